/*
 * Numeric and text states must read alike, while 0, 3, an empty string and undefined give no
 * result.
 */
import { describe, expect, it } from 'vitest';
import { cardResult } from './card-result';

describe('cardResult', () => {
  it.each([
    [1, '下卡成功'],
    ['1', '下卡成功'],
    [2, '下卡失败'],
    ['2', '下卡失败'],
    [0, undefined],
    [3, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('state %j reads %s', (state, text) => {
    expect(cardResult(state)?.text).toBe(text);
  });
});
