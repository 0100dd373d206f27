/*
 * Checks that a tab's month is padded to two digits and joined to today's year, also on the first
 * and last day of a year.
 */
import { expect, it } from 'vitest';
import { MONTHS, monthDateTime } from './months';

it.each([
  [new Date(2025, 5, 10), '三月', '2025-03'],
  [new Date(2025, 5, 10), '十月', '2025-10'],
  [new Date(2025, 5, 10), '十二月', '2025-12'],
  [new Date(2026, 0, 1, 0, 0, 1), '十二月', '2026-12'],
  [new Date(2025, 11, 31, 23, 59), '一月', '2025-01'],
])('on %s the tab %s asks for %s', (today, tab, dateTime) => {
  // indexOf turns the label into the zero-based month, so 三月 is 2 and gives 03.
  expect(monthDateTime(today, MONTHS.indexOf(tab as (typeof MONTHS)[number]))).toBe(dateTime);
});
