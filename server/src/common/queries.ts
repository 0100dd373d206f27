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

/** A key kept in the app's settings: the stored one, or a new one stored first (the first writer wins). */
export function storedSecret(db: Db, key: string, fresh: () => string): string {
  const stored = db.prepare<string>('SELECT value FROM app_settings WHERE key = ?').pluck();
  const row = stored.get(key);
  if (row) return row;
  const value = fresh();
  db.prepare('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)').run(key, value);
  return stored.get(key) ?? value;
}
