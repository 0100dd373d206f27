import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { usePullDownReload, type PullDownReloadOptions } from './usePullDownReload';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Puts screenLoader back, so that the next openStandIn saves the real loader and not the
  // previous mock.
  vi.restoreAllMocks();
  vi.useRealTimers();
});
const app = useScreen();

const PULLED = 'pages/my/drawMoney';

/** Opens a stand-in screen on a route that may be pulled; it counts its loads. */
async function openStandIn(options?: PullDownReloadOptions) {
  const loads = { count: 0 };
  const StandIn = defineComponent({
    setup() {
      usePullDownReload(() => loads.count++, options);
      return () => h('div', 'stand-in');
    },
  });
  const screens = await import('@/app/screens');
  const real = screens.screenLoader;
  // Paths other than PULLED go to the loader saved above; calling screens.screenLoader here would
  // run into the mock itself.
  vi.spyOn(screens, 'screenLoader').mockImplementation((p) => (p === PULLED ? async () => ({ default: StandIn }) : real(p)));
  // Opened first so that back() has a screen to return to.
  await app.open('/pages/my/my');
  await push('/' + PULLED);
  await app.settle();
  return loads;
}

describe('usePullDownReload', () => {
  it.each<[string, PullDownReloadOptions | undefined, string[], number]>([
    ['no toast, a second', undefined, [], 1000],
    ['its toast at once', { toast: '全力加载中！O(∩_∩)O' }, ['全力加载中！O(∩_∩)O'], 1000],
    ['its own timing', { stopAfter: 300 }, [], 300],
  ])('reloads on a pull and lets the indicator go later: %s', async (_, options, toasts, stopAfter) => {
    const loads = await openStandIn(options);
    const page = await app.pullDown();
    expect(loads.count).toBe(1);
    expect(app.fake.toastTexts()).toEqual(toasts);
    // One millisecond short of the delay the indicator must still be up: with stopAfter 300 this
    // stops at 299, and the next step reaches 300.
    await vi.advanceTimersByTimeAsync(stopAfter - 1);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
  });

  it('drops the pending stop when the screen is left before it', async () => {
    await openStandIn();
    const page = await app.pullDown();
    back();
    await app.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.top()).toBe('pages/my/my');
    // nothing was left to reach the closed screen's indicator
    expect(page.refreshing.value).toBe(true);
  });
});
