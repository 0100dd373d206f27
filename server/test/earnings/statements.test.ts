/*
 * Checks the statement screens against the ledger, the swipes and each other. The helpers sign
 * requests with one salesman's token, turn the yuan texts into whole fen and sum ledger rows for
 * comparison. Much of the value lies in the cross-checks: balances must add up to the total, daily
 * bills to the month, and lists to the figures shown above them. The second group does the same
 * for terminals, team and cards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { yuan } from '../../src/common/money';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let token: string;
let salesmanId: number;

beforeAll(async () => {
  t = await createTestApp();
  token = await signIn(t.app, 'wangqiang');
  salesmanId = accountId(t.app, 'wangqiang');
});
afterAll(() => t.close());

/**
 * Unwraps the result and fails with the server's own message when the code is not 200. Tests that
 * expect a refusal use post directly instead.
 */
const call = async (operation: string, fields: Record<string, string> = {}) => {
  const body = (await post(t.app, operation, fields, token)).json();
  expect(body.code, body.message).toBe(200);
  return body.result;
};
/**
 * Rounding is needed because Number('0.29') * 100 is 28.999999999999996, not 29.
 */
const fen = (text: string) => Math.round(Number(text) * 100);
/**
 * Adds in whole fen, so sums of many amounts stay exact and can be compared with toBe.
 */
const total = (texts: string[]) => texts.reduce((sum, x) => sum + fen(x), 0);
/**
 * The fragment starts with AND or is empty, and an empty one sums every row of the salesman
 * whatever its account.
 */
const ledger = (sql: string, ...params: unknown[]) =>
  t.app.velqora.db.prepare<number>(`SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = ? ${sql}`).pluck().get(salesmanId, ...params) as number;
const MONTH = ['2025-03-01 00:00:00', '2025-04-01 00:00:00'];

