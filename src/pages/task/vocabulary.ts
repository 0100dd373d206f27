// What every task screen calls a task: its type's tag, picture and screen, and the texts of its states.
import { looseEquals } from '@/app/session';
import { FulfilState, TaskState, TaskType } from '@wire';
import { shown } from '@/utils/display';
import afterSalesPicture from '@/static/img/task_1.png';
import salesPicture from '@/static/img/task_2.png';
import teamPicture from '@/static/img/task_3.png';

export interface TaskKind {
  /** the tag on the detail screens */
  tag: string;
  /** the picture in every list */
  picture: string;
  /** the screen an accepted task of this type opens */
  screen: string;
}

const DETAIL = '/pages/task/taskDetailss';

const KINDS: ReadonlyArray<[code: number, kind: TaskKind]> = [
  [TaskType.team, { tag: '团队任务', picture: teamPicture, screen: DETAIL }],
  [TaskType.afterSales, { tag: '售后任务', picture: afterSalesPicture, screen: '/pages/task/submitTask' }],
  [TaskType.sales, { tag: '销售任务', picture: salesPicture, screen: DETAIL }],
  [TaskType.contest, { tag: '团队PK', picture: teamPicture, screen: '/pages/task/teamPK' }],
];

const OTHER_KIND: TaskKind = { tag: '团队PK', picture: afterSalesPicture, screen: DETAIL };

/** The type of a task (`taskType`, 1 or "1"); any other value is the general kind. */
export function taskKind(taskType: unknown): TaskKind {
  return KINDS.find(([code]) => looseEquals(taskType, code))?.[1] ?? OTHER_KIND;
}

/** Where a row of accepted tasks leads; the task center also hands on the type. */
export function acceptedTaskUrl(task: { taskSellAdoptId?: unknown; taskType?: unknown }, withType = false): string {
  const url = `${taskKind(task.taskType).screen}?id=${shown(task.taskSellAdoptId)}`;
  return withType ? `${url}&taskType=${shown(task.taskType)}` : url;
}

/** Where the texts of a fulfilment state (`taskFulfillState`) are shown. */
export type StateView = 'center' | 'badge' | 'detail';

const FULFILMENT: Record<StateView, { known: readonly string[]; other: string }> = {
  center: { known: ['进行中', '失败', '完成', '审批中'], other: '' },
  badge: { known: ['进行中', '未完成', '已完成', '审核中'], other: '审核中' },
  detail: { known: ['进行中', '未完成', '已完成', '审批中'], other: '审批中' },
};

// every list of state texts and colours follows this order
const STATE_ORDER = [FulfilState.inProgress, FulfilState.notCompleted, FulfilState.completed, FulfilState.awaitingApproval];

function stateIndex(state: unknown, count: number): number | undefined {
  const index = STATE_ORDER.slice(0, count).findIndex((code) => looseEquals(state, code));
  return index < 0 ? undefined : index;
}

/** The text of an accepted task's state on one kind of screen. */
export function fulfilmentText(state: unknown, view: StateView): string {
  const { known, other } = FULFILMENT[view];
  const index = stateIndex(state, known.length);
  return index === undefined ? other : known[index];
}

/** The tabs of the task overview: the state each asks for. */
export const OVERVIEW_TABS = [
  { state: FulfilState.inProgress, title: '进行中' },
  { state: FulfilState.notCompleted, title: '未完成' },
  { state: FulfilState.completed, title: '已完成' },
  { state: FulfilState.awaitingApproval, title: '审批中' },
] as const;

/** The badge colour of a state on the overview. */
export function badgeType(state: unknown): 'primary' | 'danger' | 'success' | 'warning' {
  const types = ['primary', 'danger', 'success'] as const;
  const index = stateIndex(state, types.length);
  return index === undefined ? 'warning' : types[index];
}

/** The text of a published task's state (`taskState`). */
export function taskStateText(state: unknown): string {
  if (looseEquals(state, TaskState.running)) return '进行中';
  if (looseEquals(state, TaskState.completed)) return '已完成';
  return '未完成';
}

/** What a task's detail shows; nothing but the captions until the task is there. */
export function taskSheet(
  task: Record<string, unknown> | undefined,
  heading: 'taskName' | 'taskContent',
  stateText: (task: Record<string, unknown>) => string,
) {
  const value = task ?? {};
  const bonus = shown(value.bonus);
  return {
    tag: task ? taskKind(task.taskType).tag : '',
    heading: shown(value[heading]),
    content: shown(value.taskContent),
    rows: [
      { caption: '发布人', value: shown(value.fullName) },
      { caption: '开始时间', value: shown(value.taskStartTime) },
      { caption: '结束时间', value: shown(value.taskEndTime) },
      { caption: '任务状态', value: task ? stateText(task) : '' },
      { caption: '任务阶段', value: shown(value.taskSequence) },
      { caption: '任务数量', value: shown(value.taskAppointNum) },
      { caption: '任务金额', value: bonus === '' ? '' : `${bonus}元` },
    ],
  };
}

/** A task's name with its stage: "名称(第2阶段)". */
export function stageTitle(task: { taskName?: unknown; taskSequence?: unknown }): string {
  return `${shown(task.taskName)}(第${shown(task.taskSequence)}阶段)`;
}

/** A list in an answer, or none. */
export function rowsOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
