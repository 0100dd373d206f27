/*
 * Serves the salesman's income totals, balances, wage and deduction lists, and the monthly and
 * daily bills. Simple figures go straight from a query through yuan into the answer. The bills
 * take rows grouped by period, add them up in a map keyed by the period's text, then walk the
 * calendar backwards so that periods without income still get a bill. That walk relies on ctx.time
 * giving texts with year, month and day at fixed positions.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { yuan } from '../common/money';
import { ok } from '../http/envelope';
import { paging } from '../http/form';
import { operation, readOperation } from '../http/operations';
import type { Balance } from './ledger';
import { balanceOf, deductionEntries, earnedByPeriod, earnedOf, incomeOf, ledgerTotals, overviewOf, wageEntries } from './queries';

/** The columns of a daily bill: wages (base wage, commission and bonus) and the other three accounts. */
const BILL_COLUMN: Partial<Record<Balance, 'qt' | 'pos' | 'xyk' | 'jf'>> = { gz: 'qt', tc: 'qt', jj: 'qt', pos: 'pos', xyk: 'xyk', jf: 'jf' };

/** Income statements and balances of the personal center and its balance overview. */
export async function statementRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  // The handler runs inside readOperation's read transaction, so it must stay synchronous and must
  // not write.
  readOperation(api, ctx, '/personalCenter/information', ({ caller }) => {
    const id = caller.salesman.id;
    const [from, until] = ctx.time.monthRange(ctx.now());
    const overview = overviewOf(db, id, from, until);
    return ok({
      result: {
        resultData: { aaaa: yuan(overview.all), pos: yuan(overview.pos), xyk: yuan(overview.xyk), jf: yuan(overview.jf) },
        sameMonth: yuan(overview.deducted),
      },
    });
  });

  operation(api, ctx, '/personalCenter/ttalCumulativeIncome', ({ caller }) => {
    // aaaa is taken from the overall totals, not added up from the three accounts below it, so it
    // need not equal their sum.
    const { all, account } = ledgerTotals(db, caller.salesman.id);
    return ok({
      result: {
        aaaa: yuan(all.earned),
        pos: yuan(account('pos').income),
        xyk: yuan(account('xyk').income),
        jf: yuan(account('jf').income),
      },
    });
  });

  operation(api, ctx, '/personalCenter/showTotalShareOfThisMonth', ({ caller }) => {
    const [from, until] = ctx.time.monthRange(ctx.now());
    return ok({ result: { zong: yuan(earnedOf(db, caller.salesman.id, from, until)) } });
  });

  operation(api, ctx, '/personalCenter/cumulativeIncomeFromWages', ({ caller }) => {
    const id = caller.salesman.id;
    const now = ctx.now();
    const [monthFrom, monthUntil] = ctx.time.monthRange(now);
    const [dayFrom, dayUntil] = ctx.time.dayRange(now);
    // The two figures differ in scope as well as period: gongzi is the gz account for the month,
    // while dangtian names no account and covers the day.
    return ok({ result: { gongzi: yuan(incomeOf(db, id, 'gz', monthFrom, monthUntil)), dangtian: yuan(earnedOf(db, id, dayFrom, dayUntil)) } });
  });

  // the wage account: base wage, commission and bonus together
  operation(api, ctx, '/personalCenter/balanceAndAccumulation', ({ caller }) => {
    const id = caller.salesman.id;
    // The three balances are added as numbers first, so yuan is applied once, to the sum.
    return ok({ result: { yue: yuan(balanceOf(db, id, 'gz') + balanceOf(db, id, 'tc') + balanceOf(db, id, 'jj')) } });
  });

  operation(api, ctx, '/personalCenter/selectByPrimaryAll', ({ form, caller }) =>
    ok({ result: { resultData: wageEntries(db, caller.salesman.id, paging(form)) } }),
  );

  // one bill per month of this year, this month first
  operation(api, ctx, '/personalCenter/incomeDetails', ({ caller }) => {
    const now = ctx.now();
    // The month's start supplies the year, the month number and, through until, the end of the
    // query. In March the slice gives '03', so months is 3 and the loop below makes three bills.
    const [monthFrom, until] = ctx.time.monthRange(now);
    const year = Number(monthFrom.slice(0, 4));
    const months = Number(monthFrom.slice(5, 7));
    const fen = new Map<string, number>();
    for (const row of earnedByPeriod(db, caller.salesman.id, `${year}-01-01 00:00:00`, until, 'month')) {
      // Rows are added rather than set because a period can occur more than once: 1200 and 300 fen
      // for one month become 1500.
      fen.set(row.period, (fen.get(row.period) ?? 0) + row.fen);
    }
    const bills = [];
    // The key must match the period text exactly, hence the padding: month 3 is looked up as '03'.
    for (let mm = months; mm >= 1; mm--) bills.push({ yy: year, mm, aaaa: yuan(fen.get(`${year}-${String(mm).padStart(2, '0')}`)) });
    return ok({ result: bills });
  });

  // one bill per day of this month up to today, today first
  operation(api, ctx, '/personalCenter/dailyRevenue', ({ caller }) => {
    const now = ctx.now();
    const [monthFrom] = ctx.time.monthRange(now);
    // The day's end closes the query while the month's start opens it, so the rows span the same
    // days as the bills below.
    const [today, until] = ctx.time.dayRange(now);
    const columns = new Map<string, Record<'qt' | 'pos' | 'xyk' | 'jf', number>>();
    for (const row of earnedByPeriod(db, caller.salesman.id, monthFrom, until, 'day')) {
      // gz, tc and jj all land in qt; a balance without a column is left out of the daily bill.
      const column = BILL_COLUMN[row.balance];
      if (!column) continue;
      // A new record is made for each day first seen; sharing one zero record would mix the days'
      // sums.
      const day = columns.get(row.period) ?? { qt: 0, pos: 0, xyk: 0, jf: 0 };
      day[column] += row.fen;
      columns.set(row.period, day);
    }
    const mm = Number(today.slice(5, 7));
    const bills = [];
    for (let dd = Number(today.slice(8, 10)); dd >= 1; dd--) {
      // The first eight characters keep the year, the month and the trailing dash, so day 5 is
      // looked up with '05' appended. On the 5th the loop gives five bills, and a day without rows
      // shows zeros.
      const day = columns.get(`${today.slice(0, 8)}${String(dd).padStart(2, '0')}`) ?? { qt: 0, pos: 0, xyk: 0, jf: 0 };
      bills.push({ mm, dd, qt: yuan(day.qt), pos: yuan(day.pos), xyk: yuan(day.xyk), jf: yuan(day.jf) });
    }
    return ok({ result: bills });
  });

  // this month's deductions, which information's sameMonth adds up
  operation(api, ctx, '/personalCenter/deductionDetails', ({ caller }) => {
    const [from, until] = ctx.time.monthRange(ctx.now());
    return ok({ result: { resultData: deductionEntries(db, caller.salesman.id, from, until) } });
  });
}
