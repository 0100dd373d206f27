// The codes the back end sends in its fields, one vocabulary each; screens compare against these names.

/** Task types (`taskType`). */
export const TaskType = { team: 1, afterSales: 3, sales: 5, contest: 6 } as const;

/** Fulfilment states of an accepted task (`taskFulfillState`). */
export const FulfilState = { inProgress: 1, notCompleted: 2, completed: 3, awaitingApproval: 4 } as const;

/** States of a published task (`taskState`); any other reads as not completed. */
export const TaskState = { running: 1, completed: 2 } as const;

/** Review states of a withdrawal (`taskState` of its record); any other reads as refused. */
export const WithdrawalState = { underReview: 1, paid: 2, refused: 3 } as const;

/** The role flag `userDownCode` of a team leader: attendance, the application center and team management open. */
export const TEAM_LEADER = 1;
