import { REAL_NAME_VERIFIED } from '../../../wire';
import { storedSecret } from '../common/queries';
import type { Db } from '../db/connection';

/** The key the checked numbers are hashed with: the stored one, or a new one stored first (the first writer wins). */
export function checkSecret(db: Db, fresh: () => string): string {
  return storedSecret(db, 'identity_check_secret', fresh);
}

/** Notes a number that passed the check now for the salesman who asked, and forgets checks too old to be used. */
export function recordPassedCheck(db: Db, numberHash: string, salesmanId: number, now: number, staleBefore: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM identity_checks WHERE checked_at < ?').run(staleBefore);
    db.prepare(
      `INSERT INTO identity_checks (number_hash, salesman_id, checked_at) VALUES (?, ?, ?)
       ON CONFLICT (number_hash, salesman_id) DO UPDATE SET checked_at = excluded.checked_at`,
    ).run(numberHash, salesmanId, now);
  })();
}

export function passedCheckSince(db: Db, numberHash: string, salesmanId: number, since: number): boolean {
  return (
    db.prepare('SELECT 1 FROM identity_checks WHERE number_hash = ? AND salesman_id = ? AND checked_at >= ?').get(numberHash, salesmanId, since) !==
    undefined
  );
}

/** Whether a salesman other than this one has a record with the number. */
export function numberHeldByAnother(db: Db, idNumber: string, salesmanId: number): boolean {
  return db.prepare('SELECT 1 FROM identity_records WHERE id_number = ? AND salesman_id <> ? LIMIT 1').get(idNumber, salesmanId) !== undefined;
}

export interface RecordOnFile {
  idNumber: string;
  alipay: string;
  wechat: string;
}

/** The salesman's latest authentication record, with the payout accounts he has now. */
export function recordOnFile(db: Db, salesmanId: number): RecordOnFile | undefined {
  return db
    .prepare<RecordOnFile>(
      `SELECT r.id_number AS idNumber, s.alipay_account AS alipay, s.wechat_account AS wechat
       FROM identity_records r JOIN salesmen s ON s.id = r.salesman_id WHERE r.salesman_id = ? ORDER BY r.id DESC LIMIT 1`,
    )
    .get(salesmanId);
}

export function realNameState(db: Db, salesmanId: number): number {
  return db.prepare<number>('SELECT real_name_state FROM salesmen WHERE id = ?').pluck().get(salesmanId) ?? 0;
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

/** Files the salesman's one authentication record, in place of any earlier one, and marks him verified with these accounts. */
export function insertIdentityRecord(db: Db, record: IdentityRecord): void {
  db.prepare('DELETE FROM identity_records WHERE salesman_id = ?').run(record.salesmanId);
  db.prepare(
    `INSERT INTO identity_records (salesman_id, id_number, front_photo_ref, back_photo_ref, alipay_account, wechat_account, state, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?, 2, ?)`,
  ).run(record.salesmanId, record.idNumber, record.frontPhoto, record.backPhoto, record.alipay, record.wechat, record.at);
  db.prepare('UPDATE salesmen SET real_name_state = ?, alipay_account = ?, wechat_account = ? WHERE id = ?').run(REAL_NAME_VERIFIED, record.alipay, record.wechat, record.salesmanId);
}
