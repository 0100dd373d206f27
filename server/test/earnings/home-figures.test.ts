/*
 * Compares the figures of the home screens with sums and counts taken straight from the database.
 * One app, one token and one salesman are set up once and shared by the tests. Expected values are
 * mostly computed with SQL at the time of the check, so they follow the seed data and the ledger
 * row that one test adds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { yuan } from '../../src/common/money';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let token: string;
let salesmanId: number;

// The app is shared, so the row inserted by the ledger test below stays for the tests after it.
// They hold because they query the ledger again instead of relying on fixed amounts.
beforeAll(async () => {
  t = await createTestApp();
  token = await signIn(t.app, 'wangqiang');
  salesmanId = accountId(t.app, 'wangqiang');
});
afterAll(() => t.close());

/**
 * The fragment is appended to the WHERE clause, so it has to start with AND. The salesman's id is
 * bound first and the other parameters follow in the order of their question marks. COALESCE turns
 * the null that SUM gives for no rows into 0.
 */
const sum = (sql: string, ...params: unknown[]) =>
  t.app.velqora.db.prepare<number>(`SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = ? ${sql}`).pluck().get(salesmanId, ...params) as number;
/**
 * Income is defined by what it leaves out: money going out, and the reversal that brings a
 * withdrawal back. Other kinds count, deposits among them, so a reversed withdrawal raises the
 * balance but not the accumulated figure.
 */
const INCOME = "AND kind NOT IN ('withdrawal', 'withdrawal_reversal', 'deduction')";
/**
 * The end is exclusive, so a row at midnight belongs to the day that begins. The timestamps are
 * text of fixed width, which makes string order the same as time order.
 */
const TODAY: [string, string] = ['2025-03-18 00:00:00', '2025-03-19 00:00:00'];
const MONTH: [string, string] = ['2025-03-01 00:00:00', '2025-04-01 00:00:00'];

