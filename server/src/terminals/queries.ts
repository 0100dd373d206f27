/*
 * Holds the SQL for a salesman's terminals and for the requests to withdraw them. A request is
 * filed as under review, is listed by openRemovals, and is read by removalForDecision when the
 * back office decides. The verdict goes on the request through setRemovalState, and only an
 * approval goes on to withdrawTerminal. The functions that write check no states themselves, so
 * the reads and rules have to come first.
 */
import { RemovalState, type TerminalCounts, type TerminalRow, TerminalState } from '../../../wire';
import type { Db } from '../db/connection';
import type { Page } from '../common/paging';
import { filedInState } from '../common/queries';
import { COUNTED_STATES } from './rules';

export interface TerminalFilter {
  /** a state code, or null for all */
  state: number | null;
  /** part of the terminal number, any case; empty for all */
  posCode: string;
}

export function terminalCounts(db: Db, salesmanId: number): TerminalCounts {
  // Each comparison yields 1 or 0, so SUM counts the matching rows; with no terminals it is NULL,
  // hence the COALESCE. allSum takes in every state and may exceed the other two together.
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
  // The state is bound twice: null makes the first test true and lets all states through. Using
  // instr rather than LIKE keeps % and _ literal: 'ab1' finds 'XAB12' at position 2, which is
  // above 0. Terminals without a stock movement sort last.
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

/** One of the salesman's terminals by its number, with whether a request of his to withdraw it is under review. */
export function terminalForRemoval(db: Db, salesmanId: number, posCode: string) {
  // A number that does not exist and one held by another salesman both give no row. The open flag
  // is 1 or 0 and looks at the terminal alone, whoever filed the request.
  return db
    .prepare<{ id: number; activation_state: number; open: number }>(
      `SELECT t.id, t.activation_state,
              EXISTS (SELECT 1 FROM terminal_removals r WHERE r.terminal_id = t.id AND r.state = ?) AS open
       FROM terminals t WHERE t.pos_code = ? AND t.salesman_id = ?`,
    )
    .get(RemovalState.underReview, posCode, salesmanId);
}

export function fileRemoval(db: Db, request: { terminalId: number; salesmanId: number; reason: string; at: string }): void {
  // The insert does not look at ownership or at requests already open; terminalForRemoval reports
  // both beforehand.
  db.prepare('INSERT INTO terminal_removals (terminal_id, salesman_id, reason, state, created_at) VALUES (?, ?, ?, ?, ?)').run(
    request.terminalId,
    request.salesmanId,
    request.reason,
    RemovalState.underReview,
    request.at,
  );
}

export interface RemovalListing {
  id: number;
  createdAt: string;
  fullName: string;
  accountName: string;
  posCode: string;
  customerName: string;
  reason: string;
}

/** The requests under review, oldest first. */
export function openRemovals(db: Db): RemovalListing[] {
  // The LEFT JOIN keeps requests whose terminal has no customer; their name comes out empty and
  // the listing shows a dash. The text stops before any WHERE or ORDER BY, as the state and the
  // filing columns are handed to filedInState separately.
  return filedInState<RemovalListing>(
    db,
    `SELECT r.id, r.created_at AS createdAt, s.full_name AS fullName, s.account_name AS accountName, t.pos_code AS posCode,
       COALESCE(c.customer_name, '') AS customerName, r.reason
     FROM terminal_removals r JOIN terminals t ON t.id = r.terminal_id JOIN salesmen s ON s.id = r.salesman_id
     LEFT JOIN customers c ON c.id = t.customer_id`,
    { alias: 'r', filer: 'salesman_id', filedAt: 'created_at' },
    RemovalState.underReview,
  );
}

export function removalForDecision(db: Db, id: number) {
  // still_his compares the terminal's present salesman with the one who filed, since the terminal
  // may have changed hands while the request waited. It is 1 when they are the same and 0 when
  // they differ.
  return db
    .prepare<{ state: number; terminal_id: number; activation_state: number; still_his: number; pos_code: string; full_name: string; account_name: string }>(
      `SELECT r.state, r.terminal_id, t.activation_state, t.salesman_id = r.salesman_id AS still_his, t.pos_code,
              s.full_name, s.account_name
       FROM terminal_removals r JOIN terminals t ON t.id = r.terminal_id JOIN salesmen s ON s.id = r.salesman_id
       WHERE r.id = ?`,
    )
    .get(id);
}

/**
 * Overwrites whatever state is there, so decideRemovalLine calls decidedRemoval first. It serves
 * approvals and rejections alike.
 */
export function setRemovalState(db: Db, id: number, state: number, at: string): void {
  db.prepare('UPDATE terminal_removals SET state = ?, decided_at = ? WHERE id = ?').run(state, at, id);
}

/** The terminal leaves its merchant and comes back to stock; it keeps its customer, whose row then shows the withdrawal. */
export function withdrawTerminal(db: Db, terminalId: number, at: string): void {
  // activated_at and salesman_id stay untouched, so the terminal still counts among the salesman's
  // installed ones. The new stock_moved_at brings it to the front of terminalRows.
  db.prepare('UPDATE terminals SET activation_state = ?, withdrawn_at = ?, stock_moved_at = ? WHERE id = ?').run(TerminalState.withdrawn, at, at, terminalId);
}
