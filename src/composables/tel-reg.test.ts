/*
 * Checks that the phone pattern covers the whole string: a space at either end, ten or twelve
 * digits, or a second digit below 3 fails.
 */
import { describe, expect, it } from 'vitest';
import { telReg } from './tel-reg';

describe('telReg', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['1380013800a', false],
    ['', false],
  ])('%j matches: %s', (phone, matches) => {
    expect(telReg.test(phone)).toBe(matches);
  });
});
