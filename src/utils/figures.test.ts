/*
 * Checks where `figurePieces` cuts a text and that the cutting loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { figurePieces } from './figures';

/**
 * Brackets the pieces flagged as figures, so one string shows both cuts and flags.
 */
const figures = (text: string) => figurePieces(text).map((p) => (p.figure ? `[${p.text}]` : p.text)).join('');

describe('figurePieces', () => {
  // A space ends a figure, and a "-" with no digit after it stays text.
  it.each([
    ['2025-04-04 09:10:00', '[2025-04-04] [09:10:00]'],
    ['入职时间 : 2025-04-04', '入职时间 : [2025-04-04]'],
    ['-38687.74', '[-38687.74]'],
    ['1,234.50元', '[1,234.50]元'],
    ['立刷-M0088021184', '立刷-M[0088021184]'],
    ['第1名', '第[1]名'],
    ['12.5%', '[12.5%]'],
    ['暂无', '暂无'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(figures(text)).toBe(expected);
  });

  it('keeps every character, in order', () => {
    const text = '提现时间：2027-01-03 12:00:00，金额 -5.00';
    expect(figurePieces(text).map((p) => p.text).join('')).toBe(text);
  });
});
