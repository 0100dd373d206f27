/*
 * Opens the same file twice around a seeding, to show that neither migrations nor demo data are
 * applied a second time. The seeded rows are then read through the second connection, so they are
 * known to have reached the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection';
import { isEmpty, seedIfEmpty } from '../../src/db/seed';

describe('migrations and seed', () => {
  it('records each migration once and seeds only an empty database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-db-'));
    const file = path.join(dir, 'v.db');
    try {
      const db = openDatabase(file);
      expect(isEmpty(db)).toBe(true);
      // The clock stands at eight in the morning on the first of a month, when today and this
      // month have only just begun. The low scrypt cost keeps password hashing quick.
      const options = { demoPassword: 'demo-pass-123', scryptN: 1024, now: Date.parse('2025-03-01T08:00:00+08:00'), utcOffsetMinutes: 480 };
      expect(await seedIfEmpty(db, options)).toBe(true);
      expect(await seedIfEmpty(db, options)).toBe(false);
      db.close();
      // Opening again would add versions a second time if they were not recorded.
      const again = openDatabase(file);
      expect(again.prepare<number>('SELECT version FROM schema_migrations').pluck().all()).toEqual([1, 2, 3, 4, 5, 10, 16, 17]);
      expect(again.prepare<number>('SELECT COUNT(*) FROM salesmen').pluck().get()).toBe(42);
      // on the first of a month the seed still gives today's and this month's terminals
      const today = again.prepare<number>("SELECT COUNT(*) FROM terminals WHERE activated_at >= '2025-03-01'").pluck().get();
      expect(today).toBeGreaterThan(30);
      // Adds up the ledger for each salesman and balance; no sum may fall below zero.
      const negative = again
        .prepare<number>('SELECT COUNT(*) FROM (SELECT salesman_id, balance, SUM(amount_fen) AS s FROM earnings_ledger GROUP BY 1, 2) WHERE s < 0')
        .pluck()
        .get();
      expect(negative).toBe(0);
      const kinds = again.prepare<string>('SELECT DISTINCT kind FROM earnings_ledger ORDER BY kind').pluck().all();
      expect(kinds).toEqual(['bonus', 'card_reward', 'commission', 'deduction', 'deposit', 'points', 'profit_share', 'wage', 'withdrawal', 'withdrawal_reversal']);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
