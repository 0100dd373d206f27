import { ApprovalState } from '../../../wire';
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../auth/passwords';
import { decideRequest, type Verdict } from '../common/decision';
import { salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { ownShares, setSubAccountShares } from '../team/queries';
import { applicationForDecision, insertSubAccount, phoneTaken, setDecision } from './queries';
import { salesmanSex, stillWithinLimits } from './rules';

export interface SubAccountDecision {
  id: number;
  state: number;
  fullName: string;
  phone: string;
  leader: string;
  /** the opened account's user code and first password, shown once; only an approval has them */
  userCode?: string;
  password?: string;
}

/** A first password that the back office hands over once: 12 characters of letters and digits. */
function oneTimePassword(): string {
  return randomBytes(9).toString('base64url');
}

/**
 * The back office's verdict on an application awaiting approval. An approval opens the sub-account under its
 * leader with the shares applied for, which must still lie within the leader's own.
 */
export function decideSubAccount(ctx: AppContext, id: number, decision: Verdict): SubAccountDecision {
  const { db } = ctx;
  const password = decision === 'approve' ? oneTimePassword() : undefined;
  // hashed before the write transaction, which it would otherwise hold open for the whole of its cost
  const passwordHash = password === undefined ? undefined : hashPasswordSync(password, ctx.settings.scryptN);
  return decideRequest(ctx, applicationForDecision, id, '子账户申请不存在', (row, at): SubAccountDecision => {
    if (row.state !== ApprovalState.pending) throw new Refusal(409, '该子账户申请已审批');
    const outcome = { id, fullName: row.fullName, phone: row.phone, leader: salesmanCell(row.leaderName, row.leaderAccount) };
    if (passwordHash === undefined) {
      setDecision(db, id, ApprovalState.rejected, at, null);
      return { ...outcome, state: ApprovalState.rejected };
    }
    if (!row.leaderActive) throw new Refusal(409, '申请人账号已停用');
    if (phoneTaken(db, row.phone) === 'salesman') throw new Refusal(409, '该手机号已注册');
    const shares = stillWithinLimits(row.shares, ownShares(db, row.leaderId));
    const account = insertSubAccount(db, {
      fullName: row.fullName,
      phone: row.phone,
      sex: salesmanSex(row.sex),
      leaderId: row.leaderId,
      teamId: row.teamId,
      departmentId: row.departmentId,
      passwordHash,
      shares,
      at,
    });
    setSubAccountShares(db, account.id, row.leaderId, shares, at);
    setDecision(db, id, ApprovalState.approved, at, account.id);
    return { ...outcome, state: ApprovalState.approved, userCode: account.userCode, password };
  });
}
