/*
 * Pins activationBadge to its one activated value, 1 as number or text; zero, other codes, empty
 * and missing values read 未激活.
 */
import { describe, expect, it } from 'vitest';
import { activationBadge } from './activation';

describe('activationBadge', () => {
  it.each([
    [1, '已激活'],
    ['1', '已激活'],
    [0, '未激活'],
    ['0', '未激活'],
    [2, '未激活'],
    ['', '未激活'],
    [undefined, '未激活'],
    [null, '未激活'],
  ])('userCategory %j reads %s', (userCategory, text) => {
    expect(activationBadge(userCategory).text).toBe(text);
  });
});
