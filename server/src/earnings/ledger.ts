import { yuan } from '../common/money';
import type { Db } from '../db/connection';

/** The accounts of the ledger: terminal profit share, credit card, points, wage, commission, bonus, deposit. */
export type Balance = 'pos' | 'xyk' | 'jf' | 'gz' | 'tc' | 'jj' | 'yj';

/** Kinds of row that are income (the accumulated figures); the others move money without earning it. */
export const INCOME_KINDS = ['profit_share', 'card_reward', 'points', 'wage', 'commission', 'bonus', 'deposit'] as const;
const INCOME_SQL = INCOME_KINDS.map((k) => `'${k}'`).join(', ');

/** Withdrawal type code → the balance it draws on. */
export const WITHDRAWAL_BALANCE: Record<number, Balance> = { 9: 'gz', 7: 'pos', 3: 'xyk', 1: 'jf', 8: 'jj', 10: 'tc' };

/** The current balance: every row of the account, holds and deductions included. */
export function balanceOf(db: Db, salesmanId: number, balance: Balance): number {
  return (
    db
      .prepare<number>('SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = ? AND balance = ?')
      .pluck()
      .get(salesmanId, balance) ?? 0
  );
}

/** Income booked to the account, in total or within [from, until). */
export function incomeOf(db: Db, salesmanId: number, balance: Balance, from = '', until = '9999'): number {
  return (
    db
      .prepare<number>(
        `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger
         WHERE salesman_id = ? AND balance = ? AND kind IN (${INCOME_SQL}) AND occurred_at >= ? AND occurred_at < ?`,
      )
      .pluck()
      .get(salesmanId, balance, from, until) ?? 0
  );
}

/**
 * Kinds that are money earned. A deposit credited on a withdrawal's approval is accumulated on the deposit
 * account but was earned once already as the wage it was withheld from, so totals leave it out.
 */
export const EARNING_KINDS = INCOME_KINDS.filter((k) => k !== 'deposit');
const EARNING_SQL = EARNING_KINDS.map((k) => `'${k}'`).join(', ');

