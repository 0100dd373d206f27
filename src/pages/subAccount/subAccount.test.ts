/*
 * Checks the paging of the sub-account list: the opening request, appending at the bottom,
 * restarting on a tab, retrying after a refusal, and opening one entry. openList feeds the screen
 * from an array of pages selected by the pageNum in each request, so the fields sent decide the
 * rows that come back. The tests then compare the recorded requests with the names rendered.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { END_OF_LIST } from '@/composables/usePagedList';
import type { HttpRequest } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import '@/pages/subAccount/subAccount.vue';
import '@/pages/playersInfo/playersInfo.vue';

const app = useScreen();
/**
 * Numbering starts at from, so subAccounts(7, 10) gives 子账户10 to 子账户16 and continues a first page
 * of ten without a repeat.
 */
const subAccounts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ staffName: `子账户${from + i}`, userCode: `VQ3${from + i}`, staffPhone: '13957120210', creatTime: '2025-01-02 09:00:00', posNum: i }));
const names = () => [...app.screen().querySelectorAll('.member-card__name')].map((e) => e.textContent?.trim());
const sent = () => app.fake.sent('teamApp/appZzhQueryRanking').map((r) => r.fields);

/** The sub-account list whose pages are the given lists, page 1 first (a bare request is page 1). */
async function openList(pages: unknown[][]) {
  const fake = createFakePlatform();
  // A missing pageNum counts as 1 and reads index 0; a page beyond the given ones answers with an
  // empty list.
  fake.answer('teamApp/appZzhQueryRanking', (request: HttpRequest) => json(ok(pages[Number(formFields(request).pageNum ?? 1) - 1] ?? [])));
  await app.open('/pages/subAccount/subAccount', { fake, store: { token: 'tok' } });
  return fake;
}

describe('sub-account list', () => {
  it('opens with the sort alone, appends a next page of 7 and then answers the bottom with the end toast', async () => {
    await openList([subAccounts(10), subAccounts(7, 10)]);
    // The first request carries no paging fields, unlike the later ones.
    expect(sent()).toEqual([{ amountType: '1' }]);
    await app.scrollToEnd();
    expect(sent().at(-1)).toEqual({ amountType: '1', pageNum: '2', pageSize: '10' });
    expect(names()).toHaveLength(17);
    expect(names().at(-1)).toBe('子账户16');
    // The second page brought 7 rows where 10 were asked for, so the list is known to be finished:
    // this scroll toasts and sends no third request.
    await app.scrollToEnd();
    expect(sent()).toHaveLength(2);
    expect(app.fake.toastTexts()).toEqual([END_OF_LIST]);
  });

  it('a tab starts again at page 1 of 10 with its sort, replacing the list', async () => {
    await openList([subAccounts(10), subAccounts(10, 10)]);
    await app.scrollToEnd();
    expect(names()).toHaveLength(20);
    await app.tap('累计贡献低');
    // A tab names page 1 and its size outright, where the opening request left both out.
    expect(sent().at(-1)).toEqual({ amountType: '2', pageNum: '1', pageSize: '10' });
    expect(names()).toHaveLength(10);
    await app.scrollToEnd();
    expect(sent().at(-1)).toEqual({ amountType: '2', pageNum: '2', pageSize: '10' });
  });

  it('asks a refused next page again at the next bottom', async () => {
    const fake = await openList([subAccounts(10)]);
    // Replaces the paged answer for the next scroll; the one set further down lets the retry
    // succeed.
    fake.answer('teamApp/appZzhQueryRanking', { code: 500, message: '服务器繁忙' });
    await app.scrollToEnd();
    fake.answer('teamApp/appZzhQueryRanking', ok(subAccounts(3, 10)));
    await app.scrollToEnd();
    // slice(1) drops the opening request. The page number must not advance on a refusal, or ten
    // rows would be skipped.
    expect(sent().slice(1).map((f) => f.pageNum)).toEqual(['2', '2']);
    expect(names()).toHaveLength(13);
  });

  it('opens a sub-account as one', async () => {
    await openList([subAccounts(1)]);
    // Both are registered before the tap, since the screen it opens asks as it loads.
    app.fake.answer('teamApp/appTeamRankingDetails', ok({}));
    app.fake.answer('teamApp/appQueryZzhProfit', ok({}));
    await app.tap('查看');
    expect(app.top()).toBe('pages/playersInfo/playersInfo');
    expect(app.fake.sent('teamApp/appQueryZzhProfit').map((r) => r.fields)).toEqual([{ userCode: 'VQ30' }]);
  });
});
