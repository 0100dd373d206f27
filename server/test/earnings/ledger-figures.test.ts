/*
 * Tests ledgerFigures in two ways: its results when nothing matches, and the query plans of the
 * ledger reads behind four operations. For the plans, the SQL is collected while real requests run
 * and is then explained by SQLite, so a changed query is checked as the app issues it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerFigures } from '../../src/earnings/queries';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('ledger figures', () => {
  it('read zero for a salesman or an account without rows', () => {
    const db = t.app.velqora.db;
    // An id without ledger rows must still give numbers, not null, and an account asked for by
    // name gives the same zeros.
    const nobody = ledgerFigures(db, 987_654);
    expect(nobody.total).toEqual({ balance: 0, income: 0, incomeWithin: 0, earned: 0, earnedWithin: 0, deductedWithin: 0 });
    expect(nobody.account('pos')).toEqual(nobody.total);
    // the window picks nothing: the totals stay, the figures within it are zero
    const lina = ledgerFigures(db, accountId(t.app, 'lina'), '2000-01-01 00:00:00', '2000-02-01 00:00:00');
    expect(lina.total.balance).toBeGreaterThan(0);
    expect(lina.total).toMatchObject({ incomeWithin: 0, earnedWithin: 0, deductedWithin: 0 });
  });

  it('are summed from the covering index, never from the ledger rows', async () => {
    const db = t.app.velqora.db;
    const token = await signIn(t.app, 'wangqiang');
    const prepare = db.prepare;
    const ledgerReads = new Set<string>();
    // Stands in for prepare during the requests and notes the matching SQL. The saved function is
    // called without its object, so it must not depend on this. The finally block puts it back for
    // the queries that follow.
    db.prepare = (sql: string) => {
      if (/FROM earnings_ledger/.test(sql)) ledgerReads.add(sql);
      return prepare(sql);
    };
    try {
      for (const operation of ['personalCenter/information', 'personalCenter/totalRevenue', 'personalCenter/ttalCumulativeIncome', 'dnmr/queryCarousel']) {
        expect((await post(t.app, operation, {}, token)).json().code).toBe(200);
      }
    } finally {
      db.prepare = prepare;
    }
    // Without this, an empty set would let the loop below pass unchecked.
    expect(ledgerReads.size).toBeGreaterThan(0);
    for (const sql of ledgerReads) {
      const plan = db.prepare<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all({ from: '', until: '9999', salesmanId: 1 });
      // The list must hold exactly this one step, so an extra sort or a second table access fails
      // too.
      expect(plan.map((step) => step.detail)).toEqual([expect.stringContaining('USING COVERING INDEX earnings_ledger_figures')]);
    }
  });
});
