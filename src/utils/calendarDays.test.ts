/*
 * Checks `holidayMark` against the real `chinese-days` calendar, so the expected marks rest on
 * that package's data.
 */
import { describe, expect, it } from 'vitest';
import { holidayMark } from './calendarDays';

describe('holidayMark', () => {
  // Months count from 0: `new Date(2025, 9, 1)` is 1 October.
  it.each([
    [new Date(2025, 9, 1), { mark: '休', name: '国庆节' }],
    [new Date(2025, 8, 28), { mark: '班', name: '国庆节' }],
    [new Date(2025, 2, 22), undefined],
    [new Date(2025, 2, 18), undefined],
  ])('marks %s on the calendar as %j', (date, mark) => {
    expect(holidayMark(date)).toEqual(mark);
  });
});
