/*
 * Answers a signed-in salesman's requests for income, balances, terminal counts and card counts.
 * Each handler takes the id from the session's caller, not from the form, leaves the sums to the
 * query functions, and passes money through yuan only while building the answer. Figures for a day
 * or month get their bounds from ctx.time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { ok } from '../http/envelope';
import { operation } from '../http/operations';
import { activeTodayCount, balanceOf, cardsIssued, dormantTerminalCount, incomeOf, ledgerTotals } from './queries';

export async function earningsRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  operation(api, ctx, '/personalCenter/totalRevenue', ({ caller }) => {
    // ledgerTotals is called once and its account() supplies all eight figures, instead of one
    // query call per figure.
    const { account } = ledgerTotals(db, caller.salesman.id);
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
    const id = caller.salesman.id;
    // These bounds apply to dangtianshouyi alone; the other two figures come from ledgerTotals,
    // which is given no period.
    const [from, until] = ctx.time.dayRange(ctx.now());
    const pos = ledgerTotals(db, id).account('pos');
    return ok({
      result: {
        leijishouyi: yuan(pos.income),
        dangtianshouyi: yuan(incomeOf(db, id, 'pos', from, until)),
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
    // The clock is read once so both ranges belong to the same instant; two readings around
    // midnight at a month's end could pair the old day with the new month.
    const now = ctx.now();
    const day = ctx.time.dayRange(now);
    const month = ctx.time.monthRange(now);
    const cards = cardsIssued(ctx, id, day, month);
    // the card account holds few rows, so its own sums cost less than a pass over every account
    return ok({
      result: {
        days: cards.day,
        maths: cards.month,
        cardall: cards.all,
        moneyAll: yuan(incomeOf(db, id, 'xyk')),
        moneyDays: yuan(incomeOf(db, id, 'xyk', ...day)),
        moneyMath: yuan(incomeOf(db, id, 'xyk', ...month)),
        moneyNow: yuan(balanceOf(db, id, 'xyk')),
      },
    });
  });
}
