/*
 * Opens the team hub on a fake platform with three ranking answers and checks its requests, cards,
 * indicator and navigation. `openHub` sets the answers before opening, because the hub asks for
 * all three on load, and returns the fake so a test can inspect requests or swap answers. The
 * loading test builds its own fake instead, since it has to hold one answer back.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import type { HttpResponse } from '@/platform';
import { createFakePlatform, json, ok } from '@/platform/fake';
import '@/pages/teamManage/teamManage.vue';
import '@/pages/team/team.vue';
import '@/pages/subAccount/subAccount.vue';

const app = useScreen();
/**
 * In the order the hub sends them; the first test compares the sequence as well as the names.
 */
const OPERATIONS = ['teamApp/appQueryRanking', 'teamApp/appTeamQueryRanking', 'teamApp/appZzhQueryRanking'];
/**
 * Runs of whitespace collapse to one space, so line breaks in the markup do not matter to the
 * expected texts.
 */
const texts = (selector: string) => [...app.screen().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

async function openHub(company: unknown = ok([{ fullName: '王强', posNum: 40 }, { fullName: '刘洋', posNum: 33 }, { fullName: '黄伟', posNum: 30 }, { fullName: '陈静', posNum: 21 }])) {
  const fake = createFakePlatform();
  fake.answer('teamApp/appQueryRanking', company);
  // This answer nests its list under `resultData`, while the other two are plain arrays; the hub
  // has to read both shapes.
  fake.answer('teamApp/appTeamQueryRanking', ok({ resultData: [{ staffName: '李娜', posNum: 20 }] }));
  fake.answer('teamApp/appZzhQueryRanking', ok([{ staffName: '徐浩', posNum: 4 }, { staffName: '郑宇', posNum: 0 }]));
  await app.open('/pages/teamManage/teamManage', { fake, store: { token: 'tok' } });
  return fake;
}

describe('team hub', () => {
  it('asks for the three lists at once without fields and fills each card, the company all in one row', async () => {
    const fake = await openHub();
    expect(fake.requests.map((r) => r.url.split('?')[0].replace(/^.*prod-api\//, ''))).toEqual(OPERATIONS);
    expect(OPERATIONS.map((o) => fake.sent(o)[0].fields)).toEqual([{}, {}, {}]);
    expect(texts('.hub-card__count')).toEqual(['40', '33', '30', '21']);
    expect(texts('.hub-card__place')).toEqual(['NO.1 王强', 'NO.2 刘洋', 'NO.3 黄伟', 'NO.4 陈静']);
    // Collects the parent of each leader; a set of size 1 means all four sit in the same row
    // element.
    expect(new Set([...app.screen().querySelectorAll('.hub-card__leader')].map((e) => e.parentElement)).size).toBe(1);
    // Only member rows carry this class, so the company leaders are absent. A `posNum` of 0 must
    // still be printed, as in 郑宇0.
    expect(texts('.hub-card__row')).toEqual(['李娜20', '徐浩4', '郑宇0']);
    expect(texts('.hub-card__title')).toEqual(['公司业绩排行', '团员业绩排行', '子账户业绩排行']);
  });

  it('keeps the loading indicator up until the company ranking answers', async () => {
    const fake = createFakePlatform();
    // A placeholder until the request goes out; the answer function below then stores the
    // promise's `resolve` here.
    let answer: (r: HttpResponse) => void = () => undefined;
    fake.answer('teamApp/appQueryRanking', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    // The other two answer straight away, so only the company ranking can be what keeps the
    // indicator up.
    fake.answer('teamApp/appTeamQueryRanking', ok({ resultData: [] }));
    fake.answer('teamApp/appZzhQueryRanking', ok([]));
    await app.open('/pages/teamManage/teamManage', { fake, store: { token: 'tok' } });
    expect(fake.loading()).toBe('加载中...');
    // Works only after the opening, when `resolve` has been captured. The payload is wrapped by
    // `json` because the promise must yield a whole response.
    answer(json(ok([])));
    await app.settle();
    expect(fake.loading()).toBeNull();
  });

  it('a pull asks the three again and lets go of the indicator at once', async () => {
    const fake = await openHub();
    const page = await app.pullDown();
    expect(page.refreshing.value).toBe(false);
    // Three from the load and three from the pull.
    expect(fake.requests).toHaveLength(6);
  });

  it.each([
    ['团队管理', 'pages/team/team'],
    ['子账户管理', 'pages/subAccount/subAccount'],
    ['业绩排行', 'pages/teamRanking/teamRanking'],
  ])('the tile %s opens %s', async (caption, route) => {
    const fake = await openHub();
    fake.answer('teamApp/appTeamQueryRanking', ok({ resultData: [] }));
    fake.answer('teamApp/appZzhQueryRanking', ok([]));
    await app.tap(caption);
    expect(app.top()).toBe(route);
  });

  it('the member cards open the ranking on a tap anywhere on them, the company card does not', async () => {
    await openHub();
    // The company card is the one without the link modifier; its tap must leave the hub in front.
    app.screen().querySelector<HTMLElement>('.hub-card:not(.hub-card--link)')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/teamManage/teamManage');
    // The click lands on a row inside the card and has to bubble up to it, which proves the whole
    // card responds.
    app.screen().querySelector<HTMLElement>('.hub-card--link .hub-card__row')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/teamRanking/teamRanking');
  });

  it('each member card is named by its title, a button that opens the ranking', async () => {
    await openHub();
    const titles = [...app.screen().querySelectorAll<HTMLElement>('.hub-card--link')].map((card) => {
      // Follows `aria-labelledby` to the element it names, so a dangling id gives undefined and
      // fails the comparison below.
      const name = card.ownerDocument.getElementById(card.getAttribute('aria-labelledby')!);
      return [name?.tagName, name?.textContent];
    });
    expect(titles).toEqual([
      ['BUTTON', '团员业绩排行'],
      ['BUTTON', '子账户业绩排行'],
    ]);
    await app.tap('子账户业绩排行');
    expect(app.top()).toBe('pages/teamRanking/teamRanking');
  });
});
