import { telReg } from '@/composables/tel-reg';
import { shareRefusal, type ShareLimits, type ShareRefusal } from '@/utils/profitShares';

/** The person's particulars and the chosen approver's user code, as the first form holds them. */
export interface Particulars {
  fullName: string;
  idcard: string;
  phone: string;
  code: unknown;
}

/** What the profit form holds: the percentage of the applicant's own value and the four amounts, as typed. */
export interface ApplicationShares {
  percent: string;
  posWages: string;
  reserv2: string;
  reserv3: string;
  reserv4: string;
}

const LIMIT_TOAST_MS = 1500;

// the first-generation 15-digit form, and the 18-character one; only the month and day ranges are tested
const ID_CARD_15 = /^\d{8}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/;
const ID_CARD_18 = /^\d{6}(18|19|20)\d{2}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;

export function isIdCardNumber(text: string): boolean {
  return ID_CARD_15.test(text) || ID_CARD_18.test(text);
}

/** The toast of the first check "下一步" fails, in the form's order; undefined when the profit form may open. */
export function particularsRefusal(p: Particulars): string | undefined {
  if (p.fullName === '') return '请填写姓名！';
  if (!isIdCardNumber(p.idcard)) return '身份证号不合法！';
  if (!telReg.test(p.phone)) return '请正确填写手机号！';
  if (p.code === undefined || p.code === null || p.code === '' || p.code === 0) return '请选择审批人！';
  return undefined;
}

/** The first check "提交" fails, as its toast; an empty field counts as 0. */
export function sharesRefusal(s: ApplicationShares, limits: ShareLimits): ShareRefusal | undefined {
  const percent = s.percent.trim();
  if (percent !== '' && !(/^\d{1,3}$/.test(percent) && Number(percent) <= 100)) return { title: '分润比必须为0-100整数', duration: LIMIT_TOAST_MS };
  // the amounts are bounded as on the member screen's edit form, the POS commission by the applicant's reserv1
  return shareRefusal({ percent: '', reserv1: s.posWages, reserv2: s.reserv2, reserv3: s.reserv3, reserv4: s.reserv4 }, limits);
}
