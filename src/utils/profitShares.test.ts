/*
 * Checks the two halves of saving a sub-account's shares: which refusal, if any, an entry meets
 * first, and what profit-share value its percentage turns into.
 */
import { describe, expect, it } from 'vitest';
import { profitValueOf, shareRefusal, type ShareEntry } from './profitShares';

/**
 * The limits mix texts and a number because a refusal repeats the limit as received: "30.00" keeps
 * its decimals, 200 has none.
 */
const limits = { reserv1: '30.00', reserv2: '50.00', reserv3: '100.00', reserv4: 200 };
/**
 * Passes every check as it stands, so a row names just the fields it changes.
 */
const entry = (fields: Partial<ShareEntry> = {}): ShareEntry => ({ percent: '50', reserv1: '20', reserv2: '30', reserv3: '60', reserv4: '120', ...fields });

describe('the save checks, in order', () => {
  // Rows with two bad fields pin the order: the percentage comes before the amounts, and `reserv3`
  // before `reserv4`. An amount equal to its limit passes.
  it.each([
    [{}, undefined],
    [{ percent: '' }, undefined],
    [{ percent: '0' }, undefined],
    [{ percent: '100' }, undefined],
    [{ reserv1: '30', reserv2: '50.00', reserv3: '100', reserv4: '200' }, undefined],
    [{ reserv1: '', reserv4: '0' }, undefined],
    [{ percent: '101' }, { title: '请输入0-100整数' }],
    [{ percent: '-1' }, { title: '请输入0-100整数' }],
    [{ percent: '50.5' }, { title: '请输入0-100整数' }],
    [{ percent: 'abc', reserv1: '999' }, { title: '请输入0-100整数' }],
    [{ reserv1: '30.01' }, { title: 'POS提成不得大于30.00', duration: 1500 }],
    [{ reserv1: '-1' }, { title: 'POS提成不得大于30.00', duration: 1500 }],
    [{ reserv2: 'abc' }, { title: '一阶段不得大于50.00', duration: 1500 }],
    [{ reserv3: '100.5', reserv4: '201' }, { title: '二阶段不得大于100.00', duration: 1500 }],
    [{ reserv4: '200.01' }, { title: '三阶段不得大于200', duration: 1500 }],
  ])('%j: %j', (fields, refusal) => {
    expect(shareRefusal(entry(fields), limits)).toEqual(refusal);
  });
});

describe('the profit-share value sent', () => {
  // Worked in ten-thousandths: 7 % of 0.05 is 500 * 7 / 100 = 35, written "0.0035".
  it.each([
    ['50', '0.6', '0.3'],
    ['50', 0.6, '0.3'],
    ['', '0.6', '0'],
    ['0', '0.6', '0'],
    ['100', '0.6', '0.6'],
    ['10', '0.7', '0.07'],
    ['33', '0.6', '0.198'],
    ['7', '0.05', '0.0035'],
    ['30', '1.25', '0.375'],
    ['50', '', '0'],
  ])('%s %% of %s is %s', (percent, staffProfit, value) => {
    expect(profitValueOf(percent, staffProfit)).toBe(value);
  });
});
