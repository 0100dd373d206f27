/*
 * Tables of clock strings and records run through the three pure functions behind the clock-in
 * button and its rows, so no screen or fake platform is needed. The times sit on both sides of
 * each boundary, so a limit moved by one minute fails a case.
 */
import { describe, expect, it } from 'vitest';
import { clockText, clockWindow, recordText } from './clockIn';

describe('clock-in windows', () => {
  it.each([
    ['00:00', '禁止打卡', false],
    ['04:59', '禁止打卡', false],
    ['05:00', '上班打卡', true],
    ['10:30', '上班打卡', true],
    ['10:30:59', '上班打卡', true],
    ['10:31', '上班打卡', false],
    ['11:59', '上班打卡', false],
    ['12:00', '下班打卡', false],
    ['14:59', '下班打卡', false],
    ['15:00', '下班打卡', true],
    ['23:59', '下班打卡', true],
  ])('at %s the button reads %s, open %s', (clock, caption, open) => {
    // Seconds are cut off before comparing: 10:30:59 counts as 10:30 and is open, 10:31 is not.
    expect(clockWindow(clock)).toEqual({ caption, open });
  });

  it('shows the local time with two digits each', () => {
    expect(clockText(new Date(2025, 2, 18, 5, 4, 9))).toBe('05:04:09');
  });
});

describe('record rows', () => {
  it.each([
    [{ csDate: '', reissueCard: 0 }, '暂无'],
    [{ csDate: '2025-03-18 08:10:00', reissueCard: 0 }, '2025-03-18 08:10:00'],
    [{ csDate: '2025-03-18 08:10:00', reissueCard: '' }, '2025-03-18 08:10:00'],
    [{ csDate: '2025-03-18 08:50:00', reissueCard: 3 }, '迟到'],
    [{ csDate: '', reissueCard: '4' }, '请假'],
    [{ reissueCard: 2 }, '旷工'],
    [{ reissueCard: 7 }, '缺勤'],
    [{ csDate: '2025-03-18 17:00:00', reissueCard: 1 }, ''],
    [{ csDate: '2025-03-18 17:00:00', reissueCard: 6 }, ''],
    [undefined, '暂无'],
  ])('%j shows %j', (record, text) => {
    // Codes 1 and 6 have no verdict text, so their rows stay empty even with a time present.
    expect(recordText(record)).toBe(text);
  });
});
