/*
 * Pure table tests for the mappings from a record's raw code to badge colour and text, fed with
 * numbers, numeric strings, blanks and missing values alike.
 */
import { describe, expect, it } from 'vitest';
import { deductionCause, reviewTag, withdrawalState } from './badges';

describe('record badges', () => {
  it.each<[unknown, string, string]>([
    [1, 'primary', '审核中'],
    ['1', 'primary', '审核中'],
    [2, 'success', '成功'],
    ['2', 'success', '成功'],
    [0, 'danger', '拒绝'],
    [3, 'danger', '拒绝'],
    ['', 'danger', '拒绝'],
    [undefined, 'danger', '拒绝'],
  ])('taskState %j: a %s badge reading %s', (taskState, tag, text) => {
    expect([reviewTag(taskState), withdrawalState(taskState)]).toEqual([tag, text]);
  });

  // The texts end at index 7, so 8 finds none; 1.5 is not an integer, and 'length' fails the
  // digits test before it could reach the array's own property.
  it.each<[unknown, string]>([
    [0, '正常'],
    [1, '补卡'],
    [2, '旷工'],
    [3, '迟到'],
    ['3', '迟到'],
    [4, '请假'],
    [5, '外勤'],
    [6, '早退'],
    [7, '缺卡'],
    [8, ''],
    [9, ''],
    [-1, ''],
    [1.5, ''],
    ['', ''],
    [' ', ''],
    [null, ''],
    [undefined, ''],
    ['length', ''],
  ])('reserv5 %j is the cause %j', (reserv5, text) => {
    expect(deductionCause(reserv5)).toBe(text);
  });
});