describe('balances and income statements', () => {
  it('the total balance is the sum of every balance, each the sum of its rows', async () => {
    const info = await call('personalCenter/information');
    const revenue = await call('personalCenter/totalRevenue');
    const { pos, xyk, jf, aaaa } = info.resultData;
    for (const [shown, balance] of [[pos, 'pos'], [xyk, 'xyk'], [jf, 'jf']]) expect(shown).toBe(yuan(ledger('AND balance = ?', balance)));
    // The total is put together from two operations: three accounts come from the overview and
    // four from the revenue screen. An account missing from either would break the sum.
    expect(fen(aaaa)).toBe(total([pos, xyk, jf, revenue.gzBalance, revenue.tcBalance, revenue.jjBalance, revenue.yjBalance]));
    expect(aaaa).toBe(yuan(ledger('')));
    // This figure covers three accounts only; yj is left out here although it counts in the total
    // above.
    expect((await call('personalCenter/balanceAndAccumulation')).yue).toBe(yuan(total([revenue.gzBalance, revenue.tcBalance, revenue.jjBalance])));
  });

  it('this month’s deductions are the listed ones, with their cause and badge', async () => {
    const db = t.app.velqora.db;
    // Picks the salesman with the most deductions since the start of the month, the lowest id
    // winning a tie. Deductions are negative rows, so the minus sign gives the positive amount
    // that the screens show.
    const { account, deducted } = db
      .prepare<{ account: string; deducted: number }>(
        `SELECT s.account_name AS account, -SUM(l.amount_fen) AS deducted FROM earnings_ledger l JOIN salesmen s ON s.id = l.salesman_id
         WHERE l.kind = 'deduction' AND l.occurred_at >= ? GROUP BY s.id ORDER BY COUNT(*) DESC, s.id LIMIT 1`,
      )
      .get(MONTH[0]) as { account: string; deducted: number };
    // Requests from here on use this salesman's token, so the call helper, bound to the shared
    // one, can't be used.
    const other = await signIn(t.app, account);
    const info = (await post(t.app, 'personalCenter/information', {}, other)).json().result;
    const { resultData } = (await post(t.app, 'personalCenter/deductionDetails', {}, other)).json().result;
    // At least two entries are needed for the sum below to test any adding.
    expect(resultData.length).toBeGreaterThan(1);
    expect(fen(info.sameMonth)).toBe(total(resultData.map((d: { profitMoney: string }) => d.profitMoney)));
    expect(fen(info.sameMonth)).toBe(deducted);
    for (const d of resultData) {
      expect(d.profitTime >= MONTH[0]).toBe(true);
      expect(Number(d.profitMoney)).toBeGreaterThan(0);
      expect(d).toMatchObject({ remarks: expect.stringContaining('扣款'), reserv5: expect.any(Number), taskState: expect.any(Number) });
    }
  });

  it('the cumulative total is what every account earned, the withdrawals’ deposits not counted twice', async () => {
    const income = await call('personalCenter/ttalCumulativeIncome');
    const revenue = await call('personalCenter/totalRevenue');
    // Six accounts make up the total, and yjProfit is missing on purpose: money moved there as a
    // deposit was already counted as income where it was earned.
    expect(fen(income.aaaa)).toBe(total([income.pos, income.xyk, income.jf, revenue.gzProfit, revenue.tcProfit, revenue.jjProfit]));
    // Shows that leaving it out makes a difference, since with 0.00 the sum would agree either
    // way.
    expect(Number(revenue.yjProfit)).toBeGreaterThan(0);
    expect(income.xyk).toBe((await call('dnmr/queryCarousel')).moneyAll);
    expect(income.pos).toBe((await call('posEarnings/profitAllMoney')).leijishouyi);
  });

  it('daily and monthly bills add up to this month’s and today’s figures', async () => {
    const days = await call('personalCenter/dailyRevenue');
    const months = await call('personalCenter/incomeDetails');
    const { zong } = await call('personalCenter/showTotalShareOfThisMonth');
    const wages = await call('personalCenter/cumulativeIncomeFromWages');

    // Expects one entry for each day of the month so far, from the 18th down to the 1st, so a day
    // without income may not be skipped.
    expect(days.map((d: { dd: number }) => d.dd)).toEqual(Array.from({ length: 18 }, (_, i) => 18 - i));
    // A day's income is spread over four columns, and the four together are compared with the
    // month's total and with today's figure.
    const dayTotal = (d: Record<string, string>) => total([d.qt, d.pos, d.xyk, d.jf]);
    expect(days.reduce((sum: number, d: Record<string, string>) => sum + dayTotal(d), 0)).toBe(fen(zong));
    expect(dayTotal(days[0])).toBe(fen(wages.dangtian));
    expect(fen(wages.dangtian)).toBeGreaterThan(0);
    // The pos column holds profit shares alone, so its sum over the days is the month's ledger sum
    // of that one kind.
    expect(total(days.map((d: { pos: string }) => d.pos))).toBe(ledger("AND kind = 'profit_share' AND occurred_at >= ? AND occurred_at < ?", ...MONTH));

    expect(months.map((m: { yy: number; mm: number }) => `${m.yy}-${m.mm}`)).toEqual(['2025-3', '2025-2', '2025-1']);
    expect(months[0].aaaa).toBe(zong);
    // Deposits are left out besides the outgoing kinds, which differs from the accumulated account
    // figures. The lower bound matches the oldest of the three months listed.
    expect(total(months.map((m: { aaaa: string }) => m.aaaa))).toBe(
      ledger("AND kind NOT IN ('deposit', 'deduction', 'withdrawal', 'withdrawal_reversal') AND occurred_at >= '2025-01-01'"),
    );
    expect(wages.gongzi).toBe(yuan(ledger("AND kind = 'wage' AND occurred_at >= ? AND occurred_at < ?", ...MONTH)));
  });

  it('wage entries page through the wage accounts, newest first, with their kinds', async () => {
    const first = (await call('personalCenter/selectByPrimaryAll', { pageNum: '1', pageSize: '10' })).resultData;
    const second = (await call('personalCenter/selectByPrimaryAll', { pageNum: '2', pageSize: '10' })).resultData;
    const both = (await call('personalCenter/selectByPrimaryAll', { pageNum: '1', pageSize: '20' })).resultData;
    expect(first).toHaveLength(10);
    // Two pages of ten must equal one page of twenty, in order. Entries with the same time need a
    // stable order for this, or one could appear twice and another be lost.
    expect([...first, ...second]).toEqual(both);
    const times = both.map((e: { profitTime: string }) => e.profitTime);
    // Sorting works on a copy, as sort changes its array in place and would otherwise compare the
    // list with itself.
    expect(times).toEqual([...times].sort().reverse());
    const all = (await call('personalCenter/selectByPrimaryAll', { pageSize: '100' })).resultData as Array<Record<string, string | number>>;
    // All five types must occur in the seed, so the two conditions in the loop are tested both
    // ways.
    expect(new Set(all.map((e) => e.profitType))).toEqual(new Set([5, 6, 8, 9, 10]));
    for (const e of all) {
      // Each condition holds in both directions: type 10 must have the text and other types must
      // not, and a negative amount goes with type 5 alone.
      expect(e.reserv1 !== '').toBe(e.profitType === 10);
      expect(Number(e.profitMoney) < 0).toBe(e.profitType === 5);
    }
  });

  // Text that is not a number gives the format message, while a number outside the limits gives
  // the range message. The three operations must answer alike.
  it.each([
    [{ pageNum: 'two' }, '参数格式有误'],
    [{ pageNum: '0' }, '参数超出范围'],
    [{ pageSize: '1000' }, '参数超出范围'],
    [{ pageSize: '-1' }, '参数超出范围'],
  ])('refuses the paging fields %j', async (fields, message) => {
    for (const operation of ['personalCenter/selectByPrimaryAll', 'posEarnings/POSShareProfitDetail', 'bank/queryCreditApply']) {
      expect((await post(t.app, operation, fields, token)).json()).toMatchObject({ code: 400, message });
    }
  });
});

