import { describe, expect, it } from 'vitest';
import { withdrawalDeposit } from './deposit';

describe('withdrawalDeposit', () => {
  // the share and its rounding are the wire's rule, tested there; these are the texts the form sends
  it.each<[string, unknown, string, string]>([
    ['100', 5000, '5', '95'],
    ['123.45', 5000, '6.17', '117.28'],
    ['10.10', 5000, '0.5', '9.6'],
    ['99.99', 5000, '4.99', '95'],
    ['100', 6000, '', ''],
    ['100', '6000.00', '', ''],
    ['100', 7200.5, '', ''],
    // a balance never written, or unreadable, counts as 0
    ['100', '', '5', '95'],
    ['100', undefined, '5', '95'],
    ['100', 'n/a', '5', '95'],
    ['100', '5999.99', '5', '95'],
    ['12.', 0, '0.6', '11.4'],
    ['0', 0, '0', '0'],
    // amounts that are no amount withhold nothing
    ['', 0, '', ''],
    ['abc', 0, '', ''],
    ['-10', 0, '', ''],
  ])('amount %j with deposit balance %j withholds %j and pays %j', (amount, balance, deposit, net) => {
    expect(withdrawalDeposit(amount, balance)).toEqual({ deposit, net });
  });
});