/** Money earned on every account within [from, until). */
export function earnedOf(db: Db, salesmanId: number, from = '', until = '9999'): number {
  return (
    db
      .prepare<number>(
        `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger
         WHERE salesman_id = ? AND kind IN (${EARNING_SQL}) AND occurred_at >= ? AND occurred_at < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

/** Money earned within [from, until), per account and per day (`unit` 'day') or month. */
export function earnedByPeriod(
  db: Db,
  salesmanId: number,
  from: string,
  until: string,
  unit: 'day' | 'month',
): Array<{ period: string; balance: Balance; fen: number }> {
  const length = unit === 'day' ? 10 : 7;
  return db
    .prepare<{ period: string; balance: Balance; fen: number }>(
      `SELECT substr(occurred_at, 1, ${length}) AS period, balance, SUM(amount_fen) AS fen FROM earnings_ledger
       WHERE salesman_id = ? AND kind IN (${EARNING_SQL}) AND occurred_at >= ? AND occurred_at < ?
       GROUP BY period, balance`,
    )
    .all(salesmanId, from, until);
}

/** Every account's rows together: the sum of all the balances. */
export function totalBalanceOf(db: Db, salesmanId: number): number {
  return db.prepare<number>('SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = ?').pluck().get(salesmanId) ?? 0;
}

/** What deductions took within [from, until), as a positive amount. */
export function deductedOf(db: Db, salesmanId: number, from: string, until: string): number {
  return (
    db
      .prepare<number>(
        `SELECT COALESCE(-SUM(amount_fen), 0) FROM earnings_ledger
         WHERE salesman_id = ? AND kind = 'deduction' AND occurred_at >= ? AND occurred_at < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

export interface Page {
  limit: number;
  offset: number;
}

/** Wage-account entries, newest first: 5 deduction, 8 bonus, 9 base wage, 10 commission, 6 deposit. */
export function wageEntries(db: Db, salesmanId: number, page: Page) {
  return db
    .prepare<{ profitType: number; fen: number; profitTime: string; reserv1: string }>(
      `SELECT CASE kind WHEN 'deduction' THEN 5 WHEN 'bonus' THEN 8 WHEN 'wage' THEN 9 WHEN 'commission' THEN 10 ELSE 6 END AS profitType,
              amount_fen AS fen, occurred_at AS profitTime, CASE kind WHEN 'commission' THEN source_text ELSE '' END AS reserv1
       FROM earnings_ledger
       WHERE salesman_id = ? AND balance IN ('gz', 'tc', 'jj', 'yj') AND kind IN ('wage', 'commission', 'bonus', 'deposit', 'deduction')
       ORDER BY occurred_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, page.limit, page.offset)
    .map(({ fen, ...entry }) => ({ ...entry, profitMoney: yuan(fen) }));
}

/** Terminal profit-share entries with their terminal and merchant, newest first. */
export function profitShareEntries(db: Db, salesmanId: number, page: Page) {
  return db
    .prepare<{ fen: number; reserv1: string; reserv2: string; reserv3: string; profitTime: string }>(
      `SELECT l.amount_fen AS fen, COALESCE(t.pos_code, '') AS reserv1, COALESCE(c.customer_name, '') AS reserv2,
              l.source_text AS reserv3, l.occurred_at AS profitTime
       FROM earnings_ledger l LEFT JOIN terminals t ON t.id = l.terminal_id LEFT JOIN customers c ON c.id = l.customer_id
       WHERE l.salesman_id = ? AND l.balance = 'pos' AND l.kind = 'profit_share'
       ORDER BY l.occurred_at DESC, l.id DESC LIMIT ? OFFSET ?`,
    )
    .all(salesmanId, page.limit, page.offset)
    .map(({ fen, ...entry }) => ({ profitMoney: yuan(fen), ...entry }));
}

/** Credit-card rewards, newest first. */
export function cardRewardEntries(db: Db, salesmanId: number) {
  return db
    .prepare<{ fen: number; profitTime: string; remarks: string }>(
      `SELECT amount_fen AS fen, occurred_at AS profitTime, source_text AS remarks FROM earnings_ledger
       WHERE salesman_id = ? AND balance = 'xyk' AND kind = 'card_reward' ORDER BY occurred_at DESC, id DESC`,
    )
    .all(salesmanId)
    .map(({ fen, ...entry }) => ({ profitMoney: yuan(fen), ...entry }));
}

/** Deductions within [from, until), newest first, each with its attendance cause and badge colour. */
export function deductionEntries(db: Db, salesmanId: number, from: string, until: string) {
  return db
    .prepare<{ fen: number; profitTime: string; remarks: string; reserv5: number | null; taskState: number | null }>(
      `SELECT -amount_fen AS fen, occurred_at AS profitTime, remarks, attendance_cause AS reserv5, badge_state AS taskState
       FROM earnings_ledger WHERE salesman_id = ? AND kind = 'deduction' AND occurred_at >= ? AND occurred_at < ?
       ORDER BY occurred_at DESC, id DESC`,
    )
    .all(salesmanId, from, until)
    .map(({ fen, ...entry }) => ({ profitMoney: yuan(fen), ...entry }));
}

export type LedgerKind = (typeof INCOME_KINDS)[number] | 'deduction' | 'withdrawal' | 'withdrawal_reversal';

export interface LedgerRow {
  salesmanId: number;
  balance: Balance;
  kind: LedgerKind;
  amountFen: number;
  at: string;
  withdrawalId?: number;
  taskAcceptanceId?: number;
  sourceText?: string;
  remarks?: string;
}

/** Books one row; the caller runs it inside the transaction that owns the change. */
export function book(db: Db, row: LedgerRow): void {
  db.prepare(
    `INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at, withdrawal_id, task_acceptance_id, source_text, remarks)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.salesmanId, row.balance, row.kind, row.amountFen, row.at, row.withdrawalId ?? null, row.taskAcceptanceId ?? null, row.sourceText ?? '', row.remarks ?? '');
}
