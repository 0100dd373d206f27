/*
 * Registers the salesman app's task endpoints: counting, listing and reading tasks, accepting one
 * and handing it in. Handlers read their fields from the form, take the salesman from the caller
 * rather than from a field, and wrap what the queries or actions give with ok. A task goes by
 * taskSellId up to its acceptance; the accepted detail and the submission go by taskSellAdoptId
 * instead.
 */
import { FulfilState } from '../../../wire';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import type { Form } from '../http/form';
import { operation, readOperation } from '../http/operations';
import { ACCEPTED_TEXT, acceptTask, SUBMITTED_TEXT, submitTask } from './actions';
import { acceptedTaskDetail, acceptedTasks, dormantMerchants, pendingTaskDetail, pendingTasks, taskCounts } from './queries';

/**
 * 0 serves as the mark of a missing id: it is the fallback handed to form.int and lies below the
 * minimum of 1, so no valid id can be mistaken for it.
 */
function idField(form: Form, name: string): number {
  const id = form.int(name, 0, 1);
  if (id === 0) throw new Refusal(400, '任务编号不能为空');
  return id;
}

export async function taskRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  readOperation(api, ctx, '/appTask/dataDisplay', ({ caller }) => ok({ result: [taskCounts(ctx, caller.salesman.id)] }));

  operation(api, ctx, '/appTask/taskSellPending', ({ form, caller }) => {
    // 1 (acceptable) is the only list of pending tasks there is
    form.int('taskFulfillState', 1, 1, 1);
    return ok({ result: pendingTasks(ctx, caller.salesman.id) });
  });

  operation(api, ctx, '/appTask/taskSellPendingDetails', ({ form }) => ok({ result: pendingTaskDetail(ctx, idField(form, 'taskSellId')) }));

  operation(api, ctx, '/appTask/insertTaskSellAccepted', ({ form, caller }) => {
    acceptTask(ctx, caller.salesman.id, idField(form, 'taskSellId'));
    return ok({ message: ACCEPTED_TEXT, result: ACCEPTED_TEXT });
  });

  operation(api, ctx, '/appTask/taskSellAccepted', ({ form, caller }) => {
    const state = form.int('taskFulfillState', 0, FulfilState.inProgress, FulfilState.awaitingApproval);
    // 0 becomes null here, so acceptedTasks gets either a state code or null, never 0.
    const tasks = acceptedTasks(ctx, caller.salesman.id, state || null);
    // Having no tasks is still an ok answer with an empty list; only the message is added.
    return tasks.length ? ok({ result: tasks }) : ok({ message: '暂无任务', result: tasks });
  });

  operation(api, ctx, '/appTask/taskSellAcceptedDetails', ({ form, caller }) =>
    ok({ result: acceptedTaskDetail(ctx, caller.salesman.id, idField(form, 'taskSellAdoptId')) }),
  );

  operation(api, ctx, '/appTask/submitOneselfTask', ({ form, caller }) => {
    submitTask(ctx, caller.salesman.id, idField(form, 'taskSellAdoptId'), form.paragraphs('reserv3', 200));
    return ok({ message: SUBMITTED_TEXT, result: SUBMITTED_TEXT });
  });

  operation(api, ctx, '/posEarnings/daysPushDormant', ({ caller }) => ok({ result: dormantMerchants(ctx, caller.salesman.id) }));
}
