/** The fields of the registration form that "下一步" checks. */
export interface StepFields {
  posId: string;
  customerName: string;
  age: string;
  phone: string;
  adress: string;
  profession: string;
  creditCardSum: string;
  creditCardMoney: string;
  installEnvironment: string;
  clentDemand: string;
}

export const NO_NUMBER = '请扫描客户机具码！';
export const UNVERIFIED = '机具号错误，请重新扫码或填写机具号！';

type Check = [keyof StepFields, string];

// only emptiness counts here: the back end checks the formats
const STEP_CHECKS: Record<0 | 1, Check[]> = {
  0: [
    ['customerName', '请填写客户姓名！'],
    ['age', '请填写客户年龄！'],
    ['phone', '请填写客户联系方式！'],
    ['adress', '请填写客户地址！'],
  ],
  1: [
    ['profession', '请填写客户职业！'],
    ['creditCardSum', '请填写客户信用卡张数！'],
    ['creditCardMoney', '请填写客户信用卡额度！'],
    ['installEnvironment', '请填写装机环境！'],
    ['clentDemand', '请填写客户需求！'],
  ],
};

/** The first failing check of a step, in order, as its toast; null when the step may go on. */
export function stepRefusal(step: 0 | 1, form: StepFields, verified: boolean): string | null {
  if (step === 0) {
    if (form.posId === '') return NO_NUMBER;
    if (!verified) return UNVERIFIED;
  }
  const failed = STEP_CHECKS[step].find(([field]) => String(form[field]) === '');
  return failed ? failed[1] : null;
}
