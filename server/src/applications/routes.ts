/*
 * Registers the calls with which a salesman files leave or field work and reads back his
 * applications. A form is first turned into a checked draft; an immediate transaction then
 * resolves the approver, looks for an overlap and inserts the pending row. A Refusal thrown at any
 * of these steps ends the call with nothing stored. The salesman's id is taken from the caller,
 * not from the form.
 */
import { ApprovalState } from '../../../wire';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { paging } from '../http/form';
import { operation, readOperation } from '../http/operations';
import { approverId, approvers } from '../sub-accounts/queries';
import { fieldWorkRecords, insertFieldWork, insertLeave, leaveRecords, overlapsOwnFieldWork, overlapsOwnLeave, subAccountRecords } from './queries';
import { assertCaptain, FIELD_WORK_OVERLAP, fieldWorkDraft, type FieldWorkDraft, LEAVE_OVERLAP, leaveDraft, type LeaveDraft } from './rules';

const NOT_CAPTAIN_APPLY = '您不是队长，暂时无法申请外勤!';
const NOT_CAPTAIN_RECORDS = '您不是队长，暂时无法查看外勤申请记录!';

/** Leave and field-work applications, which the back office decides, and the records of every kind by state. */
export async function applicationRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  // the same approvers as for sub-accounts: the company's team leaders, never the applicant himself
  readOperation(api, ctx, '/teamApp/appQjApplyUsers', ({ caller }) => ok({ result: approvers(db, caller.salesman.id) }));

  // Turns the approver code from the form into an id, looked up for this applicant. It runs inside
  // the filing transaction, so the approver is resolved against the same data the insert sees.
  const offered = (salesmanId: number, code: string): number => {
    const id = approverId(db, salesmanId, code);
    if (id === null) throw new Refusal(400, '请选择审批人！');
    return id;
  };

  // the look for an overlapping application and the insert are one write, so a double tap files one
  const fileLeave = db.transaction((salesmanId: number, draft: LeaveDraft) => {
    const approver = offered(salesmanId, draft.approverCode);
    // Throwing rolls the transaction back, so a refused application leaves no row.
    if (overlapsOwnLeave(db, salesmanId, draft)) throw new Refusal(409, LEAVE_OVERLAP);
    insertLeave(db, salesmanId, approver, draft, ctx.time.text(ctx.now()));
  });
  const fileFieldWork = db.transaction((salesmanId: number, draft: FieldWorkDraft) => {
    const approver = offered(salesmanId, draft.approverCode);
    if (overlapsOwnFieldWork(db, salesmanId, draft)) throw new Refusal(409, FIELD_WORK_OVERLAP);
    insertFieldWork(db, salesmanId, approver, draft, ctx.time.text(ctx.now()));
  });
  // A function, not a constant, so that a server running past midnight judges each form by the
  // current day.
  const today = () => ctx.time.day(ctx.now());

  operation(api, ctx, '/teamApp/appQjStaffApply', ({ form, caller }) => {
    // immediate takes SQLite's write lock before the overlap check, so no other connection can
    // insert between check and insert. The draft is built before the call, so a faulty form is
    // refused without taking the lock.
    fileLeave.immediate(caller.salesman.id, leaveDraft(form, today()));
    return ok({ message: '提交成功！' });
  });

  operation(api, ctx, '/teamApp/appWQStaffApply', ({ form, caller }) => {
    // Checked before the form is read: anyone but a captain gets the 403, however the form is
    // filled in.
    assertCaptain(caller.salesman.team_job, NOT_CAPTAIN_APPLY);
    fileFieldWork.immediate(caller.salesman.id, fieldWorkDraft(form, today()));
    return ok({ message: '提交成功！等待审核' });
  });

  readOperation(api, ctx, '/teamApp/appQjStaffApplyRecord', ({ form, caller }) =>
    ok({ result: { resultData: leaveRecords(db, caller.salesman.id, form.state('applyType', ApprovalState.pending, ApprovalState.rejected), paging(form)) } }),
  );

  readOperation(api, ctx, '/teamApp/appZzhStaffApplyRecord', ({ form, caller }) =>
    ok({ result: { resultData: subAccountRecords(db, caller.salesman.id, form.state('applyType', ApprovalState.pending, ApprovalState.rejected), paging(form)) } }),
  );

  // The current team job decides, so a salesman who is no longer captain can't list the field work
  // he filed earlier.
  readOperation(api, ctx, '/teamApp/appQueryWqDetails', ({ form, caller }) => {
    assertCaptain(caller.salesman.team_job, NOT_CAPTAIN_RECORDS);
    return ok({ result: { resultData: fieldWorkRecords(db, caller.salesman.id, form.state('applyType', ApprovalState.pending, ApprovalState.rejected), paging(form)) } });
  });
}
