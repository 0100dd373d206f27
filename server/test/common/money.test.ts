/*
 * Pins the conversions between fen and yuan text, and the arithmetic that turns instants into
 * local times, days and months. No app or database is needed.
 */
import { describe, expect, it } from 'vitest';
import { BusinessTime } from '../../src/common/business-time';
import { parseYuan, yuan } from '../../src/common/money';

describe('yuan', () => {
  // For -5 the whole part is zero and carries no sign, so the minus has to be written separately.
  // null counts as zero.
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
  // One decimal means tenths: 10.1 is 1010 fen, not 1001. Refused text gives null, which keeps it
  // apart from a real 0.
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
  // 480 minutes are the eight hours China is ahead of UTC.
  const time = new BusinessTime(480);
  it('writes instants in China time', () => {
    expect(time.text(Date.parse('2025-03-18T16:30:00Z'))).toBe('2025-03-19 00:30:00');
  });
  it('gives the local day and month ranges', () => {
    const ms = Date.parse('2025-03-31T17:00:00Z'); // 1 April, 01:00 in China
    // A range ends where the next one starts.
    expect(time.dayRange(ms)).toEqual(['2025-04-01 00:00:00', '2025-04-02 00:00:00']);
    expect(time.monthRange(ms)).toEqual(['2025-04-01 00:00:00', '2025-05-01 00:00:00']);
  });
  it('answers instants asked one after another, around each boundary and back, as if each were asked first', () => {
    const instants = ['2025-03-31T15:59:59.999Z', '2025-03-31T16:00:00Z', '2025-03-31T15:59:59.500Z', '2025-04-30T16:00:00Z', '2025-03-31T16:00:00.999Z', '2025-03-31T16:00:01Z', '1969-12-31T23:59:59.999Z', '1970-01-01T00:00:00Z']
      .map(Date.parse)
      .flatMap((ms) => [ms, ms + 0.5]);
    // The shared instance must answer like a new one, so nothing kept from an earlier instant may
    // leak across a boundary.
    for (const ms of instants) {
      const fresh = new BusinessTime(480);
      expect([time.text(ms), time.dayRange(ms), time.monthRange(ms)], new Date(ms).toISOString()).toEqual([fresh.text(ms), fresh.dayRange(ms), fresh.monthRange(ms)]);
    }
    expect(time.text(Date.parse('2025-03-31T15:59:59.999Z'))).toBe('2025-03-31 23:59:59');
  });
});
