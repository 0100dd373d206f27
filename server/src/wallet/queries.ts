import { WITHDRAWAL_TYPE_NAMES, WithdrawalState } from '../../../wire';
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { yuan } from '../common/money';
import { book, WITHDRAWAL_BALANCE } from '../earnings/ledger';
import { balanceOf } from '../earnings/queries';
import { Refusal } from '../http/envelope';
import { CHANNEL_NAMES, type Channel, withdrawalShares } from './rules';

export interface WithdrawalRequest {
  salesmanId: number;
  type: number;
  amountFen: number;
  /** The deducting form sent a deposit: the server works out its own. */
  deducting: boolean;
  channel: Channel;
  account: string;
}

/**
 * Records the application and holds its amount on the balance, in one transaction that reads the balance
 * itself, so that two applications against the same balance never take more than it holds.
 */
export function applyForWithdrawal(ctx: AppContext, request: WithdrawalRequest): { id: number; depositFen: number; netFen: number } {
  const { db } = ctx;
  return db.transaction(() => {
    const balance = WITHDRAWAL_BALANCE[request.type];
    const available = balanceOf(db, request.salesmanId, balance);
    if (request.amountFen > available) {
      throw new Refusal(400, available > 0 ? `提现金额不能超过可提现余额${yuan(available)}元` : '可提现余额不足');
    }
    const { depositFen, netFen } = withdrawalShares(request.amountFen, request.type, balanceOf(db, request.salesmanId, 'yj'), request.deducting);
    const at = ctx.time.text(ctx.now());
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawals (salesman_id, profit_type, amount_fen, deposit_withheld_fen, net_fen, channel, account, state, applied_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(request.salesmanId, request.type, request.amountFen, depositFen, netFen, request.channel, request.account, WithdrawalState.underReview, at)
        .lastInsertRowid,
    );
    book(db, { salesmanId: request.salesmanId, balance, kind: 'withdrawal', amountFen: -request.amountFen, at, withdrawalId: id, remarks: '提现' });
    return { id, depositFen, netFen };
  }).immediate();
}

const STATE_REMARKS: Record<number, string> = { [WithdrawalState.underReview]: '等待审核', [WithdrawalState.paid]: '已打款', [WithdrawalState.refused]: '未通过' };

/** Every application of the salesman, newest first. */
export function withdrawalRecords(db: Db, salesmanId: number) {
  // arrays, not rows named by better-sqlite3: a long history costs less to read
  const rows = db
    .prepare(
      `SELECT id, profit_type, amount_fen, deposit_withheld_fen, net_fen, channel, state, approval_remarks, applied_at
       FROM withdrawals WHERE salesman_id = ? ORDER BY applied_at DESC, id DESC`,
    )
    .raw(true)
    .all(salesmanId) as Array<[number, number, number, number, number, Channel, number, string, string]>;
  return rows.map(([id, profitType, amountFen, depositFen, netFen, channel, state, approvalRemarks, appliedAt]) => ({
    id,
    taskName: `${WITHDRAWAL_TYPE_NAMES[profitType]}提现（${CHANNEL_NAMES[channel]}）`,
    applicationTime: appliedAt,
    approvalRemarks: approvalRemarks || STATE_REMARKS[state],
    remarks: yuan(amountFen),
    taskState: state,
    profitType,
    depositWithheld: yuan(depositFen),
    netAmount: yuan(netFen),
  }));
}

export function withdrawalForReview(db: Db, withdrawalId: number) {
  return db
    .prepare<{ id: number; salesman_id: number; profit_type: number; amount_fen: number; deposit_withheld_fen: number; state: number }>(
      'SELECT id, salesman_id, profit_type, amount_fen, deposit_withheld_fen, state FROM withdrawals WHERE id = ?',
    )
    .get(withdrawalId);
}

/** Moves a withdrawal from state `from` to the verdict `to`, with its remarks. */
export function recordDecision(db: Db, withdrawalId: number, from: number, to: number, at: string, remarks: string): void {
  db.prepare('UPDATE withdrawals SET state = ?, decided_at = ?, approval_remarks = ? WHERE id = ? AND state = ?').run(to, at, remarks, withdrawalId, from);
}

export interface WithdrawalListing {
  id: number;
  appliedAt: string;
  fullName: string;
  accountName: string;
  profitType: number;
  amountFen: number;
  depositFen: number;
  netFen: number;
  channel: string;
  account: string;
}

/** The withdrawals in one review state, oldest first, with who applied. */
export function withdrawalsInState(db: Db, state: number): WithdrawalListing[] {
  return db
    .prepare<WithdrawalListing>(
      `SELECT w.id, w.applied_at AS appliedAt, s.full_name AS fullName, s.account_name AS accountName, w.profit_type AS profitType,
              w.amount_fen AS amountFen, w.deposit_withheld_fen AS depositFen, w.net_fen AS netFen, w.channel, w.account
       FROM withdrawals w JOIN salesmen s ON s.id = w.salesman_id
       WHERE w.state = ? ORDER BY w.applied_at, w.id`,
    )
    .all(state);
}

/** A withdrawal's state and remarks, with who applied. */
export function withdrawalOutcome(db: Db, withdrawalId: number) {
  return db
    .prepare<{ state: number; amount_fen: number; approval_remarks: string; full_name: string }>(
      'SELECT w.state, w.amount_fen, w.approval_remarks, s.full_name FROM withdrawals w JOIN salesmen s ON s.id = w.salesman_id WHERE w.id = ?',
    )
    .get(withdrawalId);
}

/** Stores the new pay password's hash only if the present one is still `present`, so two changes at once cannot both pass. */
export function replacePayPassword(db: Db, salesmanId: number, present: string | null, hash: string): boolean {
  return db.prepare('UPDATE salesmen SET pay_password_hash = ? WHERE id = ? AND pay_password_hash IS ?').run(hash, salesmanId, present).changes === 1;
}
