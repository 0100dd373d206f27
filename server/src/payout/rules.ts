import { Refusal } from '../http/envelope';
import type { Limit } from '../http/rate-limit';

export const PHONE = /^1[3-9]\d{9}$/;

/**
 * An Alipay account is a mainland mobile number or an e-mail address (at most 100 characters, one `@`, a
 * dotted domain ending in letters): the two kinds of login name Alipay gives.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;
export const MAX_ACCOUNT_LENGTH = 100;

/** Wrong codes one salesman may try on account changes before he must wait. */
export const CODE_FAILURES: Limit = { max: 5, windowMs: 15 * 60_000 };

export const OWN_PHONE_ONLY = '验证码只能发送到本账号绑定的手机号';

/** The code goes only to the caller's own phone; the refusal is the same for every other number. */
export function codePhone(phone: string, ownPhone: string): string {
  if (!PHONE.test(phone)) throw new Refusal(400, '手机号码格式有误');
  if (phone !== ownPhone) throw new Refusal(403, OWN_PHONE_ONLY);
  return phone;
}

export function alipayAccount(text: string): string {
  if (text === '') throw new Refusal(400, '账号不能为空');
  if (text.length > MAX_ACCOUNT_LENGTH || !(PHONE.test(text) || EMAIL.test(text))) {
    throw new Refusal(400, '支付宝账号应为手机号或邮箱地址');
  }
  return text;
}
