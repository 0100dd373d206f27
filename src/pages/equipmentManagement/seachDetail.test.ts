/*
 * Checks the terminal search, which asks the back end each time the text changes and shows the
 * matches, an empty view or nothing at all. Most of the care goes into order: an answer counts
 * just while its text is still in the field, so late answers and answers after clearing must not
 * reach the list. For that the tests either use the stocked back end or hold the answers back and
 * release them by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import type { HttpRequest, HttpResponse } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import '@/pages/equipmentManagement/seachDetail.vue';
import '@/pages/equipmentManagement/seachList.vue';
import { stock, terminal } from './testing';

const app = useScreen();
const ROUTE = '/pages/equipmentManagement/seachDetail';
const FIELD = '请输入机具号';

const sent = () => app.fake.sent('appPosDetails/possum').map((r) => r.fields);
const rows = () => [...app.screen().querySelectorAll('.terminal-row')].map((r) => r.textContent?.replace(/\s+/g, ''));
const emptyView = () => app.screen().querySelector('.van-empty');

async function openSearch() {
  const fake = createFakePlatform();
  // M0011, M0012 and M0021: the text 001 is contained in the first two and not in the third, while
  // 0021 finds the third alone.
  stock(fake, [terminal(11, 1), terminal(12, 4), terminal(21, 3)]);
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  await app.open(ROUTE, { fake, store: { token: 'tok' } });
  return { fake, showLoading };
}

describe('terminal search', () => {
  it('starts empty with the field focused, asks with the text alone under a modal indicator and lists what matches', async () => {
    const { showLoading } = await openSearch();
    const field = app.screen().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!;
    expect(document.activeElement).toBe(field);
    // An untouched field is not a search without matches, so neither a request nor the empty view
    // may appear.
    expect([sent(), rows(), emptyView()]).toEqual([[], [], null]);
    expect(app.screen().querySelector('.title-bar button[aria-label="返回"]')).toBeNull();

    await app.type(FIELD, '001');
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: true });
    // An exact match, so no page fields are sent; the stocked back end then falls back to page 1
    // with up to 100 rows.
    expect(sent()).toEqual([{ posCode: '001' }]);
    expect(rows()).toEqual(['立刷-M0011激活时间：2025-03-1210:00:00已激活', '立刷-M0012已绑定']);
    expect(app.fake.loading()).toBeNull();
  });

  it('a text that matches nothing shows 所谓伊人，在水一方; clearing it empties the list and sends nothing', async () => {
    await openSearch();
    await app.type(FIELD, 'ZZZ');
    expect(emptyView()?.textContent).toBe('所谓伊人，在水一方');
    await app.type(FIELD, '0021');
    expect(rows()).toEqual(['立刷-M0021未激活']);
    await app.type(FIELD, '');
    // Clearing takes the rows away and adds no third request.
    expect([rows(), emptyView(), sent()]).toEqual([[], null, [{ posCode: 'ZZZ' }, { posCode: '0021' }]]);
  });

  it('shows the answer to the text now in the field: an earlier text answered late is dropped', async () => {
    const fake = createFakePlatform();
    const waiting = new Map<string, (r: HttpResponse) => void>();
    // Each request stays open and its resolver is kept under the searched text, so the test
    // chooses the order of the answers. Asking for the same text twice would overwrite the first
    // resolver.
    fake.answer('appPosDetails/possum', (request: HttpRequest) => new Promise<HttpResponse>((resolve) => waiting.set(formFields(request).posCode, resolve)));
    await app.open(ROUTE, { fake, store: { token: 'tok' } });
    const answer = async (text: string, codes: number[]) => {
      // The arrow function matters: passing terminal straight to map would hand it the index as
      // the state.
      waiting.get(text)!(json(ok({ top: { allSum: 3, sumYes: 1, sumNo: 1 }, message: codes.map((i) => terminal(i)) })));
      await app.settle();
    };

    await app.type(FIELD, 'M00');
    await app.type(FIELD, 'M001');
    await answer('M001', [11]);
    expect(rows()).toEqual(['立刷-M0011激活时间：2025-03-1210:00:00已激活']);
    // M00 was asked first and is answered last, with three rows. The list must keep the one row
    // for M001, and the loading indicator must be gone as well.
    await answer('M00', [11, 12, 21]);
    expect(rows()).toHaveLength(1);
    expect(fake.loading()).toBeNull();

    // cleared while an answer is under way: it never shows
    await app.type(FIELD, 'M0021');
    await app.type(FIELD, '');
    await answer('M0021', [21]);
    expect([rows(), emptyView(), fake.loading()]).toEqual([[], null, null]);
  });

  it('取消 goes back', async () => {
    const fake = createFakePlatform();
    stock(fake, []);
    // Starts from the device list and goes through its button, so there is a screen below the
    // search to go back to.
    await app.open('/pages/equipmentManagement/seachList', { fake, store: { token: 'tok' } });
    app.screen().querySelector<HTMLElement>('.title-bar__button')!.click();
    await app.settle();
    await app.tap('取消');
    expect(app.top()).toBe('pages/equipmentManagement/seachList');
  });
});
