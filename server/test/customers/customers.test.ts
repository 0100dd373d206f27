/*
 * Tests what a salesman sees of his merchants: their grades, counts, lists and name search, kept
 * apart from those of his colleagues. The rules gradeOf and containsPattern are tried alone first,
 * then the teamApp operations through one app shared by the whole file. Rows added by
 * placeMerchant and by the registration test stay for the tests after them, so totals are compared
 * with other figures read in the same test, never with set numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsPattern, gradeOf } from '../../src/customers/rules';
import { accountId, createTestApp, JPEG, multipart, post, signIn, type TestApp } from '../helpers';
import { newClientForm } from '../clients/fixtures';

let t: TestApp;
let wangqiang: string;
let lina: string;

beforeAll(async () => {
  t = await createTestApp();
  wangqiang = await signIn(t.app, 'wangqiang');
  lina = await signIn(t.app, 'lina');
});
afterAll(() => t.close());

const db = () => t.app.velqora.db;
/**
 * Expects success and unwraps the result. Tests of a refusal call post themselves, because a code
 * other than 200 fails here.
 */
const ask = async (operation: string, fields: Record<string, string>, token: string) => {
  const res = (await post(t.app, `teamApp/${operation}`, fields, token)).json();
  expect(res.code).toBe(200);
  return res.result;
};
/**
 * The default token is evaluated at each call, by which time beforeAll has signed in.
 */
const customers = (fields: Record<string, string>, token = wangqiang) =>
  ask('appQueryPosCustomer', fields, token) as Promise<Array<Record<string, unknown>>>;
/**
 * Collects pages until one has fewer than ten rows. With exactly 20 merchants it asks three times
 * and the last page is empty. It relies on pageNum being honoured, as nothing else ends the loop.
 */
const everyPage = async (fields: Record<string, string>, token = wangqiang) => {
  const rows: Array<Record<string, unknown>> = [];
  for (let page = 1; ; page++) {
    const got = await customers({ ...fields, pageNum: String(page), pageSize: '10' }, token);
    rows.push(...got);
    if (got.length < 10) return rows;
  }
};

/** Places a terminal of the salesman with a merchant of this name and address, swiped `swipes` times for `fen` today. */
function placeMerchant(salesmanId: number, name: string, adress = '杭州市西湖区', swipes = 0, fen = 0) {
  // The client goes in first because the terminal row needs its id. The same id makes the terminal
  // number unique, as TEST plus the id.
  const customer = Number(
    db()
      .prepare("INSERT INTO customers (salesman_id, customer_name, phone, adress, created_at) VALUES (?, ?, '13900000000', ?, '2025-03-01 09:00:00')")
      .run(salesmanId, name, adress).lastInsertRowid,
  );
  const terminal = Number(
    db()
      .prepare(
        `INSERT INTO terminals (pos_code, kind, salesman_id, customer_id, activation_state, activated_at, deposit_fen)
         VALUES (?, 'MPOS', ?, ?, 1, '2025-03-01 09:00:00', 9900)`,
      )
      .run(`TEST${customer}`, salesmanId, customer).lastInsertRowid,
  );
  // 09:00 on the test clock's own day, before its 10:30 start, so the swipes count towards this
  // month and the recent volume.
  for (let i = 0; i < swipes; i++) db().prepare("INSERT INTO swipes (terminal_id, amount_fen, trans_time) VALUES (?, ?, '2025-03-18 09:00:00')").run(terminal, fen);
  return `TEST${customer}`;
}

