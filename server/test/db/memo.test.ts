/*
 * Checks that keptUntilChange reuses an answer for as long as the database stays the same and
 * works it out again after a write. The database is a real file so that a second connection can
 * change it too. Each test starts from a single row of 1 and a new cache.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asReadOnly, keptUntilChange } from '../../src/db/memo';

let dir: string;
let db: Database.Database;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-memo-'));
  db = new Database(path.join(dir, 'memo.db'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE n (v INTEGER); INSERT INTO n VALUES (1)');
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function counted() {
  // The mock counts how often the sum is really computed; the bonus serves both as the key and as
  // a visible part of the answer.
  const compute = vi.fn((on: { db: Database.Database }, bonus: number) => (on.db.prepare('SELECT SUM(v) FROM n').pluck().get() as number) + bonus);
  const kept = keptUntilChange((_on: { db: Database.Database }, bonus: number) => String(bonus), compute);
  return { compute, sum: (bonus: number) => kept({ db }, bonus) };
}

describe('answers kept until the database changes', () => {
  it('are worked out once a key while nothing changes', () => {
    const { compute, sum } = counted();
    expect([sum(0), sum(0), sum(10), sum(10)]).toEqual([1, 1, 11, 11]);
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a row written through the connection', () => db.prepare('INSERT INTO n VALUES (2)').run()],
    ['a commit from another connection', () => {
      const other = new Database(path.join(dir, 'memo.db'));
      other.prepare('INSERT INTO n VALUES (2)').run();
      other.close();
    }],
  ])('are worked out again after %s', (_case, write) => {
    const { sum } = counted();
    // This first call fills the cache; without it the later 3 would prove nothing.
    expect(sum(0)).toBe(1);
    write();
    expect(sum(0)).toBe(3);
  });

  it('are not kept from inside a transaction that wrote and then rolled back', () => {
    const { sum } = counted();
    expect(() =>
      db.transaction(() => {
        db.prepare('INSERT INTO n VALUES (5)').run();
        // 1 + 5, seen only inside the transaction. Had the 6 been kept, the call after the
        // rollback would still return it.
        expect(sum(0)).toBe(6);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(sum(0)).toBe(1);
  });

  it('are kept from inside a read that writes nothing', () => {
    const { compute, sum } = counted();
    // Computed once inside the transaction and then served outside it, hence a single call.
    db.transaction(() => asReadOnly(() => sum(0)))();
    expect(sum(0)).toBe(1);
    expect(compute).toHaveBeenCalledTimes(1);
  });
});
