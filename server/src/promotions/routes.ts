/*
 * Lets a salesman file an application for the next position and read his own applications as a
 * list or one at a time. Filing checks the position and the reason first, then opens a transaction
 * that looks for a pending application and inserts the new one. Both reads pass the caller's id
 * into the query, so ownership is settled in SQL.
 */
import { ApprovalState } from '../../../wire';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { paging } from '../http/form';
import { operation, readOperation } from '../http/operations';
import { applicationsOf, approverOf, hasOpenApplication, insertApplication, ownApplication } from './queries';
import { ALREADY_OPEN, MAX_REASON_LENGTH, positionName, promotedPosition, promotionReason } from './rules';

const APPLIED_TEXT = '申请成功，等待后台审核';

/** Promotion applications: applying for the position one above, and following one's own applications. */
export async function promotionRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;
  // the check for an open application and the insert are one write, so two taps cannot file two
  const apply = db.transaction((salesmanId: number, position: number, reason: string) => {
    // Only a pending application blocks a new one, so he may apply again after a verdict. The
    // throw rolls the transaction back.
    if (hasOpenApplication(db, salesmanId)) throw new Refusal(409, ALREADY_OPEN);
    insertApplication(db, {
      salesmanId,
      fromPosition: position,
      toPosition: promotedPosition(position),
      reason,
      approverId: approverOf(db, salesmanId),
      at: ctx.time.text(ctx.now()),
    });
  });

  operation(api, ctx, '/personalCenter/promotionApplication', ({ form, caller }) => {
    const s = caller.salesman;
    // Called for its throw alone: a captain or sub-account is refused before the reason is checked
    // and before the database is locked.
    promotedPosition(s.position_code);
    // The immediate form takes SQLite's write lock at the start, so the check inside already runs
    // under it and no other connection can insert between check and insert.
    apply.immediate(s.id, s.position_code, promotionReason(form.paragraphs('remarks', MAX_REASON_LENGTH)));
    return ok({ message: APPLIED_TEXT, result: APPLIED_TEXT });
  });

  // the records are the caller's own: the name the app sends along is not read
  readOperation(api, ctx, '/personalCenter/promotionQueryMyTask', ({ form, caller }) => {
    const rows = applicationsOf(db, caller.salesman.id, form.state('taskState', ApprovalState.pending, ApprovalState.rejected), paging(form));
    return ok({
      result: { resultData: rows.map((r) => ({ id: r.id, applicationTime: r.application_time, remarks: r.reason, taskState: r.state })) },
    });
  });

  readOperation(api, ctx, '/personalCenter/promotionQueryDetails', ({ form, caller }) => {
    const id = form.int('id', 0, 1);
    // Zero is answered as a number not given, with 400; an unknown id and someone else's both get
    // the 404 below.
    if (id === 0) throw new Refusal(400, '申请编号不能为空');
    const row = ownApplication(db, caller.salesman.id, id);
    if (!row) throw new Refusal(404, '晋升申请不存在');
    // The approver's name stays blank while the application is pending, although the row already
    // holds it.
    return ok({
      result: {
        zhiwei: positionName(row.from_position),
        resultData: [
          {
            taskName: positionName(row.to_position),
            taskContent: row.reason,
            applicationTime: row.application_time,
            approverName: row.state === ApprovalState.pending ? '' : row.approver_name,
            taskState: row.state,
          },
        ],
      },
    });
  });
}
