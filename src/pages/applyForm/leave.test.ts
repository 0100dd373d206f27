/*
 * Checks the leave form's pure rules without a screen: the times derived from a picked day, and
 * which refusal comes first.
 */
import { describe, expect, it } from 'vitest';
import { UNPICKED } from '@/utils/calendarDays';
import { leaveEnd, leaveRefusal, leaveStart } from './leave';

describe('leave dates', () => {
  // Months count from 0, so 2 is March. 23:59 and 00:00 are the edges of a local day, where a UTC
  // date could slip to a neighbour.
  it.each([
    [new Date(2025, 2, 20), '2025-03-20 08:30:00', '2025-03-20 18:30:00'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 08:30:00', '2025-12-31 18:30:00'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01 08:30:00', '2026-01-01 18:30:00'],
  ])('%s starts at 08:30 and ends at 18:30 of the day picked', (date, start, end) => {
    expect([leaveStart(date), leaveEnd(date)]).toEqual([start, end]);
  });
});

const LEAVE = { startTime: '2025-03-20 08:30:00', endTime: '2025-03-20 18:30:00', reserv3: '1', dutiesContent: '就医', userCode: 'VQ10005' };

describe('the leave form checks in order', () => {
  // Most rows also break later checks, so the toast proves the order. The last row ends a day
  // before it starts and passes, as the two times are not compared.
  it.each([
    [{ startTime: UNPICKED, endTime: UNPICKED, reserv3: '', userCode: undefined }, '请选择开始时间！'],
    [{ endTime: UNPICKED, reserv3: '', dutiesContent: '' }, '请选择结束时间！！'],
    [{ reserv3: '', dutiesContent: '', userCode: '' }, '请填请假天数！'],
    [{ dutiesContent: '', userCode: undefined }, '请填写请假事由！'],
    [{ userCode: undefined }, '请选择审批人！'],
    [{ endTime: '2025-03-19 18:30:00' }, undefined],
  ])('%j → %s', (change, toast) => {
    expect(leaveRefusal({ ...LEAVE, ...change })).toBe(toast);
  });
});
