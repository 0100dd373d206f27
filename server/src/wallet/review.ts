import { WithdrawalState } from '../../../wire';
import { decideRequest, type Verdict } from '../common/decision';
import type { AppContext } from '../context';
import { book, WITHDRAWAL_BALANCE } from '../earnings/ledger';
import { Refusal } from '../http/envelope';
import { recordDecision, withdrawalForReview } from './queries';

const DEFAULT_REMARKS = { approve: '已打款，请注意查收', reject: '提现申请未通过' } as const;

/**
 * The back office's verdict on a withdrawal under review. Approval pays it out and moves the withheld
 * deposit to the deposit balance; refusal releases the amount held on the balance it came from.
 */
export function decideWithdrawal(ctx: AppContext, withdrawalId: number, decision: Verdict, remarks?: string): void {
  const { db } = ctx;
  decideRequest(ctx, withdrawalForReview, withdrawalId, '提现申请不存在', (w, at) => {
    if (w.state !== WithdrawalState.underReview) throw new Refusal(409, '该提现申请已审核，不能重复处理');
    const text = remarks?.trim() || DEFAULT_REMARKS[decision];
    recordDecision(db, w.id, WithdrawalState.underReview, decision === 'approve' ? WithdrawalState.paid : WithdrawalState.refused, at, text);
    if (decision === 'approve') {
      if (w.deposit_withheld_fen > 0) {
        book(db, { salesmanId: w.salesman_id, balance: 'yj', kind: 'deposit', amountFen: w.deposit_withheld_fen, at, withdrawalId: w.id, sourceText: '提现预留押金' });
      }
    } else {
      const balance = WITHDRAWAL_BALANCE[w.profit_type];
      book(db, { salesmanId: w.salesman_id, balance, kind: 'withdrawal_reversal', amountFen: w.amount_fen, at, withdrawalId: w.id, remarks: '提现被拒，退回余额' });
    }
  });
}
