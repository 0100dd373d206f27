import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { operation } from '../http/operations';
import { currentPlan } from './queries';

// the detail and creation screens toast this answer over the standard terms they show, so an account
// without a plan of its own is told that those are the terms it earns by
const STANDARD_TERMS = '暂无专属套餐，按标准套餐分润';

export async function planRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/personalCenter/distributionType', ({ caller }) => {
    const plan = currentPlan(ctx.db, caller.salesman.id);
    if (!plan) return ok({ message: STANDARD_TERMS, result: null });
    return ok({ message: '查询成功', result: { profitType: plan.name, profitTime: plan.created_at } });
  });
}
