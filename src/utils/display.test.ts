import { describe, expect, it } from 'vitest';
import { orZero, shown } from './display';

describe('display', () => {
  it.each<[unknown, string | number, string | number]>([
    [undefined, 0, ''],
    [null, 0, ''],
    ['', 0, ''],
    [0, 0, 0],
    ['0.00', '0.00', '0.00'],
    ['12.5', '12.5', '12.5'],
    [{}, 0, ''],
  ])('%j shows as %j (figure) and %j (value)', (value, figure, plain) => {
    expect(orZero(value)).toBe(figure);
    expect(shown(value)).toBe(plain);
  });
});
