import { storedSecret } from '../common/queries';
import type { Db } from '../db/connection';
import type { SalesmanRow } from './sessions';

export function activeSalesmanByPhone(db: Db, phone: string): SalesmanRow | undefined {
  return db.prepare<SalesmanRow>('SELECT * FROM salesmen WHERE phone = ? AND active = 1').get(phone);
}

/** The active salesman whose account name or phone this is. */
export function activeSalesmanBySignInName(db: Db, name: string): SalesmanRow | undefined {
  return db.prepare<SalesmanRow>('SELECT * FROM salesmen WHERE (account_name = ? OR phone = ?) AND active = 1').get(name, name);
}

export function setPasswordHash(db: Db, salesmanId: number, hash: string): void {
  db.prepare('UPDATE salesmen SET password_hash = ? WHERE id = ?').run(hash, salesmanId);
}

// sessions: times are epoch milliseconds

export interface NewSession {
  tokenHash: string;
  salesmanId: number;
  now: number;
  expiresAt: number;
  clientAddress: string;
}

export function insertSession(db: Db, session: NewSession): void {
  db.prepare(
    `INSERT INTO sessions (token_hash, salesman_id, created_at, last_seen_at, expires_at, client_address)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(session.tokenHash, session.salesmanId, session.now, session.now, session.expiresAt, session.clientAddress);
}

export interface LiveSession {
  sessionId: number;
  lastSeenAt: number;
  expiresAt: number;
  salesman: SalesmanRow;
}

/**
 * A session not revoked, with its active salesman, in one read: every authenticated call starts here. The row
 * comes as an array and is named here, which costs half of better-sqlite3 naming its columns.
 */
export function liveSession(db: Db, tokenHash: string): LiveSession | undefined {
  const row = db
    .prepare(
      `SELECT s.id, s.last_seen_at, s.expires_at, m.id, m.user_code, m.account_name, m.phone, m.full_name, m.sex, m.head_portrait,
              m.created_at, m.team_id, m.department_id, m.position_code, m.user_down_code, m.team_job, m.leader_id, m.real_name_state,
              m.alipay_account, m.wechat_account, m.password_hash, m.pay_password_hash, m.active
       FROM sessions s JOIN salesmen m ON m.id = s.salesman_id AND m.active = 1
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .raw(true)
    .get(tokenHash) as unknown[] | undefined;
  if (!row) return undefined;
  return {
    sessionId: row[0] as number,
    lastSeenAt: row[1] as number,
    expiresAt: row[2] as number,
    salesman: {
      id: row[3] as number,
      user_code: row[4] as string,
      account_name: row[5] as string,
      phone: row[6] as string,
      full_name: row[7] as string,
      sex: row[8] as number,
      head_portrait: row[9] as string,
      created_at: row[10] as string,
      team_id: row[11] as number | null,
      department_id: row[12] as number | null,
      position_code: row[13] as number,
      user_down_code: row[14] as number,
      team_job: row[15] as number,
      leader_id: row[16] as number | null,
      real_name_state: row[17] as number,
      alipay_account: row[18] as string,
      wechat_account: row[19] as string,
      password_hash: row[20] as string,
      pay_password_hash: row[21] as string | null,
      active: row[22] as number,
    },
  };
}

export function revokeSession(db: Db, sessionId: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, sessionId);
}

export function touchSession(db: Db, sessionId: number, now: number): void {
  db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, sessionId);
}

/** Deletes the sessions that can serve no one again: revoked, past their end, or idle since `idleSince`. */
export function deleteSpentSessions(db: Db, now: number, idleSince: number): number {
  return db.prepare('DELETE FROM sessions WHERE revoked_at IS NOT NULL OR expires_at <= ? OR last_seen_at < ?').run(now, idleSince).changes;
}

/** Ends every live session of the salesman except `keepSessionId`. */
export function revokeSessionsOf(db: Db, salesmanId: number, keepSessionId: number | null, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE salesman_id = ? AND revoked_at IS NULL AND id IS NOT ?').run(now, salesmanId, keepSessionId);
}

// SMS codes

/** The key the codes are hashed with: the stored one, or a new one stored first (the first writer wins). */
export function smsCodeSecret(db: Db, fresh: () => string): string {
  return storedSecret(db, 'sms_code_secret', fresh);
}

export interface NewCode {
  phone: string;
  purpose: string;
  codeHash: string;
  now: number;
  expiresAt: number;
}

/** Stores a new code for the phone and purpose; the earlier ones stop working. */
export function replaceCode(db: Db, code: NewCode): void {
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL').run(code.now, code.phone, code.purpose);
    db.prepare('INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      code.phone,
      code.purpose,
      code.codeHash,
      code.now,
      code.expiresAt,
    );
  })();
}

/** Counts a wrong guess against every live code of the phone and purpose. */
export function countGuessAgainstLiveCodes(db: Db, phone: string, purpose: string, now: number): void {
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?').run(phone, purpose, now);
}

/** The newest live code of the phone and purpose. */
export function liveCode(db: Db, phone: string, purpose: string, now: number) {
  return db
    .prepare<{ id: number; code_hash: string; attempts: number }>(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, purpose, now);
}

/** Uses the code up; false when another request used it first. */
export function useCode(db: Db, codeId: number, now: number): boolean {
  return db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, codeId).changes === 1;
}

export function countGuess(db: Db, codeId: number): void {
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(codeId);
}

/** Deletes the codes that can sign no one in again: used or expired. */
export function deleteSpentCodes(db: Db, now: number): number {
  return db.prepare('DELETE FROM sms_codes WHERE used_at IS NOT NULL OR expires_at <= ?').run(now).changes;
}
