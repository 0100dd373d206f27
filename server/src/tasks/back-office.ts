import type { AppContext } from '../context';
import { book } from '../earnings/ledger';
import { Refusal } from '../http/envelope';
import { AWAITING_APPROVAL, checkDraft, COMPLETED, CONTEST, reviewedState, TASK_RUNNING, type TaskDraft } from './rules';

export const PUBLISHER = '运营中心';

export interface PublishedTask {
  id: number;
  startTime: string;
  endTime: string;
  count: number;
}

/** Publishes a task that opens now and runs for `draft.days` days; a contest with its teams. */
export function publishTask(ctx: AppContext, draft: TaskDraft): PublishedTask {
  checkDraft(draft);
  const { db } = ctx;
  const now = ctx.now();
  const startTime = ctx.time.text(now);
  const endTime = ctx.time.text(now + draft.days * 86_400_000);
  const count = draft.count ?? (draft.type === CONTEST ? Math.max(...draft.teams.map((t) => t.need)) : 1);
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO tasks (task_type, task_name, task_content, task_sequence, appoint_num, bonus_fen, publisher_name, published,
             state, start_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
        )
        .run(draft.type, draft.name.trim(), draft.content.trim(), draft.stage, count, draft.bonusFen, PUBLISHER, TASK_RUNNING, startTime, endTime, startTime)
        .lastInsertRowid,
    );
    const teamId = db.prepare<number>('SELECT id FROM teams WHERE name = ?').pluck();
    const addTeam = db.prepare('INSERT INTO contest_teams (task_id, team_id, team_name, need_num) VALUES (?, ?, ?, ?)');
    for (const team of draft.teams) addTeam.run(id, teamId.get(team.name) ?? null, team.name, team.need);
    return { id, startTime, endTime, count };
  })();
}

export interface Decision {
  adoptId: number;
  state: number;
  taskName: string;
  fullName: string;
}

/** The back office's verdict on a submission awaiting approval: completed or not completed. */
export function decideSubmission(ctx: AppContext, adoptId: number, decision: 'approve' | 'reject'): Decision {
  const { db } = ctx;
  return db.transaction(() => {
    const row = db
      .prepare<{ fulfill_state: number; task_name: string; full_name: string; salesman_id: number; bonus_fen: number }>(
        `SELECT a.fulfill_state, t.task_name, s.full_name, a.salesman_id, t.bonus_fen FROM task_acceptances a
         JOIN tasks t ON t.id = a.task_id JOIN salesmen s ON s.id = a.salesman_id WHERE a.id = ?`,
      )
      .get(adoptId);
    if (!row) throw new Refusal(404, '任务提交记录不存在');
    const state = reviewedState(row.fulfill_state, decision);
    db.prepare('UPDATE task_acceptances SET fulfill_state = ? WHERE id = ? AND fulfill_state = ?').run(state, adoptId, row.fulfill_state);
    // a completed task pays its reward into the wage bonus, where the salesman can withdraw it
    if (state === COMPLETED && row.bonus_fen > 0) {
      book(db, {
        salesmanId: row.salesman_id,
        balance: 'jj',
        kind: 'bonus',
        amountFen: row.bonus_fen,
        at: ctx.time.text(ctx.now()),
        taskAcceptanceId: adoptId,
        sourceText: `任务奖励：${row.task_name}`,
      });
    }
    return { adoptId, state, taskName: row.task_name, fullName: row.full_name };
  }).immediate();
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
  return ctx.db
    .prepare<TaskListing>(
      `SELECT t.id, t.task_type AS type, t.task_name AS name, t.task_sequence AS stage, t.published, t.state,
              t.start_time AS startTime, t.end_time AS endTime,
              COUNT(a.id) AS accepted, COALESCE(SUM(a.fulfill_state = ?), 0) AS awaiting
       FROM tasks t LEFT JOIN task_acceptances a ON a.task_id = t.id
       GROUP BY t.id ORDER BY t.start_time DESC, t.id DESC`,
    )
    .all(AWAITING_APPROVAL);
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
  return ctx.db
    .prepare<SubmissionListing>(
      `SELECT a.id AS adoptId, t.id AS taskId, t.task_type AS type, t.task_name AS taskName, t.task_sequence AS stage,
              s.account_name AS accountName, s.full_name AS fullName, COALESCE(a.submitted_at, '') AS submittedAt,
              a.screenshot_ref AS screenshot
       FROM task_acceptances a JOIN tasks t ON t.id = a.task_id JOIN salesmen s ON s.id = a.salesman_id
       WHERE a.fulfill_state = ? ORDER BY a.submitted_at, a.id`,
    )
    .all(AWAITING_APPROVAL);
}
