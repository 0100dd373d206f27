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

/** A session not revoked, with its active salesman, in one read: every authenticated call starts here. */
export function liveSession(db: Db, tokenHash: string) {
  return db
    .prepare<SalesmanRow & { session_id: number; session_last_seen_at: number; session_expires_at: number }>(
      `SELECT s.id AS session_id, s.last_seen_at AS session_last_seen_at, s.expires_at AS session_expires_at, m.*
       FROM sessions s JOIN salesmen m ON m.id = s.salesman_id AND m.active = 1
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(tokenHash);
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
  const stored = db.prepare<string>("SELECT value FROM app_settings WHERE key = 'sms_code_secret'").pluck();
  const row = stored.get();
  if (row) return row;
  const value = fresh();
  db.prepare("INSERT OR IGNORE INTO app_settings (key, value) VALUES ('sms_code_secret', ?)").run(value);
  return stored.get() ?? value;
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
