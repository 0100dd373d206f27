/*
 * Tests ledgerTotals for an id without rows, then checks how the money screens reach their sums.
 * Requests run while prepare is wrapped to collect their SQL, and the collected statements are
 * split by table and explained. Running totals must be found by primary key, and ledger sums read
 * from the covering index, with the month's deductions as the exception.
 */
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

  it('come from the running totals by key, and the other sums of the money screens from the covering index alone', async () => {
    const db = t.app.velqora.db;
    const token = await signIn(t.app, 'wangqiang');
    const prepare = db.prepare;
    const reads = new Set<string>();
    db.prepare = (sql: string) => {
      // The table name has to be followed directly by WHERE, so joins and aliased reads of the
      // ledger are not collected.
      if (/FROM (earnings_ledger|ledger_totals)\s+WHERE/.test(sql)) reads.add(sql);
      return prepare(sql);
    };
    try {
      for (const operation of ['information', 'totalRevenue', 'ttalCumulativeIncome', 'balanceAndAccumulation', 'cumulativeIncomeFromWages']) {
        expect((await post(t.app, `personalCenter/${operation}`, {}, token)).json().code).toBe(200);
      }
    } finally {
      db.prepare = prepare;
    }
    // Binds one empty string per question mark in the text, since the driver refuses a wrong
    // number of parameters. The values don't matter, as EXPLAIN QUERY PLAN describes the statement
    // without running it.
    const plan = (sql: string) =>
      db.prepare<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...Array.from(sql.matchAll(/\?/g), () => '')).map((step) => step.detail);
    const totals = [...reads].filter((sql) => sql.includes('FROM ledger_totals'));
    // A statement that reads both tables lands in both lists.
    const ledger = [...reads].filter((sql) => sql.includes('FROM earnings_ledger'));
    expect(totals.length).toBeGreaterThan(0);
    expect(ledger.length).toBeGreaterThan(0);
    for (const sql of totals) {
      const steps = plan(sql);
      // One step and no more may touch the totals table. The SQL passed as second argument appears
      // in the failure message, which tells which statement broke the rule.
      expect(steps.filter((step) => step.includes('ledger_totals')), sql).toEqual([expect.stringContaining('USING PRIMARY KEY')]);
      // the overview reads its month of deductions in the same statement, by kind and time
      const deductions = sql.includes("kind = 'deduction'") ? [expect.stringContaining('USING INDEX earnings_ledger_kind')] : [];
      // For a statement without deductions the expected list is empty, so any ledger access beside
      // the totals fails.
      expect(steps.filter((step) => step.includes('earnings_ledger')), sql).toEqual(deductions);
    }
    for (const sql of ledger) {
      // a month's deductions are few, looked up by kind and time
      if (sql.includes("kind = 'deduction'")) continue;
      expect(plan(sql), sql).toEqual([expect.stringContaining('USING COVERING INDEX earnings_ledger_figures')]);
    }
  });
});
