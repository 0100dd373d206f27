import { tokenOps } from './operation';

/** The task center. */
export const task = tokenOps({
  taskMessage: 'appTask/dataDisplay',
  taskDetails: 'appTask/taskSellPendingDetails',
  taskStateDetails: 'appTask/taskDetails',
  UpdateTaskState: 'appTask/insertTaskSellAccepted',
  allTaskMessage: 'appTask/taskSellPending',
  taskSellAccepted: 'appTask/taskSellAccepted',
  submitOneselfTask: 'appTask/submitOneselfTask',
  taskSellAcceptedDetails: 'appTask/taskSellAcceptedDetails',
});
