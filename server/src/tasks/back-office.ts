import { FulfilState, TaskState, TaskType } from '../../../wire';
import { decideRequest, type Verdict } from '../common/decision';
import type { AppContext } from '../context';
import { book } from '../earnings/ledger';
import { addContestTeam, insertTask, setFulfillState, submissionForReview } from './queries';
import { checkDraft, reviewedState, type TaskDraft } from './rules';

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
  const count = draft.count ?? (draft.type === TaskType.contest ? Math.max(...draft.teams.map((t) => t.need)) : 1);
  return db.transaction(() => {
    const id = insertTask(db, {
      type: draft.type,
      name: draft.name.trim(),
      content: draft.content.trim(),
      stage: draft.stage,
      count,
      bonusFen: draft.bonusFen,
      publisher: PUBLISHER,
      state: TaskState.running,
      startTime,
      endTime,
    });
    for (const team of draft.teams) addContestTeam(db, id, team.name, team.need);
    return { id, startTime, endTime, count };
  })();
}

export interface Decision {
  adoptId: number;
  state: number;
  taskName: string;
  fullName: string;
  /** the reward booked into the wage bonus, 0 when none was */
  paidFen: number;
}

/** The back office's verdict on a submission awaiting approval: completed or not completed. */
export function decideSubmission(ctx: AppContext, adoptId: number, decision: Verdict): Decision {
  const { db } = ctx;
  return decideRequest(ctx, submissionForReview, adoptId, '任务提交记录不存在', (row, at) => {
    const state = reviewedState(row.fulfill_state, decision);
    setFulfillState(db, adoptId, row.fulfill_state, state);
    // a completed task pays its reward into the wage bonus, where the salesman can withdraw it
    const paidFen = state === FulfilState.completed ? row.bonus_fen : 0;
    if (paidFen > 0) {
      book(db, {
        salesmanId: row.salesman_id,
        balance: 'jj',
        kind: 'bonus',
        amountFen: paidFen,
        at,
        taskAcceptanceId: adoptId,
        sourceText: `任务奖励：${row.task_name}`,
      });
    }
    return { adoptId, state, taskName: row.task_name, fullName: row.full_name, paidFen };
  });
}
