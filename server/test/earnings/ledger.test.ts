/*
 * Checks the rules of the earnings ledger from two sides: through book inside a transaction, and
 * through plain SQL that goes around it. A balance may reach zero but not pass it, booked rows
 * stay as they are, and ledger_totals agrees with the rows. The plain SQL is refused as well, so
 * the rules don't depend on callers using book.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/connection';
import { book, OVERDRAWN } from '../../src/earnings/ledger';
import { balanceOf } from '../../src/earnings/queries';
import { accountId, createTestApp, type TestApp } from '../helpers';

describe('the ledger never lets a balance go below zero', () => {
  let t: TestApp;
  let db: Db;
  let lina: number;
  // These tests spend from the same salesman's accounts, so each gets a new app and untouched
  // balances.
  beforeEach(async () => {
    t = await createTestApp();
    db = t.app.velqora.db;
    lina = accountId(t.app, 'lina');
  });
  afterEach(() => t.close());

  it('refuses a deduction larger than the balance and leaves the balance as it was', () => {
    const before = balanceOf(db, lina, 'gz');
    expect(before).toBeGreaterThan(0);
    // db.transaction returns a function, and the trailing parentheses run it at once. An error
    // thrown inside rolls the transaction back and reaches the caller.
    const deduct = (amountFen: number) =>
      db.transaction(() => book(db, { salesmanId: lina, balance: 'gz', kind: 'deduction', amountFen, at: '2025-03-18 10:00:00', remarks: '迟到扣款' }))();
    expect(() => deduct(-(before + 1))).toThrow(OVERDRAWN);
    expect(balanceOf(db, lina, 'gz')).toBe(before);
    // Taking exactly the balance is allowed. With 500 fen, -501 is refused, -500 leaves 0, and
    // then even -1 is refused.
    deduct(-before);
    expect(balanceOf(db, lina, 'gz')).toBe(0);
    expect(() => deduct(-1)).toThrow(OVERDRAWN);
  });

  it('refuses an overdraft written past the booking function, and any change to a booked row', () => {
    const before = balanceOf(db, lina, 'jf');
    // Written without book, so a refusal here comes from the database.
    const raw = db.prepare("INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at) VALUES (?, 'jf', 'withdrawal', ?, '2025-03-18 10:00:00')");
    expect(() => raw.run(lina, -(before + 1))).toThrow(/balance below zero/);
    expect(() => db.prepare("DELETE FROM earnings_ledger WHERE salesman_id = ?").run(lina)).toThrow(/never removed/);
    // Flipping the sign would turn income into debt without adding a row; the ledger takes
    // corrections as new rows only.
    expect(() => db.prepare('UPDATE earnings_ledger SET amount_fen = -amount_fen WHERE salesman_id = ?').run(lina)).toThrow(/never changed/);
    expect(balanceOf(db, lina, 'jf')).toBe(before);
  });

  it('keeps its running totals equal to the sums of its rows, whatever writes them and whatever is refused', () => {
    const raw = db.prepare("INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at) VALUES (?, 'pos', 'profit_share', ?, '2025-03-18 10:00:00')");
    // One row goes in by plain SQL and the next through book, so both ways of writing have to move
    // the totals: 123 - 100 adds 23 fen to the account.
    raw.run(lina, 123);
    db.transaction(() => book(db, { salesmanId: lina, balance: 'pos', kind: 'withdrawal', amountFen: -100, at: '2025-03-18 10:01:00' }))();
    // This amount is far beyond the balance. Its refusal must leave no trace in the totals either.
    expect(() => db.transaction(() => book(db, { salesmanId: lina, balance: 'pos', kind: 'withdrawal', amountFen: -1e12, at: '2025-03-18 10:02:00' }))()).toThrow(OVERDRAWN);
    const sums = (sql: string) => db.prepare<{ salesman_id: number; balance: string; kind: string; fen: number }>(sql).all();
    // Both sides drop sums of zero, because a total that has returned to zero may keep its row.
    // The same ordering on both sides lets the lists be compared entry by entry.
    expect(sums('SELECT salesman_id, balance, kind, fen FROM ledger_totals WHERE fen != 0 ORDER BY 1, 2, 3')).toEqual(
      sums('SELECT salesman_id, balance, kind, SUM(amount_fen) AS fen FROM earnings_ledger GROUP BY 1, 2, 3 HAVING fen != 0 ORDER BY 1, 2, 3'),
    );
  });
});
