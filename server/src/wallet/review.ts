import type { AppContext } from '../context';
import { book, WITHDRAWAL_BALANCE } from '../earnings/ledger';
import { Refusal } from '../http/envelope';

/** Review states of a withdrawal. */
export const UNDER_REVIEW = 1;
export const PAID = 2;
export const REFUSED = 3;

const DEFAULT_REMARKS = { approve: '已打款，请注意查收', reject: '提现申请未通过' } as const;

interface WithdrawalRow {
  id: number;
  salesman_id: number;
  profit_type: number;
  amount_fen: number;
  deposit_withheld_fen: number;
  state: number;
}

/**
 * The back office's verdict on a withdrawal under review. Approval pays it out and moves the withheld
 * deposit to the deposit balance; refusal releases the amount held on the balance it came from.
 */
export function decideWithdrawal(ctx: AppContext, withdrawalId: number, decision: 'approve' | 'reject', remarks?: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const w = db
      .prepare<WithdrawalRow>('SELECT id, salesman_id, profit_type, amount_fen, deposit_withheld_fen, state FROM withdrawals WHERE id = ?')
      .get(withdrawalId);
    if (!w) throw new Refusal(404, '提现申请不存在');
    if (w.state !== UNDER_REVIEW) throw new Refusal(409, '该提现申请已审核，不能重复处理');
    const at = ctx.time.text(ctx.now());
    const text = remarks?.trim() || DEFAULT_REMARKS[decision];
    db.prepare('UPDATE withdrawals SET state = ?, decided_at = ?, approval_remarks = ? WHERE id = ? AND state = ?').run(
      decision === 'approve' ? PAID : REFUSED,
      at,
      text,
      w.id,
      UNDER_REVIEW,
    );
    if (decision === 'approve') {
      if (w.deposit_withheld_fen > 0) {
        book(db, { salesmanId: w.salesman_id, balance: 'yj', kind: 'deposit', amountFen: w.deposit_withheld_fen, at, withdrawalId: w.id, sourceText: '提现预留押金' });
      }
    } else {
      const balance = WITHDRAWAL_BALANCE[w.profit_type];
      book(db, { salesmanId: w.salesman_id, balance, kind: 'withdrawal_reversal', amountFen: w.amount_fen, at, withdrawalId: w.id, remarks: '提现被拒，退回余额' });
    }
  }).immediate();
}
