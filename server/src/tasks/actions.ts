import { FulfilState, TaskType } from '../../../wire';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { isOwnUpload } from '../uploads/queries';
import { findTask, hasAccepted, insertAcceptance, ownAcceptance, recordSubmission } from './queries';
import { acceptanceRefusal, submissionRefusal } from './rules';

export const ACCEPTED_TEXT = '任务接受成功';
export const SUBMITTED_TEXT = '任务提交成功，等待审批';
export const ACCEPTED_TWICE = '您已接受过该任务，请勿重复接受';
export const SCREENSHOT_MISSING = '截图不能为空';
export const SCREENSHOT_UNKNOWN = '截图无效，请重新上传';

/** The salesman takes on a published, running task; once per task. Returns the acceptance's id. */
export function acceptTask(ctx: AppContext, salesmanId: number, taskId: number): number {
  const { db } = ctx;
  return db.transaction(() => {
    const task = findTask(ctx, taskId);
    const at = ctx.time.text(ctx.now());
    const refusal = acceptanceRefusal(task, at);
    if (refusal) throw refusal;
    if (hasAccepted(db, taskId, salesmanId)) throw new Refusal(409, ACCEPTED_TWICE);
    return insertAcceptance(db, taskId, salesmanId, FulfilState.inProgress, at);
  })();
}

/** The reference of one of the salesman's own uploads, or a refusal; `reference` is what the upload answered. */
function ownScreenshot(ctx: AppContext, salesmanId: number, reference: string): string {
  if (!reference) throw new Refusal(400, SCREENSHOT_MISSING);
  const name = reference.startsWith('uploads/') ? reference.slice('uploads/'.length) : '';
  if (!name || !isOwnUpload(ctx.db, salesmanId, name)) throw new Refusal(400, SCREENSHOT_UNKNOWN);
  return reference;
}

/** Hands in a task in progress for approval; an after-sales task needs the screenshot that proves it. */
export function submitTask(ctx: AppContext, salesmanId: number, adoptId: number, screenshot: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const acceptance = ownAcceptance(ctx, salesmanId, adoptId);
    const refusal = submissionRefusal(acceptance.fulfill_state);
    if (refusal) throw refusal;
    const reference = acceptance.task_type === TaskType.afterSales ? ownScreenshot(ctx, salesmanId, screenshot) : null;
    recordSubmission(db, adoptId, FulfilState.inProgress, FulfilState.awaitingApproval, ctx.time.text(ctx.now()), reference);
  })();
}
