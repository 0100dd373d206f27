/*
 * Runs the two forms' checks as plain functions, each against tables of small changes to a valid
 * input. Rows with two wrong fields pin down the order of the checks, because the first failure
 * decides the toast. The amount limits come in as strings and reappear unchanged in the refusal
 * text.
 */
import { describe, expect, it } from 'vitest';
import { isIdCardNumber, particularsRefusal, sharesRefusal } from './checks';

describe('isIdCardNumber', () => {
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    // no check character nor calendar beyond the ranges
    ['110105200002310029', true],
    ['110105194900000021', true],
    ['110105491231002', true],
    ['110105491300002', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['110105214912310021', false],
    ['11010519491231002Y', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    // Month 00 and day 00 pass because the patterns test digit ranges only, while month 13, day 32
    // and a year starting with 21 fail. Seventeen digits fit neither the 15 nor the 18 character
    // form.
    expect(isIdCardNumber(text)).toBe(expected);
  });
});

describe('particularsRefusal', () => {
  const valid = { fullName: '林小雨', idcard: '11010519491231002x', phone: '13657120188', code: 'VQ10005' };

  it.each([
    [{}, undefined],
    [{ fullName: '' }, '请填写姓名！'],
    [{ fullName: '', idcard: '1' }, '请填写姓名！'],
    [{ idcard: '110105194913310021' }, '身份证号不合法！'],
    [{ idcard: '1', phone: '1' }, '身份证号不合法！'],
    // the app's one phone pattern: 1, then 3 to 9
    [{ phone: '16657120188' }, undefined],
    [{ phone: '19957120188' }, undefined],
    [{ phone: '12657120188' }, '请正确填写手机号！'],
    [{ phone: '1365712018' }, '请正确填写手机号！'],
    [{ phone: '', code: undefined }, '请正确填写手机号！'],
    [{ code: undefined }, '请选择审批人！'],
    [{ code: '' }, '请选择审批人！'],
    [{ code: 0 }, '请选择审批人！'],
  ])('%j → %s', (changes, toast) => {
    // Each row overrides the valid person, so a row without changes must yield undefined. A code
    // of 0 counts as no approver chosen.
    expect(particularsRefusal({ ...valid, ...changes })).toBe(toast);
  });
});

describe('sharesRefusal', () => {
  // posWages is held against reserv1: 30 passes and 30.01 is refused with the text 30.00.
  const limits = { reserv1: '30.00', reserv2: '50.00', reserv3: '100.00', reserv4: '200.00' };
  const valid = { percent: '50', posWages: '30', reserv2: '0', reserv3: '99.99', reserv4: '' };
  const limit = (title: string) => ({ title, duration: 1500 });

  it.each([
    [{}, undefined],
    [{ percent: '0' }, undefined],
    [{ percent: '100' }, undefined],
    [{ percent: '' }, undefined],
    [{ percent: '101' }, limit('分润比必须为0-100整数')],
    [{ percent: '-1' }, limit('分润比必须为0-100整数')],
    [{ percent: '12.5' }, limit('分润比必须为0-100整数')],
    [{ percent: 'abc', posWages: '31' }, limit('分润比必须为0-100整数')],
    [{ posWages: '30.01' }, limit('POS提成不得大于30.00')],
    [{ posWages: '31', reserv4: '201' }, limit('POS提成不得大于30.00')],
    [{ reserv2: '-1' }, limit('一阶段不得大于50.00')],
    [{ reserv3: '一百' }, limit('二阶段不得大于100.00')],
    [{ reserv4: '200.01' }, limit('三阶段不得大于200.00')],
  ])('%j → %j', (changes, refusal) => {
    // A negative or non-numeric amount gets the same toast as one above its limit. An empty
    // percentage passes, and a bad one is reported before any amount.
    expect(sharesRefusal({ ...valid, ...changes }, limits)).toEqual(refusal);
  });
});
