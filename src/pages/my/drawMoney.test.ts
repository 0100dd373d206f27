/*
 * Drives the withdrawal record page through its first load, pull to refresh, the bottom of the
 * list and a refused reload. Most tests start from openRecords, which sets an answer and opens the
 * page with a token in the store; setting another answer for the same path later decides what the
 * next reload receives. Outcomes are read from the rendered tags and from the toasts the fake
 * collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/my/drawMoney.vue';

// Restoring the clock here, not at the end of the pull test, means a failed assertion there cannot
// leave later tests on fake timers.
afterEach(() => vi.useRealTimers());
const app = useScreen();

const record = (taskState: unknown, n = 1) => ({
  taskName: `工资提现${n}`,
  applicationTime: '2024-05-02 10:00:00',
  approvalRemarks: '财务已审',
  remarks: '200.00',
  taskState,
});

async function openRecords(result: unknown) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/withdrawalRecord', ok(result));
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  await app.open('/pages/my/drawMoney', { fake, store: { token: 'tok' } });
  return { fake, showLoading };
}

const badges = () => [...app.screen().querySelectorAll('.van-tag')].map((t) => [t.textContent?.trim(), t.className.match(/van-tag--(primary|success|danger)/)?.[1]]);

describe('withdrawal records', () => {
  it('lists the records in the order received with their state badges, loading with touches free', async () => {
    // States 0 and 3 share the refused badge and the text '1' counts as 1, so five records give
    // three distinct badges.
    const { fake, showLoading } = await openRecords([record(1, 1), record(2, 2), record(0, 3), record(3, 4), record('1', 5)]);
    expect(showLoading).toHaveBeenCalledWith('加载中', { mask: false });
    expect(fake.loading()).toBeNull();
    expect(badges()).toEqual([
      ['审核中', 'primary'],
      ['成功', 'success'],
      ['拒绝', 'danger'],
      ['拒绝', 'danger'],
      ['审核中', 'primary'],
    ]);
    const first = app.screen().querySelector('.record-card')!.textContent;
    expect(first).toContain('工资提现1');
    expect(first).toContain('提现时间：2024-05-02 10:00:00');
    expect(first).toContain('审批结果：财务已审￥200.00');
    expect(app.text()).not.toContain('暂无提现记录');
  });

  it('says nothing while the first answer is on its way, and "暂无提现记录" once it comes back empty', async () => {
    const fake = createFakePlatform();
    let answer: (response: HttpResponse) => void = () => undefined;
    // Keeps the promise's resolver in `answer`, so the request hangs until the test releases it.
    // In that gap the list has no records yet, and the page must not take this for an empty
    // result.
    fake.answer('personalCenter/withdrawalRecord', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await app.open('/pages/my/drawMoney', { fake, store: { token: 'tok' } });
    expect(app.screen().querySelector('.van-empty')).toBeNull();
    answer(json(ok([])));
    await app.settle();
    expect(app.screen().querySelector('.van-empty')?.textContent).toBe('暂无提现记录');
  });

  it('refills on a pull: empty after records, records after empty; the indicator stops a second later', async () => {
    const { fake } = await openRecords([record(1)]);
    // Installed after the page has opened but before the pull, so the timer that stops the
    // indicator is created on the fake clock.
    vi.useFakeTimers();
    fake.answer('personalCenter/withdrawalRecord', ok([]));
    const page = app.page();
    page.startRefresh();
    await app.settle();
    expect(fake.toastTexts()).toEqual(['全力加载中！O(∩_∩)O']);
    expect(app.text()).toContain('暂无提现记录');
    expect(badges()).toEqual([]);
    fake.answer('personalCenter/withdrawalRecord', ok([record(2), record(2, 2)]));
    page.startRefresh();
    await app.settle();
    expect(badges()).toHaveLength(2);
    expect(app.text()).not.toContain('暂无提现记录');
    // Both records are already drawn while the indicator still runs: its end depends on the clock,
    // not on the answer.
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.refreshing.value).toBe(false);
  });

  it('says so at the bottom however long the list is, asking nothing', async () => {
    const { fake } = await openRecords(Array.from({ length: 12 }, (_, i) => record(1, i)));
    topPage()!.handle!.emit('reachBottom');
    await app.settle();
    expect(fake.toastTexts()).toEqual(['已经到底喽！O(∩_∩)O']);
    expect(fake.sent('withdrawalRecord')).toHaveLength(1);
  });

  it('keeps the records when a reload is refused', async () => {
    const { fake } = await openRecords([record(1)]);
    fake.answer('personalCenter/withdrawalRecord', { code: 500, message: '系统繁忙' });
    app.page().startRefresh();
    await app.settle();
    // The pull's own toast comes first, then the server's message. The refusal leaves the list
    // alone, so the record from the first load keeps its badge.
    expect(fake.toastTexts()).toEqual(['全力加载中！O(∩_∩)O', '系统繁忙']);
    expect(badges()).toEqual([['审核中', 'primary']]);
  });
});
