/*
 * Checks the calculation behind the ranking chart without a screen. The helpers build entries from
 * bare counts and reduce the bars to their heights, so each case reads as counts in, heights out.
 */
import { describe, expect, it } from 'vitest';
import { chartBars, rankingSum } from './ranking';

const entries = (...counts: Array<number | string>) => counts.map((posNum, i) => ({ posNum, fullName: `员工${i + 1}` }));
const heights = (...counts: Array<number | string>) => chartBars(entries(...counts)).map((b) => b.height);

describe('ranking bars', () => {
  // Text counts work like numbers: '10' and '5' give 300 and 150. The seven-entry case yields five
  // heights only.
  it.each([
    [[10, 5, 0], [300, 150, 5]],
    [[8], [300]],
    [[3, 2, 1], [300, 200, 100]],
    [['10', '5'], [300, 150]],
    [[0, 0, 0], [5, 5, 5]],
    // the first counts nothing: the largest count is the reference
    [[0, 4, 2], [5, 300, 150]],
    [[7, 6, 5, 4, 3, 2, 1], [300, (300 * 6) / 7, (300 * 5) / 7, (300 * 4) / 7, (300 * 3) / 7]],
  ])('%j gives heights %j', (counts, expected) => {
    expect(heights(...counts)).toEqual(expected);
  });

  it('keeps list order, names, counts and colours by position', () => {
    const bars = chartBars([
      { posNum: 9, fullName: '王强' },
      { posNum: 4, fullName: '李娜' },
    ]);
    expect(bars).toEqual([
      { fullName: '王强', posNum: 9, height: 300, color: '#F84A52' },
      { fullName: '李娜', posNum: 4, height: (300 * 4) / 9, color: '#FF8A1F' },
    ]);
  });

  // With no first entry the reference is 0, and neither function may fail on it.
  it('shows no bars for an empty list', () => {
    expect(chartBars([])).toEqual([]);
    expect(rankingSum([])).toBe(0);
  });
});
