import { describe, expect, it } from 'vitest';
import { BusinessTime } from '../../src/common/business-time';
import { parseYuan, yuan } from '../../src/common/money';

describe('yuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123450, '1234.50'],
    [-5, '-0.05'],
    [-123456, '-1234.56'],
    [null, '0.00'],
  ])('%s fen is "%s"', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});

describe('parseYuan', () => {
  it.each([
    ['100', 10000],
    ['123.45', 12345],
    ['10.1', 1010],
    ['5.', 500],
    ['0', 0],
    ['-1', null],
    ['1.234', null],
    ['abc', null],
    ['', null],
  ])('"%s" is %s fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen);
  });
});

describe('BusinessTime', () => {
  const time = new BusinessTime(480);
  it('writes instants in China time', () => {
    expect(time.text(Date.parse('2025-03-18T16:30:00Z'))).toBe('2025-03-19 00:30:00');
  });
  it('gives the local day and month ranges', () => {
    const ms = Date.parse('2025-03-31T17:00:00Z'); // 1 April, 01:00 in China
    expect(time.dayRange(ms)).toEqual(['2025-04-01 00:00:00', '2025-04-02 00:00:00']);
    expect(time.monthRange(ms)).toEqual(['2025-04-01 00:00:00', '2025-05-01 00:00:00']);
  });
});
