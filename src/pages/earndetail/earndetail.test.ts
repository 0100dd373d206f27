/*
 * Checks the profit-share entries and their running total: the card layout, the paging up to its
 * end and the fresh start when the page is shown again. openDetail answers the total and hands the
 * paging to pagesOf, which takes a map from page number to number of entries. Entries are numbered
 * on across the pages, so the amounts on screen show both which pages were added and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { back, push } from '@/app/navigation';
import { topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, formFields, json, ok, type FakePlatform } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/earndetail/earndetail.vue';

const app = useScreen();

const END = '已经到底啦！(ง •_•)ง';
const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    profitMoney: `${from + i}.00`,
    reserv1: `T${from + i}`,
    reserv2: `商户${from + i}`,
    reserv3: '直营',
    profitTime: '2024-05-01 10:00:00',
  }));

/** Answers each page by its number; the first page is the one sent without one. */
function pagesOf(fake: FakePlatform, pages: Record<number, number>) {
  // Page 2 starts at (2 - 1) * 10 + 1 = 11, so its first entry is T11. A page missing from the map
  // answers with an empty list.
  fake.answer('posEarnings/POSShareProfitDetail', (request: { url: string; body?: string }) => {
    const page = Number(formFields(request).pageNum ?? 1);
    return json(ok({ resultData: entries(pages[page] ?? 0, (page - 1) * 10 + 1) }));
  });
}

/**
 * `total` may be an envelope or a function that answers later, which lets a test hold the total
 * back.
 */
async function openDetail(pages: Record<number, number>, total: unknown = ok({ leijishouyi: '1234.56' })) {
  const fake = createFakePlatform();
  fake.answer('posEarnings/profitAllMoney', total);
  pagesOf(fake, pages);
  await app.open('/pages/earndetail/earndetail', { fake, store: { token: 'tok' } });
  return app;
}

const sentPages = () => app.fake.sent('POSShareProfitDetail').map((r) => r.fields);
const moneys = () => [...app.screen().querySelectorAll('.detail__money')].map((m) => m.textContent);
/**
 * Emits the event straight to the page on top instead of scrolling; a page must be open, as the
 * lookup is asserted to be non-null.
 */
async function reachBottom() {
  topPage()!.handle!.emit('reachBottom');
  await app.settle();
}

describe('profit-share entries', () => {
  it('shows the total and one card per entry with its three lines', async () => {
    await openDetail({ 1: 1 });
    expect(app.screen().querySelector('.detail__total')?.textContent).toBe('1234.56');
    const card = app.screen().querySelector('.detail__entry')!;
    expect([...card.querySelectorAll('.detail__line')].map((l) => l.textContent)).toEqual([
      '机具分润1.00',
      '机具号：T1客户名字：商户1',
      '提成来源：直营2024-05-01 10:00:00',
    ]);
  });

  it('leaves the total blank until it arrives, and an empty list shows the heading alone', async () => {
    // This promise never settles, so the total stays outstanding for the whole test.
    await openDetail({}, () => new Promise<HttpResponse>(() => undefined));
    expect(app.screen().querySelector('.detail__total')?.textContent).toBe('');
    expect(app.text()).toContain('账单明细');
    expect(app.screen().querySelectorAll('.detail__entry')).toHaveLength(0);
  });

  // A full page of 10 says nothing about the end, so one more request is needed to find page 2
  // empty. That empty page brings no toast of its own; the next bottom reach does, without a
  // request.
  it('sends the first page bare; 10 keep paging, an empty next page ends it, then only the end toast', async () => {
    await openDetail({ 1: 10 });
    expect(sentPages()).toEqual([{}]);
    expect(moneys()).toHaveLength(10);
    await reachBottom();
    expect(sentPages()).toEqual([{}, { pageNum: '2', pageSize: '10' }]);
    expect(app.fake.loading()).toBeNull();
    expect(app.fake.toastTexts()).toEqual([]);
    await reachBottom();
    expect(sentPages()).toHaveLength(2);
    expect(app.fake.toasts).toEqual([{ title: END, icon: 'none', duration: 2000 }]);
  });

  it('appends the next page to the first', async () => {
    await openDetail({ 1: 10, 2: 4 });
    await reachBottom();
    // Ten and four entries make 1.00 to 14.00 in one unbroken run, with none repeated or lost at
    // the join.
    expect(moneys()).toEqual(entries(14).map((e) => e.profitMoney));
  });

  // Three entries are fewer than the page size of 10, so the first answer already settles that
  // nothing follows.
  it('ends paging at once after a first page of 3: the first bottom reach toasts and sends nothing', async () => {
    await openDetail({ 1: 3 });
    await reachBottom();
    expect(sentPages()).toEqual([{}]);
    expect(app.fake.toastTexts()).toEqual([END]);
  });

  it('starts again from page 1 on every show, and pages on from page 2', async () => {
    const a = await openDetail({ 1: 10, 2: 10, 3: 2 });
    await reachBottom();
    await reachBottom();
    expect(moneys()).toHaveLength(22);
    // Going to another page and back shows this one again without opening it anew.
    await push('/pages/my/notice');
    back();
    await a.settle();
    // The 22 entries are replaced by the first ten, and the total is asked for a second time.
    expect(moneys()).toEqual(entries(10).map((e) => e.profitMoney));
    expect(a.fake.sent('profitAllMoney')).toHaveLength(2);
    await reachBottom();
    // The page counter has to go back as well: after the second bare ask comes page 2, not page 4.
    expect(sentPages()).toEqual([{}, { pageNum: '2', pageSize: '10' }, { pageNum: '3', pageSize: '10' }, {}, { pageNum: '2', pageSize: '10' }]);
  });
});
