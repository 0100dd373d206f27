/*
 * Runs one table of raw values through both `orZero` and `shown`, so each row also pins where the
 * two part: a single space becomes 0 as a figure but stays a space as a value.
 */
import { describe, expect, it } from 'vitest';
import { orZero, shown } from './display';

describe('display', () => {
  it.each<[unknown, string | number, string | number]>([
    [undefined, 0, ''],
    [null, 0, ''],
    ['', 0, ''],
    [0, 0, 0],
    ['0.00', '0.00', '0.00'],
    ['12.5', '12.5', '12.5'],
    [' ', 0, ' '],
    [-3.5, -3.5, -3.5],
    [NaN, 0, ''],
    [Infinity, 0, ''],
    [{}, 0, ''],
    [{ text: '李娜' }, 0, ''],
    [[], 0, ''],
    [['李娜'], 0, ''],
    [true, 0, ''],
    [false, 0, ''],
  ])('%j shows as %j (figure) and %j (value)', (value, figure, plain) => {
    expect(orZero(value)).toBe(figure);
    expect(shown(value)).toBe(plain);
  });
});
