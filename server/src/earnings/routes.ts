import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { ok } from '../http/envelope';
import { operation } from '../http/operations';
import { activeTodayCount, balanceOf, cardsIssued, dormantTerminalCount, incomeOf } from './queries';

export async function earningsRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  operation(api, ctx, '/personalCenter/totalRevenue', ({ caller }) => {
    const id = caller.salesman.id;
    return ok({
      result: {
        tcProfit: yuan(incomeOf(db, id, 'tc')),
        gzProfit: yuan(incomeOf(db, id, 'gz')),
        jjProfit: yuan(incomeOf(db, id, 'jj')),
        yjProfit: yuan(incomeOf(db, id, 'yj')),
        tcBalance: yuan(balanceOf(db, id, 'tc')),
        gzBalance: yuan(balanceOf(db, id, 'gz')),
        jjBalance: yuan(balanceOf(db, id, 'jj')),
        yjBalance: yuan(balanceOf(db, id, 'yj')),
      },
    });
  });

  operation(api, ctx, '/posEarnings/profitAllMoney', ({ caller }) => {
    const id = caller.salesman.id;
    const [from, until] = ctx.time.dayRange(ctx.now());
    return ok({
      result: {
        leijishouyi: yuan(incomeOf(db, id, 'pos')),
        dangtianshouyi: yuan(incomeOf(db, id, 'pos', from, until)),
        accountbalance: yuan(balanceOf(db, id, 'pos')),
      },
    });
  });

  operation(api, ctx, '/posEarnings/monthPerformance', ({ caller }) => {
    const id = caller.salesman.id;
    return ok({
      result: {
        resultData: [{ xiumian: dormantTerminalCount(ctx, id) }],
        newDay: [{ dangtianhuoyue: activeTodayCount(ctx, id) }],
      },
    });
  });

  operation(api, ctx, '/dnmr/queryCarousel', ({ caller }) => {
    const id = caller.salesman.id;
    const now = ctx.now();
    const [dayFrom, dayUntil] = ctx.time.dayRange(now);
    const [monthFrom, monthUntil] = ctx.time.monthRange(now);
    return ok({
      result: {
        days: cardsIssued(ctx, id, dayFrom, dayUntil),
        maths: cardsIssued(ctx, id, monthFrom, monthUntil),
        cardall: cardsIssued(ctx, id),
        moneyAll: yuan(incomeOf(db, id, 'xyk')),
        moneyDays: yuan(incomeOf(db, id, 'xyk', dayFrom, dayUntil)),
        moneyMath: yuan(incomeOf(db, id, 'xyk', monthFrom, monthUntil)),
        moneyNow: yuan(balanceOf(db, id, 'xyk')),
      },
    });
  });
}
