import type { Field, NoFields, Op, Result } from './index';

/** Task types (`taskType`). */
export const TaskType = { team: 1, afterSales: 3, sales: 5, contest: 6 } as const;
export type TaskTypeCode = (typeof TaskType)[keyof typeof TaskType];

/** Each task type as the back office and the lists name it. */
export const TASK_TYPE_NAMES: Readonly<Record<number, string>> = {
  [TaskType.team]: '团队任务',
  [TaskType.afterSales]: '售后任务',
  [TaskType.sales]: '销售任务',
  [TaskType.contest]: '团队PK',
};

/**
 * States of a published task (`taskState`): running, or closed as completed by the back office; one still
 * running after its end is sent as ended unfinished. Any other reads as not completed.
 */
export const TaskState = { running: 1, completed: 2, endedUnfinished: 3 } as const;

/** Fulfilment states of an accepted task (`taskFulfillState`). */
export const FulfilState = { inProgress: 1, notCompleted: 2, completed: 3, awaitingApproval: 4 } as const;
export type FulfilStateCode = (typeof FulfilState)[keyof typeof FulfilState];

/** Acceptable, running and completed tasks. */
export interface TaskCounts {
  kjs: number;
  jxz: number;
  ywc: number;
}

/** A task as the lists show it; `fullName` is its publisher. */
export interface PendingTask {
  taskSellId: number;
  /** 1 team, 3 after-sales, 5 sales, 6 team contest */
  taskType: number;
  taskName: string;
  taskSequence: number;
  taskContent: string;
  fullName: string;
  taskStartTime: string;
}

export interface PendingTaskDetail {
  taskSellId: number;
  /** 1 team, 3 after-sales, 5 sales, 6 team contest */
  taskType: number;
  taskName: string;
  taskContent: string;
  fullName: string;
  taskStartTime: string;
  taskEndTime: string;
  /** 1 running, 3 ended */
  taskState: number;
  taskSequence: number;
  taskAppointNum: number;
  bonus: string;
}

export interface AcceptedTask extends PendingTask {
  taskSellAdoptId: number;
  /** 1 running, 2 not completed, 3 completed, 4 awaiting approval */
  taskFulfillState: number;
}

export interface ContestTeam {
  teamName: string;
  needNum: number;
  presentNum: number;
}

export interface AcceptedTaskDetail extends PendingTaskDetail {
  taskSellAdoptId: number;
  taskFulfillState: number;
  /** contests only */
  teamPKList?: ContestTeam[];
}

export interface DormantMerchant {
  customerName: string;
  adress: string;
  addClentTime: string;
  phone: string;
  /** chooses the row's picture like a task's type; the reference back end sends none */
  taskType?: number;
}

export interface TaskOperations {
  taskMessage: Op<'appTask/dataDisplay', NoFields, Result<TaskCounts[]>>;
  allTaskMessage: Op<'appTask/taskSellPending', { taskFulfillState?: Field }, Result<PendingTask[]>>;
  taskDetails: Op<'appTask/taskSellPendingDetails', { taskSellId: Field }, Result<PendingTaskDetail>>;
  UpdateTaskState: Op<'appTask/insertTaskSellAccepted', { taskSellId: Field }, Result<string>>;
  taskSellAccepted: Op<'appTask/taskSellAccepted', { taskFulfillState?: Field }, Result<AcceptedTask[]>>;
  taskSellAcceptedDetails: Op<'appTask/taskSellAcceptedDetails', { taskSellAdoptId: Field }, Result<AcceptedTaskDetail>>;
  /** `reserv3`: the after-sales screenshot's reference */
  submitOneselfTask: Op<'appTask/submitOneselfTask', { taskSellAdoptId: Field; reserv3?: Field }, Result<string>>;
  daysPushDormant: Op<'posEarnings/daysPushDormant', NoFields, Result<DormantMerchant[]>>;
}
