/*
 * Opens the wage details on a fake server that hands out given pages of entries, then checks the
 * head's sum, paging, reloading on a new show and the pull indicator. `openDetails` sets up both
 * answers before the page opens, and the cases read rows with `texts` and the sent page numbers
 * with `pageFields`. The two requests of the opening are the base line for the later request
 * counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import PageView from '@/app/components/PageView.vue';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { END_OF_LIST } from '@/composables/usePagedList';
import type { HttpRequest } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/gzmxearns/gzmxearns.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * Row i has amount i.00 and minute 0i, so the times are well formed for up to ten entries. Kind 9
 * is the default; a row of kind 10 also shows the source line made from reserv1.
 */
const entries = (n: number, kind = 9) => Array.from({ length: n }, (_, i) => ({ profitType: kind, profitMoney: `${i}.00`, profitTime: `2024-05-01 10:0${i}`, reserv1: '门店B' }));

/** The details screen whose pages are the given lists, page 1 first. */
async function openDetails(pages: unknown[][], balances: Record<string, unknown> = { tcBalance: '100', jjBalance: 20.5, gzBalance: '300' }) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/totalRevenue', ok(balances));
  // pageNum counts from 1, so page 1 reads pages[0]; a page past the given ones is answered with
  // an empty list.
  fake.answer('personalCenter/selectByPrimaryAll', (request: HttpRequest) => json(ok({ resultData: pages[Number(formFields(request).pageNum) - 1] ?? [] })));
  await app.open('/pages/gzmxearns/gzmxearns?jlsynum=300', { fake, store: { token: 'tok' } });
  return fake;
}

const texts = (selector: string) => [...app.screen().querySelectorAll(selector)].map((e) => e.textContent?.trim());
const pageFields = () => app.fake.sent('personalCenter/selectByPrimaryAll').map((r) => r.fields);

describe('wage details', () => {
  // The head adds up the three balances: 100 + 20.5 + 300 gives 420.50, not the 300 in the page's
  // address. In the second row the empty balance counts as 0, and 0.1 + 0.2 must be rounded to two
  // places to read 0.30.
  it.each([
    [{ tcBalance: '100', jjBalance: 20.5, gzBalance: '300' }, '420.50'],
    [{ tcBalance: '0.1', jjBalance: '0.2', gzBalance: '' }, '0.30'],
    [{ tcBalance: '3485.00', jjBalance: '800.00', gzBalance: '8502.00' }, '12787.00'],
  ])('heads with the sum of the balances %j: %s', async (balances, sum) => {
    await openDetails([[]], balances);
    expect(texts('.detail__value')).toEqual([sum]);
  });

  it('asks once for the head: a new show reloads the entries only', async () => {
    await openDetails([entries(2)]);
    await push('/pages/my/help');
    back();
    await app.settle();
    expect(app.fake.sent('personalCenter/totalRevenue')).toHaveLength(1);
    expect(pageFields()).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '1', pageSize: '10' },
    ]);
    expect(texts('.earning-row')).toHaveLength(2);
  });

  it('pages on after a full page, ends on an empty one and then only toasts', async () => {
    // Ten entries fill a page of pageSize 10, so a further page may exist. Just the last one is of
    // kind 10, hence the single source line below.
    await openDetails([[...entries(9), ...entries(1, 10)], []]);
    expect(texts('.earning-row')).toHaveLength(10);
    // the commission's source line, as on the wage screen
    expect(texts('.earning-row__line')).toEqual(['提成来源：门店B']);

    await app.scrollToEnd();
    expect(pageFields().at(-1)).toEqual({ pageNum: '2', pageSize: '10' });
    expect(texts('.earning-row')).toHaveLength(10);

    // The empty page 2 has ended the list, so this scroll sends no third request and toasts
    // instead.
    await app.scrollToEnd();
    expect(pageFields()).toHaveLength(2);
    expect(app.fake.toastTexts()).toEqual([END_OF_LIST]);
  });

  it('an empty first list shows the heading alone', async () => {
    await openDetails([[]]);
    expect(texts('.earning-list__title')).toEqual(['账单明细']);
    expect(texts('.earning-row')).toEqual([]);
  });

  it('a pull reloads nothing and lets go of the indicator a second later', async () => {
    await openDetails([entries(3)]);
    // Faked only after the opening, so the second that starts with the pull runs on the controlled
    // clock.
    vi.useFakeTimers();
    const view = app.wrapper.findAllComponents(PageView).find((v) => v.props('entry').route.path === 'pages/gzmxearns/gzmxearns')!;
    const page = (view.vm as unknown as { page: { startRefresh(): void; refreshing: { value: boolean } } }).page;
    page.startRefresh();
    await app.settle();
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
    // These two are the balances and the first page from the opening; the pull adds none.
    expect(app.fake.requests).toHaveLength(2);
  });
});
