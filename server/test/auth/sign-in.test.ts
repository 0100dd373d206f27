/*
 * Covers password sign-in one request after another: what a successful answer holds, which
 * refusals are given and when the limits set in. Each test gets a new app and database, so failure
 * counts and session rows start from nothing. Time passes only when a test advances the clock,
 * which is how the end of the throttling window is reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, DEMO_PASSWORD, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('ver/Applogin', () => {
  it('signs the demo captain in with his token and role values', async () => {
    const res = await post(t.app, 'ver/Applogin', { accountName: 'wangqiang', password: DEMO_PASSWORD });
    const body = res.json();
    expect(body.code).toBe(200);
    expect(body.resultData.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.resultData).toMatchObject({ userDownCode: 1, teamJob: 1 });
  });

  it('gives a team member his own role values', async () => {
    const body = (await post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD })).json();
    expect(body.resultData).toMatchObject({ userDownCode: 2, teamJob: 3 });
  });

  it('makes a new token at every sign-in and keeps only its hash', async () => {
    const first = await signIn(t.app, 'wangqiang');
    const second = await signIn(t.app, 'wangqiang');
    expect(first).not.toBe(second);
    const stored = t.app.velqora.db.prepare<string>('SELECT token_hash FROM sessions').pluck().all();
    // Two rows mean that the second sign-in did not remove the first session. Neither row holds
    // the token itself, so a lookup has to hash the token it is given.
    expect(stored).toHaveLength(2);
    expect(stored).not.toContain(first);
  });

  // The two answers have to be identical, or the message would reveal whether an account exists.
  it.each([
    ['a wrong password', { accountName: 'wangqiang', password: 'not-the-password' }],
    ['an unknown account', { accountName: 'nobody', password: DEMO_PASSWORD }],
  ])('refuses %s with the same message', async (_case, fields) => {
    const body = (await post(t.app, 'ver/Applogin', fields)).json();
    expect(body).toEqual({ code: 401, message: '账号或密码错误' });
  });

  // Missing fields give 400 and not 401, which keeps bad input apart from a failed check of the
  // password.
  it.each([
    ['no account', { password: DEMO_PASSWORD }],
    ['no password', { accountName: 'wangqiang' }],
    ['nothing', {}],
  ])('refuses %s as bad input', async (_case, fields) => {
    const body = (await post(t.app, 'ver/Applogin', fields)).json();
    expect(body).toEqual({ code: 400, message: '账号或密码不能为空' });
  });

  it('takes the password exactly as typed', async () => {
    // Only a leading space differs from the right password, so trimming the field would make this
    // sign-in succeed.
    const body = (await post(t.app, 'ver/Applogin', { accountName: 'wangqiang', password: ` ${DEMO_PASSWORD}` })).json();
    expect(body.code).toBe(401);
  });

  it('throttles an account after five failures, even for the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await post(t.app, 'ver/Applogin', { accountName: 'lina', password: `wrong-${i}` })).json().code).toBe(401);
    }
    // The sixth try has the right password and is still refused, so the limit is applied before
    // the password can decide the outcome.
    const throttled = (await post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD })).json();
    expect(throttled).toEqual({ code: 429, message: '操作过于频繁，请稍后再试' });
    // other accounts are not held up by it
    expect(await signIn(t.app, 'wangqiang')).toBeTruthy();
    // Sixteen minutes are enough for the failures to stop counting; no successful sign-in is
    // needed to clear them.
    t.clock.advance(16 * 60_000);
    expect(await signIn(t.app, 'lina')).toBeTruthy();
  });

  it('throttles one client address trying many accounts', async () => {
    const codes: number[] = [];
    // A different name each time keeps every account at one failure, so only the limit per address
    // can act. The tries run in order, which makes index 30, the 31st, the first to be refused.
    for (let i = 0; i < 31; i++) {
      codes.push((await post(t.app, 'ver/Applogin', { accountName: `guess${i}`, password: 'x' }, undefined, '10.1.2.3')).json().code);
    }
    expect(codes.slice(0, 30).every((c) => c === 401)).toBe(true);
    expect(codes[30]).toBe(429);
    // another address still gets through
    expect((await post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD }, undefined, '10.9.9.9')).json().code).toBe(200);
  });

  it('lets rate limiting be switched off', async () => {
    const off = await createTestApp({ settings: { rateLimitScale: 0 } });
    try {
      // Eight failures are more than the five normally allowed, so the sign-in after them shows
      // that a scale of 0 means no limit and not a limit of zero.
      for (let i = 0; i < 8; i++) await post(off.app, 'ver/Applogin', { accountName: 'lina', password: 'wrong' });
      expect(await signIn(off.app, 'lina')).toBeTruthy();
    } finally {
      await off.close();
    }
  });
});
