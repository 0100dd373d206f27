/*
 * Fires many requests at once at the sign-in and withdrawal operations and counts the answer
 * codes, to show that the limits hold exactly and not just roughly. Each test starts with a fresh
 * app, so no failures carry over from one to the next. The later groups check which address a
 * limit is charged to and that correct pay passwords do not use up tries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, DEMO_PASSWORD, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const LINA_PHONE = '13800138002';

/**
 * Turns a list of codes into counts, so [401, 429, 429] becomes { 401: 1, 429: 2 }. The order of
 * the answers is lost, which suits requests that finish in no fixed order.
 */
function tally(codes: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const code of codes) counts[code] = (counts[code] ?? 0) + 1;
  return counts;
}

/**
 * Every request is started before the first answer is awaited, so they overlap on the server. The
 * code is taken from the JSON body and not from the HTTP status.
 */
async function burst(count: number, send: (i: number) => ReturnType<typeof post>): Promise<Record<number, number>> {
  const answers = await Promise.all(Array.from({ length: count }, (_, i) => send(i)));
  return tally(answers.map((a) => a.json().code));
}

describe('sign-in limits under concurrency', () => {
  // A try has to count from the moment it starts. If it counted only once its password check had
  // finished, more than five of the thirty could slip past the limit together.
  it('checks exactly five of thirty wrong passwords sent at once, and refuses the rest', async () => {
    const counts = await burst(30, (i) => post(t.app, 'ver/Applogin', { accountName: 'lina', password: `wrong-${i}` }));
    expect(counts).toEqual({ 401: 5, 429: 25 });
  });

  it('checks exactly five of thirty wrong SMS codes sent at once', async () => {
    await post(t.app, 'ver/VerCodeLogin', { phone: LINA_PHONE });
    const right = t.lastCode(LINA_PHONE) as string;
    // Picks a code that is sure to differ from the one sent, even if that happens to be all zeros.
    const wrong = right === '000000' ? '111111' : '000000';
    const counts = await burst(30, () => post(t.app, 'ver/VerCode', { phone: LINA_PHONE, numeral: wrong }));
    expect(counts).toEqual({ 401: 5, 429: 25 });
  });

  // Twenty is well above the five failures allowed, so sign-ins still in progress must not be held
  // against each other as failures.
  it('signs in every one of a burst of right passwords', async () => {
    const counts = await burst(20, () => post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD }));
    expect(counts).toEqual({ 200: 20 });
  });

  it('does not lock the owner out from his own address when others guess his password', async () => {
    await burst(10, (i) => post(t.app, 'ver/Applogin', { accountName: 'lina', password: `wrong-${i}` }, undefined, '203.0.113.9'));
    // The same right password is refused from the guessing address and accepted from another, so
    // the five-failure limit belongs to account and address together.
    expect((await post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD }, undefined, '203.0.113.9')).json().code).toBe(429);
    expect((await post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD }, undefined, '198.51.100.7')).json().code).toBe(200);
  });

  it('stops a guess spread over many addresses at the account-wide ceiling', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 60; i++) {
      // Each i gives a different address, for example 5 ends in 1.1 and 59 in 14.3. With one try
      // per address, only the limit of fifty per account can stop the guessing.
      const address = `10.0.${Math.floor(i / 4)}.${i % 4}`;
      codes.push((await post(t.app, 'ver/Applogin', { accountName: 'lina', password: `wrong-${i}` }, undefined, address)).json().code);
    }
    expect(tally(codes)).toEqual({ 401: 50, 429: 10 });
    expect((await post(t.app, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD }, undefined, '10.99.0.1')).json().code).toBe(429);
  });

  it('spends none of an address budget on sign-ins that succeed', async () => {
    // Forty successes exceed the thirty failures one address may have. The burst after them uses a
    // new account name each time, so the per-account limit plays no part and exactly thirty still
    // get through.
    for (let i = 0; i < 40; i++) await signIn(t.app, i % 2 ? 'lina' : 'wangqiang');
    const counts = await burst(31, (i) => post(t.app, 'ver/Applogin', { accountName: `guess${i}`, password: 'x' }));
    expect(counts).toEqual({ 401: 30, 429: 1 });
  });
});

describe('the address a limit counts', () => {
  // Makes five failures under one forwarded address, then sends the right password under another,
  // all from the same peer. A result of 429 means both were counted as one address, 200 that the
  // forwarded one was used.
  async function lockedOutFrom(app: TestApp['app'], forwardedFor: string): Promise<number> {
    const send = (password: string, xff: string) =>
      app.inject({
        method: 'POST',
        url: '/prod-api/ver/Applogin',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': xff },
        payload: new URLSearchParams({ accountName: 'lina', password }).toString(),
        remoteAddress: '127.0.0.1',
      });
    for (let i = 0; i < 5; i++) await send(`wrong-${i}`, '203.0.113.9');
    return (await send(DEMO_PASSWORD, forwardedFor)).json().code;
  }

  it('is the peer, whatever X-Forwarded-For says, unless the peer is a proxy named in the settings', async () => {
    expect(await lockedOutFrom(t.app, '198.51.100.7')).toBe(429);
    // Proxy trust is a setting of the app, so this needs a second one. It is closed here because
    // afterEach only closes t.
    const proxied = await createTestApp({ settings: { trustProxy: ['127.0.0.1'] } });
    try {
      expect(await lockedOutFrom(proxied.app, '198.51.100.7')).toBe(200);
    } finally {
      await proxied.close();
    }
  });
});

describe('the pay password under concurrency', () => {
  it('never turns away a right pay password as too many tries', async () => {
    const token = await signIn(t.app, 'lina');
    const alipay = t.app.velqora.db.prepare<string>("SELECT alipay_account FROM salesmen WHERE account_name = 'lina'").pluck().get() as string;
    const fields = { support: alipay, support1: alipay, profitType: '8', reserv1: '123456', tixianzhi: '0.01', reserv3: '' };
    const answers = await Promise.all(Array.from({ length: 100 }, () => post(t.app, 'personalCenter/withdrawalApplication', fields, token)));
    const messages = answers.map((a) => a.json().message as string);
    expect(messages.filter((m) => m.includes('次数过多'))).toEqual([]);
    // Other refusals are allowed, but at least one withdrawal must succeed. Otherwise the check
    // above would also pass if every request failed for some unrelated reason.
    expect(answers.filter((a) => a.json().code === 200).length).toBeGreaterThan(0);
  });
});
