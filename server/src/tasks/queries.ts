/*
 * Reads and writes tasks, the salesmen's acceptances of them and the teams of a contest. A task is
 * inserted as published, shows up as open until a salesman accepts it, and from then on is
 * followed through its acceptance row, whose fulfill_state moves from in progress through
 * submission to the reviewed result. Rows come back with their column names and are renamed here
 * to the fields of the replies. SQL does the coarse selection, while the functions in rules decide
 * whether a task can be accepted and which state it shows. Times are compared and sorted as text,
 * so their format has to sort in order of time.
 */
import { FulfilState, TaskType } from '../../../wire';
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { yuan } from '../common/money';
import { dormantTerminals } from '../earnings/queries';
import { Refusal } from '../http/envelope';
import { acceptable, publishedState, TASK_UNKNOWN } from './rules';

/**
 * Mirrors TASK_COLUMNS name for name; a column added to one has to be added to the other. The type
 * is only asserted on the query result, so a mismatch would surface as undefined at run time.
 */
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

/**
 * Here id is still the task's, the same value as task_id, while the acceptance's own id is
 * adopt_id. Writes to an acceptance need adopt_id.
 */
interface AcceptanceRow extends TaskRow {
  adopt_id: number;
  task_id: number;
  fulfill_state: number;
}

const TASK_COLUMNS = `t.id, t.task_type, t.task_name, t.task_content, t.task_sequence, t.appoint_num, t.bonus_fen,
  t.publisher_name, t.published, t.state, t.start_time, t.end_time`;
/**
 * Both tables have an id and rows are keyed by column name, so the acceptance's is renamed to keep
 * it from colliding with t.id.
 */
const ACCEPTANCE_COLUMNS = `${TASK_COLUMNS}, a.id AS adopt_id, a.task_id, a.fulfill_state`;

const now = (ctx: AppContext) => ctx.time.text(ctx.now());

/** Published tasks not ended by the time bound first and not accepted by the salesman bound second. */
const OPEN_TASKS = `WHERE t.published = 1 AND t.end_time > ?
  AND NOT EXISTS (SELECT 1 FROM task_acceptances a WHERE a.task_id = t.id AND a.salesman_id = ?)`;

/** Published tasks that the salesman can accept now, newest first. */
function openTasks(ctx: AppContext, salesmanId: number): TaskRow[] {
  // The clock is read once, so the SQL bound and the acceptable check below judge by the same
  // moment.
  const at = now(ctx);
  return ctx.db
    .prepare<TaskRow>(
      `SELECT ${TASK_COLUMNS} FROM tasks t ${OPEN_TASKS}
       ORDER BY t.start_time DESC, t.id DESC`,
    )
    .all(at, salesmanId)
    .filter((task) => acceptable(task, at));
}

/** How many tasks the salesman can accept now: the windows of openTasks' rows alone, as arrays. */
function openTaskCount(ctx: AppContext, salesmanId: number): number {
  // Has to select and filter exactly as openTasks does, or the count would differ from the length
  // of the list.
  const at = now(ctx);
  const windows = ctx.db
    .prepare(
      `SELECT t.published, t.state, t.start_time, t.end_time FROM tasks t ${OPEN_TASKS}`,
    )
    .raw(true)
    .all(at, salesmanId) as Array<[number, number, string, string]>;
  let count = 0;
  // The array positions follow the SELECT list. The names must stay those of the columns, because
  // acceptable is handed an object built from them.
  for (const [published, state, start_time, end_time] of windows) if (acceptable({ published, state, start_time, end_time }, at)) count++;
  return count;
}

export function taskCounts(ctx: AppContext, salesmanId: number): { kjs: number; jxz: number; ywc: number } {
  // An aggregate without GROUP BY returns one row even when nothing matches, so a salesman without
  // acceptances gets [0, 0]. With three in progress, one awaiting approval and two completed the
  // result is [3, 2]: the one awaiting approval is in neither count.
  const [jxz, ywc] = ctx.db
    .prepare(
      `SELECT COUNT(*) FILTER (WHERE fulfill_state = ?), COUNT(*) FILTER (WHERE fulfill_state = ?)
       FROM task_acceptances WHERE salesman_id = ? AND fulfill_state IN (?, ?)`,
    )
    .raw(true)
    .get(FulfilState.inProgress, FulfilState.completed, salesmanId, FulfilState.inProgress, FulfilState.completed) as [number, number];
  return { kjs: openTaskCount(ctx, salesmanId), jxz, ywc };
}

