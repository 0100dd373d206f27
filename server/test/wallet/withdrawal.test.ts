/*
 * Takes withdrawal applications from the posted form to the answer, the ledger balances and the
 * list of records. The first group shares one app, its clock and its sessions, so balances carry
 * over between tests; a test that checks a balance change reads its own starting figure first. The
 * apply helper posts a plain form with chosen fields replaced, and balance and rowCounts look
 * behind the answer in the database. The last group checks the demo pay password's setting and
 * builds its own app to seed with another one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { yuan } from '../../src/common/money';
import { seedIfEmpty } from '../../src/db/seed';
import type { Balance } from '../../src/earnings/ledger';
import { balanceOf } from '../../src/earnings/queries';
import { readSettings } from '../../src/settings';
import { decideWithdrawal } from '../../src/wallet/review';
import { accountId, createTestApp, DEMO_PASSWORD, post, signIn, START, type TestApp } from '../helpers';

const PAY = '123456';
let t: TestApp;
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  t = await createTestApp();
  for (const account of ['wangqiang', 'lina', 'zhaolei', 'chenjing']) {
    tokens[account] = await signIn(t.app, account);
    ids[account] = accountId(t.app, account);
  }
});
afterAll(() => t.close());

const db = () => t.app.velqora.db;
const balance = (account: string, b: Balance) => balanceOf(db(), ids[account], b);
const alipayOf = (account: string) => db().prepare<string>('SELECT alipay_account FROM salesmen WHERE id = ?').pluck().get(ids[account]) as string;

/** The plain form's Alipay application for `account`, with `fields` changed. */
function apply(account: string, fields: Record<string, string> = {}) {
  // The defaults make an application that a verified account can pass: type 8 has no minimum of
  // its own, and both account entries match the stored one. The fields are spread last and
  // override them, so a case names just what it changes.
  const alipay = alipayOf(account);
  return post(
    t.app,
    'personalCenter/withdrawalApplication',
    { support: alipay, support1: alipay, profitType: '8', reserv1: PAY, profit_money: '', tixianzhi: '100', reserv3: '', ...fields },
    tokens[account],
  );
}

/**
 * The tests take the first record as the one just made, so they rely on the newest coming first.
 */
const records = async (account: string) => (await post(t.app, 'personalCenter/withdrawalRecord', {}, tokens[account])).json().result;
/**
 * Packs two counts into one number: 3 withdrawals and 40 ledger rows give 3000040. A new row in
 * either table changes it, and so would both together.
 */
const rowCounts = () => db().prepare<number>('SELECT (SELECT COUNT(*) FROM withdrawals) * 1000000 + (SELECT COUNT(*) FROM earnings_ledger)').pluck().get();

