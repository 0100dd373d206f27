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

/** Income of every account within [from, until). */
export function allIncomeOf(db: Db, salesmanId: number, from = '', until = '9999'): number {
  return (
    db
      .prepare<number>(
        `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger
         WHERE salesman_id = ? AND kind IN (${INCOME_SQL}) AND occurred_at >= ? AND occurred_at < ?`,
      )
      .pluck()
      .get(salesmanId, from, until) ?? 0
  );
}

export type LedgerKind = (typeof INCOME_KINDS)[number] | 'deduction' | 'withdrawal' | 'withdrawal_reversal';

export interface LedgerRow {
  salesmanId: number;
  balance: Balance;
  kind: LedgerKind;
  amountFen: number;
  at: string;
  withdrawalId?: number;
  sourceText?: string;
  remarks?: string;
}

/** Books one row; the caller runs it inside the transaction that owns the change. */
export function book(db: Db, row: LedgerRow): void {
  db.prepare(
    `INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at, withdrawal_id, source_text, remarks)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.salesmanId, row.balance, row.kind, row.amountFen, row.at, row.withdrawalId ?? null, row.sourceText ?? '', row.remarks ?? '');
}
