/*
 * Tests the paged leaderboard with its two tabs, members and sub-accounts, against a fake
 * platform. Members use one operation for the first page and another for later pages, while
 * sub-accounts use a single operation throughout. Only the members' first answer carries the name
 * and rank of the header, so the tests watch the header as well as the rows when tabs change.
 * Scrolling to the end asks for the next page until a short page closes the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { END_OF_LIST } from '@/composables/usePagedList';
import type { HttpRequest, HttpResponse } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import '@/pages/teamRanking/teamRanking.vue';

const app = useScreen();

const FIRST = 'teamApp/appTeamQueryRanking';
const NEXT = 'teamApp/getTeamQueryRanking';
const SUBS = 'teamApp/appZzhQueryRanking';

/**
 * Names count from 1 and machines fall from 40: members(4, 10) yields 队员11 to 队员14, with 30 down
 * to 27.
 */
const members = (n: number, from = 0, who = '队员') => Array.from({ length: n }, (_, i) => ({ staffName: `${who}${from + i + 1}`, userCode: `U${from + i}`, posNum: 40 - from - i }));

async function open(fake = createFakePlatform()) {
  // The spy has to be in place before the screen opens, because the first request shows the
  // indicator. It still calls the fake's own function.
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  await app.open('/pages/teamRanking/teamRanking', { fake, store: { token: 'tok' } });
  return showLoading;
}

const rows = () => [...app.screen().querySelectorAll<HTMLElement>('.ranking-row')];
const names = () => rows().map((r) => r.querySelector('.ranking-row__name')!.textContent);
const head = () => [...app.screen().querySelectorAll('header p')].map((p) => p.textContent!.trim()).join(' | ');

describe('the member leaderboard', () => {
  it('asks the members with the header first, their next pages by getTeamQueryRanking, places 1 to 14, then only toasts', async () => {
    const fake = createFakePlatform();
    fake.answer(FIRST, ok({ resultData: members(10), staffName: '王强', ranking: 2 }));
    fake.answer(NEXT, (request: HttpRequest) => json(ok({ resultData: formFields(request).pageNum === '2' ? members(4, 10) : [] })));
    const showLoading = await open(fake);
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: true });
    // Form fields arrive as text, hence '1' and '10' and not numbers.
    expect(fake.sent(FIRST).map((r) => r.fields)).toEqual([{ pageNum: '1', pegeSize: '10' }]);
    expect(head()).toBe('Hi ! 王强 | 当前排名：第2名 | 继续努力，你也会成为榜单第1人！');

    await app.scrollToEnd();
    expect(fake.sent(NEXT).map((r) => r.fields)).toEqual([{ pageNum: '2', pegeSize: '10' }]);
    expect(rows()).toHaveLength(14);
    expect(rows().slice(0, 3).map((r) => r.querySelector('.ranking-row__medal')?.getAttribute('alt'))).toEqual(['第1名', '第2名', '第3名']);
    // The first three rows show medals, so the remaining 11 of 14 carry the places 4 to 14.
    expect(rows().slice(3).map((r) => r.querySelector('.ranking-row__place')?.textContent)).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 4)));
    expect(rows()[13].textContent).toContain('队员14');
    // The last row is from 10, i 3: 40 - 10 - 3 = 27.
    expect(rows()[13].textContent).toContain('27台装机数量/台');
    // the portrait is the fixed stand-in on this screen
    expect(rows().every((r) => /tx/.test(r.querySelector('.ranking-row__portrait')!.getAttribute('src')!))).toBe(true);

    // Page 2 brought 4 rows where 10 were asked for, so the list is at its end: this scroll sends
    // no request and shows the toast.
    await app.scrollToEnd();
    expect(fake.sent(NEXT)).toHaveLength(1);
    expect(fake.toasts.at(-1)).toEqual({ title: END_OF_LIST, icon: 'none', duration: 2000 });
  });

  it('the sub-account tab reads the answer\'s list itself, pages from 1 again, and keeps the members\' header', async () => {
    const fake = createFakePlatform();
    fake.answer(FIRST, ok({ resultData: members(3), staffName: '王强', ranking: 1 }));
    fake.answer(SUBS, (request: HttpRequest) => json(ok(formFields(request).pageNum === '1' ? members(10, 0, '子账户') : members(7, 10, '子账户'))));
    await open(fake);
    await app.tap('子账号业绩');
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('子账号业绩');
    expect(names()).toEqual(members(10, 0, '子账户').map((m) => m.staffName));
    // The sub-account answer is a bare list without header fields, so the name and rank must
    // survive from the members' answer.
    expect(head()).toContain('Hi ! 王强 | 当前排名：第1名');
    await app.scrollToEnd();
    expect(fake.sent(SUBS).map((r) => r.fields)).toEqual([
      { pageNum: '1', pegeSize: '10' },
      { pageNum: '2', pegeSize: '10' },
    ]);
    // 10 rows from page 1 and 7 from page 2.
    expect(rows()).toHaveLength(17);
    expect(fake.sent(NEXT)).toHaveLength(0);
  });

  it('drops a late answer of the tab left: the sub-accounts stay, and so does the header', async () => {
    const fake = createFakePlatform();
    // Replaced by the real resolver once the members' request is made, which lets the test answer
    // it after the tab has changed.
    let team: (response: HttpResponse) => void = () => undefined;
    fake.answer(FIRST, () => new Promise<HttpResponse>((resolve) => (team = resolve)));
    fake.answer(SUBS, ok(members(2, 0, '子账户')));
    await open(fake);
    await app.tap('子账号业绩');
    // Arrives when the sub-accounts are already shown. Neither its ten rows nor its header may be
    // taken over.
    team(json(ok({ resultData: members(10), staffName: '王强', ranking: 4 })));
    await app.settle();
    expect(names()).toEqual(['子账户1', '子账户2']);
    // No header was ever accepted, so the name and the rank are blank between the fixed words.
    expect(head()).toContain('Hi ! | 当前排名：第名');
    expect(fake.loading()).toBeNull();
  });
});
