/*
 * Feeds posNumberOf texts with none, one or two question marks and equals signs. The name before
 * the equals sign plays no part: sn, no and a give what follows alike.
 */
import { describe, expect, it } from 'vitest';
import { posNumberOf } from './scanText';

describe('posNumberOf', () => {
  it.each([
    ['https://pos.example/t?sn=A1B2', 'A1B2'],
    ['https://pos.example/t?no=P123', 'P123'],
    ['https://pos.example/t?a=1&b=2', '1&b'],
    ['https://pos.example/t?sn=A1B2?x=9', 'A1B2'],
    ['?sn=aB3c', 'aB3c'],
    ['https://pos.example/t?sn=', ''],
    ['https://pos.example/t?sn', ''],
    ['https://pos.example/t/sn=A1B2', ''],
    ['A1B2', ''],
    ['', ''],
  ])('%s gives "%s"', (scanned, number) => {
    expect(posNumberOf(scanned)).toBe(number);
  });
});
