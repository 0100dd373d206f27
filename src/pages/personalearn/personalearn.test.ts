/*
 * Opens the card performance screen with two figures in its query and a fake list of applications,
 * then reads both back from the page. The figures 5 and 18 show as passed, while the total is the
 * length of the answered list and stays blank until the answer is there. The last test changes the
 * answer between two shows and then counts requests, to tell a real reload from a pull that only
 * waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import PageView from '@/app/components/PageView.vue';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/personalearn/personalearn.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * The states cover a number, a numeric string and a value without a result, so the third row is
 * expected to have no state text.
 */
const ITEMS = [
  { orderName: '招商银行信用卡', type: '金卡', date: '2024-05-01 10:00:00', state: 1 },
  { orderName: '浦发银行信用卡', type: '普卡', date: '2024-05-02 11:00:00', state: '2' },
  { orderName: '中信银行信用卡', type: '白金卡', date: '2024-05-03 12:00:00', state: 0 },
];

/**
 * The name teamsum stands for two things: in the query it is the team figure 18, in the answer it
 * is the list itself.
 */
async function openCards(answer: unknown = ok({ teamsum: ITEMS })) {
  const fake = createFakePlatform();
  fake.answer('dnmr/personalCardDetails', answer);
  await app.open('/pages/personalearn/personalearn?grnum=5&teamsum=18', { fake, store: { token: 'tok' } });
  return app;
}

const figures = () => Object.fromEntries([...app.screen().querySelectorAll<HTMLElement>('[data-figure]')].map((f) => [f.dataset.figure, f.textContent]));
const rows = () =>
  [...app.screen().querySelectorAll('.perf__row')].map((r) => [...r.querySelectorAll('.perf__title, .perf__line, .perf__state')].map((t) => t.textContent?.trim()));

describe('card performance details', () => {
  it('shows the figures passed, the count of applications as the total, and each application with its result', async () => {
    await openCards();
    expect(figures()).toEqual({ '个人业绩 (张)': '5', '团队业绩 (张)': '18', '总业绩 (张)': '3' });
    expect(rows()).toEqual([
      ['招商银行信用卡', '金卡', '申请时间: 2024-05-01 10:00:00', '下卡成功'],
      ['浦发银行信用卡', '普卡', '申请时间: 2024-05-02 11:00:00', '下卡失败'],
      ['中信银行信用卡', '白金卡', '申请时间: 2024-05-03 12:00:00'],
    ]);
  });

  it('leaves the total blank until the answer arrives', async () => {
    // This promise never settles, which keeps the screen in its state before the answer.
    await openCards(() => new Promise<HttpResponse>(() => undefined));
    expect(figures()).toEqual({ '个人业绩 (张)': '5', '团队业绩 (张)': '18', '总业绩 (张)': '' });
    expect(app.text()).toContain('个人业绩详情');
  });

  it('loads the list again on every show; a pull reloads nothing and lets go a second later', async () => {
    const a = await openCards();
    a.fake.answer('dnmr/personalCardDetails', ok({ teamsum: ITEMS.slice(0, 1) }));
    await push('/pages/my/notice');
    back();
    await a.settle();
    expect(figures()['总业绩 (张)']).toBe('1');

    // Faked only after the second load has settled; from here the clock moves only when the test
    // advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // The page below may still be mounted, so the view is picked by its route path and not by
    // position.
    const view = a.wrapper.findAllComponents(PageView).find((v) => v.props('entry').route.path === 'pages/personalearn/personalearn')!;
    const page = (view.vm as unknown as { page: { startRefresh(): void; refreshing: { value: boolean } } }).page;
    page.startRefresh();
    await a.settle();
    // One request from opening and one from coming back; a third would mean that the pull had
    // loaded the list.
    expect(a.fake.sent('personalCardDetails')).toHaveLength(2);
    expect(a.fake.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
  });
});
