import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';

export type CodePurpose = 'login' | 'payout';

function secret(ctx: AppContext): string {
  const row = ctx.db.prepare<string>("SELECT value FROM app_settings WHERE key = 'sms_code_secret'").pluck().get();
  if (row) return row;
  const value = randomBytes(32).toString('hex');
  ctx.db.prepare("INSERT OR IGNORE INTO app_settings (key, value) VALUES ('sms_code_secret', ?)").run(value);
  return ctx.db.prepare<string>("SELECT value FROM app_settings WHERE key = 'sms_code_secret'").pluck().get() ?? value;
}

function digest(ctx: AppContext, phone: string, purpose: CodePurpose, code: string): Buffer {
  return createHmac('sha256', secret(ctx)).update(`${purpose}:${phone}:${code}`).digest();
}

/** Makes a new six-digit code for the phone (older ones of the same purpose stop working) and hands it to the SMS stand-in. */
export function issueCode(ctx: AppContext, phone: string, purpose: CodePurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE sms_codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL')
      .run(now, phone, purpose);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(phone, purpose, digest(ctx, phone, purpose, code).toString('hex'), now, now + ctx.settings.smsTtlSeconds * 1000);
  })();
  ctx.onSmsCode(phone, code);
}

/** Uses up the phone's current code if `code` matches; a wrong guess counts against the code's attempts. */
export function consumeCode(ctx: AppContext, phone: string, purpose: CodePurpose, code: string): boolean {
  if (!/^\d{6}$/.test(code)) {
    // a malformed guess still costs an attempt, so the limit holds whatever is typed
    ctx.db
      .prepare(
        'UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?',
      )
      .run(phone, purpose, ctx.now());
    return false;
  }
  const now = ctx.now();
  const row = ctx.db
    .prepare<{ id: number; code_hash: string; attempts: number }>(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, purpose, now);
  if (!row || row.attempts >= ctx.settings.smsMaxAttempts) return false;
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = digest(ctx, phone, purpose, code);
  if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
    const used = ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, row.id);
    return used.changes === 1;
  }
  ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  return false;
}
