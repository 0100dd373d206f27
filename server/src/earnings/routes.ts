import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { ok } from '../http/envelope';
import { operation } from '../http/operations';
import { activeTodayCount, cardsIssued, dormantTerminalCount, ledgerFigures } from './queries';

export async function earningsRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  operation(api, ctx, '/personalCenter/totalRevenue', ({ caller }) => {
    const { account } = ledgerFigures(db, caller.salesman.id);
    return ok({
      result: {
        tcProfit: yuan(account('tc').income),
        gzProfit: yuan(account('gz').income),
        jjProfit: yuan(account('jj').income),
        yjProfit: yuan(account('yj').income),
        tcBalance: yuan(account('tc').balance),
        gzBalance: yuan(account('gz').balance),
        jjBalance: yuan(account('jj').balance),
        yjBalance: yuan(account('yj').balance),
      },
    });
  });

  operation(api, ctx, '/posEarnings/profitAllMoney', ({ caller }) => {
    const [from, until] = ctx.time.dayRange(ctx.now());
    const pos = ledgerFigures(db, caller.salesman.id, from, until).account('pos');
    return ok({
      result: {
        leijishouyi: yuan(pos.income),
        dangtianshouyi: yuan(pos.incomeWithin),
        accountbalance: yuan(pos.balance),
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
    const day = ctx.time.dayRange(now);
    const month = ctx.time.monthRange(now);
    const cards = cardsIssued(ctx, id, day, month);
    const xyk = ledgerFigures(db, id, ...day).account('xyk');
    const xykThisMonth = ledgerFigures(db, id, ...month).account('xyk');
    return ok({
      result: {
        days: cards.day,
        maths: cards.month,
        cardall: cards.all,
        moneyAll: yuan(xyk.income),
        moneyDays: yuan(xyk.incomeWithin),
        moneyMath: yuan(xykThisMonth.incomeWithin),
        moneyNow: yuan(xyk.balance),
      },
    });
  });
}
