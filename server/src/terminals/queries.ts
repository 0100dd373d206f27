import type { TerminalCounts, TerminalRow } from '../../../wire';
import type { Db } from '../db/connection';
import type { Page } from '../earnings/queries';
import { COUNTED_STATES } from './rules';

export interface TerminalFilter {
  /** a state code, or null for all */
  state: number | null;
  /** part of the terminal number, any case; empty for all */
  posCode: string;
}

export function terminalCounts(db: Db, salesmanId: number): TerminalCounts {
  const counts = db
    .prepare<TerminalCounts>(
      `SELECT COUNT(*) AS allSum, COALESCE(SUM(activation_state = ?), 0) AS sumYes, COALESCE(SUM(activation_state = ?), 0) AS sumNo
       FROM terminals WHERE salesman_id = ?`,
    )
    .get(COUNTED_STATES.sumYes, COUNTED_STATES.sumNo, salesmanId);
  return counts ?? { allSum: 0, sumYes: 0, sumNo: 0 };
}

/** The salesman's terminals, the latest stock movement first. */
export function terminalRows(db: Db, salesmanId: number, filter: TerminalFilter, page: Page): TerminalRow[] {
  return db
    .prepare<TerminalRow>(
      `SELECT pos_code AS posCode, activation_state AS activationState, COALESCE(activated_at, '') AS activationTime,
              COALESCE(stock_moved_at, '') AS crTime, royalty_type AS royaltyType
       FROM terminals
       WHERE salesman_id = ? AND (? IS NULL OR activation_state = ?) AND instr(upper(pos_code), upper(?)) > 0
       ORDER BY stock_moved_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, filter.state, filter.state, filter.posCode, page.limit, page.offset);
}
