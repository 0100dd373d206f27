/*
 * Runs the withdrawal rules as plain functions, with no app or database. Each table row gives an
 * input and either the expected value or the code and message of a refusal. The outcome helper
 * turns a thrown Refusal into such a pair, so accepted and refused inputs share one assertion.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from '../../src/http/envelope';
import { payoutAccount, withdrawalAmount, withdrawalShares, withdrawalType } from '../../src/wallet/rules';

/** The refusal's code and text, or the value when there is none. */
function outcome<T>(run: () => T): T | [number, string] {
  try {
    return run();
  } catch (err) {
    if (err instanceof Refusal) return [err.code, err.message];
    // Other errors go on to fail the test, so a crash in a rule cannot pass for a refusal.
    throw err;
  }
}

describe('withdrawal rules', () => {
  it.each([
    ['9', 9],
    ['10', 10],
    ['1', 1],
    ['2', [400, '提现类型有误']],
    ['', [400, '提现类型有误']],
    ['9.0', [400, '提现类型有误']],
    ['constructor', [400, '提现类型有误']],
  ])('type %j → %j', (text, expected) => {
    // Types match by exact text: 9.0 equals 9 as a number but is refused, and so is constructor, a
    // name that plain objects inherit.
    expect(outcome(() => withdrawalType(text))).toEqual(expected);
  });

  // Amounts come in as yuan text and go out as whole fen: 123.45 gives 12345, and 12. with its
  // bare point gives 1200. Minimums depend on the type and include the limit itself: type 9 takes
  // 200 but not 199.99, while type 8 takes 0.01.
  it.each([
    ['8', '100', 10_000],
    ['8', '12.', 1_200],
    ['8', '0.01', 1],
    ['3', '123.45', 12_345],
    ['9', '200', 20_000],
    ['7', '1000.00', 100_000],
    ['8', '', [400, '提现金额不能为空']],
    ['8', '12.345', [400, '提现金额格式不对，最多保留两位小数']],
    ['8', '-5', [400, '提现金额格式不对，最多保留两位小数']],
    ['8', '1e3', [400, '提现金额格式不对，最多保留两位小数']],
    ['8', '0', [400, '提现金额必须大于0']],
    ['8', '0.00', [400, '提现金额必须大于0']],
    ['9', '199.99', [400, '工资提现金额不能低于200元']],
    ['7', '999.99', [400, '机具分润提现金额不能低于1000元']],
  ])('type %s, amount %j → %j', (type, text, expected) => {
    expect(outcome(() => withdrawalAmount(text, Number(type)))).toEqual(expected);
  });

  // which withdrawals withhold at all; the share itself is the wire's rule
  it.each([
    [10_000, 9, 500_000, true, 500, 9_500],
    [10_000, 3, 0, true, 500, 9_500],
    [10_000, 1, 599_999, true, 500, 9_500],
    [10_000, 9, 600_000, true, 0, 10_000],
    [10_000, 9, 0, false, 0, 10_000],
    [10_000, 7, 0, true, 0, 10_000],
    [10_000, 8, 0, true, 0, 10_000],
  ])('%i fen (type %i, deposit balance %i, deducting %s): %i withheld, %i paid', (amount, type, balance, deducting, deposit, net) => {
    // At a balance of 599999 the full 500 is still withheld, though one fen would reach 600000;
    // from 600000 on nothing is. Types 7 and 8 withhold nothing even at a zero balance.
    expect(withdrawalShares(amount, type, balance, deducting)).toEqual({ depositFen: deposit, netFen: net });
  });

  const stored = { alipay: '13800138001', wechat: 'vq_w' };
  it.each([
    [{ support: '13800138001', support1: '13800138001' }, { channel: 'alipay', account: '13800138001' }],
    [{ weChat: 'vq_w', weChat1: 'vq_w' }, { channel: 'wechat', account: 'vq_w' }],
    [{}, [400, '提现账户不能为空']],
    [{ support1: '13800138001' }, [400, '提现账户不能为空']],
    [{ support: '13800138001', support1: '13800138009' }, [400, '两次输入的提现账户不一致']],
    [{ support: '13800138009', support1: '13800138009' }, [403, '提现账户与绑定的支付宝账户不一致']],
    [{ weChat: 'other', weChat1: 'other' }, [403, '提现账户与绑定的微信账户不一致']],
    [{ support: '13800138001', support1: '13800138001', weChat: 'vq_w', weChat1: 'vq_w' }, [400, '请只选择一种提现方式']],
  ])('payout fields %j → %j', (fields, expected) => {
    // The row's fields are spread last, over four blanks, so a row names only what it fills in.
    expect(outcome(() => payoutAccount({ support: '', support1: '', weChat: '', weChat1: '', ...fields }, stored))).toEqual(expected);
  });

  it('refuses a channel without a stored account', () => {
    expect(outcome(() => payoutAccount({ support: '', support1: '', weChat: 'x', weChat1: 'x' }, { alipay: 'a', wechat: '' }))).toEqual([403, '尚未绑定微信收款账户']);
  });
});