describe('the grade rules', () => {
  // Recent volume is in fen: 2,000,000 are 20000 yuan and reach grade 1, 500,000 are 5000 yuan and
  // reach grade 2, each limit included. Withdrawal goes before volume, so 9,000,000 fen still give
  // null. Grade 4 depends on the dormant flag and not on a volume of zero, which alone gives grade
  // 3.
  it.each([
    ['withdrawn, whatever it swiped', { activation_state: 5, dormant: 0, recent_fen: 9_000_000 }, null],
    ['dormant on home', { activation_state: 1, dormant: 1, recent_fen: 0 }, 4],
    ['20000 yuan in 30 days', { activation_state: 4, dormant: 0, recent_fen: 2_000_000 }, 1],
    ['a fen less', { activation_state: 1, dormant: 0, recent_fen: 1_999_999 }, 2],
    ['5000 yuan', { activation_state: 1, dormant: 0, recent_fen: 500_000 }, 2],
    ['a fen less than 5000 yuan', { activation_state: 1, dormant: 0, recent_fen: 499_999 }, 3],
    ['placed days ago, not swiped yet', { activation_state: 4, dormant: 0, recent_fen: 0 }, 3],
  ])('%s', (_case, terminal, grade) => {
    expect(gradeOf(terminal)).toBe(grade);
  });

  // Percent sign, underscore and backslash each get a backslash in front, then the whole is put
  // between percent signs: 50% becomes %50\%%. Without this a LIKE search would treat them as
  // wildcards or as the escape.
  it.each([
    ['王', '%王%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\d', '%c:\\\\d%'],
  ])('the name %s is searched as %s', (name, pattern) => {
    expect(containsPattern(name)).toBe(pattern);
  });
});

