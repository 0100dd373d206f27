import { setTimeout as sleep } from 'node:timers/promises';
import type { Db } from '../db/connection';
import { isLocked } from '../db/problems';
import { Refusal } from './envelope';

export const LOCKED = { code: 503, message: '系统繁忙，请稍后再试' } as const;

const changes = (db: Db) => db.prepare<number>('SELECT total_changes()').pluck().get() ?? 0;

/** Whether the write lock can be had now: taken and given back at once, without waiting. */
function lockFree(db: Db): boolean {
  try {
    db.exec('BEGIN IMMEDIATE');
    db.exec('ROLLBACK');
    return true;
  } catch (error) {
    if (isLocked(error)) return false;
    throw error;
  }
}

async function afterLockFree<T>(db: Db, waitMs: number, work: () => T | Promise<T>): Promise<T> {
  // the real clock: the app's own may stand still in tests
  const deadline = Date.now() + waitMs;
  for (let pause = 10; !lockFree(db); pause = Math.min(pause * 2, 250)) {
    if (Date.now() + pause > deadline) throw new Refusal(LOCKED.code, LOCKED.message);
    await sleep(pause);
  }
  try {
    return await work();
  } catch (error) {
    if (isLocked(error)) throw new Refusal(LOCKED.code, LOCKED.message);
    throw error;
  }
}

/**
 * Runs a request's work. The server's connection never waits for a lock itself, so the event loop answers
 * other requests meanwhile; work that meets a lock another process (the back-office tool, a backup) holds,
 * before it has written anything, waits for the lock to come free, up to `waitMs`, and runs once more. It
 * runs twice at most, since a run may have done more than write (a rate limit counted). Otherwise it is
 * refused, as the wait's end is. Work that only reads (`writes: false`) is not counted, and work that
 * meets no lock costs no more than itself.
 */
export function whenUnlocked<T>(db: Db, waitMs: number, work: () => T | Promise<T>, { writes = true } = {}): T | Promise<T> {
  const before = writes ? changes(db) : 0;
  const retry = (error: unknown): Promise<T> => {
    if (!isLocked(error)) throw error;
    if (db.inTransaction || (writes && changes(db) !== before)) throw new Refusal(LOCKED.code, LOCKED.message);
    return afterLockFree(db, waitMs, work);
  };
  try {
    const result = work();
    return result instanceof Promise ? result.catch(retry) : result;
  } catch (error) {
    return retry(error);
  }
}
