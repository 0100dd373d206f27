import { Refusal } from '../http/envelope';
import { hasControl } from '../http/form';
import { MAX_ACCOUNT_LENGTH } from '../payout/rules';
import { isValidIdNumber } from './id-number';

/** The check's codes: the service's for a card it verified, and our own for each refusal. */
export const VERIFIED = 10000;
export const MALFORMED = 10001;
export const NOT_VERIFIED = 10002;
export const UNAVAILABLE = 10003;
export const HELD_BY_ANOTHER = 10004;
/** A number checked this long ago no longer backs an authentication record. */
export const CHECK_VALID_MS = 30 * 60_000;
export const MAX_NAME_LENGTH = 30;

export interface CheckAnswer {
  code: number;
  message: string;
}

/** Parses the service's one field `body` = `idcard=<number>&name=<name>` (values unencoded inside). */
export function parseCheckBody(body: string): { idcard: string; name: string } {
  const values: Record<string, string> = {};
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) values[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return { idcard: values.idcard ?? '', name: values.name ?? '' };
}

/** What the check answers by itself: a refusal of a malformed number or a missing name, or null when it may go on. */
export function localRefusal(idcard: string, name: string): CheckAnswer | null {
  if (!isValidIdNumber(idcard)) return { code: MALFORMED, message: '身份证号码有误' };
  if (name === '' || name.length > MAX_NAME_LENGTH || hasControl(name)) return { code: MALFORMED, message: '请填写身份证上的姓名' };
  return null;
}

export const NUMBER_TAKEN = '该身份证已被其他账号认证';

/** What the check tells the salesman for each outcome; the upstream's own words never reach him. */
export const CHECK_ANSWERS: Record<number, CheckAnswer> = {
  [VERIFIED]: { code: VERIFIED, message: '认证通过' },
  [NOT_VERIFIED]: { code: NOT_VERIFIED, message: '身份证信息核验未通过，请核对姓名和身份证号' },
  [UNAVAILABLE]: { code: UNAVAILABLE, message: '身份证核验服务暂不可用，请稍后再试' },
  [HELD_BY_ANOTHER]: { code: HELD_BY_ANOTHER, message: NUMBER_TAKEN },
};

/** The upstream's answer as one of our codes: its code 10000 (number or text) is a verified card, any other code a refusal. */
export function upstreamOutcome(httpOk: boolean, answer: unknown): number {
  const raw = httpOk && answer !== null && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
  const code = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
  if (!Number.isFinite(code)) return UNAVAILABLE;
  return code === VERIFIED ? VERIFIED : NOT_VERIFIED;
}

/** The number as it is hashed and stored: its check character in capitals. */
export function idNumberOf(text: string): string {
  if (text === '') throw new Refusal(400, '身份证号不能为空');
  if (!isValidIdNumber(text)) throw new Refusal(400, '身份证号码有误');
  return text.toUpperCase();
}

export function wechatAccountOf(text: string): string {
  if (text === '') throw new Refusal(400, '账号不能为空');
  if (text.length > MAX_ACCOUNT_LENGTH) throw new Refusal(400, '账号过长');
  return text;
}

export const ALREADY_VERIFIED = '您已通过实名认证，收款账户请在支付设置中修改';
export const NOT_CHECKED = '身份证信息未核验或核验已过期，请返回上一步重新核验';

export interface SubmittedRecord {
  idNumber: string;
  alipay: string;
  wechat: string;
}

export interface RecordContext {
  verified: boolean;
  /** the record on file with his present payout accounts */
  onFile?: SubmittedRecord;
  heldByAnother: boolean;
  /** a check of the number passed for him lately */
  checked: boolean;
}

/**
 * Whether a record may be filed. A verified salesman's record stands: sending the same one again changes
 * nothing, and his accounts change only with a code to his phone. One number belongs to one salesman.
 */
export function recordDecision(submitted: SubmittedRecord, known: RecordContext): 'file' | 'unchanged' {
  if (known.verified) {
    const same =
      known.onFile?.idNumber === submitted.idNumber && known.onFile.alipay === submitted.alipay && known.onFile.wechat === submitted.wechat;
    if (same) return 'unchanged';
    throw new Refusal(409, ALREADY_VERIFIED);
  }
  if (known.heldByAnother) throw new Refusal(409, NUMBER_TAKEN);
  if (!known.checked) throw new Refusal(403, NOT_CHECKED);
  return 'file';
}
