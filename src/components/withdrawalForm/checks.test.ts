/*
 * Runs the withdrawal check on both tabs, starting from an entry that passes and overriding just
 * the fields a row names. Rows that blank several fields at once pin the order of the checks:
 * amount first, then account, then password.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalProblem, type WithdrawalEntry, type WithdrawalTab } from './checks';

const full: WithdrawalEntry = { amount: '100', account: 'acc', confirmation: 'acc', password: 'pw' };

describe('withdrawalProblem', () => {
  it.each<[WithdrawalTab, Partial<WithdrawalEntry>, string | undefined]>([
    [1, {}, undefined],
    [1, { amount: '', account: '', password: '' }, '提现金额不能为空'],
    [1, { amount: '12.345', account: '', password: '' }, '输入金额格式不对'],
    [1, { amount: '12.3.4' }, '输入金额格式不对'],
    [1, { amount: '.5' }, '输入金额格式不对'],
    [1, { amount: '-5' }, '输入金额格式不对'],
    [1, { amount: ' 12' }, '输入金额格式不对'],
    [1, { amount: '12.' }, undefined],
    [1, { amount: '0' }, undefined],
    [1, { amount: '12.34' }, undefined],
    [1, { account: '', password: '' }, '提现账户不能为空'],
    // the confirmation plays no part on the Alipay tab
    [1, { confirmation: '' }, undefined],
    [1, { password: '' }, '提现密码不能为空'],
    [2, {}, undefined],
    [2, { amount: '', account: '', password: '' }, '提现金额不能为空'],
    // the amount's form is not looked at on the WeChat tab
    [2, { amount: '12.345' }, undefined],
    [2, { account: '', password: '' }, '提现账户不能为空'],
    [2, { confirmation: '', password: '' }, '提现账户不能为空'],
    [2, { password: '' }, '提现密码不能为空'],
  ])('tab %d with %j: %j', (tab, change, problem) => {
    // The change is spread last so that it wins over the full entry: { amount: '12.3.4' } leaves
    // the other fields filled, and the amount pattern alone can cause the message.
    expect(withdrawalProblem(tab, { ...full, ...change })).toBe(problem);
  });
});
