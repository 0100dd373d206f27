/*
 * Exercises the text-message code flow over HTTP: asking for a code, signing in with it, and
 * setting a new password with it. beforeEach gives every test its own app, with codes living 300
 * seconds. The code itself is read from the app's record of codes, since the answer does not carry
 * it. Tests move time through t.clock, so expiry and the one-minute limit need no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

/**
 * Known and unknown phones must both get exactly this. toEqual compares the whole body, so an
 * extra field in one of the two cases would fail.
 */
const SENT = { code: 200, message: '验证码已发送，请注意查收' };
const WRONG_CODE = '验证码错误或已失效';
let t: TestApp;

beforeEach(async () => {
  t = await createTestApp({ settings: { smsTtlSeconds: 300 } });
});
afterEach(() => t.close());

/**
 * Returns the code the app made for this phone. An unknown phone gets the same SENT answer, so the
 * throw is what tells the two cases apart. A second call for one phone within a minute fails at
 * the expect; advance the clock first.
 */
async function requestCode(phone: string): Promise<string> {
  expect((await post(t.app, 'ver/VerCodeLogin', { phone })).json()).toEqual(SENT);
  const code = t.lastCode(phone);
  if (!code) throw new Error('no code was made');
  return code;
}

describe('ver/VerCodeLogin', () => {
  it('makes a six-digit code for a known phone', async () => {
    expect(await requestCode('13800138002')).toMatch(/^\d{6}$/);
  });

  it('answers an unknown phone the same way but makes no code', async () => {
    expect((await post(t.app, 'ver/VerCodeLogin', { phone: '13912345678' })).json()).toEqual(SENT);
    expect(t.smsCodes).toHaveLength(0);
  });

  // Nothing at all, ten digits instead of eleven, a number starting with 12, and letters.
  it.each(['', '1380013800', '12800138002', 'abc'])('refuses the malformed phone "%s"', async (phone) => {
    const body = (await post(t.app, 'ver/VerCodeLogin', { phone })).json();
    expect(body.code).toBe(400);
    expect(t.smsCodes).toHaveLength(0);
  });

  it('sends at most one code a minute to a phone', async () => {
    await requestCode('13800138002');
    expect((await post(t.app, 'ver/VerCodeLogin', { phone: '13800138002' })).json().code).toBe(429);
    // 61 seconds gets past the one-minute limit.
    t.clock.advance(61_000);
    await requestCode('13800138002');
    expect(t.smsCodes).toHaveLength(2);
  });

  it('stores codes only as hashes', async () => {
    const code = await requestCode('13800138002');
    // pluck() makes get() return the bare column instead of a row object, so the check below looks
    // at the stored text.
    const stored = t.app.velqora.db.prepare<string>('SELECT code_hash FROM sms_codes').pluck().get();
    expect(stored).not.toContain(code);
  });
});

describe('ver/VerCode', () => {
  it('signs in with the code, once', async () => {
    const code = await requestCode('13800138002');
    const body = (await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: code })).json();
    expect(body.code).toBe(200);
    expect(body.resultData).toMatchObject({ userDownCode: 2 });
    expect((await post(t.app, 'personalCenter/accumulatedIncome', {}, body.resultData.token)).json().result.accountName).toBe('lina');
    // No time has passed, so the refusal comes from the first sign-in having used the code up.
    expect((await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: code })).json()).toEqual({ code: 401, message: WRONG_CODE });
  });

  it('refuses an expired code', async () => {
    const code = await requestCode('13800138002');
    // One second past the 300 set in beforeEach.
    t.clock.advance(301_000);
    expect((await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: code })).json().code).toBe(401);
  });

  it('refuses a wrong code and burns the code after five wrong guesses', async () => {
    const code = await requestCode('13800138002');
    // The code is random, so a fixed wrong guess could happen to be right: for code 000000 the
    // guess becomes 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: wrong })).json()).toEqual({ code: 401, message: WRONG_CODE });
    }
    // the right code no longer helps (and the phone is now throttled as well)
    expect((await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: code })).json().code).not.toBe(200);
  });

  it('accepts only the newest code of a phone', async () => {
    const first = await requestCode('13800138002');
    t.clock.advance(61_000);
    const second = await requestCode('13800138002');
    // Two random codes can coincide. The old one would then sign in rightly, and the 401 check
    // would fail for no reason.
    if (first !== second) {
      expect((await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: first })).json().code).toBe(401);
    }
    // The try with the old code costs at most one wrong guess, below the five that burn a code.
    expect((await post(t.app, 'ver/VerCode', { phone: '13800138002', numeral: second })).json().code).toBe(200);
  });

  it('refuses empty fields', async () => {
    expect((await post(t.app, 'ver/VerCode', {})).json().code).toBe(400);
  });
});

