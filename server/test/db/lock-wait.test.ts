import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = await signIn(t.app, 'lina');
});
afterEach(() => t.close());

/** Another process's connection holding the write lock for `ms`, as the back-office tool or a long backup does. */
function holdWriteLock(ms: number): Promise<void> {
  const other = new Database(path.join(t.dataDir, 'velqora.db'));
  other.exec('BEGIN IMMEDIATE');
  return new Promise((resolve) =>
    setTimeout(() => {
      other.exec('COMMIT');
      other.close();
      resolve();
    }, ms),
  );
}

const timed = async <T>(work: () => Promise<T>) => {
  const start = performance.now();
  const result = await work();
  return { result, ms: performance.now() - start };
};

const feedback = (content: string) => post(t.app, 'personalCenter/feedbackFromSalesman', { feedbackType: '2', content }, token);

describe('a write lock held elsewhere', () => {
  it('leaves reads answering at once, and a write waits for it a bounded time without stalling the server', async () => {
    // a minute on, so that the read also has its session's last-seen time to write
    t.clock.advance(61_000);
    const held = holdWriteLock(8000);

    const read = await timed(() => post(t.app, 'personalCenter/information', {}, token));
    expect(read.result.json().code).toBe(200);
    expect(read.ms).toBeLessThan(100);

    // the first write gives up after its wait; one sent a little later gets the lock once it is released
    const first = timed(() => feedback('第一条'));
    await new Promise((resolve) => setTimeout(resolve, 4000));
    const second = timed(() => feedback('第二条'));
    const meanwhile = await timed(() => post(t.app, 'personalCenter/information', {}, token));
    expect(meanwhile.ms).toBeLessThan(100);

    const refused = await first;
    expect(refused.result.json()).toEqual({ code: 503, message: '系统繁忙，请稍后再试' });
    expect(refused.ms).toBeGreaterThan(4500);
    await held;
    const accepted = await second;
    expect(accepted.result.json().code).toBe(200);
    const stored = t.app.velqora.db.prepare<string>('SELECT content FROM feedback ORDER BY id DESC LIMIT 2').pluck().all();
    expect(stored).toContain('第二条');
    expect(stored).not.toContain('第一条');
  }, 20_000);
});
