/*
 * Checks how the server treats its own bookkeeping writes, and what it does when the database can
 * no longer be written. Both groups use one signed-in app fixture and move its clock by hand. The
 * full-disk test swaps the run method shared by the database's statements for one that throws,
 * sends a read, a withdrawal and an upload, then restores it and compares row counts with those
 * taken before.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/connection';
import { JPEG, multipart, post, useSignedInApp } from '../helpers';

const MINUTE = 60_000;
const t = useSignedInApp('lina', { each: true });

const db = () => t.app.velqora.db;
/**
 * There is no WHERE clause, so this relies on the fixture's session being the only row.
 */
const lastSeen = () => db().prepare<number>('SELECT last_seen_at FROM sessions').pluck().get();
const read = () => post(t.app, 'personalCenter/totalRevenue', {}, t.token);

/** Makes every writing statement fail as SQLite does when the disk is full, until the returned function is called. */
function fillDisk(database: Db): () => void {
  // The method is replaced on the prototype, so statements the app prepared earlier are affected
  // as well. Only run is replaced; get and all keep working.
  const proto = Object.getPrototypeOf(database.prepare('SELECT 1')) as { run: (...params: unknown[]) => unknown };
  const run = proto.run;
  proto.run = function (this: { reader: boolean }, ...params: unknown[]) {
    // reader is true for statements that return rows, and those pass through. The code property
    // imitates the driver's own error, so the server can recognise the cause by it.
    if (!this.reader) throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    return run.apply(this, params);
  };
  return () => {
    proto.run = run;
  };
}

describe('the last-seen time of a session', () => {
  it('is written at most once a minute', async () => {
    const signedInAt = t.clock.now();
    // The reads come 30, 50 and 65 seconds after sign-in. Only the last is more than a minute past
    // the stored time, so only that one writes.
    t.clock.advance(30_000);
    await read();
    t.clock.advance(20_000);
    await read();
    expect(lastSeen()).toBe(signedInAt);
    t.clock.advance(15_000);
    await read();
    expect(lastSeen()).toBe(t.clock.now());
  });
});

describe('a full disk', () => {
  it('keeps reads working, and refuses writes with a clear envelope leaving nothing half-written', async () => {
    // Two minutes make the last-seen write due, so the read below has to succeed even though its
    // own bookkeeping fails.
    t.clock.advance(2 * MINUTE);
    const alipay = db().prepare<string>("SELECT alipay_account FROM salesmen WHERE account_name = 'lina'").pluck().get() as string;
    const counts = () => db().prepare('SELECT (SELECT COUNT(*) FROM withdrawals) AS w, (SELECT COUNT(*) FROM earnings_ledger) AS l, (SELECT COUNT(*) FROM uploads) AS u').get();
    const before = counts();
    const empty = fillDisk(db());
    try {
      const answer = await read();
      expect(answer.statusCode).toBe(200);
      expect(answer.json().code).toBe(200);

      const withdrawal = await post(
        t.app,
        'personalCenter/withdrawalApplication',
        { support: alipay, support1: alipay, profitType: '8', reserv1: '123456', tixianzhi: '1', reserv3: '' },
        t.token,
      );
      expect(withdrawal.json()).toEqual({ code: 507, message: '服务器存储空间不足，请稍后再试' });

      const body = multipart({ bytes: JPEG });
      const upload = await t.app.inject({ method: 'POST', url: '/prod-api/dnmr/addClentPhone', payload: body.payload, headers: { ...body.headers, token: t.token } });
      expect(upload.json().code).toBe(507);
      // The uploaded file must not stay behind in the folder when its database row cannot be
      // stored.
      expect(fs.readdirSync(path.join(t.dataDir, 'uploads'))).toEqual([]);
    } finally {
      // Restoring belongs in finally because the prototype is shared: after a failed assertion,
      // later writes in this process would otherwise keep throwing.
      empty();
    }
    expect(counts()).toEqual(before);
    expect((await read()).json().code).toBe(200);
  });
});