/**
 * The reply's fullName is the publisher's name, not the salesman's.
 */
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

/**
 * Throws instead of returning undefined, and does not look at published: acceptTask hands the row
 * to acceptanceRefusal, while publishedTask adds that check for the detail view.
 */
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

/**
 * Takes a bare task or an acceptance row, which carries the same columns. taskState is worked out
 * for the moment `at` rather than copied from the state column.
 */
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

/**
 * Publication is the one condition here, so a task that has ended or that the salesman already
 * accepted can still be looked at.
 */
export function pendingTaskDetail(ctx: AppContext, taskId: number) {
  return { taskSellId: taskId, ...detailOf(publishedTask(ctx, taskId), now(ctx)) };
}

/** The salesman's accepted tasks, newest first, all of them or those in one state. */
export function acceptedTasks(ctx: AppContext, salesmanId: number, state: number | null) {
  // The state is bound twice: null makes the first test true and lets every state through, while a
  // number fails it and leaves the comparison to decide.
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
  // Ownership is part of the lookup itself, so submitTask and acceptedTaskDetail need no check of
  // their own after it.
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
  // The window includes the start and excludes the end: a terminal activated exactly at end_time
  // does not count. Terminals follow the salesman's present team, so someone who changes teams
  // takes his along. A contest team not linked to a real one has no team_id to match and shows 0.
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
  // teamPKList is left out entirely for tasks other than contests, rather than sent empty.
  return {
    taskSellAdoptId: a.adopt_id,
    taskSellId: a.task_id,
    taskFulfillState: a.fulfill_state,
    ...detailOf(a, now(ctx)),
    ...(a.task_type === TaskType.contest ? { teamPKList: contestTeams(ctx, a.task_id) } : {}),
  };
}

