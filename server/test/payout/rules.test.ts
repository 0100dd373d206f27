/*
 * Pins down which strings alipayAccount returns unchanged, namely mobile numbers and mail
 * addresses, and which make it throw.
 */
import { describe, expect, it } from 'vitest';
import { alipayAccount } from '../../src/payout/rules';

describe('an Alipay account', () => {
  it.each(['13800138002', 'lina@example.com', 'li.na+pay@mail.example.com.cn', 'A_B-c@x-y.io'])('accepts %j', (account) => {
    expect(alipayAccount(account)).toBe(account);
  });

  // The second column only names the case in the test title. The last account has 95 + 6 = 101
  // characters, one over the limit.
  it.each([
    ['12800138002', 'a number that is no mobile number'],
    ['1380013800', 'ten digits'],
    ['lina', 'a name'],
    ['lina@example', 'a domain without a dot'],
    ['li na@example.com', 'a blank inside'],
    ['a@b@example.com', 'two @'],
    ['lina@-example.com', 'a label starting with a hyphen'],
    [`${'a'.repeat(95)}@x.com`, 'more than 100 characters'],
  ])('refuses %j (%s)', (account) => {
    expect(() => alipayAccount(account)).toThrow('支付宝账号应为手机号或邮箱地址');
  });
});
