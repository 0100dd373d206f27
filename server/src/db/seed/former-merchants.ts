/*
 * Gives each demo account that has a withdrawn terminal without a customer a merchant it was taken
 * back from. It inserts the customer, then links the terminal to it, so accounts and terminals
 * must be seeded before.
 */
import { TerminalState } from '../../../../wire';
import { DEMO_ACCOUNTS } from './accounts';
import type { Seed } from './kit';

const FORMER = [
  { name: '钱立新', phone: '13957160321', adress: '杭州市拱墅区莫干山路118号', kind: '服装' },
  { name: '沈雅琴', phone: '13757182264', adress: '杭州市西湖区文三路56号', kind: '美容美发' },
  { name: '韩志刚', phone: '15858103377', adress: '杭州市滨江区江南大道210号', kind: '五金建材' },
  { name: '冯晓梅', phone: '18867109482', adress: '杭州市上城区解放路77号', kind: '餐饮' },
];

/** The merchant each demo account's withdrawn terminal was taken back from, so the customer lists show a withdrawal too. */
export function seedFormerMerchants(seed: Seed): void {
  const { db, insert, idOf } = seed;
  // The lowest id wins, which keeps the choice repeatable, and a terminal that already has a
  // customer is never relinked.
  const withdrawn = db.prepare<{ id: number; bound_at: string }>(
    'SELECT id, bound_at FROM terminals WHERE salesman_id = ? AND activation_state = ? AND customer_id IS NULL ORDER BY id LIMIT 1',
  );
  DEMO_ACCOUNTS.forEach((account, i) => {
    const salesman = idOf(account.accountName);
    const terminal = withdrawn.get(salesman, TerminalState.withdrawn);
    // Skips just this account; the index still advances, so the next account's merchant does not
    // shift.
    if (!terminal) return;
    // Wraps round after the four entries, so a fifth account would reuse the first merchant.
    const merchant = FORMER[i % FORMER.length];
    const customer = insert(
      `INSERT INTO customers (salesman_id, customer_name, sex, age, phone, adress, customer_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      salesman,
      merchant.name,
      i % 2 === 0 ? 1 : 2,
      36 + i,
      merchant.phone,
      merchant.adress,
      merchant.kind,
      terminal.bound_at,
    );
    db.prepare('UPDATE terminals SET customer_id = ? WHERE id = ?').run(customer, terminal.id);
  });
}
