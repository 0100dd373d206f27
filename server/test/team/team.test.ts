/*
 * Checks what a team leader can see and change: his member and sub-account lists, one member's
 * figures and a sub-account's profit shares. Expected values are mostly worked out with SQL on the
 * app's own database and compared with the answers. A second leader is signed in to show that each
 * is kept to his own people. All tests share one app, and the tests that save shares leave them
 * changed, so the test that expects the initial shares of xuhao has to run before those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let leader: string;
let otherLeader: string;
beforeAll(async () => {
  t = await createTestApp();
  [leader, otherLeader] = await Promise.all([signIn(t.app, 'wangqiang'), signIn(t.app, 'liuyang')]);
});
afterAll(() => t.close());

/**
 * A function, because the app does not exist yet when the module is loaded.
 */
const db = () => t.app.velqora.db;
const call = async (operation: string, fields: Record<string, string> = {}, token = leader) => (await post(t.app, `teamApp/${operation}`, fields, token)).json();
const codeOf = (account: string) => db().prepare<string>('SELECT user_code FROM salesmen WHERE account_name = ?').pluck().get(account) as string;
/**
 * Counts terminals that have an activated_at, so those assigned to him but not yet activated are
 * left out.
 */
const installed = (account: string) =>
  db().prepare<number>('SELECT COUNT(*) FROM terminals WHERE salesman_id = ? AND activated_at IS NOT NULL').pluck().get(accountId(t.app, account));

/**
 * creatTime is text with the year first and fixed widths, so comparing it as a string also orders
 * it by time.
 */
interface Row {
  staffName: string;
  userCode: string;
  staffPhone: string;
  creatTime: string;
  posNum: number;
}

describe('the leader\'s lists', () => {
  it('the member list holds his team, without himself or his sub-accounts, each with his installed terminals', async () => {
    const { result } = await call('appTeamQueryRanking');
    const rows = result.resultData as Row[];
    // Both sides are sorted, so this test does not depend on the order of the list; the amountType
    // test covers that.
    expect(rows.map((r) => r.staffName).sort()).toEqual(['李娜', '赵磊', '陈静'].sort());
    const lina = rows.find((r) => r.staffName === '李娜')!;
    expect(lina).toEqual({ staffName: '李娜', userCode: codeOf('lina'), staffPhone: '13800138002', creatTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), posNum: installed('lina') });
    // another leader sees his own team only
    const other = (await call('appTeamQueryRanking', {}, otherLeader)).result.resultData as Row[];
    expect(other.map((r) => r.staffName).sort()).toEqual(['张敏', '杨帆'].sort());
  });

  // 1 puts the most terminals first and 2 the fewest, both with the earlier creatTime first on a
  // tie; 3 puts the newest first.
  it.each([
    ['1', (a: Row, b: Row) => b.posNum - a.posNum || a.creatTime.localeCompare(b.creatTime)],
    ['2', (a: Row, b: Row) => a.posNum - b.posNum || a.creatTime.localeCompare(b.creatTime)],
    ['3', (a: Row, b: Row) => b.creatTime.localeCompare(a.creatTime)],
  ])('amountType %s orders both lists', async (amountType, order) => {
    for (const [operation, rowsOf] of [
      ['appTeamQueryRanking', (r: { result: { resultData: Row[] } }) => r.result.resultData],
      ['appZzhQueryRanking', (r: { result: Row[] }) => r.result],
    ] as const) {
      const rows = rowsOf(await call(operation, { amountType, pageNum: '1', pageSize: '50' })) as Row[];
      // An order can hardly be judged on one or two rows, so the lists need at least three.
      expect(rows.length).toBeGreaterThan(2);
      // Sorts a copy, as sort works in place and would otherwise make the comparison true by
      // itself. Rows the comparator calls equal keep their places.
      expect(rows).toEqual([...rows].sort(order));
    }
  });

  it('the sub-accounts come 10 to a page by either size field, the first page by default', async () => {
    const all = (await call('appZzhQueryRanking', { pageNum: '1', pageSize: '50' })).result as Row[];
    expect(all).toHaveLength(12);
    expect(all.map((r) => r.userCode)).toContain(codeOf('xuhao'));
    // Of the 12 sub-accounts the default page holds the first 10, page 2 of 10 holds the last two,
    // and page 2 of 5 holds the sixth to the tenth. The size is read under pageSize and also under
    // the spelling pegeSize, so both have to keep working.
    expect(await call('appZzhQueryRanking')).toMatchObject({ code: 200, result: all.slice(0, 10) });
    expect((await call('appZzhQueryRanking', { amountType: '1', pageNum: '2', pageSize: '10' })).result).toEqual(all.slice(10));
    expect((await call('appZzhQueryRanking', { pageNum: '2', pegeSize: '5' })).result).toEqual(all.slice(5, 10));
    // the team's paging reads the same two fields
    expect((await call('appTeamQueryRanking', { pageNum: '2', pegeSize: '2' })).result.resultData).toHaveLength(1);
    // a member is not a sub-account, nor is another leader's
    expect(await call('appZzhQueryRanking', {}, otherLeader)).toMatchObject({ result: [{ userCode: codeOf('sunli') }] });
  });

  it('the company card holds the three with the most terminals', async () => {
    const { result } = await call('appQueryRanking');
    // Ranks salesmen across all teams, as the query has no condition on a leader. The join leaves
    // out those without an activated terminal, and the earlier created_at wins a tie.
    const expected = db()
      .prepare<{ fullName: string; posNum: number }>(
        `SELECT s.full_name AS fullName, COUNT(*) AS posNum FROM terminals t JOIN salesmen s ON s.id = t.salesman_id
         WHERE t.activated_at IS NOT NULL GROUP BY s.id ORDER BY posNum DESC, s.created_at LIMIT 3`,
      )
      .all();
    expect(result).toEqual(expected);
  });

  // '1a' is there because parseInt would read it as 1; the whole value has to be valid.
  it.each(['1a', '4', '0'])('refuses amountType %s', async (amountType) => {
    expect((await call('appTeamQueryRanking', { amountType })).code).toBe(400);
  });
});

