import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerTotals } from '../../src/earnings/queries';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('ledger totals', () => {
  it('read zero for a salesman or an account without rows', () => {
    const nobody = ledgerTotals(t.app.velqora.db, 987_654);
    expect(nobody.all).toEqual({ balance: 0, income: 0, earned: 0 });
    expect(nobody.account('pos')).toEqual(nobody.all);
  });

  it('like the other sums of the money screens, are read from the covering index alone', async () => {
    const db = t.app.velqora.db;
    const token = await signIn(t.app, 'wangqiang');
    const prepare = db.prepare;
    const ledgerReads = new Set<string>();
    db.prepare = (sql: string) => {
      if (/FROM earnings_ledger\s+WHERE/.test(sql)) ledgerReads.add(sql);
      return prepare(sql);
    };
    try {
      for (const operation of ['information', 'totalRevenue', 'ttalCumulativeIncome', 'balanceAndAccumulation', 'cumulativeIncomeFromWages']) {
        expect((await post(t.app, `personalCenter/${operation}`, {}, token)).json().code).toBe(200);
      }
    } finally {
      db.prepare = prepare;
    }
    expect(ledgerReads.size).toBeGreaterThan(3);
    for (const sql of ledgerReads) {
      // a month's deductions are few, looked up by kind and time
      if (sql.includes("kind = 'deduction'")) continue;
      const params = Array.from(sql.matchAll(/\?/g), () => '');
      const plan = db.prepare<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...params);
      expect(plan.map((step) => step.detail), sql).toEqual([expect.stringContaining('USING COVERING INDEX earnings_ledger_figures')]);
    }
  });
});
