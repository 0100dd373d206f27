/*
 * Pins contestPercent with two tables, one of pairs that give a whole percent from 0 to 100 and
 * one of pairs that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { contestPercent } from './contest';

describe('contestPercent', () => {
  it.each([
    [3, 2, 66],
    [30, 45, 100],
    [30, 30, 100],
    [0, 0, 100],
    [0, 5, 100],
    [100, 29, 29],
    [7, 0, 0],
    ['3', '2', 66],
    [1000, 999, 99],
    [10, -4, 0],
  ])('need %j, reached %j: %j', (need, present, percent) => {
    // toBe is strict: 200 / 3 must come out as exactly 66.
    expect(contestPercent(need, present)).toBe(percent);
  });

  it.each([
    [undefined, 2],
    [3, null],
    ['', 1],
    [3, ' '],
    ['三', 1],
    [NaN, 1],
    [{}, 1],
  ])('need %j, reached %j: no bar', (need, present) => {
    expect(contestPercent(need, present)).toBeUndefined();
  });
});
