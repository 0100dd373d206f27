import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';
import { countGuess, countGuessAgainstLiveCodes, liveCode, replaceCode, smsCodeSecret, useCode } from './queries';

export type CodePurpose = 'login' | 'payout';

function secret(ctx: AppContext): string {
  return smsCodeSecret(ctx.db, () => randomBytes(32).toString('hex'));
}

function digest(ctx: AppContext, phone: string, purpose: CodePurpose, code: string): Buffer {
  return createHmac('sha256', secret(ctx)).update(`${purpose}:${phone}:${code}`).digest();
}

/** Makes a new six-digit code for the phone (older ones of the same purpose stop working) and hands it to the SMS stand-in. */
export function issueCode(ctx: AppContext, phone: string, purpose: CodePurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  const codeHash = digest(ctx, phone, purpose, code).toString('hex');
  replaceCode(ctx.db, { phone, purpose, codeHash, now, expiresAt: now + ctx.settings.smsTtlSeconds * 1000 });
  ctx.onSmsCode(phone, code);
}

/** Uses up the phone's current code if `code` matches; a wrong guess counts against the code's attempts. */
export function consumeCode(ctx: AppContext, phone: string, purpose: CodePurpose, code: string): boolean {
  if (!/^\d{6}$/.test(code)) {
    // a malformed guess still costs an attempt, so the limit holds whatever is typed
    countGuessAgainstLiveCodes(ctx.db, phone, purpose, ctx.now());
    return false;
  }
  const now = ctx.now();
  const row = liveCode(ctx.db, phone, purpose, now);
  if (!row || row.attempts >= ctx.settings.smsMaxAttempts) return false;
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = digest(ctx, phone, purpose, code);
  if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
    return useCode(ctx.db, row.id, now);
  }
  countGuess(ctx.db, row.id);
  return false;
}
