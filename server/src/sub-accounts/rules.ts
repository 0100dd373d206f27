import type { SubAccountApplication } from '../../../wire';
import { yuan } from '../common/money';
import { Refusal } from '../http/envelope';
import type { Form } from '../http/form';
import { isValidIdNumber } from '../identity/id-number';
import { PHONE } from '../payout/rules';
import { boundedShares, profitValueText, type Shares } from '../team/rules';

export interface ApplicationDraft {
  fullName: string;
  /** 0 male, 1 female, as the form sends it */
  sex: 0 | 1;
  age: number | null;
  phone: string;
  address: string;
  idcard: string;
  occupation: string;
  approverCode: string;
  shares: Shares;
}

function age(text: string): number | null {
  if (text === '') return null;
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 120) throw new Refusal(400, '年龄有误');
  return Number(text);
}

/**
 * The application as sent, checked in the form's order, with its shares bounded by the applicant's own: the value
 * between 0 and his, each amount between 0 and his amount of that kind.
 */
export function applicationDraft(form: Form<SubAccountApplication>, applicant: Shares): ApplicationDraft {
  const fullName = form.text('fullName', 30);
  if (fullName === '') throw new Refusal(400, '请填写姓名！');
  const idcard = form.text('idcard', 18);
  if (!isValidIdNumber(idcard)) throw new Refusal(400, '身份证号不合法！');
  const phone = form.text('phone', 11);
  if (!PHONE.test(phone)) throw new Refusal(400, '请正确填写手机号！');
  const approverCode = form.text('code', 40);
  if (approverCode === '' || approverCode === '0') throw new Refusal(400, '请选择审批人！');
  const sex = form.text('sex', 1);
  if (sex !== '0' && sex !== '1') throw new Refusal(400, '性别有误');
  const shares = boundedShares(
    { profitValue: form.text('profitValue', 20), rewards: (['posWages', 'reserv2', 'reserv3', 'reserv4'] as const).map((name) => form.text(name, 20)) },
    applicant,
  );
  return {
    fullName,
    sex: sex === '0' ? 0 : 1,
    age: age(form.text('age', 3)),
    phone,
    address: form.text('address', 100),
    idcard: idcard.toUpperCase(),
    occupation: form.text('reserv1', 50),
    approverCode,
    shares,
  };
}

/** The shares of an application still within its leader's own at the time of approval. */
export function stillWithinLimits(applied: Shares, leader: Shares): Shares {
  return boundedShares({ profitValue: profitValueText(applied.profitValueBp), rewards: applied.rewardsFen.map((fen) => yuan(fen)) }, leader);
}

/** The salesmen table counts the sexes 1 male, 2 female. */
export function salesmanSex(formSex: number): 1 | 2 {
  return formSex === 1 ? 2 : 1;
}
