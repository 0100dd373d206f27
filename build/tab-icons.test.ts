/*
 * Checks inlineLimit by path and size: tab bar pictures stay files even at 500 bytes, with either
 * slash and with _active, while others are inlined below 2048 bytes.
 */
import { describe, expect, it } from 'vitest';
import { inlineLimit } from './tab-icons.ts';

describe('inlined pictures', () => {
  it.each([
    ['/app/src/static/img/home.png', 500, false],
    ['/app/src/static/img/task_active.png', 500, false],
    ['C:\\app\\src\\static\\img\\personal.png', 500, false],
    ['/app/src/static/img/task_1.png', 500, true],
    ['/app/src/static/img/r1.png', 2047, true],
    ['/app/src/static/img/r1.png', 2048, false],
  ])('%s of %i bytes is inlined: %s', (file, size, inlined) => {
    expect(inlineLimit(file, Buffer.alloc(size))).toBe(inlined);
  });
});
