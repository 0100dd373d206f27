import { hash, randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context';
import { insertSession, liveSession, revokeSession, revokeSessionsOf, touchSession } from './queries';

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

/** A session's last-seen time is written at most this often. */
export const TOUCH_EVERY_MS = 60_000;

const logs = new WeakMap<AppContext, FastifyBaseLogger>();

/** Where the sessions of this app note what they cannot write. */
export function logSessionsTo(ctx: AppContext, log: FastifyBaseLogger): void {
  logs.set(ctx, log);
}

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Starts a new session for the salesman and returns its token (shown once, stored only as a hash). */
export function createSession(ctx: AppContext, salesmanId: number, clientAddress: string): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  insertSession(ctx.db, { tokenHash: hashToken(token), salesmanId, now, expiresAt: now + ctx.settings.sessionMaxHours * 3_600_000, clientAddress });
  return token;
}

/** A session as read for a token, before its bookkeeping is written. */
export interface SessionRead {
  /** null when the token is missing, unknown, revoked, idle too long or too old */
  caller: Caller | null;
  /** what settleSession still writes: the end of a session found spent, or its last-seen time */
  write?: { sessionId: number; now: number; revoke: boolean };
}

/** Finds the session behind a token and decides on it, writing nothing, so that reads may share one transaction. */
export function readSession(ctx: AppContext, token: string | undefined): SessionRead {
  if (!token || token.length > 200) return { caller: null };
  const row = liveSession(ctx.db, hashToken(token));
  if (!row) return { caller: null };
  const { sessionId, lastSeenAt: lastSeen, expiresAt, salesman } = row;
  const now = ctx.now();
  if (now >= expiresAt || now - lastSeen > ctx.settings.sessionIdleMinutes * 60_000) return { caller: null, write: { sessionId, now, revoke: true } };
  const caller = { salesman, sessionId };
  return now - lastSeen >= TOUCH_EVERY_MS ? { caller, write: { sessionId, now, revoke: false } } : { caller };
}

/** Writes what readSession decided: a spent session is ended, a live one's last-seen time noted. */
export function settleSession(ctx: AppContext, { write }: SessionRead): void {
  if (!write) return;
  // bookkeeping only: a full disk or a lock held elsewhere must not turn every read away; a spent session
  // not marked now is found spent again on its next use
  try {
    if (write.revoke) revokeSession(ctx.db, write.sessionId, write.now);
    else touchSession(ctx.db, write.sessionId, write.now);
  } catch (error) {
    logs.get(ctx)?.debug({ err: error }, 'session bookkeeping not written');
  }
}

/** The salesman behind a token, or null when it is missing, unknown, revoked, idle too long or too old. */
export function resolveSession(ctx: AppContext, token: string | undefined): Caller | null {
  const read = readSession(ctx, token);
  settleSession(ctx, read);
  return read.caller;
}

/** Ends every session of the salesman except `keepSessionId`. */
export function revokeOtherSessions(ctx: AppContext, salesmanId: number, keepSessionId: number | null): void {
  revokeSessionsOf(ctx.db, salesmanId, keepSessionId, ctx.now());
}
