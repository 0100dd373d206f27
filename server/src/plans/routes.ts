/*
 * Answers with the signed-in salesman's current profit plan, the one set last. Having none is a
 * normal answer with a null `result`, not a refusal, so clients must expect null.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { operation } from '../http/operations';
import { currentPlan } from './queries';

export async function planRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/personalCenter/distributionType', ({ caller }) => {
    const plan = currentPlan(ctx.db, caller.salesman.id);
    if (!plan) return ok({ message: '暂无分润套餐', result: null });
    return ok({ message: '查询成功', result: { profitType: plan.name, profitTime: plan.created_at } });
  });
}
