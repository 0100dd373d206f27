/*
 * Follows a session token from sign-in to its end, using a clock the tests move by hand. Every
 * test runs against two read operations, so both ways of resolving a session have to follow the
 * same rules. The app is rebuilt for each test with an idle limit of 30 minutes and a lifetime of
 * two hours.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

/**
 * One answer serves for missing, unknown, idle and revoked tokens alike, so the caller cannot tell
 * these cases apart.
 */
const EXPIRED = { code: 405, message: '登录已过期，请重新登录' };
const MINUTE = 60_000;
let t: TestApp;

beforeEach(async () => {
  t = await createTestApp({ settings: { sessionIdleMinutes: 30, sessionMaxHours: 2 } });
});
afterEach(() => t.close());

// operation() and readOperation() each resolve the session their own way
describe.each(['personalCenter/totalRevenue', 'personalCenter/accumulatedIncome'])('the session token on %s', (read) => {
  // The third token has the length and characters of a real one but no session behind it; the last
  // checks that an oversized value gets the normal answer and not a server error.
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
    ['an absurdly long token', 'a'.repeat(5000)],
  ])('answers 405 for %s', async (_case, token) => {
    const res = await post(t.app, read, {}, token);
    expect(res.json()).toEqual(EXPIRED);
  });

  it('serves a live session', async () => {
    const token = await signIn(t.app, 'lina');
    expect((await post(t.app, read, {}, token)).json().code).toBe(200);
  });

  it('expires after the idle time without use', async () => {
    const token = await signIn(t.app, 'lina');
    t.clock.advance(31 * MINUTE);
    expect((await post(t.app, read, {}, token)).json()).toEqual(EXPIRED);
    // and stays expired when used again
    t.clock.advance(-30 * MINUTE);
    // 31 minus 30 leaves the clock one minute after sign-in, well within the idle limit. The
    // refusal therefore has to be lasting and not worked out afresh from the time.
    expect((await post(t.app, read, {}, token)).json()).toEqual(EXPIRED);
  });

  it('is kept alive by use, up to its absolute lifetime', async () => {
    const token = await signIn(t.app, 'lina');
    // Each gap of 25 minutes is below the idle limit, and the fourth use comes at 100 minutes, so
    // both limits are still kept.
    for (let i = 0; i < 4; i++) {
      t.clock.advance(25 * MINUTE);
      expect((await post(t.app, read, {}, token)).json().code).toBe(200);
    }
    t.clock.advance(25 * MINUTE); // 125 minutes after sign-in: past the two-hour lifetime
    expect((await post(t.app, read, {}, token)).json()).toEqual(EXPIRED);
  });

  it('refuses a session ended elsewhere at once', async () => {
    const token = await signIn(t.app, 'lina');
    expect((await post(t.app, read, {}, token)).json().code).toBe(200);
    // This revokes every session in the database, which here is just the one. The clock does not
    // move, so the next request must look at the stored state again.
    t.app.velqora.db.prepare('UPDATE sessions SET revoked_at = ?').run(t.clock.now());
    expect((await post(t.app, read, {}, token)).json()).toEqual(EXPIRED);
  });

  it('records when it was last seen', async () => {
    const token = await signIn(t.app, 'lina');
    t.clock.advance(5 * MINUTE);
    await post(t.app, read, {}, token);
    const lastSeen = t.app.velqora.db.prepare<number>('SELECT last_seen_at FROM sessions').pluck().get();
    expect(lastSeen).toBe(t.clock.now());
  });
});
