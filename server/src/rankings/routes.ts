import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { paging } from '../http/form';
import { operation } from '../http/operations';
import { staffRanking } from './queries';

export async function rankingRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/teamApp/appToDayStaffRanking', ({ form, caller }) => {
    const { rows, ranking } = staffRanking(ctx, ctx.time.dayRange(ctx.now()), caller.salesman.id, paging(form));
    return ok({ result: { resultData: rows, staffName: caller.salesman.full_name, ranking } });
  });

  operation(api, ctx, '/teamApp/appLoginQueryRanking', ({ form, caller }) => {
    const { rows, ranking } = staffRanking(ctx, ctx.time.monthRange(ctx.now()), caller.salesman.id, paging(form));
    return ok({ result: { resultData: rows, staffName: caller.salesman.full_name, ranking } });
  });
}
