import { storedSecret } from '../common/queries';
import type { Db } from '../db/connection';

/** The key the checked numbers are hashed with: the stored one, or a new one stored first (the first writer wins). */
export function checkSecret(db: Db, fresh: () => string): string {
  return storedSecret(db, 'identity_check_secret', fresh);
}

/** Notes a number that passed the check now, and forgets those too old to be used. */
export function recordPassedCheck(db: Db, numberHash: string, now: number, staleBefore: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM identity_checks WHERE checked_at < ?').run(staleBefore);
    db.prepare('INSERT INTO identity_checks (number_hash, checked_at) VALUES (?, ?) ON CONFLICT (number_hash) DO UPDATE SET checked_at = excluded.checked_at').run(
      numberHash,
      now,
    );
  })();
}

export function passedCheckSince(db: Db, numberHash: string, since: number): boolean {
  return db.prepare('SELECT 1 FROM identity_checks WHERE number_hash = ? AND checked_at >= ?').get(numberHash, since) !== undefined;
}

export interface IdentityRecord {
  salesmanId: number;
  idNumber: string;
  frontPhoto: string;
  backPhoto: string;
  alipay: string;
  wechat: string;
  at: string;
}

/** Files the salesman's one authentication record, replacing any earlier one, and marks him verified with these accounts. */
export function fileIdentityRecord(db: Db, record: IdentityRecord): void {
  db.transaction(() => {
    db.prepare('DELETE FROM identity_records WHERE salesman_id = ?').run(record.salesmanId);
    db.prepare(
      `INSERT INTO identity_records (salesman_id, id_number, front_photo_ref, back_photo_ref, alipay_account, wechat_account, state, submitted_at)
       VALUES (?, ?, ?, ?, ?, ?, 2, ?)`,
    ).run(record.salesmanId, record.idNumber, record.frontPhoto, record.backPhoto, record.alipay, record.wechat, record.at);
    db.prepare('UPDATE salesmen SET real_name_state = 1, alipay_account = ?, wechat_account = ? WHERE id = ?').run(record.alipay, record.wechat, record.salesmanId);
  })();
}
