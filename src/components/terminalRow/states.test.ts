/*
 * Runs raw terminal states, as numbers and as strings, through the tag, detail and predicate
 * functions and compares the results with fixed tables.
 */
import { describe, expect, it } from 'vitest';
import { detailText, isActivated, isBound, rowTag } from './states';

describe('terminal state texts', () => {
  it.each([
    [1, '已激活', '已激活', false],
    [2, '未领取', '未领取', false],
    [3, '未激活', '领取未激活', false],
    [4, '已绑定', '已绑定', true],
    [5, '已撤机', '撤机', false],
    ['4', '已绑定', '已绑定', true],
    ['3', '未激活', '领取未激活', false],
    [0, '已撤机', '', false],
    [9, '已撤机', '', false],
    ['', '已撤机', '', false],
    [null, '已撤机', '', false],
    [undefined, '已撤机', '', false],
  ])('state %j: row %s, details %j, withdrawable %s', (state, row, detail, bound) => {
    // '4' is converted to 4 and found, while '' is left a string, matches no key and gets the
    // fallbacks.
    expect([rowTag(state), detailText(state), isBound(state)]).toEqual([row, detail, bound]);
  });

  it.each([
    [1, true],
    ['1', true],
    [' ', false],
    [4, false],
  ])('state %j shows its activation time: %s', (state, shows) => {
    expect(isActivated(state)).toBe(shows);
  });
});
