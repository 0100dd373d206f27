/*
 * Runs the session store over a fake platform, then checks the loose comparisons as pure
 * functions. The store keeps no values itself: each call goes through `platform()` to the storage
 * of the platform set at that moment, so `setPlatform` decides which values a case sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { looseEquals, looseNumber, session } from './session';

describe('session store', () => {
  beforeEach(() => setPlatform(createFakePlatform().platform));

  it('reads an absent key as the empty text', () => {
    expect(session.get('teamJob')).toBe('');
  });

  it('keeps each value with its type', () => {
    session.set('userDownCode', 1);
    session.set('teamJob', '3');
    session.set('listMsg', { posCode: 'P001', state: 1 });
    expect(session.get('userDownCode')).toBe(1);
    expect(session.get('teamJob')).toBe('3');
    expect(session.get('listMsg')).toEqual({ posCode: 'P001', state: 1 });
  });

  it('survives a reload of the app, because values live in the platform store', () => {
    // Held in a variable because the copy made below has to carry over this fake's storage.
    const fake = createFakePlatform();
    setPlatform(fake.platform);
    session.set('token', 'abc');
    session.set('jjBalance', 6000.5);
    // a new app on the same phone storage
    setPlatform({ ...fake.platform });
    expect(session.get('token')).toBe('abc');
    expect(session.get('jjBalance')).toBe(6000.5);
  });

  it('removes one key or all of them', () => {
    session.set('token', 't');
    session.set('userDownCode', 1);
    session.remove('token');
    expect(session.get('token')).toBe('');
    expect(session.get('userDownCode')).toBe(1);
    session.clear();
    expect(session.get('userDownCode')).toBe('');
  });
});

describe('loose comparisons', () => {
  // Only a number against a string is converted: "01" becomes 1 and equals 1, while "1" and "01"
  // are compared as text and differ. An object is not turned into "[object Object]" as `==` would
  // do.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [1, 1, true],
    ['01', 1, true],
    [2, '1', false],
    ['', 0, true],
    ['', '', true],
    ['1', '01', false],
    [null, '', false],
    [{ a: 1 }, '[object Object]', false],
  ])('%j equals %j: %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
  });

  it.each([
    ['', 0],
    ['3', 3],
    [3, 3],
    ['6000.50', 6000.5],
    ['abc', NaN],
  ])('%j as a number is %s', (value, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row can match; `===` would fail it.
    expect(looseNumber(value)).toBe(expected);
  });

  it('treats an absent team job as not greater than 2', () => {
    expect(looseNumber('') > 2).toBe(false);
  });
});