describe('terminal and card earnings', () => {
  it('profit-share entries come ten to a page without fields, with terminal and merchant', async () => {
    // Sent without paging fields, so this also tests the defaults; the second call names its page
    // and size.
    const first = (await call('posEarnings/POSShareProfitDetail')).resultData;
    const second = (await call('posEarnings/POSShareProfitDetail', { pageNum: '2', pageSize: '10' })).resultData;
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    // Equal times are allowed, because two entries booked at the same moment may fall on either
    // side of the page break.
    expect(second[0].profitTime <= first[9].profitTime).toBe(true);
    expect(first[0]).toMatchObject({ profitMoney: expect.stringMatching(/^\d+\.\d{2}$/), reserv1: expect.stringMatching(/^(LS|M)\d+/), reserv2: expect.any(String), reserv3: '商户刷卡分润' });
  });

  it('this month’s performance is the terminals activated, listed one by one, the team’s including his own', async () => {
    const { gerendangyueyeji } = await call('posEarnings/monthPerformanceSum');
    const { teamsum } = await call('posEarnings/allTeamMemberSum');
    // The field teamsum is a list in this operation but a number in the one before.
    const items = (await call('posEarnings/iPerformanceDetails')).teamsum;
    // A fixed number from the seed, not a computed one, so changing the seeded terminals means
    // changing it here and in the team sum below.
    expect(gerendangyueyeji).toBe(19);
    expect(items).toHaveLength(gerendangyueyeji);
    expect(items[0]).toMatchObject({ customerName: expect.any(String), posId: expect.any(String), userCategory: 1 });
    expect(items.every((i: { addClentTime: string }) => i.addClentTime >= MONTH[0])).toBe(true);
    // his team: himself, 李娜, 赵磊, 陈静 and the sub-account 徐浩
    expect(teamsum).toBe(19 + 14 + 6 + 15 + 1);
  });

  it('the volumes are the successful swipes of today and of this month', async () => {
    const { dangtianleiji, dangyueleiji } = await call('posEarnings/theCumulativeCharge');
    // A swipe is tied to its salesman through the terminal, hence the join. Failed swipes are left
    // out by the return code, and the end of the range is exclusive.
    const swiped = (from: string, until: string) =>
      t.app.velqora.db
        .prepare<number>(
          "SELECT COALESCE(SUM(s.amount_fen), 0) FROM swipes s JOIN terminals t ON t.id = s.terminal_id WHERE t.salesman_id = ? AND s.ret_code = '00' AND s.trans_time >= ? AND s.trans_time < ?",
        )
        .pluck()
        .get(salesmanId, from, until) as number;
    expect(dangtianleiji[0].amount).toBe(yuan(swiped('2025-03-18 00:00:00', '2025-03-19 00:00:00')));
    expect(dangyueleiji[0].amount).toBe(yuan(swiped(MONTH[0], MONTH[1])));
    // Strictly greater, so the seed must have successful swipes earlier in the month; otherwise a
    // monthly figure that covered only today would pass.
    expect(fen(dangyueleiji[0].amount)).toBeGreaterThan(fen(dangtianleiji[0].amount));
  });

  it('swipe records are shown for the caller’s own terminals only', async () => {
    const db = t.app.velqora.db;
    // Finds the pos code of the owner's terminal with the most swipes, which gives the paging
    // below as much to work on as the seed offers.
    const busiest = (owner: string) =>
      db
        .prepare<string>(
          'SELECT t.pos_code FROM terminals t JOIN salesmen m ON m.id = t.salesman_id JOIN swipes s ON s.terminal_id = t.id WHERE m.account_name = ? GROUP BY t.id ORDER BY COUNT(*) DESC LIMIT 1',
        )
        .pluck()
        .get(owner) as string;
    const own = busiest('wangqiang');
    const count = db.prepare<number>('SELECT COUNT(*) FROM swipes s JOIN terminals t ON t.id = s.terminal_id WHERE t.pos_code = ?').pluck().get(own) as number;
    const first = (await call('customer/findCustomerRecordByPosCode', { posCode: own })).resultData;
    const rest = (await call('customer/findCustomerRecordByPosCode', { posCode: own, pageNum: '2', pageSize: '10' })).resultData;
    // Two pages show at most 20 records: 14 swipes come as 10 and 4, while 25 come as 10 and 10.
    expect(first.length + rest.length).toBe(Math.min(count, 20));
    // toEqual allows no further fields, so a column added to the answer would fail here.
    expect(first[0]).toEqual({ amount: expect.stringMatching(/^\d+\.\d{2}$/), transTime: expect.any(String), retCode: expect.any(String), retMsg: expect.any(String) });

    // A colleague's terminal gets the same 404 as a code that doesn't exist, so the answer doesn't
    // reveal that it exists. An empty code is a faulty request and gives 400.
    for (const [posCode, code] of [[busiest('lina'), 404], ['LS-NO-SUCH', 404], ['', 400]] as const) {
      expect((await post(t.app, 'customer/findCustomerRecordByPosCode', { posCode }, token)).json().code).toBe(code);
    }
  });

  it('card applications: filtered by state and paged, the approved ones with the reward they paid', async () => {
    const approved = (await call('bank/queryCreditApply', { creditApplyState: '4', pageNum: '1', pageSize: '10' })).creditList;
    expect(approved.length).toBeGreaterThan(4);
    expect(approved.every((a: { creditApplyState: number }) => a.creditApplyState === 4)).toBe(true);
    // The keys are sorted because their order carries no meaning; the list itself is exact, so an
    // extra field fails.
    expect(Object.keys(approved[0]).sort()).toEqual(['bankName', 'creditApplyCreateTime', 'creditApplyName', 'creditApplyPhone', 'creditApplyState', 'creditAward', 'creditName']);
    const rewards = (await call('dnmr/creditCardDetails')).resultData;
    // The listed rewards must add up to the accumulated card income of the home screen.
    expect(total(rewards.map((r: { profitMoney: string }) => r.profitMoney))).toBe(fen((await call('dnmr/queryCarousel')).moneyAll));
    const all = (await call('bank/queryCreditApply', { pageSize: '100' })).creditList;
    const items = (await call('dnmr/personalCardDetails')).teamsum;
    // Relies on the salesman having no more than 100 applications, as the first list is cut at its
    // page size.
    expect(items).toHaveLength(all.length);
    // The two operations number the states differently: an approved application is 4 in the
    // filtered list and 1 in the personal one.
    expect(items.filter((i: { state: number }) => i.state === 1)).toHaveLength(all.filter((a: { creditApplyState: number }) => a.creditApplyState === 4).length);
    expect(new Set(items.map((i: { state: number }) => i.state))).toEqual(new Set([0, 1, 2]));
    // A state that is not a number must be refused, not treated as an absent filter.
    expect((await post(t.app, 'bank/queryCreditApply', { creditApplyState: 'approved' }, token)).json().code).toBe(400);
  });
});