describe('teamApp customers', () => {
  it('grades every merchant of his once: the grades add up to all but the withdrawn, each list as long as its count', async () => {
    const summary = await ask('appQueryCustomerNum', {}, wangqiang);
    const all = await everyPage({ amountType: '0' });
    // The order matters: position plus one is the amountType of that grade, so the first count
    // belongs to grade 1 and the last to grade 4.
    const byGrade = [summary.youzhi, summary.huoyue, summary.yiban, summary.xiumian];
    for (const [i, count] of byGrade.entries()) {
      // Without this an empty grade would pass the two comparisons below and prove nothing.
      expect(count).toBeGreaterThan(0);
      expect((await everyPage({ amountType: String(i + 1) })).length).toBe(count);
      expect((await ask('appQueryPosCustomerCount', { amountType: String(i + 1) }, wangqiang)).count).toBe(count);
    }
    const withdrawn = all.filter((r) => r.userCategory === 3);
    expect(withdrawn.length).toBeGreaterThan(0);
    // Type 0 lists the withdrawn merchants too, though they have no grade. If a merchant fell into
    // two grades or into none, this sum would be off.
    expect(byGrade.reduce((a, b) => a + b, 0) + withdrawn.length).toBe(all.length);
    expect((await ask('appQueryPosCustomerCount', { amountType: '0' }, wangqiang)).count).toBe(all.length);
  });

  it('agrees with the earnings screens: this month’s volume, and the dormant merchants as home counts them', async () => {
    const summary = await ask('appQueryCustomerNum', {}, wangqiang);
    const charge = (await post(t.app, 'posEarnings/theCumulativeCharge', {}, wangqiang)).json().result;
    const home = (await post(t.app, 'posEarnings/monthPerformance', {}, wangqiang)).json().result;
    expect(summary.dyamount).toBe(charge.dangyueleiji[0].amount);
    expect(summary.xiumian).toBe(home.resultData[0].xiumian);
    // Compared in whole fen, because yuan amounts with decimals do not subtract exactly as
    // floating-point numbers.
    const growth = Math.round((Number(summary.dyamount) - Number(summary.syamount)) * 100);
    expect(Math.round(Number(summary.zzamount) * 100)).toBe(growth);
    const rows = await everyPage({ amountType: '0' });
    // Adds up every merchant's own figure, the withdrawn included, which must give the month's
    // total in the summary.
    const month = rows.reduce((sum, r) => sum + Math.round(Number(r.dyamount) * 100), 0);
    expect(month).toBe(Math.round(Number(summary.dyamount) * 100));
  });

  it('lists only his own merchants, whatever he asks', async () => {
    // Reads the numbers straight from the table, so the lists are measured against something the
    // operations under test did not filter.
    const own = (id: number) => new Set(db().prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ?').pluck().all(id));
    const his = own(accountId(t.app, 'wangqiang'));
    const hers = own(accountId(t.app, 'lina'));
    const rows = await everyPage({ amountType: '0' });
    expect(rows.every((r) => his.has(r.posId as string))).toBe(true);
    expect((await everyPage({ amountType: '0' }, lina)).every((r) => hers.has(r.posId as string))).toBe(true);
    expect(rows.some((r) => hers.has(r.posId as string))).toBe(false);
  });

  it('pages by 10, the first 10 without paging fields, the latest event first', async () => {
    const all = await everyPage({ amountType: '0' });
    // Makes sure there is a second page, or the comparison of rows 10 to 20 would mean little.
    expect(all.length).toBeGreaterThan(10);
    expect(await customers({ amountType: '0' })).toEqual(all.slice(0, 10));
    expect(await customers({ amountType: '0', customerName: '', pageNum: '2', pageSize: '10' })).toEqual(all.slice(10, 20));
    const times = all.map((r) => r.addClentTime as string);
    // These times are text of fixed width with the year first, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('shows a row’s figures: volume in all and this month, deposit, and the event its time marks', async () => {
    // Three swipes of 1,000,000 fen make 30000.00 yuan, above the 20000 that grade 1 needs, so the
    // merchant must appear there and not under grade 2.
    const posId = placeMerchant(accountId(t.app, 'wangqiang'), '测试大客户', '杭州市', 3, 1_000_000);
    const [row] = await customers({ amountType: '1', customerName: '测试大客户' });
    expect(row).toMatchObject({ posId, amount: '30000.00', dyamount: '30000.00', deposit: '99.00', userCategory: 1, addClentTime: '2025-03-01 09:00:00' });
    expect(await customers({ amountType: '2', customerName: '测试大客户' })).toEqual([]);
  });

  it('searches names literally: "%" and "_" are no wildcards', async () => {
    // The names come in pairs that differ by one wildcard character. Taken as a wildcard, "%"
    // would match every merchant and "_" any name of at least one character.
    const id = accountId(t.app, 'wangqiang');
    placeMerchant(id, '百分百%折扣店');
    placeMerchant(id, '百分百折扣店');
    placeMerchant(id, '下_划线');
    placeMerchant(id, '下划线');
    const names = async (customerName: string) => (await customers({ amountType: '0', customerName })).map((r) => r.customerName);
    expect(await names('%')).toEqual(['百分百%折扣店']);
    expect(await names('_')).toEqual(['下_划线']);
    expect(await names('百分百')).toEqual(expect.arrayContaining(['百分百%折扣店', '百分百折扣店']));
    // The quote is searched for as part of a name, so it matches nobody instead of changing the
    // query.
    expect(await names("' OR 1=1 --")).toEqual([]);
  });

  it('lists a client registered with a terminal of his stock as bound', async () => {
    const linaId = accountId(t.app, 'lina');
    const posId = db()
      .prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ? AND activation_state = 3 AND customer_id IS NULL ORDER BY id LIMIT 1')
      .pluck()
      .get(linaId)!;
    const body = multipart({ bytes: JPEG }, { type: 'image' });
    const upload = await t.app.inject({ method: 'POST', url: '/prod-api/dnmr/addClentPhone', headers: { ...body.headers, token: lina }, payload: body.payload });
    const filed = await post(t.app, 'dnmr/addClent', newClientForm(posId, upload.json().result), lina);
    expect(filed.json().code).toBe(200);
    // Newly bound and never swiped, so grade 3 and not dormant.
    const [row] = await customers({ amountType: '3', customerName: '周建国' }, lina);
    expect(row).toMatchObject({ posId, userCategory: 2, addClentTime: '2025-03-18 10:30:00', sex: 2, amount: '0.00' });
  });

  // These must be refused with 400, not answered with an empty list.
  it.each([
    ['a grade out of range', { amountType: '5' }],
    ['a grade that is no number', { amountType: 'x' }],
    ['a name too long', { amountType: '0', customerName: '名'.repeat(41) }],
  ])('refuses %s', async (_case, fields) => {
    expect((await post(t.app, 'teamApp/appQueryPosCustomer', fields, wangqiang)).json().code).toBe(400);
  });

  it('asks for a session', async () => {
    for (const operation of ['appQueryCustomerNum', 'appQueryPosCustomer', 'appQueryPosCustomerCount']) {
      expect((await post(t.app, `teamApp/${operation}`, {})).json().code).toBe(405);
    }
  });
});
