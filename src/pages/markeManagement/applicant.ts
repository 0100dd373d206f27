import { telReg } from '@/composables/tel-reg';

const NAME = /^[\u4e00-\u9fa5\uf900-\ufa2d\u00b7s]{2,20}$/;
const OLD_PHONE = /^09\d{8}$/;
const MONTH_DAY = '(0\\d|1[0-2])([0-2]\\d|30|31)';
const IDENTITY = new RegExp(`^([1-9]\\d{7}${MONTH_DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH_DAY}\\d{3}[0-9X])$`);

export interface Applicant {
  name: string;
  phone: string;
  identity: string;
}

/** The first check the applicant's details fail, as its toast, or null; each field as typed, nothing trimmed. */
export function applicantRefusal({ name, phone, identity }: Applicant): string | null {
  if (!NAME.test(name)) return '请输入合法姓名';
  if (!telReg.test(phone) && !OLD_PHONE.test(phone)) return '请输入正确手机号';
  if (!IDENTITY.test(identity)) return '请输入正确身份证';
  return null;
}
