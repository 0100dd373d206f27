/*
 * Registers three endpoints that read card applications and rewards. Each query uses the salesman
 * id of the caller, not one from the form.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { paging } from '../http/form';
import { operation } from '../http/operations';
import { cardApplicationItems, cardApplicationRecords, cardRewardEntries } from './queries';

/** Credit-card applications and the rewards they paid. */
export async function cardEarningsRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/dnmr/personalCardDetails', ({ caller }) => ok({ result: { teamsum: cardApplicationItems(ctx, caller.salesman.id) } }));

  operation(api, ctx, '/dnmr/creditCardDetails', ({ caller }) => ok({ result: { resultData: cardRewardEntries(ctx.db, caller.salesman.id) } }));

  operation(api, ctx, '/bank/queryCreditApply', ({ form, caller }) => {
    // An empty field becomes null, which `cardApplicationRecords` takes as every state.
    const state = form.text('creditApplyState', 5) === '' ? null : form.int('creditApplyState', 0, 1, 5);
    // States go out as stored here, while `cardApplicationItems` reduces them to 0, 1 or 2.
    return ok({ result: { creditList: cardApplicationRecords(ctx, caller.salesman.id, state, paging(form)) } });
  });
}