describe('a member\'s figures', () => {
  it('counts his terminals, their swipes, his profit share, his card applications and card rewards', async () => {
    const id = accountId(t.app, 'lina');
    const sum = (sql: string) => db().prepare<number>(sql).pluck().get(id) as number;
    // Turns fen into yuan text, 1250 into '12.50'. A SUM over no rows gives null, which divides to
    // 0 and comes out as '0.00'.
    const yuan = (fen: number) => (fen / 100).toFixed(2);
    const { result } = await call('appTeamRankingDetails', { staffCode: codeOf('lina') });
    // Swipes count towards posConsume only with ret_code '00', and the two profits come from the
    // same ledger, told apart by kind.
    expect(result).toEqual({
      posNum: installed('lina'),
      posConsume: yuan(sum("SELECT SUM(w.amount_fen) FROM swipes w JOIN terminals t ON t.id = w.terminal_id WHERE t.salesman_id = ? AND w.ret_code = '00'")),
      posProfit: yuan(sum("SELECT SUM(amount_fen) FROM earnings_ledger WHERE salesman_id = ? AND kind = 'profit_share'")),
      xykNum: sum('SELECT COUNT(*) FROM card_applications WHERE salesman_id = ?'),
      xykProfit: yuan(sum("SELECT SUM(amount_fen) FROM earnings_ledger WHERE salesman_id = ? AND kind = 'card_reward'")),
    });
    expect(result.posNum).toBeGreaterThan(0);
    // a sub-account's too
    expect((await call('appTeamRankingDetails', { staffCode: codeOf('xuhao') })).code).toBe(200);
  });

  // A code that belongs to no one gets the same 403 as another leader's member; an empty code is a
  // bad request, 400. The codes are functions because the table is built before the app exists.
  it.each([
    ['another leader\'s member', () => codeOf('zhangmin'), 403],
    ['another leader\'s sub-account', () => codeOf('sunli'), 403],
    ['the leader himself', () => codeOf('wangqiang'), 403],
    ['a code of no one', () => 'VQ99999', 403],
    ['no code', () => '', 400],
  ])('refuses %s', async (_case, code, status) => {
    expect(await call('appTeamRankingDetails', { staffCode: code() })).toMatchObject({ code: status, message: expect.any(String) });
  });
});