describe('ver/editPwd', () => {
  const phone = '13800138003';

  it('sets a new password without a session, proven by the code', async () => {
    const code = await requestCode(phone);
    const body = (await post(t.app, 'ver/editPwd', { phone, numeral: code, newPwd: 'new-secret-1', newConfirmPwd: 'new-secret-1' }, '')).json();
    expect(body.code).toBe(200);
    expect(body.message).toBeTruthy();
    expect((await post(t.app, 'ver/Applogin', { accountName: 'zhaolei', password: 'new-secret-1' })).json().code).toBe(200);
    expect((await post(t.app, 'ver/Applogin', { accountName: 'zhaolei', password: 'demo-pass-123' })).json().code).toBe(401);
  });

  it('works with a stale token too, and ends the old sessions', async () => {
    const old = await signIn(t.app, 'zhaolei');
    const code = await requestCode(phone);
    const body = (await post(t.app, 'ver/editPwd', { phone, numeral: code, newPwd: 'new-secret-1', newConfirmPwd: 'new-secret-1' }, 'stale-token')).json();
    expect(body.code).toBe(200);
    // 405 in the body is the answer to a token without a live session. The request above carried a
    // stale token, so no session was spared.
    expect((await post(t.app, 'personalCenter/accumulatedIncome', {}, old)).json().code).toBe(405);
  });

  it('keeps the session it was sent from', async () => {
    const current = await signIn(t.app, 'zhaolei');
    const code = await requestCode(phone);
    // The token sent here is the session's own, which is why it survives, unlike the one in the
    // test before.
    await post(t.app, 'ver/editPwd', { phone, numeral: code, newPwd: 'new-secret-1', newConfirmPwd: 'new-secret-1' }, current);
    expect((await post(t.app, 'personalCenter/accumulatedIncome', {}, current)).json().code).toBe(200);
  });

  // The password checks must come before the code is spent: the second request of each case
  // succeeds with the same code. 12345 is one character under the minimum of six.
  it.each([
    ['the passwords differ', { newPwd: 'new-secret-1', newConfirmPwd: 'new-secret-2' }, '两次输入的密码不一致'],
    ['the password is short', { newPwd: '12345', newConfirmPwd: '12345' }, '新密码长度不能少于6位'],
    ['the password is empty', { newPwd: '', newConfirmPwd: '' }, '新密码不能为空'],
  ])('refuses when %s, without using up the code', async (_case, passwords, message) => {
    const code = await requestCode(phone);
    expect((await post(t.app, 'ver/editPwd', { phone, numeral: code, ...passwords })).json()).toEqual({ code: 400, message });
    expect((await post(t.app, 'ver/editPwd', { phone, numeral: code, newPwd: 'new-secret-1', newConfirmPwd: 'new-secret-1' })).json().code).toBe(200);
  });

  it('refuses a wrong code', async () => {
    await requestCode(phone);
    // The x can never match a six-digit code. The text is the one ver/VerCode gives, but under 400
    // instead of 401.
    const body = (await post(t.app, 'ver/editPwd', { phone, numeral: '12345x', newPwd: 'new-secret-1', newConfirmPwd: 'new-secret-1' })).json();
    expect(body).toEqual({ code: 400, message: WRONG_CODE });
    // The refused password must not have been stored.
    expect((await post(t.app, 'ver/Applogin', { accountName: 'zhaolei', password: 'new-secret-1' })).json().code).toBe(401);
  });
});
