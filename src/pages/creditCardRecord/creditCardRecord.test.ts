/*
 * Drives the swipe-record screen of one terminal against a fake platform: how it asks for pages,
 * when it stops, which colour a badge gets and what an empty answer shows. openRecords answers by
 * page number and opens the screen; the small readers below it then look up cards and sent fields
 * afresh on each call. They read whatever the shared app shows at that moment, so a screen has to
 * be open before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { END_OF_LIST } from '@/composables/usePagedList';
import type { HttpRequest } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/creditCardRecord/creditCardRecord.vue';

// Puts the real timers back after each test, so that faked ones cannot carry over into the next.
afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * `from` shifts the amounts so that pages can be told apart: records(4, 3) gives 3.00 to 6.00.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ amount: `${from + i}.00`, transTime: `2024-05-01 10:${from + i}`, retCode: '00', retMsg: '成功' }));

/** The records of terminal P100, one list per page; the bare first ask is page 1. */
async function openRecords(pages: unknown[][]) {
  // The spy has to be in place before the screen opens, because the first load already calls
  // showLoading.
  const fake = createFakePlatform();
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  // A request without pageNum counts as page 1 and takes pages[0]; a page past the end of the list
  // answers with no rows.
  fake.answer('customer/findCustomerRecordByPosCode', (request: HttpRequest) => json(ok({ resultData: pages[Number(formFields(request).pageNum ?? 1) - 1] ?? [] })));
  await app.open('/pages/creditCardRecord/creditCardRecord?posId=P100', { fake, store: { token: 'tok' } });
  return { fake, showLoading };
}

const body = () => app.screen().querySelector<HTMLElement>('.page__body')!;
const cards = () => [...app.screen().querySelectorAll('.records__card')];
const sentFields = () => app.fake.sent('customer/findCustomerRecordByPosCode').map((r) => r.fields);

describe('swipe records', () => {
  // Three rows on the bare first ask do not end the paging although they are fewer than 10; the
  // four rows of page 2 do, so the second scroll sends nothing.
  it('asks with the terminal alone, keeps paging after a short first page, ends on a short page and then only toasts', async () => {
    const { showLoading } = await openRecords([records(3), records(4, 3)]);
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: false });
    expect(sentFields()).toEqual([{ posCode: 'P100' }]);
    expect(cards()).toHaveLength(3);

    await app.scrollToEnd();
    expect(sentFields().at(-1)).toEqual({ posCode: 'P100', pageNum: '2', pageSize: '10' });
    // The last row of records(4, 3): 3 + 3 gives 6.00 and the unpadded minute 6.
    expect(cards().map((c) => c.textContent)).toContain('交易金额：6.00交易时间：2024-05-01 10:6成功');
    expect(cards()).toHaveLength(7);

    await app.scrollToEnd();
    expect(sentFields()).toHaveLength(2);
    expect(app.fake.toasts).toEqual([{ title: END_OF_LIST, icon: 'none', duration: 2000 }]);
  });

  it('colours the badge green for "00" and red for any other code, an empty or a missing one', async () => {
    await openRecords([[{ retCode: '00', retMsg: '成功' }, { retCode: '51', retMsg: '余额不足' }, { retCode: '', retMsg: '' }, { retMsg: '未知' }]]);
    const badges = cards().map((c) => c.querySelector('.van-tag')!);
    expect(badges.map((b) => b.textContent)).toEqual(['成功', '余额不足', '', '未知']);
    expect(badges.map((b) => b.classList.contains('van-tag--success'))).toEqual([true, false, false, false]);
    expect(badges.map((b) => b.classList.contains('van-tag--danger'))).toEqual([false, true, true, true]);
  });

  it.each([
    ['an unknown terminal', { code: 404, message: '未找到该机具' }, ['未找到该机具']],
    ['a terminal without swipes', ok({ resultData: [] }), []],
  ])('says "暂无刷卡记录" for %s once the answer is in, not before', async (_case, envelope, toasts) => {
    const fake = createFakePlatform();
    // Holds the resolver of the pending request; it is a no-op until the screen has asked, so
    // calling it before the open would leave the request hanging.
    let answer: () => void = () => undefined;
    fake.answer('customer/findCustomerRecordByPosCode', () => new Promise((resolve) => (answer = () => resolve(json(envelope)))));
    await app.open('/pages/creditCardRecord/creditCardRecord?posId=P404', { fake, store: { token: 'tok' } });
    expect(app.screen().querySelector('.van-empty')).toBeNull();
    answer();
    await app.settle();
    expect(app.screen().querySelector('.van-empty')?.textContent).toBe('暂无刷卡记录');
    // A refusal toasts its own message, while a successful empty answer stays silent; both end on
    // the same empty text.
    expect(fake.toastTexts()).toEqual(toasts);
  });

  it('offers the way back up once scrolled down, and takes the screen to its top', async () => {
    await openRecords([records(10)]);
    const control = () => app.screen().querySelector<HTMLElement>('[aria-label="回到顶部"]')!;
    // The button stays in the page and is hidden by its inline style, so an empty display value
    // means it is showing.
    expect(control().style.display).toBe('none');
    await app.scrollTo(500);
    expect(control().style.display).toBe('');
    const scroll = vi.spyOn(body(), 'scrollTo');
    control().click();
    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});
