/*
 * Checks version comparison with a table of latest and installed pairs, then with a sort that
 * passes compareVersions directly.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './version';

describe('isNewerVersion', () => {
  // Plain text order would get 1.9 over 1.15 wrong; by number the second parts give 9 - 15, so it
  // is not newer.
  it.each([
    // latest, installed, newer
    ['1.16', '1.15', true],
    ['1.15', '1.15', false],
    ['1.9', '1.15', false],
    ['1.10', '1.9', true],
    ['2.0', '1.99', true],
    ['1.15.1', '1.15', true],
    ['1.15.0', '1.15', false],
    ['1.15', '1.15.0', false],
    ['1.2', '1.10', false],
    ['10.0', '9.9.9', true],
    [' 1.16 ', '1.15', true],
    ['', '1.15', false],
    ['1.x', '1.15', false],
  ])('%j over installed %j: %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });

  it('orders a list as the numbers say', () => {
    expect(['1.16', '1.10', '1.9', '1.15', '1.1'].sort(compareVersions)).toEqual(['1.1', '1.9', '1.10', '1.15', '1.16']);
  });
});
