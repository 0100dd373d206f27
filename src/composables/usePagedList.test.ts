/*
 * Exercises the paged list against a hand-operated back end, where a request stays open until the
 * test answers or refuses it. That makes overlapping loads repeatable: a test can start a second
 * load, then settle the older request first and see which answer is applied. The usual path is to
 * start a load, settle it through the helper, then await the load's own promise before looking at
 * the list, the flags or the fake platform's toasts and loading indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Refused, type Call, type Envelope, type FormFields } from '@/api';
import { setPlatform } from '@/platform';
import { createFakePlatform, ok, type FakePlatform } from '@/platform/fake';
import { END_OF_LIST, usePagedList, type PagedListOptions } from './usePagedList';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
});

/**
 * Ids count up from the offset, so rows(3, 100) holds 100, 101 and 102 and shows which answer a
 * row came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A back end whose pages the test answers one by one. */
function pages() {
  const sent: FormFields[] = [];
  // Open requests in the order they were sent; answer and refuse take from the front, so the
  // oldest is settled first.
  const waiting: Array<{ resolve: (e: Envelope) => void; reject: (e: unknown) => void }> = [];
  const fetch = (fields: FormFields) => {
    sent.push(fields);
    return new Promise<Envelope>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  // Settles the oldest request and yields briefly; the caller still awaits the load's promise to
  // be sure its state is final.
  const answer = async (n: number, from = 0) => {
    waiting.shift()!.resolve(ok({ resultData: rows(n, from) }));
    await Promise.resolve();
    await Promise.resolve();
  };
  // Rejects with Refused, the error type that marks a first page as answered; the zero timeout
  // lets the load's catch and finally blocks run.
  const refuse = async () => {
    waiting.shift()!.reject(new Refused({ code: 400, message: 'no' }));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sent, fetch, answer, refuse, waiting };
}

type Paged = 'POSShareProfitDetail';
type Rows = Envelope & { result?: { resultData?: { id: number }[] } };

/**
 * The options are spread last, so a test can override the defaults given here.
 */
function list(back: ReturnType<typeof pages>, options: Partial<PagedListOptions<{ id: number }, Paged>> = {}) {
  const fetch = back.fetch as unknown as Call<Paged>;
  return usePagedList<{ id: number }, Paged>({ fetch, rows: (e) => (e as Rows).result?.resultData, ...options });
}

describe('paging', () => {
  it('page 1 replaces, later pages append, a short page ends paging and the end toast sends nothing', async () => {
    const back = pages();
    const l = list(back);
    const first = l.reload();
    await back.answer(10);
    await first;
    expect(l.list.value).toHaveLength(10);
    expect(l.finished.value).toBe(false);

    const second = l.loadMore();
    expect(fake.loading()).toBe('加载中...');
    // Page 1 brought a full 10 rows, which leaves the end unknown. The empty page 2 settles it,
    // since 0 < 10 ends paging.
    await back.answer(0, 10);
    await second;
    expect(fake.loading()).toBeNull();
    expect(l.finished.value).toBe(true);
    expect(back.sent).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ]);

    await l.loadMore();
    expect(back.sent).toHaveLength(2);
    expect(fake.toastTexts()).toEqual([END_OF_LIST]);
    expect(fake.toasts.at(-1)?.duration).toBe(2000);

    const again = l.reload();
    await back.answer(3, 100);
    await again;
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(l.pageNum.value).toBe(1);
  });

  it.each([
    ['a first page of 3 ends paging at once', {}, 3, true],
    ['the first page may be told never to end paging', { firstPageKeepsPaging: true }, 3, false],
  ])('%s', async (_name, options, n, ended) => {
    const back = pages();
    const l = list(back, options);
    const first = l.reload();
    await back.answer(n);
    await first;
    expect(l.finished.value).toBe(ended);
  });

  it('sends the screen\'s own fields, a bare first page and its own page-size name and end toast', async () => {
    const back = pages();
    const l = list(back, { fields: () => ({ posCode: 'P1' }), bareFirstPage: true, pageSizeField: 'pegeSize', endToast: '没有了' });
    const first = l.reload();
    await back.answer(10);
    await first;
    const next = l.loadMore();
    await back.answer(2);
    await next;
    await l.loadMore();
    // The bare first page carries the screen's own field alone; from page 2 on, the page number
    // and the renamed size field join it.
    expect(back.sent).toEqual([{ posCode: 'P1' }, { posCode: 'P1', pageNum: 2, pegeSize: 10 }]);
    expect(fake.toastTexts()).toEqual(['没有了']);
  });

  it('asks at each start whether its first page goes bare', async () => {
    const back = pages();
    let opened = false;
    const l = list(back, { bareFirstPage: () => !opened, fields: () => ({ posCode: 'P1' }) });
    for (const start of [0, 1]) {
      const first = l.reload();
      // The option is read before reload first waits, so flipping the flag here leaves the first
      // request bare and affects the second start.
      opened = true;
      await back.answer(start);
      await first;
    }
    expect(back.sent).toEqual([{ posCode: 'P1' }, { posCode: 'P1', pageNum: 1, pageSize: 10 }]);
  });

  it('a second bottom reach while a page is under way sends nothing', async () => {
    const back = pages();
    const l = list(back);
    const first = l.reload();
    await back.answer(10);
    await first;
    // The loading flag is set before the first await, so the second call returns at once. The two
    // requests counted are page 1 and a single page 2.
    void l.loadMore();
    void l.loadMore();
    expect(back.sent).toHaveLength(2);
  });

  it('a refused page keeps the list, lets go of the guard and asks for the same page again', async () => {
    const back = pages();
    const l = list(back);
    const first = l.reload();
    await back.answer(10);
    await first;
    const next = l.loadMore();
    await back.refuse();
    await next;
    expect(l.list.value).toHaveLength(10);
    expect(l.loading.value).toBe(false);
    expect(fake.loading()).toBeNull();
    // The refusal moved the page number back from 2 to 1, so this call asks for page 2 again
    // instead of skipping to 3.
    void l.loadMore();
    expect(back.sent.at(-1)).toEqual({ pageNum: 2, pageSize: 10 });
  });

  // A refusal is still an answer, so the empty list is known to be empty. A plain error such as a
  // failed request leaves that unknown.
  it.each([
    ['no rows', (back: ReturnType<typeof pages>) => back.answer(0), true],
    ['a refusal', (back: ReturnType<typeof pages>) => back.refuse(), true],
    ['no answer', async (back: ReturnType<typeof pages>) => back.waiting.shift()!.reject(new Error('request:fail')), false],
  ])('is loaded once a first page is answered with %s: %s', async (_case, outcome, loaded) => {
    const back = pages();
    const l = list(back);
    const first = l.reload();
    expect(l.loaded.value).toBe(false);
    await outcome(back);
    await first;
    expect([l.loaded.value, l.list.value]).toEqual([loaded, []]);
  });

  it('an answer for an earlier start is dropped after a reload', async () => {
    const back = pages();
    const l = list(back);
    const first = l.reload();
    await back.answer(10);
    await first;
    // This load belongs to generation 1, and the reload after it starts generation 2. When page 2
    // arrives late, the numbers differ and its rows 500 to 509 are dropped.
    const stale = l.loadMore();
    const fresh = l.reload();
    await back.answer(10, 500); // the stale page 2
    await back.answer(4, 900);
    await Promise.all([stale, fresh]);
    expect(l.list.value.map((r) => r.id)).toEqual([900, 901, 902, 903]);
    expect(l.finished.value).toBe(true);
  });

  it('a clear empties the list, takes the indicator down and drops the answer under way', async () => {
    const back = pages();
    const l = list(back, { firstPageLoading: { title: '加载中...' } });
    const first = l.reload();
    await back.answer(10);
    await first;
    const late = l.reload();
    // The clear happens while a load is under way, so it hides the indicator itself; the late
    // answer then belongs to an old generation and changes nothing.
    l.clear();
    expect([l.list.value, l.loaded.value, fake.loading()]).toEqual([[], false, null]);
    await back.answer(3, 700);
    await late;
    expect([l.list.value, l.loaded.value]).toEqual([[], false]);
  });

  it('shows the first page\'s indicator when asked to, and hides it on any outcome', async () => {
    const back = pages();
    const l = list(back, { firstPageLoading: { title: '加载中...', mask: false } });
    const first = l.reload();
    expect(fake.loading()).toBe('加载中...');
    await back.refuse();
    await first;
    expect(fake.loading()).toBeNull();
  });

  it('hands over the whole first-page answer that is applied, never a stale one', async () => {
    const back = pages();
    const heads: number[] = [];
    const l = list(back, { onFirstPage: (e) => heads.push((e as Rows).result?.resultData?.length ?? -1) });
    const stale = l.reload();
    const fresh = l.reload();
    // Goes to the first reload, which the second has already made stale, so its 3 rows never reach
    // the callback. Page 2 does not call it either, which leaves the single 10.
    await back.answer(3);
    await back.answer(10);
    await Promise.all([stale, fresh]);
    const next = l.loadMore();
    await back.answer(2);
    await next;
    expect(heads).toEqual([10]);
  });

  it("asks for each start's indicator, and a stale next page leaves the new start's indicator up", async () => {
    const back = pages();
    let starts = 0;
    // The counter is compared before it goes up, so the first start gets a blocking mask and later
    // ones do not.
    const l = list(back, { firstPageLoading: () => ({ title: '加载中...', mask: starts++ === 0 }) });
    const show = vi.spyOn(fake.platform.feedback, 'showLoading');
    const first = l.reload();
    await back.answer(10);
    await first;
    const stale = l.loadMore();
    const fresh = l.reload();
    // Answers the stale page 2. Its finally block would hide the indicator, but the newer start
    // has its own up, so it must stay until that start is answered.
    await back.answer(10, 500);
    await stale;
    expect(fake.loading()).toBe('加载中...');
    await back.answer(4);
    await fresh;
    expect(fake.loading()).toBeNull();
    // In order: the first start, the next page, which passes no mask option, and the second start.
    expect(show.mock.calls).toEqual([
      ['加载中...', { mask: true }],
      ['加载中...'],
      ['加载中...', { mask: false }],
    ]);
  });
});
