/*
 * Table tests of the functions behind the leave form's dates, calendar marks and submit checks,
 * together with the field-work form's checks. The refusal tables lay a change over a completely
 * filled form, so a row with several gaps shows which check speaks first.
 */
import { describe, expect, it } from 'vitest';
import { fieldWorkRefusal } from '@/pages/fieldApply/checks';
import { holidayMark } from './holidays';
import { leaveEnd, leaveRefusal, leaveStart, UNPICKED } from './leave';

describe('leave dates', () => {
  // Months count from 0, so 2025, 2, 20 is 20 March. The 23:59 and 00:00 rows show that the time
  // picked is dropped and the local day kept, even at the turn of the year.
  it.each([
    [new Date(2025, 2, 20), '2025-03-20 08:30:00', '2025-03-20 18:30:00'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 08:30:00', '2025-12-31 18:30:00'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01 08:30:00', '2026-01-01 18:30:00'],
  ])('%s starts at 08:30 and ends at 18:30 of the day picked', (date, start, end) => {
    expect([leaveStart(date), leaveEnd(date)]).toEqual([start, end]);
  });

  // 28 September 2025 is a Sunday worked in exchange for the National Day holiday, hence 班. 22
  // March is an ordinary Saturday and 18 March an ordinary Tuesday, and neither gets a mark.
  it.each([
    [new Date(2025, 9, 1), { mark: '休', name: '国庆节' }],
    [new Date(2025, 8, 28), { mark: '班', name: '国庆节' }],
    [new Date(2025, 2, 22), undefined],
    [new Date(2025, 2, 18), undefined],
  ])('marks %s on the calendar as %j', (date, mark) => {
    expect(holidayMark(date)).toEqual(mark);
  });
});

const LEAVE = { startTime: '2025-03-20 08:30:00', endTime: '2025-03-20 18:30:00', reserv3: '1', dutiesContent: '就医', userCode: 'VQ10005' };

describe('the leave form checks in order', () => {
  // The first row lacks four things and still reports the start time alone. An approver counts as
  // missing both as undefined and as an empty string.
  it.each([
    [{ startTime: UNPICKED, endTime: UNPICKED, reserv3: '', userCode: undefined }, '请选择开始时间！'],
    [{ endTime: UNPICKED, reserv3: '', dutiesContent: '' }, '请选择结束时间！！'],
    [{ reserv3: '', dutiesContent: '', userCode: '' }, '请填请假天数！'],
    [{ dutiesContent: '', userCode: undefined }, '请填写请假事由！'],
    [{ userCode: undefined }, '请选择审批人！'],
    [{ endTime: '2025-03-19 18:30:00' }, undefined],
  ])('%j → %s', (change, toast) => {
    // The change is spread last and so wins, also where it sets a key to undefined.
    expect(leaveRefusal({ ...LEAVE, ...change })).toBe(toast);
  });
});

const FIELD = { startTime: '2025-03-20 09:00:00', endTime: '2025-03-21 18:00:00', fieldAddress: '市心中路', fieldDays: '2', applicationReason: '拓展', userCode: 'VQ10005' };

describe('the field-work form checks in order', () => {
  // The address is checked after both times and before the number of days.
  it.each([
    [{ startTime: UNPICKED, fieldAddress: '' }, '请选择开始时间！'],
    [{ endTime: UNPICKED, fieldAddress: '' }, '请选择结束时间！！'],
    [{ fieldAddress: '', fieldDays: '' }, '请输入签到地址！！'],
    [{ fieldDays: '', applicationReason: '' }, '请填外勤天数！'],
    [{ applicationReason: '', userCode: '' }, '请填写外勤事由！'],
    [{ userCode: '' }, '请选择审批人！'],
    [{ endTime: '2025-03-19 18:00:00' }, undefined],
  ])('%j → %s', (change, toast) => {
    expect(fieldWorkRefusal({ ...FIELD, ...change })).toBe(toast);
  });
});
