import { CardApplicationState } from '../../../wire';
import type { Verdict } from '../common/decision';
import { Refusal } from '../http/envelope';
import { idNumberCheckChar } from '../identity/id-number';

const NAME = /^[\u4e00-\u9fa5\uf900-\ufa2d\u00b7s]{2,20}$/;
const PHONE = /^(1[3-9]\d{9}|09\d{8})$/;
const MONTH_DAY = '(0\\d|1[0-2])([0-2]\\d|30|31)';
const IDENTITY = new RegExp(`^([1-9]\\d{7}${MONTH_DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH_DAY}\\d{3}[0-9X])$`);

export const BAD_NAME = '请输入合法姓名';
export const BAD_PHONE = '请输入正确手机号';
export const BAD_IDENTITY = '请输入正确身份证';

export interface Applicant {
  name: string;
  phone: string;
  identity: string;
}

/** The app's checks of an applicant, in its order: the first one failed is the refusal. */
export function checkApplicant({ name, phone, identity }: Applicant): void {
  if (!NAME.test(name)) throw new Refusal(400, BAD_NAME);
  if (!PHONE.test(phone)) throw new Refusal(400, BAD_PHONE);
  if (!IDENTITY.test(identity)) throw new Refusal(400, BAD_IDENTITY);
}

/**
 * One person's number in one form: a 15-digit number (born 19YY, no check character) becomes the
 * 18-character number that replaced it, so both find the same open application.
 */
export function canonicalIdentity(identity: string): string {
  if (!/^\d{15}$/.test(identity)) return identity;
  const first17 = `${identity.slice(0, 6)}19${identity.slice(6)}`;
  return first17 + idNumberCheckChar(first17);
}

/** The identity number as any list shows it: the first six and the last four characters. */
export function maskedIdentity(identity: string): string {
  if (identity.length <= 10) return '*'.repeat(identity.length);
  return identity.slice(0, 6) + '*'.repeat(identity.length - 10) + identity.slice(-4);
}

export interface Decidable {
  state: number;
}

/** The state the back office's verdict gives an application; only one under review is decided. */
export function decidedState(application: Decidable, decision: Verdict): number {
  if (application.state !== CardApplicationState.underReview) throw new Refusal(409, '该信用卡申请已审核，不能重复处理');
  return decision === 'approve' ? CardApplicationState.approved : CardApplicationState.rejected;
}