describe('withdrawalApplication', () => {
  it.each([
    ['an unknown type', 'wangqiang', { profitType: '2' }, 400, '提现类型有误'],
    ['a salesman without real-name authentication', 'zhaolei', {}, 403, '请先完成实名认证'],
    ['an empty amount', 'wangqiang', { tixianzhi: '' }, 400, '提现金额不能为空'],
    ['three decimals', 'wangqiang', { tixianzhi: '12.345' }, 400, '提现金额格式不对，最多保留两位小数'],
    ['zero', 'wangqiang', { tixianzhi: '0' }, 400, '提现金额必须大于0'],
    ['wages below 200 yuan', 'wangqiang', { profitType: '9', tixianzhi: '199.99' }, 400, '工资提现金额不能低于200元'],
    ['a terminal share below 1000 yuan', 'wangqiang', { profitType: '7', tixianzhi: '999' }, 400, '机具分润提现金额不能低于1000元'],
    ['more than the balance', 'wangqiang', { profitType: '10', tixianzhi: '999999' }, 400, '提现金额不能超过可提现余额'],
    ['a balance too small for the minimum it meets', 'wangqiang', { profitType: '7', tixianzhi: '1000' }, 400, '提现金额不能超过可提现余额'],
    ['no account', 'wangqiang', { support: '', support1: '' }, 400, '提现账户不能为空'],
    ['a confirmation that differs', 'wangqiang', { support1: '13900000000' }, 400, '两次输入的提现账户不一致'],
    ['another account than the stored one', 'wangqiang', { support: '13900000000', support1: '13900000000' }, 403, '提现账户与绑定的支付宝账户不一致'],
    ['another WeChat account', 'wangqiang', { support: '', support1: '', weChat: 'someone', weChat1: 'someone' }, 403, '提现账户与绑定的微信账户不一致'],
    ['no pay password', 'wangqiang', { reserv1: '' }, 400, '提现密码不能为空'],
    ['a wrong pay password', 'wangqiang', { reserv1: '654321' }, 403, '提现密码错误'],
  ])('refuses %s and moves no money', async (_, account, fields, code, message) => {
    const before = rowCounts();
    const body = (await apply(account, fields)).json();
    expect(body.code).toBe(code);
    // A part is enough here because the refusal for a too large amount goes on with the available
    // balance, which depends on the seed.
    expect(body.message).toContain(message);
    expect(rowCounts()).toBe(before);
  });

  it('holds the amount at once and lists the application under review', async () => {
    const jj = balance('wangqiang', 'jj');
    const before = (await post(t.app, 'personalCenter/information', {}, tokens.wangqiang)).json().result.resultData;
    const body = (await apply('wangqiang', { tixianzhi: '123.45' })).json();
    expect(body).toMatchObject({ code: 200, message: '提现申请已提交，请等待审核' });

    // The 12345 fen leave the balance on application, before any decision, so the same money
    // cannot be applied for twice.
    expect(balance('wangqiang', 'jj')).toBe(jj - 12_345);
    const revenue = (await post(t.app, 'personalCenter/totalRevenue', {}, tokens.wangqiang)).json().result;
    expect(revenue.jjBalance).toBe(yuan(jj - 12_345));
    const after = (await post(t.app, 'personalCenter/information', {}, tokens.wangqiang)).json().result.resultData;
    // Both figures are yuan as text, and subtracting them as floating-point numbers can leave a
    // tiny error. Rounding after the step to fen brings back the exact 12345.
    expect(Math.round((Number(before.aaaa) - Number(after.aaaa)) * 100)).toBe(12_345);
    // The field aaaa must equal the sum of these seven balances, so a new kind of balance that
    // joins the total has to be added here.
    const all = (['pos', 'xyk', 'jf', 'gz', 'tc', 'jj', 'yj'] as const).reduce((sum, b) => sum + balance('wangqiang', b), 0);
    expect(after.aaaa).toBe(yuan(all));

    expect((await records('wangqiang'))[0]).toMatchObject({
      taskName: '工资奖金提现（支付宝）',
      applicationTime: '2025-03-18 10:30:00',
      approvalRemarks: '等待审核',
      remarks: '123.45',
      taskState: 1,
      depositWithheld: '0.00',
      netAmount: '123.45',
    });
  });

  it('works out the deposit itself on the deducting form, and books it on approval', async () => {
    const gz = balance('lina', 'gz');
    const yj = balance('lina', 'yj');
    // A precondition on the seed: from 600000 fen on nothing would be withheld, and the figures
    // below would not hold.
    expect(yj).toBeLessThan(600_000);
    const wechat = db().prepare<string>('SELECT wechat_account FROM salesmen WHERE id = ?').pluck().get(ids.lina) as string;
    const body = (
      await apply('lina', { support: '', support1: '', weChat: wechat, weChat1: wechat, profitType: '9', tixianzhi: '1234.56', reserv3: '0.01', profit_money: '1234.55' })
    ).json();
    expect(body.code).toBe(200);
    expect(balance('lina', 'gz')).toBe(gz - 123_456);
    const [record] = await records('lina');
    expect(record).toMatchObject({ taskName: '工资提现（微信）', remarks: '1234.56', taskState: 1, depositWithheld: '61.72', netAmount: '1172.84' });

    decideWithdrawal(t.app.velqora.ctx, record.id, 'approve');
    // Approval credits the withheld 6172 fen to the deposit. The wage balance stays where the
    // application left it, since the whole amount was already held.
    expect(balance('lina', 'yj')).toBe(yj + 6_172);
    expect(balance('lina', 'gz')).toBe(gz - 123_456);
    expect((await records('lina'))[0]).toMatchObject({ taskState: 2, approvalRemarks: '已打款，请注意查收' });
  });

  it('withholds nothing once the deposit reaches 6000 yuan', async () => {
    const yj = balance('chenjing', 'yj');
    db()
      .prepare("INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at) VALUES (?, 'yj', 'deposit', ?, '2025-03-01 09:00:00')")
      .run(ids.chenjing, 600_000 - yj);
    // The form names a deposit of 10, yet the record must show none withheld.
    expect((await apply('chenjing', { profitType: '9', tixianzhi: '200', reserv3: '10' })).json().code).toBe(200);
    expect((await records('chenjing'))[0]).toMatchObject({ remarks: '200.00', depositWithheld: '0.00', netAmount: '200.00' });
  });

  it('lets only one of two simultaneous applications take the same balance', async () => {
    const tc = balance('wangqiang', 'tc');
    // Each application asks for 60 percent, so one fits and two do not. Of 100000 fen the winner
    // takes 60000, and the other is refused with 40000 left.
    const amount = yuan(Math.floor(tc * 0.6));
    const answers = await Promise.all([apply('wangqiang', { profitType: '10', tixianzhi: amount }), apply('wangqiang', { profitType: '10', tixianzhi: amount })]);
    const codes = answers.map((a) => a.json().code).sort();
    expect(codes).toEqual([200, 400]);
    expect(balance('wangqiang', 'tc')).toBe(tc - Math.round(Number(amount) * 100));
    // The refusal quotes the balance after the winner's hold, which shows that the loser was
    // measured against the reduced figure and not the one both started from.
    expect(answers.map((a) => a.json().message)).toContain(`提现金额不能超过可提现余额${yuan(tc - Math.round(Number(amount) * 100))}元`);
  });

  it('allows five wrong pay passwords, then refuses even the right one for a while', async () => {
    // The tries go out together, so the limit must hold even while earlier password checks are
    // still running: five are answered as wrong and two are turned away.
    const attempts = await Promise.all(Array.from({ length: 7 }, () => apply('lina', { reserv1: '000000' })));
    const codes = attempts.map((a) => a.json().code).sort();
    expect(codes).toEqual([403, 403, 403, 403, 403, 429, 429]);
    // This form carries the right password and is still refused, so the lock is tested before the
    // password can help.
    const locked = (await apply('lina')).json();
    expect(locked).toMatchObject({ code: 429, message: '提现密码错误次数过多，请稍后再试' });
    // One millisecond past the fifteen minutes, after which the earlier wrong tries no longer
    // block the account.
    t.clock.advance(15 * 60_000 + 1);
    // a fresh session: the old one went idle while the clock moved
    tokens.lina = await signIn(t.app, 'lina');
    expect((await apply('lina')).json().code).toBe(200);
  });

  it('needs a session', async () => {
    const res = await post(t.app, 'personalCenter/withdrawalApplication', { profitType: '8', tixianzhi: '1' });
    expect(res.json().code).toBe(405);
  });
});

