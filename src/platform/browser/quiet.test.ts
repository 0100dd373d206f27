/*
 * Settles calls by hand under fake timers and watches when whenQuiet runs its task. The count of
 * calls under way belongs to the module and carries over between tests, so the test whose call
 * never settles stands last: after it the count cannot return to zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { underWay, whenQuiet } from './quiet';

afterEach(() => vi.useRealTimers());

describe('waiting for the page to be quiet', () => {
  it('runs once every call under way has settled, answered or failed', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    let fail!: (e: Error) => void;
    const answered = underWay(new Promise<void>((resolve) => (answer = resolve)));
    const failed = underWay(new Promise<void>((_, reject) => (fail = reject))).catch(() => undefined);
    const task = vi.fn();
    whenQuiet(task);
    answer();
    await answered;
    // The waiting check is woken through setTimeout, so time must move before its absence proves
    // anything; one of two calls is still open here.
    await vi.advanceTimersByTimeAsync(10);
    expect(task).not.toHaveBeenCalled();
    fail(new Error('no answer'));
    await failed;
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a call that never ends after five seconds, and runs only once', async () => {
    vi.useFakeTimers();
    void underWay(new Promise(() => undefined));
    const task = vi.fn();
    whenQuiet(task);
    await vi.advanceTimersByTimeAsync(4999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
