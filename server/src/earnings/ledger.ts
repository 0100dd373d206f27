import { WithdrawalType } from '../../../wire';
import type { Db } from '../db/connection';
import { Refusal } from '../http/envelope';
import { balanceOf, insertLedgerRow, type INCOME_KINDS } from './queries';

/** The accounts of the ledger: terminal profit share, credit card, points, wage, commission, bonus, deposit. */
export type Balance = 'pos' | 'xyk' | 'jf' | 'gz' | 'tc' | 'jj' | 'yj';

/** Withdrawal type code → the balance it draws on. */
export const WITHDRAWAL_BALANCE: Record<number, Balance> = {
  [WithdrawalType.wages]: 'gz',
  [WithdrawalType.terminalShare]: 'pos',
  [WithdrawalType.creditCard]: 'xyk',
  [WithdrawalType.points]: 'jf',
  [WithdrawalType.wageBonus]: 'jj',
  [WithdrawalType.wageCommission]: 'tc',
};

export type LedgerKind = (typeof INCOME_KINDS)[number] | 'deduction' | 'withdrawal' | 'withdrawal_reversal';

export interface LedgerRow {
  salesmanId: number;
  balance: Balance;
  kind: LedgerKind;
  /** Positive for money in, negative for money out. */
  amountFen: number;
  at: string;
  terminalId?: number;
  customerId?: number;
  swipeId?: number;
  cardApplicationId?: number;
  withdrawalId?: number;
  taskAcceptanceId?: number;
  /** The team member whose work earned a commission. */
  sourceSalesmanId?: number;
  sourceText?: string;
  remarks?: string;
  /** Deductions: the attendance cause and the colour of their badge. */
  attendanceCause?: number;
  badgeState?: number;
}

export const OVERDRAWN = '余额不足';

/**
 * Books one row; the caller runs it inside the transaction that owns the change. A debit larger than
 * what the account holds is refused, so no balance goes below zero.
 */
export function book(db: Db, row: LedgerRow): void {
  if (row.amountFen < 0 && balanceOf(db, row.salesmanId, row.balance) + row.amountFen < 0) throw new Refusal(409, OVERDRAWN);
  insertLedgerRow(db, row);
}
