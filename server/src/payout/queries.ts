/*
 * Overwrites one salesman's Alipay account; an unknown id changes no row.
 */
import type { Db } from '../db/connection';

export function setAlipayAccount(db: Db, salesmanId: number, account: string): void {
  db.prepare('UPDATE salesmen SET alipay_account = ? WHERE id = ?').run(account, salesmanId);
}
