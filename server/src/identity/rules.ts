import { Refusal } from '../http/envelope';
import { isValidIdNumber } from './id-number';

/** The check service's code for a card it verified. */
export const VERIFIED = 10000;
/** A number checked this long ago no longer backs an authentication record. */
export const CHECK_VALID_MS = 30 * 60_000;
export const MAX_NAME_LENGTH = 30;
export const MAX_ACCOUNT_LENGTH = 100;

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
  if (!isValidIdNumber(idcard)) return { code: 10001, message: '身份证号码有误' };
  if (name === '' || name.length > MAX_NAME_LENGTH) return { code: 10001, message: '请填写身份证上的姓名' };
  return null;
}

/** The number as it is hashed and stored: its check character in capitals. */
export function idNumberOf(text: string): string {
  if (text === '') throw new Refusal(400, '身份证号不能为空');
  if (!isValidIdNumber(text)) throw new Refusal(400, '身份证号码有误');
  return text.toUpperCase();
}

export function payoutAccountOf(text: string): string {
  if (text === '') throw new Refusal(400, '账号不能为空');
  if (text.length > MAX_ACCOUNT_LENGTH) throw new Refusal(400, '账号过长');
  return text;
}
