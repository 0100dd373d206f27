/*
 * Tests the decision on a pending withdrawal by calling decideWithdrawal directly, without HTTP,
 * and comparing the row and the balances before and after. The pending helper picks a seeded
 * withdrawal and sets its deposit, and stateOf reads the result. The app is shared and a decision
 * is final, so each test works on a different account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balanceOf } from '../../src/earnings/queries';
import { Refusal } from '../../src/http/envelope';
import { decideWithdrawal } from '../../src/wallet/review';
import { createTestApp, type TestApp } from '../helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

interface Pending {
  id: number;
  salesman_id: number;
  amount_fen: number;
}

/** A seeded wage withdrawal under review, given the deposit it withholds. */
function pending(account: string, depositFen: number): Pending {
  const db = t.app.velqora.db;
  // The cast hides that get gives undefined when no row matches. Each account named in the tests
  // therefore needs a seeded withdrawal of type 9 in state 1, or reading row.id throws.
  const row = db
    .prepare<Pending>(
      `SELECT w.id, w.salesman_id, w.amount_fen FROM withdrawals w JOIN salesmen s ON s.id = w.salesman_id
       WHERE s.account_name = ? AND w.state = 1 AND w.profit_type = 9`,
    )
    .get(account) as Pending;
  // The net amount is set along with the deposit, so that the two still add up to the gross
  // amount.
  db.prepare('UPDATE withdrawals SET deposit_withheld_fen = ?, net_fen = amount_fen - ? WHERE id = ?').run(depositFen, depositFen, row.id);
  return row;
}

const stateOf = (id: number) =>
  t.app.velqora.db.prepare<{ state: number; decided_at: string | null; approval_remarks: string }>('SELECT state, decided_at, approval_remarks FROM withdrawals WHERE id = ?').get(id);

describe('decideWithdrawal', () => {
  it('approval pays out, keeps the hold and credits the withheld deposit', () => {
    const db = t.app.velqora.db;
    const w = pending('wangqiang', 1234);
    const gz = balanceOf(db, w.salesman_id, 'gz');
    const yj = balanceOf(db, w.salesman_id, 'yj');
    decideWithdrawal(t.app.velqora.ctx, w.id, 'approve');
    expect(stateOf(w.id)).toEqual({ state: 2, decided_at: '2025-03-18 10:30:00', approval_remarks: '已打款，请注意查收' });
    // The amount left gz when the withdrawal was applied for, so approval must not take it again.
    // Only the withheld 1234 fen move on, into yj.
    expect(balanceOf(db, w.salesman_id, 'gz')).toBe(gz);
    expect(balanceOf(db, w.salesman_id, 'yj')).toBe(yj + 1234);
  });

  it('refusal releases the hold and credits no deposit', () => {
    const db = t.app.velqora.db;
    const w = pending('lina', 500);
    const gz = balanceOf(db, w.salesman_id, 'gz');
    const yj = balanceOf(db, w.salesman_id, 'yj');
    decideWithdrawal(t.app.velqora.ctx, w.id, 'reject', '  收款账户异常 ');
    expect(stateOf(w.id)).toMatchObject({ state: 3, approval_remarks: '收款账户异常' });
    // The whole amount returns, not the net part: the 500 fen of deposit were never credited to
    // yj, so they go back to gz too.
    expect(balanceOf(db, w.salesman_id, 'gz')).toBe(gz + w.amount_fen);
    expect(balanceOf(db, w.salesman_id, 'yj')).toBe(yj);
  });

  // The ids are functions because this table is built before beforeAll has created the app;
  // calling pending here would find t undefined.
  it.each([
    ['a decided withdrawal', () => pending('chenjing', 0).id, 409],
    ['a missing withdrawal', () => 999_999, 404],
  ])('refuses %s and books nothing', (_, id, code) => {
    const db = t.app.velqora.db;
    const target = id();
    // The first decision comes before the count, so its own bookings are not taken for those of
    // the refused calls.
    if (code === 409) decideWithdrawal(t.app.velqora.ctx, target, 'approve');
    const rows = db.prepare<number>('SELECT COUNT(*) FROM earnings_ledger').pluck().get();
    for (const decision of ['approve', 'reject'] as const) {
      // Starts undefined in each round, so a decision that wrongly goes through fails the instance
      // check below.
      let refusal: unknown;
      try {
        decideWithdrawal(t.app.velqora.ctx, target, decision);
      } catch (err) {
        refusal = err;
      }
      expect(refusal).toBeInstanceOf(Refusal);
      expect((refusal as Refusal).code).toBe(code);
    }
    expect(db.prepare<number>('SELECT COUNT(*) FROM earnings_ledger').pluck().get()).toBe(rows);
  });
});
