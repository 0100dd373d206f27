/*
 * Checks the terminal performance details, whose figures come from the address and whose rows come
 * from the iPerformanceDetails answer. The list is loaded on each show and on a pull, and a new
 * answer replaces the old rows. The pull's toast and indicator run on their own timing,
 * independent of the answer, which is shown with a fake clock and a request that stays open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/grposearn/grposearn.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * The third entry has no userCategory and an empty time, which must read 未激活 and leave the bare
 * time label.
 */
const ITEMS = [
  { customerName: '好又多超市', posId: 'P1001', addClentTime: '2024-05-02 09:30:00', userCategory: 1 },
  { customerName: '老王面馆', posId: 'P1002', addClentTime: '2024-05-03 14:00:00', userCategory: 0 },
  { customerName: '街角花店', posId: 'P1003', addClentTime: '' },
];

async function openDetails(query: string, answer: unknown = ok({ teamsum: ITEMS })) {
  const fake = createFakePlatform();
  fake.answer('posEarnings/iPerformanceDetails', answer);
  await app.open(`/pages/grposearn/grposearn${query}`, { fake, store: { token: 'tok' } });
  return app;
}

/**
 * Keyed by the data-figure name, so the team and total figures stay apart although both show
 * allnum.
 */
const figures = () => Object.fromEntries([...app.screen().querySelectorAll<HTMLElement>('[data-figure]')].map((f) => [f.dataset.figure, f.textContent]));
/**
 * querySelectorAll returns the parts in document order, so the arrays also fix the order of the
 * title, lines and state.
 */
const rows = () =>
  [...app.screen().querySelectorAll('.perf__row')].map((r) => [...r.querySelectorAll('.perf__title, .perf__line, .perf__state')].map((t) => t.textContent?.trim()));

describe('terminal performance details', () => {
  it('shows the personal figure and the team figure twice, as passed, and one row per terminal', async () => {
    await openDetails('?allnum=12&grnum=3');
    expect(figures()).toEqual({ '个人业绩(台)': '3', '团队业绩 (台)': '12', '总业绩 (台)': '12' });
    expect(app.text()).toContain('个人业绩(台)');
    expect(app.text()).toContain('团队业绩 (台)');
    expect(app.text()).toContain('总业绩 (台)');
    expect(rows()).toEqual([
      ['好又多超市', 'POS机号：P1001', '激活时间：2024-05-02 09:30:00', '已激活'],
      ['老王面馆', 'POS机号：P1002', '激活时间：2024-05-03 14:00:00', '未激活'],
      ['街角花店', 'POS机号：P1003', '激活时间：', '未激活'],
    ]);
  });

  it('shows empty figures for empty parameters, and an empty list as the heading alone', async () => {
    await openDetails('?allnum=&grnum=', ok({ teamsum: [] }));
    expect(figures()).toEqual({ '个人业绩(台)': '', '团队业绩 (台)': '', '总业绩 (台)': '' });
    expect(app.text()).toContain('个人业绩详情');
    expect(rows()).toEqual([]);
  });

  it('loads the list again on every show, replacing it', async () => {
    const a = await openDetails('?allnum=12&grnum=3');
    // Set before going back, so that the reload on return meets the shorter list.
    a.fake.answer('posEarnings/iPerformanceDetails', ok({ teamsum: ITEMS.slice(2) }));
    await push('/pages/my/notice');
    back();
    await a.settle();
    // One request from opening and one from returning. Appending instead of replacing would leave
    // four rows, not one.
    expect(a.fake.sent('iPerformanceDetails')).toHaveLength(2);
    expect(rows().map((r) => r[0])).toEqual(['街角花店']);
  });

  it('reloads on a pull with its toast at once, and stops the indicator a second later without the answer', async () => {
    const a = await openDetails('?allnum=12&grnum=3');
    // The clock stands still until it is advanced, so the 999 ms and 1 ms steps meet the
    // one-second limit exactly.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // This answer does not arrive, which proves that the indicator stops by time and does not wait
    // for the list.
    a.fake.answer('posEarnings/iPerformanceDetails', () => new Promise<HttpResponse>(() => undefined));
    const page = a.page();
    page.startRefresh();
    await a.settle();
    expect(a.fake.sent('iPerformanceDetails')).toHaveLength(2);
    expect(a.fake.toasts).toEqual([{ title: '全力更新中！O(∩_∩)O', icon: 'none', duration: 2000 }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
    // The rows from the first load stay visible while the reload is pending.
    expect(rows()).toHaveLength(3);
  });
});