describe('home figures', () => {
  it('totalRevenue: each balance is its ledger, each accumulated figure its income', async () => {
    const { result } = (await post(t.app, 'personalCenter/totalRevenue', {}, token)).json();
    for (const [name, balance] of [
      ['tc', 'tc'],
      ['gz', 'gz'],
      ['jj', 'jj'],
      ['yj', 'yj'],
    ]) {
      // The balance takes in rows of every kind, while the profit on the next line applies the
      // income filter to the same account.
      expect(result[`${name}Balance`]).toBe(yuan(sum('AND balance = ?', balance)));
      expect(result[`${name}Profit`]).toBe(yuan(sum(`AND balance = ? ${INCOME}`, balance)));
    }
    expect(result.gzProfit).toMatch(/^\d+\.\d{2}$/);
    expect(Number(result.gzProfit)).toBeGreaterThan(0);
    expect(Number(result.yjBalance)).toBeGreaterThan(0);
  });

  it('profitAllMoney: today is the sum of today’s profit shares', async () => {
    const { result } = (await post(t.app, 'posEarnings/profitAllMoney', {}, token)).json();
    expect(result.leijishouyi).toBe(yuan(sum(`AND balance = 'pos' ${INCOME}`)));
    expect(result.dangtianshouyi).toBe(yuan(sum(`AND balance = 'pos' ${INCOME} AND occurred_at >= ? AND occurred_at < ?`, ...TODAY)));
    expect(result.accountbalance).toBe(yuan(sum("AND balance = 'pos'")));
    // Guards the comparison above: with no income today both sides would be 0.00 and would agree
    // without proving anything.
    expect(Number(result.dangtianshouyi)).toBeGreaterThan(0);
    // a withdrawal under review holds its amount: the balance is below the accumulated income
    expect(Number(result.accountbalance)).toBeLessThan(Number(result.leijishouyi));
  });

  it('follows a new ledger row at once', async () => {
    // The figures are read before and after a direct insert of 1234 fen dated within the day, so a
    // cached result would show up as a difference of 0.
    const before = (await post(t.app, 'posEarnings/profitAllMoney', {}, token)).json().result;
    t.app.velqora.db
      .prepare("INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at) VALUES (?, 'pos', 'profit_share', 1234, '2025-03-18 09:00:00')")
      .run(salesmanId);
    const after = (await post(t.app, 'posEarnings/profitAllMoney', {}, token)).json().result;
    // Both figures are texts in yuan. Subtracting them as floating-point numbers can leave 12.34
    // slightly off, and rounding after the factor of 100 brings back the whole 1234 fen.
    expect(Math.round((Number(after.dangtianshouyi) - Number(before.dangtianshouyi)) * 100)).toBe(1234);
    expect(Math.round((Number(after.accountbalance) - Number(before.accountbalance)) * 100)).toBe(1234);
  });

  it('queryCarousel: card counts and card income agree with the applications and the ledger', async () => {
    const { result } = (await post(t.app, 'dnmr/queryCarousel', {}, token)).json();
    const db = t.app.velqora.db;
    // Counts by the time of the decision, not of the application, and takes state 4 alone. The
    // bounds work like those of the ledger sums.
    const count = (from: string, until: string) =>
      db.prepare<number>('SELECT COUNT(*) FROM card_applications WHERE salesman_id = ? AND state = 4 AND decided_at >= ? AND decided_at < ?').pluck().get(salesmanId, from, until);
    expect(result.days).toBe(count(...TODAY));
    expect(result.maths).toBe(count(...MONTH));
    // An empty string sorts before any timestamp and '9999' after those of the years in use, so
    // this pair removes the time limit without a second query.
    expect(result.cardall).toBe(count('', '9999'));
    expect(result.days).toBeGreaterThan(0);
    // The day lies inside the month, so the monthly count can equal the daily one but not fall
    // below it.
    expect(result.maths).toBeGreaterThanOrEqual(result.days);
    expect(result.moneyAll).toBe(yuan(sum(`AND balance = 'xyk' ${INCOME}`)));
    expect(result.moneyDays).toBe(yuan(sum(`AND balance = 'xyk' ${INCOME} AND occurred_at >= ? AND occurred_at < ?`, ...TODAY)));
    expect(result.moneyMath).toBe(yuan(sum(`AND balance = 'xyk' ${INCOME} AND occurred_at >= ? AND occurred_at < ?`, ...MONTH)));
    expect(result.moneyNow).toBe(yuan(sum("AND balance = 'xyk'")));
  });

  it('monthPerformance: dormant and active terminals come from the swipes', async () => {
    const { result } = (await post(t.app, 'posEarnings/monthPerformance', {}, token)).json();
    // DISTINCT counts a terminal once however often it was used: three successful swipes on one
    // terminal and one on another give 2. Swipes with another return code don't make a terminal
    // active.
    const active = t.app.velqora.db
      .prepare<number>(
        "SELECT COUNT(DISTINCT s.terminal_id) FROM swipes s JOIN terminals t ON t.id = s.terminal_id WHERE t.salesman_id = ? AND s.ret_code = '00' AND s.trans_time >= ? AND s.trans_time < ?",
      )
      .pluck()
      .get(salesmanId, ...TODAY);
    expect(result.newDay[0].dangtianhuoyue).toBe(active);
    expect(result.newDay[0].dangtianhuoyue).toBeGreaterThan(0);
    expect(result.resultData[0].xiumian).toBeGreaterThan(0);
  });

  it('accumulatedIncome: the profile with the fields the app reads', async () => {
    const { result } = (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json();
    // toMatchObject checks the named fields and lets others pass; the values that depend on the
    // seed are checked by form below.
    expect(result).toMatchObject({
      userCode: 'VQ10001',
      accountName: 'wangqiang',
      fullName: '王强',
      phone: '13800138001',
      headPortrait: '',
      reserv2: 1,
      reserv3: '市场一部',
      reserv4: 1,
    });
    expect(result.creatTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(result.remarks).toBeTruthy();
    expect(result.reserv1).toBeTruthy();
    expect(typeof result.userId).toBe('number');
  });

  it('accumulatedIncome: an unverified salesman has no payout accounts', async () => {
    const other = await signIn(t.app, 'zhaolei');
    const { result } = (await post(t.app, 'personalCenter/accumulatedIncome', {}, other)).json();
    // The salesman of the test above has reserv4 1 and both texts filled; here the flag is 0 and
    // the texts are empty strings, not null or absent.
    expect(result).toMatchObject({ reserv4: 0, remarks: '', reserv1: '', reserv2: 3 });
  });
});
