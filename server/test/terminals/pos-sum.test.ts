/*
 * Checks the terminal summary against the database itself: each request goes through the signed-in
 * app, and the expected counts and codes come from SQL run on the same tables. One app and one
 * sign-in serve the whole file, so the tests share data. The last test rewrites that data by
 * taking another salesman's terminals away, which leaves the rows of the main account as they
 * were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let lina: string;
let linaId: number;

beforeAll(async () => {
  t = await createTestApp();
  lina = await signIn(t.app, 'lina');
  linaId = accountId(t.app, 'lina');
});
afterAll(() => t.close());

const posSum = async (fields: Record<string, string> = {}, token = lina) => (await post(t.app, 'appPosDetails/possum', fields, token)).json();
/**
 * The condition is spliced into the SQL as text, so values belong in the extra parameters, which
 * bind after the salesman's id. The default 1 is true for each row and selects all of the caller's
 * terminals.
 */
const own = (where = '1', ...params: unknown[]) =>
  t.app.velqora.db.prepare<string>(`SELECT pos_code FROM terminals WHERE salesman_id = ? AND ${where}`).pluck().all(linaId, ...params);

describe('appPosDetails/possum', () => {
  it('counts all, activated and received-but-not-activated terminals of the caller', async () => {
    const { code, message, result } = await posSum();
    // the base-price forms call this without fields and toast the message as they open
    expect({ code, message }).toEqual({ code: 200, message: '查询成功' });
    expect(result.top).toEqual({ allSum: own().length, sumYes: own('activation_state = 1').length, sumNo: own('activation_state = 3').length });
    // Strictly greater, so the seed data must give this account at least one terminal in a state
    // other than 1 and 3; the next test looks for states 2 and 5.
    expect(result.top.allSum).toBeGreaterThan(result.top.sumYes + result.top.sumNo);
  });

  it('gives rows of the caller’s own terminals only, with their fields', async () => {
    const { result } = await posSum({ pageSize: '100' });
    // Both sides are sorted because the helper's query has no ORDER BY.
    expect(result.message.map((r: { posCode: string }) => r.posCode).sort()).toEqual(own().sort());
    const withdrawn = result.message.find((r: { activationState: number }) => r.activationState === 5);
    expect(withdrawn).toEqual({
      posCode: expect.any(String),
      activationState: 5,
      activationTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      crTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      royaltyType: '未达标',
    });
    const stock = result.message.find((r: { activationState: number }) => r.activationState === 2);
    expect(stock.activationTime).toBe('');
  });

  it.each([
    ['1', 'activation_state = 1'],
    ['3', 'activation_state = 3'],
    ['', '1'],
  ])('filters by state %j', async (state, where) => {
    const { result } = await posSum({ activationState: state, pageSize: '100' });
    // An empty state is paired with the condition 1, so it must act as no filter at all.
    expect(result.message.map((r: { posCode: string }) => r.posCode).sort()).toEqual(own(where).sort());
  });

  it('pages in the order of the latest stock movement, without gaps or repeats', async () => {
    const all = (await posSum({ pageSize: '100' })).result.message;
    const pages = [];
    // Asks for one page past the end: 12 rows would give pages 1 to 4, and the fourth has to come
    // back empty for the joined pages to equal the full list.
    for (let pageNum = 1; pageNum <= Math.ceil(all.length / 5) + 1; pageNum++) {
      pages.push(...(await posSum({ pageNum: String(pageNum), pageSize: '5' })).result.message);
    }
    expect(pages).toEqual(all);
    const times = all.map((r: { crTime: string }) => r.crTime);
    // Year-first, fixed-width times sort as text in time order, so a reversed text sort is newest
    // first.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('searches by part of the terminal number, in any case, among the caller’s own', async () => {
    const [code] = own('activation_state = 1');
    // Seven characters from inside the code, in lower case, so neither a prefix match nor a
    // case-sensitive one would find it.
    const middle = code.slice(2, 9).toLowerCase();
    const { result } = await posSum({ posCode: middle });
    expect(result.message.map((r: { posCode: string }) => r.posCode).sort()).toEqual(own('instr(pos_code, ?) > 0', middle.toUpperCase()).sort());
    expect(result.message.length).toBeGreaterThan(0);

    const others = t.app.velqora.db.prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id <> ? LIMIT 1').pluck().get(linaId)!;
    expect((await posSum({ posCode: others })).result.message).toEqual([]);
    // The search narrows the rows but not the counts above them.
    expect((await posSum({ posCode: 'NO-SUCH-CODE' })).result).toMatchObject({ message: [], top: { allSum: own().length } });
  });

  it.each<Record<string, string>>([{ activationState: '9' }, { activationState: 'x' }, { pageNum: '0' }, { pageSize: '1000' }])('refuses %j', async (fields) => {
    expect((await posSum(fields)).code).toBe(400);
  });

  it('answers a salesman without terminals with zero counts', async () => {
    // Runs on the shared database, so later tests would see this salesman without terminals.
    t.app.velqora.db.prepare("UPDATE terminals SET salesman_id = NULL WHERE salesman_id = (SELECT id FROM salesmen WHERE account_name = 'zhaolei')").run();
    const zhaolei = await signIn(t.app, 'zhaolei');
    expect((await posSum({}, zhaolei)).result).toEqual({ top: { allSum: 0, sumYes: 0, sumNo: 0 }, message: [] });
  });
});
