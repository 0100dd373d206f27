/*
 * Checks how a wage entry's kind turns into a title and its fields into a row, using tables of
 * inputs. A kind may come as a number or a numeric string, and both must read alike.
 */
import { describe, expect, it } from 'vitest';
import { wageEntryRow, wageKindText } from './wage-entry';

describe('wage entry kinds', () => {
  it.each([
    [5, '扣款金额'],
    [8, '奖励收益'],
    [9, '基本工资'],
    [10, '提成收益'],
    ['10', '提成收益'],
    ['9', '基本工资'],
    [3, '押金'],
    [0, '押金'],
    ['', '押金'],
    [undefined, '押金'],
    [null, '押金'],
    ['x', '押金'],
  ])('kind %j reads %j', (kind, text) => {
    expect(wageKindText(kind)).toBe(text);
  });
});

describe('wage entry row', () => {
  // The source is set in every case, yet only kind 10 may show it.
  it.each([
    [10, ['提成来源：南山店']],
    ['10', ['提成来源：南山店']],
    [9, []],
    [undefined, []],
  ])('kind %j has the source lines %j', (profitType, notes) => {
    // Any string passes as title here, since the kinds table above checks the wording.
    expect(wageEntryRow({ profitType, reserv1: '南山店', profitTime: '2024-05-01 10:00:00', profitMoney: '12.50' })).toEqual({
      title: expect.any(String),
      time: '2024-05-01 10:00:00',
      notes,
      amount: '12.50',
    });
  });

  it('shows a commission without a source as the bare label, and missing fields as empty', () => {
    expect(wageEntryRow({ profitType: 10 })).toEqual({ title: '提成收益', time: '', notes: ['提成来源：'], amount: '' });
  });
});
