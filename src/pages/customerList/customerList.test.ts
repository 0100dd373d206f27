/*
 * Exercises the customer list's requests and rows through a fake platform: opening on a grade,
 * paging at the bottom, searching, switching tabs, and leaving for a customer. `openList` answers
 * each list request from its own form fields, so the rows on screen reveal which request they came
 * from. Tests read `sent(LIST)` by position, where 0 is the request made on opening; an extra or
 * missing request therefore shifts the later expectations.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import type { HttpResponse } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import { customerRow } from '@/pages/customerList/testing';
import '@/pages/customerList/customerList.vue';
import '@/pages/customerInfo/customerInfo.vue';

const app = useScreen();
const LIST = 'teamApp/appQueryPosCustomer';
const COUNT = 'teamApp/appQueryPosCustomerCount';

/** A page of ten rows named after the fields asked with, so each request's rows tell which one it was. */
const page = (fields: Record<string, string>) =>
  Array.from({ length: 10 }, (_, i) => customerRow(`${fields.customerName ?? ''}${fields.amountType}-${fields.pageNum ?? 'b'}-${i}`));

/**
 * `answer` runs once per list request with its decoded fields, so a test can vary the rows by
 * page. The count is a fixed 37 whatever is asked.
 */
async function openList(query = '?type=POS&listItem=4', answer: (fields: Record<string, string>) => unknown[] = page) {
  const fake = createFakePlatform();
  fake.answer(LIST, (request: { url: string; body?: string }) => json(ok(answer(formFields(request)))));
  fake.answer(COUNT, ok({ count: 37 }));
  await app.open(`/pages/customerList/customerList${query}`, { fake, store: { token: 'tok' } });
  return fake;
}
const names = () => [...app.screen().querySelectorAll('.customer-card__name')].map((e) => e.textContent?.trim());

/**
 * Types the name, then sends Enter to the same input. Together they make one list request, which
 * the tests rely on when they index the requests.
 */
async function searchFor(text: string) {
  await app.type('请输入客户姓名', text);
  const field = app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入客户姓名"]')!;
  field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
  await app.settle();
}

