/*
 * Tabulates the time line of a card: 3 and '3' give the same label, an unknown category gives
 * none, and a missing time reads 暂无.
 */
import { describe, expect, it } from 'vitest';
import { timeLine } from './timeLine';

describe('timeLine', () => {
  it.each([
    [1, '2025-03-18 10:30:00', '激活时间：2025-03-18'],
    [2, '2025-03-01 08:00:00', '绑定时间：2025-03-01'],
    ['3', '2025-02-11 09:15:42', '撤机时间：2025-02-11'],
    [3, '', '撤机时间：暂无'],
    [1, null, '激活时间：暂无'],
    [0, '2025-03-18 10:30:00', '时间：2025-03-18'],
    [undefined, undefined, '时间：暂无'],
    [4, '2025-03', '时间：2025-03'],
  ])('userCategory %s at %s reads %s', (category, time, line) => {
    expect(timeLine(category, time)).toBe(line);
  });
});
