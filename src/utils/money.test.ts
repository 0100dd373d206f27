/*
 * Checks the fen conversions in both directions, and the yuan sums built on them.
 */
import { describe, expect, it } from 'vitest';
import { fenText, sumYuan, toFen, yuanText } from './money';

describe('money', () => {
  // Strings are parsed digit by digit, so '1.005' rounds up to 101; multiplying the number 1.005
  // by 100 would give just under 100.5 and round to 100.
  it.each<[unknown, number | undefined]>([
    ['100', 10000],
    ['20.5', 2050],
    ['0.07', 7],
    ['12.', 1200],
    ['1.005', 101],
    ['-3.2', -320],
    [' 8 ', 800],
    [99.99, 9999],
    ['', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('toFen(%j) = %j', (value, fen) => expect(toFen(value)).toBe(fen));

  it.each([
    [500, '5'],
    [617, '6.17'],
    [960, '9.6'],
    [0, '0'],
    [7, '0.07'],
    [-50, '-0.5'],
    [11728, '117.28'],
  ])('fenText(%d) = %s', (fen, text) => expect(fenText(fen)).toBe(text));

  // Unlike `fenText`, both decimals stay: 960 is "9.60" here and "9.6" there.
  it.each([
    [500, '5.00'],
    [1278700, '12787.00'],
    [960, '9.60'],
    [7, '0.07'],
    [0, '0.00'],
    [-5, '-0.05'],
  ])('yuanText(%d) = %s', (fen, text) => expect(yuanText(fen)).toBe(text));

  // 0.1 + 0.2 in floating point is not exactly 0.3; 10 + 20 fen is.
  it('sums balances in fen, without floating error, written with two decimals', () => {
    expect(sumYuan(['100', '20.5', '300'])).toBe('420.50');
    expect(sumYuan(['0.1', '0.2'])).toBe('0.30');
    expect(sumYuan([undefined, '', '5'])).toBe('5.00');
    expect(sumYuan(['3485.00', '800.00', '8502.00'])).toBe('12787.00');
  });
});
