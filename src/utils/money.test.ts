/*
 * Checks how amounts are parsed into whole fen, printed back as yuan and summed, including which
 * inputs count as no amount.
 */
import { describe, expect, it } from 'vitest';
import { fenText, sumYuan, toFen } from './money';

describe('money', () => {
  // '1.005' is read digit by digit: 100 + 0 + 1 for the third decimal makes 101, where
  // Math.round(1.005 * 100) would give 100.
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

  it('sums balances in fen, without floating error', () => {
    expect(sumYuan(['100', '20.5', '300'])).toBe('420.5');
    expect(sumYuan(['0.1', '0.2'])).toBe('0.3');
    expect(sumYuan([undefined, '', '5'])).toBe('5');
  });
});