describe('demo pay password', () => {
  it('is 123456 unless VELQORA_DEMO_PAY_PASSWORD says otherwise', () => {
    // The environment is passed in as an object, so the default can be tested without touching the
    // variables of the test process.
    expect(readSettings({}).demoPayPassword).toBe('123456');
    // Spaces around the value are trimmed; kept, they would become part of the password.
    expect(readSettings({ VELQORA_DEMO_PAY_PASSWORD: ' 778899 ' }).demoPayPassword).toBe('778899');
  });

  it('is the one the seed gives the verified accounts', async () => {
    // Starts without the usual seed, because seedIfEmpty is to fill the database here with a
    // different pay password.
    const own = await createTestApp({ seed: false });
    try {
      await seedIfEmpty(own.app.velqora.db, { demoPassword: DEMO_PASSWORD, demoPayPassword: '778899', scryptN: 1024, now: START, utcOffsetMinutes: 480 });
      const token = await signIn(own.app, 'lina');
      const send = (reserv1: string) =>
        post(own.app, 'personalCenter/withdrawalApplication', { support: '13800138002', support1: '13800138002', profitType: '8', reserv1, tixianzhi: '1' }, token);
      // The usual demo password must fail, or the next line would not prove that the configured
      // one took its place. One wrong try leaves the limit far off.
      expect((await send('123456')).json().code).toBe(403);
      expect((await send('778899')).json().code).toBe(200);
    } finally {
      // The shared afterAll closes just t, so this app is closed here, even when an assertion
      // fails.
      await own.close();
    }
  });
});
