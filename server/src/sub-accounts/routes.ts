import { type SubAccountApplication, TEAM_LEADER } from '../../../wire';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { type Call, operation, readOperation } from '../http/operations';
import { ownShares } from '../team/queries';
import { approverId, approvers, insertApplication, phoneTaken } from './queries';
import { applicationDraft } from './rules';

/** Sub-account applications: the approvers offered, and the application itself, which the back office decides. */
export async function subAccountRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  readOperation(api, ctx, '/teamApp/appZzhApplyUser', ({ caller }) => ok({ result: approvers(db, caller.salesman.id) }));

  // the limits are read and the application stored in one transaction, so a change of the applicant's own shares cannot slip between
  const apply = db.transaction((call: Call<SubAccountApplication>) => {
    const s = call.caller.salesman;
    if (s.user_down_code !== TEAM_LEADER) throw new Refusal(403, '您没有申请子账户的权限');
    const draft = applicationDraft(call.form, ownShares(db, s.id));
    const approver = approverId(db, s.id, draft.approverCode);
    if (approver === null) throw new Refusal(400, '请选择审批人！');
    const taken = phoneTaken(db, draft.phone);
    if (taken === 'salesman') throw new Refusal(409, '该手机号已注册');
    if (taken === 'application') throw new Refusal(409, '该手机号已有待审批的子账户申请');
    insertApplication(db, s.id, approver, draft, ctx.time.text(ctx.now()));
  });

  operation(api, ctx, '/teamApp/appZzhStaffApply', (call) => {
    apply.immediate(call);
    return ok({ message: '提交成功！等待审核~' });
  });
}
