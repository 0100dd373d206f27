/*
 * Tests the leaderboard's four tabs, two for persons and two for teams, each with its own path and
 * its own paging. The fake company serves prepared pages by the requested page number, and helpers
 * read rows, header and marked tab from the DOM anew on each call. Scrolling to the end asks for
 * the next page until the list has ended, after which it only toasts. Other cases cover late
 * answers, refused pages and the restart of paging when the tab changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { END_OF_LIST } from '@/composables/usePagedList';
import type { HttpRequest, HttpResponse } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import '@/pages/companyRanking/companyRanking.vue';

const app = useScreen();

/**
 * The order matches the page's type parameter: 0 is the personal day ranking, 1 the personal
 * month, and 2 and 3 are the team rankings of day and month.
 */
const PATHS = ['appToDayStaffRanking', 'appLoginQueryRanking', 'appToDayTeamRanking', 'appLoginTeamRanking'].map((name) => `teamApp/${name}`);

/**
 * With from, a second page continues the numbering: staff(4, 10) gives 员工11 to 员工14 with 20 down
 * to 17 machines.
 */
const staff = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ fullName: `员工${from + i + 1}`, headPortrait: '', posNum: 30 - from - i }));
/**
 * Team rows carry their name in position and have no fullName, so a row read by the wrong field
 * would show no name.
 */
const teams = (n: number) => Array.from({ length: n }, (_, i) => ({ position: `${i + 1}号队`, headPortrait: '', posNum: 9 - i }));

/** Each ranking answers its pages in turn; a page beyond them has no rows. */
function company(pages: Record<string, Array<Record<string, unknown>>>) {
  const fake = createFakePlatform();
  for (const path of PATHS) {
    // Page numbers start at 1 and arrive as form text, hence the conversion and the minus 1 for
    // the array index.
    fake.answer(path, (request: HttpRequest) => json(ok(pages[path]?.[Number(formFields(request).pageNum) - 1] ?? { resultData: [] })));
  }
  return fake;
}

async function open(type: number, fake = company({})) {
  // The spy has to be in place before the page opens, as the first loading indicator is shown
  // during opening.
  const showLoading = vi.spyOn(fake.platform.feedback, 'showLoading');
  await app.open(`/pages/companyRanking/companyRanking?type=${type}`, { fake, store: { token: 'tok' } });
  return showLoading;
}

const body = () => app.screen().querySelector<HTMLElement>('.page__body')!;
const rows = () => [...app.screen().querySelectorAll<HTMLElement>('.ranking-row')];
/**
 * The header paragraphs are joined into one string, so a single comparison covers greeting, place
 * and encouragement.
 */
const head = () => [...app.screen().querySelectorAll('header p')].map((p) => p.textContent!.trim()).join(' | ');
const marked = () => app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim();

