import { FulfilState, TaskState, TaskType } from '../../../wire';
import type { Verdict } from '../common/decision';
import { Refusal } from '../http/envelope';

const TASK_TYPES: readonly number[] = Object.values(TaskType);

export const TASK_UNKNOWN = '任务不存在';

export interface TaskWindow {
  published: number;
  state: number;
  start_time: string;
  end_time: string;
}

/** Why a task cannot be accepted at `now` (a business-time text), as the message of its refusal, or null when it can. */
function acceptanceBar(task: TaskWindow, now: string): string | null {
  if (task.published !== 1) return '任务尚未发布，暂不能接受';
  if (now < task.start_time) return '任务尚未开始，暂不能接受';
  if (now >= task.end_time || task.state !== TaskState.running) return '任务已结束，不能再接受';
  return null;
}

/** Why a task cannot be accepted at `now` (a business-time text), or null when it can. */
export function acceptanceRefusal(task: TaskWindow, now: string): Refusal | null {
  const bar = acceptanceBar(task, now);
  return bar === null ? null : new Refusal(403, bar);
}

/** Whether a task can be accepted at `now`; lists ask this of every task, without building a refusal for each. */
export function acceptable(task: TaskWindow, now: string): boolean {
  return acceptanceBar(task, now) === null;
}

/** Published-task states as the salesmen see them: one still marked running after its end has ended unfinished. */

/** The published task's state at `now` (a business-time text). */
export function publishedState(task: Pick<TaskWindow, 'state' | 'end_time'>, now: string): number {
  return task.state === TaskState.running && now >= task.end_time ? TaskState.endedUnfinished : task.state;
}

/** Why an accepted task in `state` cannot be handed in, or null when it can. */
export function submissionRefusal(state: number): Refusal | null {
  switch (state) {
    case FulfilState.inProgress:
      return null;
    case FulfilState.awaitingApproval:
      return new Refusal(409, '任务已提交，正在审批中');
    case FulfilState.completed:
      return new Refusal(409, '任务已完成，无需再次提交');
    case FulfilState.notCompleted:
      return new Refusal(409, '任务未完成，已不能提交');
    default:
      return new Refusal(409, '任务状态异常，不能提交');
  }
}

/** The state that the back office's verdict gives a submission; only one awaiting approval can be decided. */
export function reviewedState(state: number, decision: Verdict): number {
  if (state !== FulfilState.awaitingApproval) throw new Refusal(409, '该任务不在审批中，不能审批');
  return decision === 'approve' ? FulfilState.completed : FulfilState.notCompleted;
}

export interface ContestTeam {
  name: string;
  need: number;
}

export interface TaskDraft {
  type: number;
  name: string;
  content: string;
  stage: number;
  /** Units the task asks for; a contest defaults to its largest team target. */
  count?: number;
  bonusFen: number;
  days: number;
  teams: ContestTeam[];
}

/** Checks a task about to be published; refuses with the first fault found. */
export function checkDraft(draft: TaskDraft): void {
  if (!TASK_TYPES.includes(draft.type)) throw new Refusal(400, `任务类型只能是 ${TASK_TYPES.join('、')}`);
  if (!draft.name.trim()) throw new Refusal(400, '任务名称不能为空');
  if (draft.name.length > 100) throw new Refusal(400, '任务名称不能超过100个字');
  if (!draft.content.trim()) throw new Refusal(400, '任务描述不能为空');
  if (draft.content.length > 2000) throw new Refusal(400, '任务描述不能超过2000个字');
  if (!Number.isInteger(draft.stage) || draft.stage < 1 || draft.stage > 99) throw new Refusal(400, '任务阶段应为 1 到 99');
  if (draft.count !== undefined && (!Number.isInteger(draft.count) || draft.count < 1)) throw new Refusal(400, '任务数量至少为 1');
  if (!Number.isInteger(draft.bonusFen) || draft.bonusFen < 0) throw new Refusal(400, '任务金额不能为负');
  if (!Number.isInteger(draft.days) || draft.days < 1 || draft.days > 366) throw new Refusal(400, '任务天数应为 1 到 366');
  if (draft.type === TaskType.contest) {
    if (draft.teams.length < 2) throw new Refusal(400, '团队PK至少需要两支队伍');
    const names = new Set<string>();
    for (const team of draft.teams) {
      if (!team.name.trim()) throw new Refusal(400, '队伍名称不能为空');
      if (names.has(team.name)) throw new Refusal(400, `队伍名称重复：${team.name}`);
      names.add(team.name);
      if (!Number.isInteger(team.need) || team.need < 1) throw new Refusal(400, `队伍目标至少为 1：${team.name}`);
    }
  } else if (draft.teams.length > 0) {
    throw new Refusal(400, '只有团队PK任务才有队伍');
  }
}
