/*
 * Covers changing the payout account, which takes two requests: one sends a code to the salesman's
 * own phone, the other submits the new account together with that code. The tests read the sent
 * code from the helper's record of messages and look in the salesmen table to see whether the
 * account changed. Time is moved by the test clock, which drives both the life of a code and the
 * wait between two codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

const LINA_PHONE = '13800138002';
/**
 * One answer for another salesman's phone and for an unknown one, so the reply does not tell
 * whether a number is registered.
 */
const OWN_PHONE_ONLY = { code: 403, message: '验证码只能发送到本账号绑定的手机号' };
const WRONG_CODE = { code: 400, message: '验证码错误或已失效' };
let t: TestApp;
let lina: string;

beforeEach(async () => {
  // The life of a code is fixed at 300 seconds, which the expiry case below relies on when it
  // waits 301,000 ms.
  t = await createTestApp({ settings: { smsTtlSeconds: 300 } });
  lina = await signIn(t.app, 'lina');
});
afterEach(() => t.close());

const sendCode = async (phone: string, token = lina) => (await post(t.app, 'personalCenter/sendVerificationCode', { phone }, token)).json();
const change = async (support: string, numeral: string, token = lina) =>
  (await post(t.app, 'personalCenter/modifyAlipayAccount', { support, numeral }, token)).json();
const alipayOf = (account: string) =>
  t.app.velqora.db.prepare<string>('SELECT alipay_account FROM salesmen WHERE account_name = ?').pluck().get(account);

/**
 * Asserts that sending succeeded, so a second call in the same test needs the clock moved on by
 * more than a minute first; otherwise it fails on a 429.
 */
async function codeForLina(): Promise<string> {
  expect(await sendCode(LINA_PHONE)).toEqual({ code: 200, message: '验证码已发送，请注意查收' });
  return t.lastCode(LINA_PHONE)!;
}

describe('personalCenter/sendVerificationCode', () => {
  it('sends a six-digit code to the salesman’s own phone', async () => {
    expect(await codeForLina()).toMatch(/^\d{6}$/);
    expect(t.smsCodes.map((c) => c.phone)).toEqual([LINA_PHONE]);
  });

  it('refuses another salesman’s phone and an unknown one alike, and sends nothing', async () => {
    expect(await sendCode('13800138001')).toEqual(OWN_PHONE_ONLY);
    expect(await sendCode('13912345678')).toEqual(OWN_PHONE_ONLY);
    expect(t.smsCodes).toEqual([]);
  });

  it.each(['', '1380013800', '12800138002'])('refuses the malformed phone "%s"', async (phone) => {
    expect(await sendCode(phone)).toEqual({ code: 400, message: '手机号码格式有误' });
    expect(t.smsCodes).toEqual([]);
  });

  it('sends at most one code a minute', async () => {
    await codeForLina();
    expect((await sendCode(LINA_PHONE)).code).toBe(429);
    t.clock.advance(61_000);
    await codeForLina();
    // Two messages for three requests: the refused one sent nothing.
    expect(t.smsCodes).toHaveLength(2);
  });

  it('needs a session', async () => {
    expect((await sendCode(LINA_PHONE, '')).code).toBe(405);
    expect(t.smsCodes).toEqual([]);
  });
});

describe('personalCenter/modifyAlipayAccount', () => {
  it('stores the new account with the right code, which home then gives', async () => {
    const code = await codeForLina();
    expect(await change('lina.pay@example.com', code)).toEqual({ code: 200, message: '支付宝账号修改成功' });
    expect(alipayOf('lina')).toBe('lina.pay@example.com');
    const home = (await post(t.app, 'personalCenter/accumulatedIncome', {}, lina)).json();
    expect(home.result.remarks).toBe('lina.pay@example.com');
  });

  it('uses a code once', async () => {
    const code = await codeForLina();
    expect((await change('13900001111', code)).code).toBe(200);
    expect(await change('13900002222', code)).toEqual(WRONG_CODE);
    expect(alipayOf('lina')).toBe('13900001111');
  });

  // The wrong code is the right one plus one, wrapped and padded to stay six digits: 000041 gives
  // 000042 and 999999 gives 000000. It can therefore never equal the real code. The last column is
  // the time in ms to let pass before the change is tried.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), 0],
    ['a code past its life', (code: string) => code, 301_000],
    ['no code', () => '', 0],
  ])('refuses %s and keeps the account', async (_name, typed, wait) => {
    const before = alipayOf('lina');
    const code = await codeForLina();
    t.clock.advance(wait);
    expect((await change('lina.pay@example.com', typed(code))).code).toBe(400);
    expect(alipayOf('lina')).toBe(before);
  });

  it('checks the code against the caller’s own phone, not another purpose’s or another salesman’s', async () => {
    // Sent to the same phone but for signing in, so it must not open the payout change. The later
    // codeForLina succeeds without this test moving the clock: the sign-in code does not use up
    // the one-a-minute allowance here.
    await post(t.app, 'ver/VerCodeLogin', { phone: LINA_PHONE });
    const signInCode = t.lastCode(LINA_PHONE)!;
    expect(await change('lina.pay@example.com', signInCode)).toEqual(WRONG_CODE);

    const wangqiang = await signIn(t.app, 'wangqiang');
    const code = await codeForLina();
    // The code is valid, but it was sent to a different salesman's phone than that of the caller.
    expect(await change('wq.pay@example.com', code, wangqiang)).toEqual(WRONG_CODE);
    expect(alipayOf('wangqiang')).not.toBe('wq.pay@example.com');
  });

  it('refuses a malformed account before it uses up the code', async () => {
    const code = await codeForLina();
    // The same code is used three times. Both malformed accounts are turned down before the code
    // is consumed, which is why the last try still succeeds.
    expect(await change('', code)).toEqual({ code: 400, message: '账号不能为空' });
    expect(await change('not an account', code)).toEqual({ code: 400, message: '支付宝账号应为手机号或邮箱地址' });
    expect((await change('lina@example.com', code)).code).toBe(200);
  });

  it('stops guessing after five wrong codes, even with new codes', async () => {
    // Each round moves the clock 61 seconds so that the next code may be sent. After five rounds
    // 305 seconds have gone by, longer than a code lives, and the wrong tries still count.
    for (let i = 0; i < 5; i++) {
      await codeForLina();
      expect(await change('lina.pay@example.com', '000000')).toEqual(WRONG_CODE);
      t.clock.advance(61_000);
    }
    const code = await codeForLina();
    // Even the right, fresh code is refused now, since the limit applies to the tries and not to
    // one code.
    expect((await change('lina.pay@example.com', code)).code).toBe(429);
    expect(alipayOf('lina')).not.toBe('lina.pay@example.com');
  });
});