/** Merchants with a dormant terminal of the salesman, each once, longest placed first. */
export function dormantMerchants(ctx: AppContext, salesmanId: number) {
  // The condition and its values belong together: the placeholders inside `where` are filled by
  // `params` in their order. It is placed in a query that calls terminals t. A merchant with
  // dormant terminals activated in March and in May appears once, dated March.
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

/**
 * The stage is stored as task_sequence and the count as appoint_num; the other fields keep
 * recognisable column names.
 */
export interface NewTask {
  type: number;
  name: string;
  content: string;
  stage: number;
  count: number;
  bonusFen: number;
  publisher: string;
  state: number;
  startTime: string;
  endTime: string;
}

/** Stores a published task; returns its id. */
export function insertTask(db: Db, task: NewTask): number {
  // published is written as the literal 1, so the task is visible as soon as the transaction
  // commits. The start time is bound a second time as created_at.
  const result = db
    .prepare(
      `INSERT INTO tasks (task_type, task_name, task_content, task_sequence, appoint_num, bonus_fen, publisher_name, published,
         state, start_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    )
    .run(task.type, task.name, task.content, task.stage, task.count, task.bonusFen, task.publisher, task.state, task.startTime, task.endTime, task.startTime);
  return Number(result.lastInsertRowid);
}

/** Adds a team to a contest, linked to the team of that name when there is one. */
export function addContestTeam(db: Db, taskId: number, teamName: string, need: number): void {
  // The name is bound once for the lookup and once to be stored. When no team has it, the subquery
  // yields null and the contest team is kept by name alone.
  db.prepare(
    'INSERT INTO contest_teams (task_id, team_id, team_name, need_num) VALUES (?, (SELECT id FROM teams WHERE name = ?), ?, ?)',
  ).run(taskId, teamName, teamName, need);
}

/**
 * The state does not matter: an acceptance already completed or turned down still blocks another.
 * acceptTask asks this in the same transaction as its insert.
 */
export function hasAccepted(db: Db, taskId: number, salesmanId: number): boolean {
  return db.prepare('SELECT 1 FROM task_acceptances WHERE task_id = ? AND salesman_id = ?').get(taskId, salesmanId) !== undefined;
}

/** Records an acceptance; returns its id. */
export function insertAcceptance(db: Db, taskId: number, salesmanId: number, state: number, at: string): number {
  const result = db
    .prepare('INSERT INTO task_acceptances (task_id, salesman_id, fulfill_state, accepted_at) VALUES (?, ?, ?, ?)')
    .run(taskId, salesmanId, state, at);
  return Number(result.lastInsertRowid);
}

/** Hands an acceptance in: from state `from` to `to`, with the screenshot when there is one. */
export function recordSubmission(db: Db, adoptId: number, from: number, to: number, at: string, screenshot: string | null): void {
  // The new state is bound first and the expected one last. A null screenshot, as submitTask
  // passes for tasks that are not after-sales, keeps the reference already stored. If the
  // acceptance has left `from`, nothing is changed and nothing is reported.
  db.prepare(
    `UPDATE task_acceptances SET fulfill_state = ?, submitted_at = ?, screenshot_ref = COALESCE(?, screenshot_ref)
     WHERE id = ? AND fulfill_state = ?`,
  ).run(to, at, screenshot, adoptId, from);
}

/**
 * Returns the acceptance in any state, or undefined for an unknown id. Whether a verdict is
 * allowed is settled by reviewedState from the fulfill_state read here.
 */
export function submissionForReview(db: Db, adoptId: number) {
  return db
    .prepare<{ fulfill_state: number; task_name: string; full_name: string; salesman_id: number; bonus_fen: number }>(
      `SELECT a.fulfill_state, t.task_name, s.full_name, a.salesman_id, t.bonus_fen FROM task_acceptances a
       JOIN tasks t ON t.id = a.task_id JOIN salesmen s ON s.id = a.salesman_id WHERE a.id = ?`,
    )
    .get(adoptId);
}

export function setFulfillState(db: Db, adoptId: number, from: number, to: number): void {
  // `from` is the state the caller read before deciding; a row that has moved on since is left
  // alone, without an error.
  db.prepare('UPDATE task_acceptances SET fulfill_state = ? WHERE id = ? AND fulfill_state = ?').run(to, adoptId, from);
}

export interface TaskListing {
  id: number;
  type: number;
  name: string;
  stage: number;
  published: number;
  state: number;
  startTime: string;
  endTime: string;
  accepted: number;
  awaiting: number;
}

/** Every task, newest first, with how many salesmen took it and how many wait for approval. */
export function taskListing(ctx: AppContext): TaskListing[] {
  // The left join keeps tasks nobody took. For those COUNT(a.id) gives 0, where COUNT(*) would
  // give 1, and SUM gives null, which COALESCE turns into 0. The comparison inside SUM is worth 1
  // or 0 per row, so five acceptances with two awaiting approval give 5 and 2.
  return ctx.db
    .prepare<TaskListing>(
      `SELECT t.id, t.task_type AS type, t.task_name AS name, t.task_sequence AS stage, t.published, t.state,
              t.start_time AS startTime, t.end_time AS endTime,
              COUNT(a.id) AS accepted, COALESCE(SUM(a.fulfill_state = ?), 0) AS awaiting
       FROM tasks t LEFT JOIN task_acceptances a ON a.task_id = t.id
       GROUP BY t.id ORDER BY t.start_time DESC, t.id DESC`,
    )
    .all(FulfilState.awaitingApproval);
}

export interface SubmissionListing {
  adoptId: number;
  taskId: number;
  type: number;
  taskName: string;
  stage: number;
  accountName: string;
  fullName: string;
  submittedAt: string;
  screenshot: string;
}

/** Submissions awaiting approval, oldest first. */
export function waitingSubmissions(ctx: AppContext): SubmissionListing[] {
  // A missing submission time is shown as an empty string, but the sorting uses the raw column;
  // the id settles equal times.
  return ctx.db
    .prepare<SubmissionListing>(
      `SELECT a.id AS adoptId, t.id AS taskId, t.task_type AS type, t.task_name AS taskName, t.task_sequence AS stage,
              s.account_name AS accountName, s.full_name AS fullName, COALESCE(a.submitted_at, '') AS submittedAt,
              a.screenshot_ref AS screenshot
       FROM task_acceptances a JOIN tasks t ON t.id = a.task_id JOIN salesmen s ON s.id = a.salesman_id
       WHERE a.fulfill_state = ? ORDER BY a.submitted_at, a.id`,
    )
    .all(FulfilState.awaitingApproval);
}
