import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';

export interface SalesmanRow {
  id: number;
  user_code: string;
  account_name: string;
  phone: string;
  full_name: string;
  sex: number;
  head_portrait: string;
  created_at: string;
  team_id: number | null;
  department_id: number | null;
  position_code: number;
  user_down_code: number;
  team_job: number;
  leader_id: number | null;
  real_name_state: number;
  alipay_account: string;
  wechat_account: string;
  password_hash: string;
  pay_password_hash: string | null;
  active: number;
}

export interface Caller {
  salesman: SalesmanRow;
  sessionId: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a new session for the salesman and returns its token (shown once, stored only as a hash). */
export function createSession(ctx: AppContext, salesmanId: number, clientAddress: string): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, salesman_id, created_at, last_seen_at, expires_at, client_address)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(hashToken(token), salesmanId, now, now, now + ctx.settings.sessionMaxHours * 3_600_000, clientAddress);
  return token;
}

/** The salesman behind a token, or null when it is missing, unknown, revoked, idle too long or too old. */
export function resolveSession(ctx: AppContext, token: string | undefined): Caller | null {
  if (!token || token.length > 200) return null;
  const row = ctx.db
    .prepare<{ id: number; salesman_id: number; last_seen_at: number; expires_at: number }>(
      'SELECT id, salesman_id, last_seen_at, expires_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(hashToken(token));
  if (!row) return null;
  const now = ctx.now();
  if (now >= row.expires_at || now - row.last_seen_at > ctx.settings.sessionIdleMinutes * 60_000) {
    ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, row.id);
    return null;
  }
  const salesman = ctx.db.prepare<SalesmanRow>('SELECT * FROM salesmen WHERE id = ? AND active = 1').get(row.salesman_id);
  if (!salesman) return null;
  ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, row.id);
  return { salesman, sessionId: row.id };
}

/** Ends every session of the salesman except `keepSessionId`. */
export function revokeOtherSessions(ctx: AppContext, salesmanId: number, keepSessionId: number | null): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE salesman_id = ? AND revoked_at IS NULL AND id IS NOT ?')
    .run(ctx.now(), salesmanId, keepSessionId);
}
