import type { Db } from '../db/connection';
import type { Page } from './paging';

/**
 * Where a subject's requests to the back office are filed: the alias its SELECT gives the table, and the columns of
 * the salesman who filed one and of the time he did. Each is the subject's own constant text, never outside input.
 */
export interface FiledTable {
  alias: string;
  filer: string;
  filedAt: string;
}

/** The salesman's own requests, newest first, of one state or all: a SELECT (with its joins) of the table, paged. */
export function ownFiled<Row>(db: Db, select: string, t: FiledTable, salesmanId: number, state: number | null, page: Page): Row[] {
  return db
    .prepare<Row>(
      `${select}
       WHERE ${t.alias}.${t.filer} = ? AND (? IS NULL OR ${t.alias}.state = ?)
       ORDER BY ${t.alias}.${t.filedAt} DESC, ${t.alias}.id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, state, state, page.limit, page.offset);
}

/** The requests in one state, oldest first, as the back office works through those awaiting its verdict. */
export function filedInState<Row>(db: Db, select: string, t: FiledTable, state: number): Row[] {
  return db.prepare<Row>(`${select}\n       WHERE ${t.alias}.state = ? ORDER BY ${t.alias}.${t.filedAt}, ${t.alias}.id`).all(state);
}