describe('POS customers', () => {
  it('opens on the grade it was given, asking with the grade alone, and shows each card', async () => {
    // The two rows differ in userCategory and in addClentTime: one card shows 撤机时间 with 暂无 for the
    // empty time, the other 绑定时间 with the time cut to its date.
    const fake = await openList('?type=POS&listItem=4', () => [
      customerRow('孙秀英', { userCategory: 3, addClentTime: '' }),
      customerRow('罗美玲', { userCategory: 2, addClentTime: '2025-03-01 09:00:00' }),
    ]);
    expect(app.page().title.value).toBe('POS客户');
    expect(fake.sent(LIST).map((r) => r.fields)).toEqual([{ amountType: '4' }]);
    expect(fake.sent(COUNT).map((r) => r.fields)).toEqual([{ amountType: '4' }]);
    expect(app.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain('休眠用户');
    expect(app.text()).toContain('全部客户：37');
    const cards = [...app.screen().querySelectorAll('.customer-card')].map((e) => e.textContent?.replace(/\s+/g, ''));
    expect(cards).toEqual([
      '孙秀英查看累计交易：1360.48当月交易：300.00撤机时间：暂无',
      '罗美玲查看累计交易：1360.48当月交易：300.00绑定时间：2025-03-01',
    ]);
  });

  it('opens on every customer without a grade, and says 暂无数据 with none', async () => {
    const fake = await openList('?type=POS', () => []);
    expect(fake.sent(LIST)[0].fields).toEqual({ amountType: '0' });
    expect(app.text()).toContain('暂无数据');
    // The fake would still answer 37, so the missing caption comes with the empty list.
    expect(app.text()).not.toContain('全部客户：');
  });

  it('pages to page 3, then a search asks for its name bare and the bottom after it for page 2 of the search', async () => {
    const fake = await openList('?type=POS');
    await app.scrollToEnd();
    await app.scrollToEnd();
    // The opening request carries the grade alone; from page 2 on the name goes along even when
    // empty, together with the page number and size.
    expect(fake.sent(LIST).map((r) => r.fields)).toEqual([
      { amountType: '0' },
      { amountType: '0', customerName: '', pageNum: '2', pageSize: '10' },
      { amountType: '0', customerName: '', pageNum: '3', pageSize: '10' },
    ]);
    expect(names()).toHaveLength(30);
    await searchFor('王');
    expect(fake.sent(LIST)[3].fields).toEqual({ amountType: '0', customerName: '王' });
    expect(fake.loading()).toBeNull();
    // A bare search has no pageNum, so its rows run from 王0-b-0 to 王0-b-9. Ten names in place of
    // thirty show that the search replaced the list.
    expect(names()).toEqual(page({ customerName: '王', amountType: '0' }).map((r) => r.customerName));
    await app.scrollToEnd();
    expect(fake.sent(LIST)[4].fields).toEqual({ amountType: '0', customerName: '王', pageNum: '2', pageSize: '10' });
    expect(names()).toHaveLength(20);
    // Neither paging nor searching asks for the count again.
    expect(fake.sent(COUNT)).toHaveLength(1);
  });

  it('a search from page 3 at the bottom asks for its first page only, though the shorter list pulls the view up', async () => {
    const fake = await openList('?type=POS');
    await app.scrollToEnd();
    await app.scrollToEnd();
    // the tap comes a while after the user's last scroll
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just Date is faked, so timers still run for real while the clock can be moved. Registered as
    // a hook so that the real clock returns even when an expectation fails.
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(Date.now() + 1000);
    await searchFor('王');
    // the browser moves the view to the end of the shorter list, then anchoring nudges it as the rows settle
    await app.browserScroll(1000, 1600);
    await app.browserScroll(1010, 1610);
    // slice(3) skips the opening request and the two pages. Neither browser-made scroll may add a
    // page 2 request to the one search.
    expect(fake.sent(LIST).slice(3).map((r) => r.fields)).toEqual([{ amountType: '0', customerName: '王' }]);
    expect(names()).toHaveLength(10);
    // A scroll by the user must still page on, so ignoring the browser's own movement has not
    // blocked the list.
    await app.scrollTo(2400);
    expect(fake.sent(LIST).slice(4).map((r) => r.fields)).toEqual([{ amountType: '0', customerName: '王', pageNum: '2', pageSize: '10' }]);
  });

  it('a tab asks page 1 of 10 with the name searched and its count, and pages on from there', async () => {
    const fake = await openList('?type=POS');
    await searchFor('李');
    await app.tap('活跃用户');
    // Unlike a search, a tab names page 1 and its size outright. Position 2 follows the opening
    // request and the search.
    expect(fake.sent(LIST)[2].fields).toEqual({ amountType: '2', customerName: '李', pageNum: '1', pageSize: '10' });
    // The count goes by grade alone; the searched name is not sent with it.
    expect(fake.sent(COUNT).map((r) => r.fields)).toEqual([{ amountType: '0' }, { amountType: '2' }]);
    expect(app.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain('活跃用户');
    await app.scrollToEnd();
    expect(fake.sent(LIST)[3].fields).toEqual({ amountType: '2', customerName: '李', pageNum: '2', pageSize: '10' });
  });

  it('after a short page the bottom only toasts the end', async () => {
    // Page 2 brings 4 rows where 10 were asked for, which marks the end: the second scroll toasts
    // and the requests stay at two.
    const fake = await openList('?type=POS', (fields) => (fields.pageNum === '2' ? page(fields).slice(0, 4) : page(fields)));
    await app.scrollToEnd();
    await app.scrollToEnd();
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已经到底啦！(ง •_•)ง', duration: 2000 });
  });

  it('shows the answer of the name now searched: an earlier search answering late is dropped', async () => {
    const fake = await openList('?type=POS');
    // Holds the resolve function of the first search's promise, so the test decides when that
    // answer arrives.
    let late: (r: HttpResponse) => void = () => undefined;
    fake.answer(LIST, (request: { url: string; body?: string }) => {
      const fields = formFields(request);
      if (fields.customerName === '张') return new Promise<HttpResponse>((resolve) => (late = resolve));
      return json(ok([customerRow('李四')]));
    });
    await searchFor('张');
    await searchFor('李');
    expect(names()).toEqual(['李四']);
    // Arrives after the newer search has been shown. It must change neither the rows nor leave a
    // loading indicator up.
    late(json(ok([customerRow('张三')])));
    await app.settle();
    expect(names()).toEqual(['李四']);
    expect(fake.loading()).toBeNull();
  });

  it('a tap on the name dials the customer; 查看 hands the whole row over, an address with "&" and "=" intact', async () => {
    // Put raw into a page address, & would split the value and the closing % would be a broken
    // escape, so this text shows whether the row survives the handover.
    const adress = '杭州市西湖区文三路1号&2号 A=B座 100%';
    const fake = await openList('?type=POS', () => [customerRow('沈雅琴', { adress, phone: '13757182264', amount: '0.00' })]);
    await app.tap('沈雅琴');
    expect(fake.calls).toEqual(['13757182264']);
    await app.tap('查看');
    expect(app.top()).toBe('pages/customerInfo/customerInfo');
    expect(app.text()).toContain(adress);
    expect(app.text()).toContain('沈雅琴');
    expect(app.text()).not.toContain('刷卡记录');
  });
});
