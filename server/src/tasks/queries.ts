import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { dormantTerminals } from '../earnings/queries';
import { Refusal } from '../http/envelope';
import { acceptanceRefusal, COMPLETED, CONTEST, IN_PROGRESS, publishedState, TASK_UNKNOWN } from './rules';

interface TaskRow {
  id: number;
  task_type: number;
  task_name: string;
  task_content: string;
  task_sequence: number;
  appoint_num: number;
  bonus_fen: number;
  publisher_name: string;
  published: number;
  state: number;
  start_time: string;
  end_time: string;
}

interface AcceptanceRow extends TaskRow {
  adopt_id: number;
  task_id: number;
  fulfill_state: number;
}

const TASK_COLUMNS = `t.id, t.task_type, t.task_name, t.task_content, t.task_sequence, t.appoint_num, t.bonus_fen,
  t.publisher_name, t.published, t.state, t.start_time, t.end_time`;
const ACCEPTANCE_COLUMNS = `${TASK_COLUMNS}, a.id AS adopt_id, a.task_id, a.fulfill_state`;

const now = (ctx: AppContext) => ctx.time.text(ctx.now());

/** Published tasks that the salesman can accept now, newest first. */
function openTasks(ctx: AppContext, salesmanId: number): TaskRow[] {
  const at = now(ctx);
  return ctx.db
    .prepare<TaskRow>(
      `SELECT ${TASK_COLUMNS} FROM tasks t
       WHERE t.published = 1 AND t.end_time > ?
         AND NOT EXISTS (SELECT 1 FROM task_acceptances a WHERE a.task_id = t.id AND a.salesman_id = ?)
       ORDER BY t.start_time DESC, t.id DESC`,
    )
    .all(at, salesmanId)
    .filter((task) => acceptanceRefusal(task, at) === null);
}

function acceptedCount(ctx: AppContext, salesmanId: number, state: number): number {
  return (
    ctx.db.prepare<number>('SELECT COUNT(*) FROM task_acceptances WHERE salesman_id = ? AND fulfill_state = ?').pluck().get(salesmanId, state) ??
    0
  );
}

export function taskCounts(ctx: AppContext, salesmanId: number): { kjs: number; jxz: number; ywc: number } {
  return {
    kjs: openTasks(ctx, salesmanId).length,
    jxz: acceptedCount(ctx, salesmanId, IN_PROGRESS),
    ywc: acceptedCount(ctx, salesmanId, COMPLETED),
  };
}

export function pendingTasks(ctx: AppContext, salesmanId: number) {
  return openTasks(ctx, salesmanId).map((t) => ({
    taskSellId: t.id,
    taskType: t.task_type,
    taskName: t.task_name,
    taskSequence: t.task_sequence,
    taskContent: t.task_content,
    fullName: t.publisher_name,
    taskStartTime: t.start_time,
  }));
}

export function findTask(ctx: AppContext, taskId: number): TaskRow {
  const task = ctx.db.prepare<TaskRow>(`SELECT ${TASK_COLUMNS} FROM tasks t WHERE t.id = ?`).get(taskId);
  if (!task) throw new Refusal(404, TASK_UNKNOWN);
  return task;
}

/** A task as the salesmen may see it: an unknown or unpublished one is refused. */
function publishedTask(ctx: AppContext, taskId: number): TaskRow {
  const task = findTask(ctx, taskId);
  if (task.published !== 1) throw new Refusal(403, '任务尚未发布');
  return task;
}

function detailOf(t: TaskRow, at: string) {
  return {
    taskType: t.task_type,
    taskName: t.task_name,
    taskContent: t.task_content,
    fullName: t.publisher_name,
    taskStartTime: t.start_time,
    taskEndTime: t.end_time,
    taskState: publishedState(t, at),
    taskSequence: t.task_sequence,
    taskAppointNum: t.appoint_num,
    bonus: yuan(t.bonus_fen),
  };
}

export function pendingTaskDetail(ctx: AppContext, taskId: number) {
  return { taskSellId: taskId, ...detailOf(publishedTask(ctx, taskId), now(ctx)) };
}

/** The salesman's accepted tasks, newest first, all of them or those in one state. */
export function acceptedTasks(ctx: AppContext, salesmanId: number, state: number | null) {
  return ctx.db
    .prepare<AcceptanceRow>(
      `SELECT ${ACCEPTANCE_COLUMNS} FROM task_acceptances a JOIN tasks t ON t.id = a.task_id
       WHERE a.salesman_id = ? AND (? IS NULL OR a.fulfill_state = ?)
       ORDER BY a.accepted_at DESC, a.id DESC`,
    )
    .all(salesmanId, state, state)
    .map((a) => ({
      taskSellAdoptId: a.adopt_id,
      taskSellId: a.task_id,
      taskFulfillState: a.fulfill_state,
      taskType: a.task_type,
      taskName: a.task_name,
      taskSequence: a.task_sequence,
      taskContent: a.task_content,
      fullName: a.publisher_name,
      taskStartTime: a.start_time,
    }));
}

/** One of the salesman's own acceptances; another salesman's is as unknown as a missing one. */
export function ownAcceptance(ctx: AppContext, salesmanId: number, adoptId: number): AcceptanceRow {
  const row = ctx.db
    .prepare<AcceptanceRow>(
      `SELECT ${ACCEPTANCE_COLUMNS} FROM task_acceptances a JOIN tasks t ON t.id = a.task_id WHERE a.id = ? AND a.salesman_id = ?`,
    )
    .get(adoptId, salesmanId);
  if (!row) throw new Refusal(404, TASK_UNKNOWN);
  return row;
}

/** Each team of a contest with the terminals its active members activated from the contest's publication to its end. */
export function contestTeams(ctx: AppContext, taskId: number) {
  return ctx.db
    .prepare<{ teamName: string; needNum: number; presentNum: number }>(
      `SELECT c.team_name AS teamName, c.need_num AS needNum,
              (SELECT COUNT(*) FROM terminals m JOIN salesmen s ON s.id = m.salesman_id
               WHERE s.team_id = c.team_id AND s.active = 1 AND m.activated_at >= t.start_time AND m.activated_at < t.end_time) AS presentNum
       FROM contest_teams c JOIN tasks t ON t.id = c.task_id WHERE c.task_id = ? ORDER BY c.id`,
    )
    .all(taskId);
}

export function acceptedTaskDetail(ctx: AppContext, salesmanId: number, adoptId: number) {
  const a = ownAcceptance(ctx, salesmanId, adoptId);
  return {
    taskSellAdoptId: a.adopt_id,
    taskSellId: a.task_id,
    taskFulfillState: a.fulfill_state,
    ...detailOf(a, now(ctx)),
    ...(a.task_type === CONTEST ? { teamPKList: contestTeams(ctx, a.task_id) } : {}),
  };
}

/** Merchants with a dormant terminal of the salesman, each once, longest placed first. */
export function dormantMerchants(ctx: AppContext, salesmanId: number) {
  const dormant = dormantTerminals(ctx, salesmanId);
  return ctx.db
    .prepare<{ customerName: string; adress: string; addClentTime: string; phone: string }>(
      `SELECT c.customer_name AS customerName, c.adress, MIN(t.activated_at) AS addClentTime, c.phone
       FROM terminals t JOIN customers c ON c.id = t.customer_id
       WHERE ${dormant.where}
       GROUP BY c.id
       ORDER BY addClentTime, c.id`,
    )
    .all(...dormant.params);
}
