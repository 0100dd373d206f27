/*
 * Reports the caller's activated terminals, team activations, swipe volume and profit shares, and
 * lists the swipes of one terminal. Every query is bound to the id of the session's caller. The
 * monthly figures share one helper for their bounds, and the two lists take their page from the
 * form.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { ok, Refusal } from '../http/envelope';
import { paging } from '../http/form';
import { operation } from '../http/operations';
import { activatedTerminals, profitShareEntries, swipeVolume, swipesOf, teamTerminalsActivated, terminalsActivated } from './queries';

/** Terminal earnings and performance of this month, and the swipes of one terminal. */
export async function terminalEarningsRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  // A function, not a constant: the routes are registered once, so a stored range would stay at
  // the month of registration.
  const month = () => ctx.time.monthRange(ctx.now());

  operation(api, ctx, '/posEarnings/monthPerformanceSum', ({ caller }) =>
    ok({ result: { gerendangyueyeji: terminalsActivated(ctx, caller.salesman.id, ...month()) } }),
  );

  operation(api, ctx, '/posEarnings/allTeamMemberSum', ({ caller }) =>
    ok({ result: { teamsum: teamTerminalsActivated(ctx, caller.salesman.id, ...month()) } }),
  );

  // teamsum here holds the caller's own activatedTerminals result, although allTeamMemberSum uses
  // the same field name for the team's figure.
  operation(api, ctx, '/posEarnings/iPerformanceDetails', ({ caller }) =>
    ok({ result: { teamsum: activatedTerminals(ctx, caller.salesman.id, ...month()) } }),
  );

  operation(api, ctx, '/posEarnings/theCumulativeCharge', ({ caller }) => {
    const id = caller.salesman.id;
    return ok({
      result: {
        dangtianleiji: [{ amount: yuan(swipeVolume(ctx, id, ...ctx.time.dayRange(ctx.now()))) }],
        dangyueleiji: [{ amount: yuan(swipeVolume(ctx, id, ...month())) }],
      },
    });
  });

  // Without paging fields this is page 1 of 10 entries; pageNum 3 gives limit 10 and offset 20.
  operation(api, ctx, '/posEarnings/POSShareProfitDetail', ({ form, caller }) =>
    ok({ result: { resultData: profitShareEntries(ctx.db, caller.salesman.id, paging(form)) } }),
  );

  operation(api, ctx, '/customer/findCustomerRecordByPosCode', ({ form, caller }) => {
    const posCode = form.text('posCode', 40);
    if (!posCode) throw new Refusal(400, '机具号不能为空');
    // An empty list is truthy, so it passes the check below and is answered as a success.
    const swipes = swipesOf(ctx, caller.salesman.id, posCode, paging(form));
    // a terminal of another salesman is answered as if it did not exist
    if (!swipes) throw new Refusal(404, '未找到该机具');
    return ok({ result: { resultData: swipes } });
  });
}