describe('the company leaderboard', () => {
  it('opens on the tab of type, blocking touches, and pages 10 and 4 into places 1 to 14, then only toasts', async () => {
    // The second page leaves out name and place, so a header rebuilt from it would lose 王强 and
    // 第3名.
    const fake = company({ [PATHS[1]]: [{ resultData: staff(10), staffName: '王强', ranking: 3 }, { resultData: staff(4, 10) }] });
    const showLoading = await open(1, fake);
    expect(showLoading).toHaveBeenCalledWith('加载中...', { mask: true });
    expect(marked()).toBe('个人月排行');
    expect(head()).toBe('Hi ! 王强 | 当前排名：第3名 | 继续努力，你也会成为榜单第1人！');
    // The spelling pegeSize is the field name as it is sent; correcting it in the page alone would
    // fail this comparison.
    expect(fake.sent(PATHS[1]).map((r) => r.fields)).toEqual([{ pageNum: '1', pegeSize: '10' }]);

    await app.scrollToEnd();
    expect(fake.sent(PATHS[1]).at(-1)?.fields).toEqual({ pageNum: '2', pegeSize: '10' });
    expect(rows()).toHaveLength(14);
    // Places 1 to 3 are pictures, so their place is read from the image's alt text; from 4 on it
    // is a plain number.
    expect(rows().map((r) => r.querySelector('.ranking-row__place')?.textContent ?? r.querySelector('img')!.getAttribute('alt'))).toEqual([
      '第1名', '第2名', '第3名', ...Array.from({ length: 11 }, (_, i) => String(i + 4)),
    ]);
    expect(rows()[13].textContent).toContain('员工14');
    // Row 14 is the fourth of the second page: 30 - 10 - 3 = 17 machines.
    expect(rows()[13].textContent).toContain('17台装机数量/台');
    // the header is the first page's
    expect(head()).toContain('第3名');

    await app.scrollToEnd();
    // Four rows on page 2 are fewer than the ten asked for, so the list has ended and a further
    // scroll sends no third request.
    expect(fake.sent(PATHS[1])).toHaveLength(2);
    expect(fake.toasts.at(-1)).toEqual({ title: END_OF_LIST, icon: 'none', duration: 2000 });
  });

  it('shows the place pictures for 1 to 3, the portrait stand-in when a row has no picture, and its own otherwise', async () => {
    // The first three rows have an empty portrait and the last has no such field, so both forms of
    // a missing picture occur.
    const resultData = [...staff(3), { fullName: '有头像', headPortrait: '/prod-api/upload/a.png', posNum: 2 }, { fullName: '无头像', posNum: 1 }];
    await open(0, company({ [PATHS[0]]: [{ resultData, staffName: '王强', ranking: 5 }] }));
    const medals = rows().slice(0, 3).map((r) => r.querySelector('.ranking-row__medal')!.getAttribute('src'));
    // The built file name may carry more than the bare name, so just the r1 to r3 part is
    // compared.
    expect(medals.map((src) => /r[123]/.exec(src!)?.[0])).toEqual(['r1', 'r2', 'r3']);
    expect(rows()[3].querySelector('.ranking-row__medal')).toBeNull();
    const portraits = rows().map((r) => r.querySelector('.ranking-row__portrait')!.getAttribute('src')!);
    expect(portraits[3]).toBe('/prod-api/upload/a.png');
    expect(portraits[4]).toMatch(/tx/);
  });

  it.each([
    ['团队日排行', PATHS[2]],
    ['团队月排行', PATHS[3]],
  ])('%s greets with the team, reads its rows by team name, and says 暂无排名 for a place of 0', async (label, path) => {
    const fake = company({ [PATHS[0]]: [{ resultData: staff(10), staffName: '王强', ranking: 2 }], [path]: [{ resultData: teams(3), position: '雄鹰队', ranking: 0 }] });
    const showLoading = await open(0, fake);
    // Reaches the empty second page of the personal ranking, so the team tab has to start over
    // from a list that had already ended.
    await app.scrollToEnd();
    await app.tap(label);
    // Opening the page blocks touches while it loads; changing the tab does not.
    expect(showLoading).toHaveBeenLastCalledWith('加载中...', { mask: false });
    expect(fake.sent(path).map((r) => r.fields)).toEqual([{ pageNum: '1', pegeSize: '10' }]);
    expect(marked()).toBe(label);
    expect(head()).toBe('Hi ! 雄鹰队 | 当前排名：暂无排名 | 继续努力，你也会成为榜单第1人！');
    expect(rows().map((r) => r.querySelector('.ranking-row__name')!.textContent)).toEqual(['1号队', '2号队', '3号队']);
    // a first page of 3 still lets the bottom ask for page 2
    await app.scrollToEnd();
    expect(fake.sent(path).at(-1)?.fields).toEqual({ pageNum: '2', pegeSize: '10' });
  });

  it('applies only the answer of the tab shown: a late answer of the tab left is dropped', async () => {
    const fake = createFakePlatform();
    // The placeholder lets personal be called before the compiler can see an assignment; the
    // request replaces it with its real resolver.
    let personal: (response: HttpResponse) => void = () => undefined;
    fake.answer(PATHS[0], () => new Promise<HttpResponse>((resolve) => (personal = resolve)));
    fake.answer(PATHS[2], ok({ resultData: teams(2), position: '雄鹰队', ranking: 1 }));
    await open(0, fake);
    await app.tap('团队日排行');
    // The personal ranking answers after the team tab has been filled. Its ten rows and place 9
    // must not replace the two teams.
    personal(json(ok({ resultData: staff(10), staffName: '王强', ranking: 9 })));
    await app.settle();
    expect(head()).toContain('Hi ! 雄鹰队 | 当前排名：第1名');
    expect(rows().map((r) => r.querySelector('.ranking-row__name')!.textContent)).toEqual(['1号队', '2号队']);
    // The dropped answer must still not leave a loading indicator standing.
    expect(fake.loading()).toBeNull();
  });

  it('asks a refused next page again at the next bottom, keeping the rows shown', async () => {
    const fake = createFakePlatform();
    // The handler reads this flag on every request, so the test can let page 2 succeed later
    // without preparing a new answer.
    let refuse = true;
    fake.answer(PATHS[0], (request: HttpRequest) => {
      if (formFields(request).pageNum === '1') return json(ok({ resultData: staff(10), staffName: '王强', ranking: 1 }));
      if (refuse) return json({ code: 500, message: '服务器繁忙' });
      return json(ok({ resultData: staff(2, 10) }));
    });
    await open(0, fake);
    await app.scrollToEnd();
    expect(fake.toastTexts()).toContain('服务器繁忙');
    expect(rows()).toHaveLength(10);
    refuse = false;
    await app.scrollToEnd();
    // A refusal must not advance the page number: 2 is asked for twice, and its two rows then
    // follow the ten already shown.
    expect(fake.sent(PATHS[0]).map((r) => r.fields.pageNum)).toEqual(['1', '2', '2']);
    expect(rows()).toHaveLength(12);
  });

  it('starts a tab again at page 1 after another tab reached its end', async () => {
    // The single row on page 2 ends the first tab; the second tab has a full first page, so its
    // own page 2 must still be requested.
    const fake = company({ [PATHS[0]]: [{ resultData: staff(10) }, { resultData: staff(1, 10) }], [PATHS[1]]: [{ resultData: staff(10) }] });
    await open(0, fake);
    await app.scrollToEnd();
    // The first scroll fetches the short page and the second meets the end, which gives exactly
    // one toast.
    await app.scrollToEnd();
    expect(fake.toastTexts()).toEqual([END_OF_LIST]);
    await app.tap('个人月排行');
    await app.scrollToEnd();
    expect(fake.sent(PATHS[1]).map((r) => r.fields.pageNum)).toEqual(['1', '2']);
  });

  it('offers the way back up once scrolled down', async () => {
    await open(0, company({ [PATHS[0]]: [{ resultData: staff(10) }] }));
    const control = () => app.screen().querySelector<HTMLElement>('.back-top')!;
    // The control stays in the DOM and is hidden by its display style, so visibility is read from
    // there and not from its presence.
    expect(control().style.display).toBe('none');
    expect(control().getAttribute('aria-label')).toBe('回到顶部');
    await app.scrollTo(500);
    expect(control().style.display).toBe('');
    // The spy is set after the page was scrolled to 500, so it sees the click's own call.
    const scroll = vi.spyOn(body(), 'scrollTo');
    control().click();
    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});
