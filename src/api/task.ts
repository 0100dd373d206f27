import { tokenOp } from './operation';

/** The task center. */
export const task = {
  taskMessage: tokenOp('appTask/dataDisplay'),
  taskDetails: tokenOp('appTask/taskSellPendingDetails'),
  taskStateDetails: tokenOp('appTask/taskDetails'),
  UpdateTaskState: tokenOp('appTask/insertTaskSellAccepted'),
  allTaskMessage: tokenOp('appTask/taskSellPending'),
  taskSellAccepted: tokenOp('appTask/taskSellAccepted'),
  submitOneselfTask: tokenOp('appTask/submitOneselfTask'),
  taskSellAcceptedDetails: tokenOp('appTask/taskSellAcceptedDetails'),
};