describe('a sub-account\'s profit shares', () => {
  // A complete form within the leader's limits, so an overridden field is the one thing a refusal
  // can be about. The amounts are yuan as text.
  const shares = (fields: Record<string, string>) => ({ userCode: codeOf('xuhao'), profitValue: '0.3', reserv1: '20', reserv2: '30', reserv3: '60', reserv4: '120', ...fields });

  it('names the leader\'s own value and limits, and the sub-account\'s settings when one is named', async () => {
    const own = { staffProfit: '0.6', profitData: { reserv1: '30.00', reserv2: '50.00', reserv3: '100.00', reserv4: '200.00' } };
    expect((await call('appQueryZzhProfit')).result).toEqual(own);
    expect((await call('appQueryZzhProfit', { userCode: codeOf('xuhao') })).result).toEqual({
      ...own,
      resultData: { profitValue: '0.3', reserv1: '20.00', reserv2: '30.00', reserv3: '60.00', reserv4: '120.00' },
    });
  });

  it('stores new shares up to the leader\'s own, which the next query shows', async () => {
    // 0.6 and 30 equal the leader's own values, so the limit itself is allowed. An empty reserv4
    // is stored as 0.00, unlike a missing one, which is refused further down.
    const saved = await call('appUpdateZzhProfit', shares({ profitValue: '0.6', reserv1: '30', reserv2: '12.5', reserv3: '0', reserv4: '' }));
    expect(saved).toMatchObject({ code: 200 });
    expect((await call('appQueryZzhProfit', { userCode: codeOf('xuhao') })).result.resultData).toEqual({
      profitValue: '0.6',
      reserv1: '30.00',
      reserv2: '12.50',
      reserv3: '0.00',
      reserv4: '0.00',
    });
  });

  // Several rows sit just past a limit, such as 0.6001 against 0.6 and 30.01 against 30.00.
  // 0.30000000000000004 is what 0.1 + 0.2 gives in floating point, and it is refused for its
  // format although it is below the limit. Where reserv3 and reserv4 are both too high, the
  // message names reserv3.
  it.each([
    [{ profitValue: '0.6001' }, '分润值不得大于0.6'],
    [{ profitValue: '-0.1' }, '分润值格式有误'],
    [{ profitValue: '0.30000000000000004' }, '分润值格式有误'],
    [{ reserv1: '30.01' }, 'POS提成不得大于30.00'],
    [{ reserv2: '-1' }, '一阶段金额格式有误'],
    [{ reserv3: 'abc' }, '二阶段金额格式有误'],
    [{ reserv3: '100.5', reserv4: '201' }, '二阶段不得大于100.00'],
    [{ reserv4: '200.01' }, '三阶段不得大于200.00'],
  ])('refuses %j with "%s" and stores nothing', async (fields, message) => {
    // Reads the whole table, so a change to another sub-account's row would be noticed as well.
    const before = db().prepare('SELECT * FROM sub_account_profit_shares ORDER BY sub_account_id').all();
    expect(await call('appUpdateZzhProfit', shares(fields))).toMatchObject({ code: 400, message });
    expect(db().prepare('SELECT * FROM sub_account_profit_shares ORDER BY sub_account_id').all()).toEqual(before);
  });

  it('refuses a form without its shares instead of setting them to 0', async () => {
    const before = db().prepare('SELECT * FROM sub_account_profit_shares ORDER BY sub_account_id').all();
    // Takes reserv4 out of the form altogether; sending it empty would be accepted as 0.
    const { reserv4: _dropped, ...withoutOne } = shares({});
    for (const fields of [{ userCode: codeOf('xuhao') }, withoutOne]) {
      expect(await call('appUpdateZzhProfit', fields)).toMatchObject({ code: 400, message: '分润设置不完整，请重新提交' });
    }
    expect(db().prepare('SELECT * FROM sub_account_profit_shares ORDER BY sub_account_id').all()).toEqual(before);
  });

  it.each([
    ['a member who is no sub-account', 'lina'],
    ['another leader\'s sub-account', 'sunli'],
  ])('refuses to read or change %s', async (_case, account) => {
    const stored = () => db().prepare('SELECT profit_value_bp, pos_commission_fen FROM salesmen WHERE account_name = ?').get(account);
    const before = stored();
    expect(await call('appQueryZzhProfit', { userCode: codeOf(account) })).toMatchObject({ code: 403 });
    // The values themselves are acceptable, so the 403 can only come from whom the code belongs
    // to.
    expect(await call('appUpdateZzhProfit', shares({ userCode: codeOf(account), reserv1: '1' }))).toMatchObject({ code: 403 });
    expect(stored()).toEqual(before);
  });

  it('another leader is held to his own limits', async () => {
    // sunli belongs to this leader, so the request gets past the ownership check and fails on the
    // amount; the unchanged form is then accepted.
    expect(await call('appUpdateZzhProfit', shares({ userCode: codeOf('sunli'), reserv1: '30.01' }), otherLeader)).toMatchObject({
      code: 400,
      message: 'POS提成不得大于30.00',
    });
    expect(await call('appUpdateZzhProfit', shares({ userCode: codeOf('sunli') }), otherLeader)).toMatchObject({ code: 200 });
  });
});
