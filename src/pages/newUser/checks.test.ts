/*
 * Runs stepRefusal on a form that is complete except for the fields a row blanks, so the toast
 * shows which check comes first. Rows that blank two neighbouring fields prove the order. The rows
 * expecting null prove that step 0 ignores the profession and that step 1 ignores the number, the
 * name and the verified flag.
 */
import { describe, expect, it } from 'vitest';
import { NO_NUMBER, stepRefusal, UNVERIFIED, type StepFields } from './checks';

/**
 * Values such as phone '1391' and creditCardSum '0' must pass, since a check refuses only the
 * empty string.
 */
const filled: StepFields = {
  posId: 'A1B2',
  customerName: '周建国',
  age: '41',
  phone: '1391',
  adress: '文三路',
  profession: '店主',
  creditCardSum: '0',
  creditCardMoney: '5万',
  installEnvironment: '收银台',
  clentDemand: '无',
};

describe('stepRefusal', () => {
  it.each<[0 | 1, Partial<StepFields>, boolean, string | null]>([
    [0, { posId: '', customerName: '' }, false, NO_NUMBER],
    [0, { customerName: '' }, false, UNVERIFIED],
    [0, { customerName: '', age: '' }, true, '请填写客户姓名！'],
    [0, { age: '', phone: '' }, true, '请填写客户年龄！'],
    [0, { phone: '', adress: '' }, true, '请填写客户联系方式！'],
    [0, { adress: '' }, true, '请填写客户地址！'],
    [0, { profession: '' }, true, null],
    [1, { profession: '', creditCardSum: '' }, false, '请填写客户职业！'],
    [1, { creditCardSum: '', creditCardMoney: '' }, true, '请填写客户信用卡张数！'],
    [1, { creditCardMoney: '', installEnvironment: '' }, true, '请填写客户信用卡额度！'],
    [1, { installEnvironment: '', clentDemand: '' }, true, '请填写装机环境！'],
    [1, { clentDemand: '' }, true, '请填写客户需求！'],
    [1, { posId: '', customerName: '' }, false, null],
  ])('step %s with %o (verified %s) → %s', (step, blanks, verified, toast) => {
    expect(stepRefusal(step, { ...filled, ...blanks }, verified)).toBe(toast);
  });
});
