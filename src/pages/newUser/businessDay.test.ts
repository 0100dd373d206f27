/*
 * Pins the day change at 16:00 UTC: 15:59:59Z still gives 2026-12-23, one second later gives the
 * 24th, and the year end and the leap day roll over alike.
 */
import { describe, expect, it } from 'vitest';
import { businessDay } from './businessDay';

describe('businessDay', () => {
  it.each([
    ['2026-12-23T16:00:00Z', '2026-12-24'],
    ['2026-12-24T00:30:00Z', '2026-12-24'],
    ['2026-12-23T23:59:59Z', '2026-12-24'],
    ['2026-12-23T15:59:59Z', '2026-12-23'],
    ['2026-12-31T16:00:00Z', '2027-01-01'],
    ['2028-02-28T20:00:00Z', '2028-02-29'],
  ])('%s is the business day %s', (instant, day) => {
    expect(businessDay(Date.parse(instant))).toBe(day);
  });
});
