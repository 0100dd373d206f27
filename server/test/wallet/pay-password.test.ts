/*
 * Tests how the pay password is first set, changed and limited, and that withdrawals follow it.
 * The tests share one app, one session per account and the passwords that earlier tests leave
 * behind, so they must run in the order written. A change goes through the change helper, its
 * effect is seen in the stored hash or by trying a withdrawal, and wrong tries on either route
 * count together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

const PAY = '123456';
let t: TestApp;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await createTestApp();
  for (const account of ['wangqiang', 'lina', 'zhaolei', 'liuyang']) tokens[account] = await signIn(t.app, account);
});
afterAll(() => t.close());

/**
 * Here reserv1 carries the new password and jiumi the old one, whereas in withdraw reserv1 is the
 * current pay password. An empty jiumi is the form for setting the first password.
 */
const change = (account: string, reserv1: string, jiumi: string) => post(t.app, 'personalCenter/addAccountPassword', { reserv1, jiumi }, tokens[account]);
const storedHash = (account: string) =>
  t.app.velqora.db.prepare<string | null>('SELECT pay_password_hash FROM salesmen WHERE id = ?').pluck().get(accountId(t.app, account));

/**
 * Sends the stored account twice, as entry and confirmation, and one yuan of type 8, which has no
 * higher minimum. The outcome then turns on the pay password.
 */
function withdraw(account: string, reserv1: string) {
  const alipay = t.app.velqora.db.prepare<string>('SELECT alipay_account FROM salesmen WHERE id = ?').pluck().get(accountId(t.app, account)) as string;
  return post(t.app, 'personalCenter/withdrawalApplication', { support: alipay, support1: alipay, profitType: '8', reserv1, tixianzhi: '1' }, tokens[account]);
}

describe('addAccountPassword', () => {
  // Lengths 5 and 33 lie just outside the bounds of 6 and 32. A request that doesn't fit the
  // account's state gives 409, while a wrong old password gives 403.
  it.each([
    ['an empty new password', 'wangqiang', '', PAY, 400, '新密码不能为空'],
    ['a new password of five characters', 'wangqiang', '12345', PAY, 400, '提现密码须为6至32位'],
    ['a new password of 33 characters', 'wangqiang', 'a'.repeat(33), PAY, 400, '提现密码须为6至32位'],
    ['a first password when one is set', 'wangqiang', '654321', '', 409, '已设置提现密码，修改请输入原密码'],
    ['a wrong old password', 'wangqiang', '654321', '000000', 403, '原密码错误'],
    ['an old password when none is set', 'zhaolei', '654321', PAY, 409, '尚未设置提现密码，请先设置'],
  ])('refuses %s and keeps the stored one', async (_, account, next, old, code, message) => {
    const before = storedHash(account);
    expect((await change(account, next, old)).json()).toEqual({ code, message });
    expect(storedHash(account)).toBe(before);
  });

  it('counts the characters, not their code units, against the bounds', async () => {
    expect((await change('liuyang', '支付密码六位', PAY)).json().code).toBe(200);
    // Each key symbol takes two UTF-16 units, so 32 of them have a length of 64 and pass only if
    // characters are counted. The password before it has exactly six, the lower bound.
    expect((await change('liuyang', '🔑'.repeat(32), '支付密码六位')).json().code).toBe(200);
    expect((await withdraw('liuyang', '🔑'.repeat(32))).json().code).toBe(200);
  });

  it('sets the first pay password as a scrypt hash, and only once without the old one', async () => {
    expect(storedHash('zhaolei')).toBeNull();
    expect((await change('zhaolei', 'first-pay', '')).json()).toMatchObject({ code: 200 });
    const hash = storedHash('zhaolei');
    // The stored text begins with the algorithm's name and cost figures; the password itself must
    // not occur in it.
    expect(hash).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(hash).not.toContain('first-pay');
    // Once a password is stored, leaving out the old one gives 409, so a session alone is not
    // enough to replace it.
    expect((await change('zhaolei', 'second-pay', '')).json().code).toBe(409);
    expect((await change('zhaolei', 'second-pay', 'first-pay')).json().code).toBe(200);
  });

  it('after a change, a withdrawal takes the new pay password and refuses the old one', async () => {
    expect((await change('wangqiang', 'new-pay-1', PAY)).json()).toMatchObject({ code: 200 });
    expect((await withdraw('wangqiang', PAY)).json()).toMatchObject({ code: 403, message: '提现密码错误' });
    expect((await withdraw('wangqiang', 'new-pay-1')).json()).toMatchObject({ code: 200 });
    expect((await change('wangqiang', 'newer-pay', PAY)).json()).toMatchObject({ code: 403, message: '原密码错误' });
  });

  it('lets only one of two changes from the same old password through', async () => {
    const answers = await Promise.all([change('lina', 'lina-pay-a', PAY), change('lina', 'lina-pay-b', PAY)]);
    // The loser gets 409, not 403: the old password it sent was the right one until the winner's
    // change replaced it. Which request wins is left open.
    expect(answers.map((a) => a.json().code).sort()).toEqual([200, 409]);
  });

  it('shares the withdrawal’s budget of wrong pay passwords', async () => {
    // lina's password is one of the two the race above left; neither is this one
    const wrong = await Promise.all([
      ...Array.from({ length: 3 }, () => withdraw('lina', '000000')),
      ...Array.from({ length: 2 }, () => change('lina', 'whatever-1', '000000')),
    ]);
    // Three wrong withdrawals and two wrong changes use up the five tries together. The next
    // request gets 429 before it matters whether its old password is right.
    expect(wrong.map((a) => a.json().code)).toEqual([403, 403, 403, 403, 403]);
    expect((await change('lina', 'whatever-1', 'lina-pay-a')).json()).toEqual({ code: 429, message: '提现密码错误次数过多，请稍后再试' });
    t.clock.advance(15 * 60_000 + 1);
    tokens.lina = await signIn(t.app, 'lina');
    // It isn't known which password won the earlier race, so both are tried: one must fit and the
    // other must be wrong. The default sort compares the codes as text, which works for
    // three-digit numbers.
    const answers = await Promise.all(['lina-pay-a', 'lina-pay-b'].map((old) => change('lina', 'lina-pay-c', old)));
    expect(answers.map((a) => a.json().code).sort()).toEqual([200, 403]);
  });

  it('needs a session', async () => {
    expect((await post(t.app, 'personalCenter/addAccountPassword', { reserv1: 'abcdef', jiumi: '' })).json().code).toBe(405);
  });
});
