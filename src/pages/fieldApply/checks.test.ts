/*
 * Spoils one or two fields of a complete form at a time; where two are spoiled, the toast must be
 * that of the earlier check.
 */
import { describe, expect, it } from 'vitest';
import { UNPICKED } from '@/utils/calendarDays';
import { fieldWorkRefusal } from './checks';

const FIELD = { startTime: '2025-03-20 09:00:00', endTime: '2025-03-21 18:00:00', fieldAddress: '市心中路', fieldDays: '2', applicationReason: '拓展', userCode: 'VQ10005' };

describe('the field-work form checks in order', () => {
  // The last row ends a day before it starts and still passes, since the times are only compared
  // with UNPICKED.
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
