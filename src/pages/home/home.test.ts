/*
 * Tests the home screen against a fake server: its start requests, the three figure cards, the
 * real-name prompt, the menu with its server-controlled second row, and the ranking chart.
 * `fakeWith` lays the answers of a case over the defaults in `DATA`, and `openHome` opens the page
 * with them and a stored session. The cases then tap on the page and read back its text, the route
 * on top or the requests sent. A case that changes an answer midway builds its fake first and
 * passes it in, so that the same fake can be answered anew later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { addressOf, topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, json, ok, type FakePlatform } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import { apiBase } from '@/config';
import { HOME_START_CALLS } from './startCalls';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/home/home.vue';
import '@/pages/login/login.vue';
import '@/pages/login/yins.vue';
import '@/pages/phone/index.vue';
import '@/pages/pwd/pwd.vue';
import '@/components/realNamePrompt';

// Some cases fake the timers; restoring them here keeps the next case on real time even after a
// failure.
afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * staff(10, 5, 0) gives 员工1 with 10, 员工2 with 5 and 员工3 with 0, in the order given, with no
 * sorting.
 */
const staff = (...counts: number[]) => counts.map((posNum, i) => ({ posNum, fullName: `员工${i + 1}` }));

/**
 * The figures differ within each answer, so a value on a card can be traced to its field.
 * accountbalance and yjProfit appear in none of the expected cards.
 */
const DATA = {
  'posEarnings/profitAllMoney': ok({ leijishouyi: '900.00', dangtianshouyi: '12.50', accountbalance: '40.00' }),
  'posEarnings/monthPerformance': ok({ resultData: [{ xiumian: 4 }], newDay: [{ dangtianhuoyue: 9 }] }),
  'personalCenter/totalRevenue': ok({ tcProfit: '11.00', gzProfit: '22.00', jjProfit: '33.00', yjProfit: '44.00' }),
  queryCarousel: ok({ days: 1, maths: 5, cardall: 40, moneyAll: '350.00' }),
  'teamApp/appToDayStaffRanking': ok({ resultData: staff(10, 5, 0) }),
  'teamApp/appLoginQueryRanking': ok({ resultData: staff(70, 60, 50, 40, 30, 20, 10) }),
  'personalCenter/accumulatedIncome': ok({ userCode: 'U100', fullName: '王强', reserv1: 'wx-wang', reserv4: 1, remarks: 'wang@alipay' }),
};

type Answers = Partial<Record<keyof typeof DATA | 'getAppleStatusUpdate', unknown>>;

function fakeWith(answers: Answers = {}) {
  const fake = createFakePlatform();
  // the screens the menu opens ask for their own figures; any answer will do for them
  fake.answer(/\/prod-api\//, ok({}));
  // Set after the catch-all so that these win over it, and `answers` is spread last so that a case
  // can replace a default. The switch defaults to 0, which shows the second menu row.
  for (const [path, answer] of Object.entries({ ...DATA, getAppleStatusUpdate: ok(0), ...answers })) fake.answer(path, answer);
  return fake;
}

/**
 * With a `fake` given, `answers` is ignored. Passing undefined as `store` keeps the signed-in team
 * leader, while {} opens the page without a token.
 */
async function openHome(answers: Answers = {}, store: Record<string, unknown> = { token: 'tok', userDownCode: 1 }, fake?: FakePlatform) {
  await app.open('/pages/home/home', { fake: fake ?? fakeWith(answers), store });
  return app;
}

/**
 * A promise that stays pending, for looking at the page while a request is still open.
 */
const never = () => new Promise<HttpResponse>(() => undefined);
const el = (selector: string) => app.screen().querySelector<HTMLElement>(selector);
const all = (selector: string) => [...app.screen().querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());

/**
 * One array per card: the large number first, then the smaller values in page order.
 */
function cardValues() {
  return all('.special-banner__card').map((card) => [
    card.querySelector('.special-banner__allnum')!.textContent,
    ...[...card.querySelectorAll('.special-banner__value')].map((v) => v.textContent),
  ]);
}

/**
 * Includes the query, which app.top() leaves out, so it serves where the parameters passed matter.
 */
const address = () => addressOf(topPage()!);
const barHeights = () => all('.home__bar').map((b) => b.style.height);

describe('home without a session', () => {
  it('says so and opens sign-in at once, asking the server nothing', async () => {
    await openHome({}, {});
    expect(app.fake.toastTexts()).toEqual(['您未登录，即将跳转到登陆页面']);
    expect(app.top()).toBe('pages/login/login');
    expect(app.fake.requests).toEqual([]);
  });
});

describe('home data', () => {
  it('asks everything at once, each once, and shows 0 and "暂无数据" with the loading indicator until the answers come', async () => {
    // Replaces all eight answers with pending ones; the 0 merely adds the switch's key to the
    // list, its value is not used.
    const fake = fakeWith(Object.fromEntries(Object.keys({ ...DATA, getAppleStatusUpdate: 0 }).map((k) => [k, never])));
    await openHome({}, undefined, fake);
    // Keeps the last path segment without the query. Both sides are sorted, so this check is about
    // which calls are made and how often, not about their order.
    const paths = fake.requests.map((r) => r.url.split('?')[0].split('/').slice(-1)[0]).sort();
    expect(paths).toEqual(
      [
        'accumulatedIncome',
        'appLoginQueryRanking',
        'appToDayStaffRanking',
        'getAppleStatusUpdate',
        'monthPerformance',
        'profitAllMoney',
        'queryCarousel',
        'totalRevenue',
      ].sort(),
    );
    // the page sends these itself before the app's code arrives; they must be what home then asks for
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual(HOME_START_CALLS.map((path) => ['POST', apiBase + path, '']));
    expect(cardValues()).toEqual(Array(3).fill(['0', '0', '0', '0']));
    expect(texts('.special-banner__title')).toEqual(['机具收益', '工资收益', '办卡收益']);
    expect(el('.home__chart')?.textContent?.trim()).toBe('暂无数据');
    expect(fake.loading()).toBe('加载中...');
  });

  it('fills each card from its answers; the wage card shows gzProfit twice', async () => {
    await openHome();
    // The first card mixes two answers: 900.00 and 12.50 come from profitAllMoney, 9 from newDay
    // and 4 from resultData of monthPerformance.
    expect(cardValues()).toEqual([
      ['900.00', '12.50', '9', '4'],
      ['22.00', '11.00', '22.00', '33.00'],
      ['350.00', '1', '5', '40'],
    ]);
    expect(texts('.special-banner__label')).toEqual(['今日效绩', '活跃台数', '休眠用户', '提成奖励', '工资累计', '工资奖励', '今日新增', '本月卡数', '总办卡数']);
  });

  it.each([
    ['its answer', () => json(DATA['teamApp/appToDayStaffRanking'])],
    ['no answer at all', () => 'no-answer' as const],
  ])('hides the loading indicator on %s', async (_case, answer) => {
    await openHome({ 'teamApp/appToDayStaffRanking': answer });
    expect(app.fake.loading()).toBeNull();
  });

  // A refusal must end the indicator just as an answer does, and leave one toast and the empty
  // chart.
  it('lets a refused day ranking end the indicator with the server message', async () => {
    await openHome({ 'teamApp/appToDayStaffRanking': { code: 500, message: '排行统计中' } });
    expect(app.fake.loading()).toBeNull();
    expect(app.fake.toastTexts()).toEqual(['排行统计中']);
    expect(el('.home__chart')?.textContent?.trim()).toBe('暂无数据');
  });

  // 1 counts as authenticated as a number or as text; 0 and the empty string bring up the prompt.
  // userCode is stored in either case, but remarks and reserv1 go into zhifubao and wx only
  // without a prompt.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
  ])('prompts for real-name authentication when reserv4 is %j: %s', async (reserv4, prompted) => {
    await openHome({ 'personalCenter/accumulatedIncome': ok({ userCode: 'U100', reserv1: 'wx-wang', reserv4, remarks: 'wang@alipay' }) });
    const store = app.fake.platform.storage;
    expect(store.get('userCode')).toBe('U100');
    expect(app.text().includes('请上传身份证正反面')).toBe(prompted);
    expect([store.get('zhifubao'), store.get('wx')]).toEqual(prompted ? [undefined, undefined] : ['wang@alipay', 'wx-wang']);
  });

  // A missing or null reserv4 says nothing about the authentication, unlike 0 or an empty string,
  // so there is neither a prompt nor a stored account.
  it.each([
    ['a profile without reserv4', () => json(ok({ userCode: 'U100', reserv1: 'wx-wang', remarks: 'wang@alipay' }))],
    ['a profile with reserv4 null', () => json(ok({ userCode: 'U100', reserv4: null }))],
    ['an answer without a profile', () => json(ok(undefined))],
    ['no answer at all', () => 'no-answer' as const],
  ])('does not prompt for real-name authentication on %s', async (_case, answer) => {
    await openHome({ 'personalCenter/accumulatedIncome': answer });
    expect(el('.real-name')).toBeNull();
    expect(app.text()).not.toContain('请上传身份证正反面');
    expect([app.fake.platform.storage.get('zhifubao'), app.fake.platform.storage.get('wx')]).toEqual([undefined, undefined]);
  });

  it('keeps the real-name pop-up open on a tap beside it, and "立即认证" opens the authentication', async () => {
    await openHome({ 'personalCenter/accumulatedIncome': ok({ userCode: 'U1', reserv4: 0 }) });
    expect(app.text()).toContain('实名认证');
    // a dialog named by its title, which takes the keyboard's focus on its button
    const dialog = el('.real-name')!;
    expect(dialog.ownerDocument.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('实名认证');
    // The focus may reach the button after the settle, so it is polled.
    await vi.waitFor(() => expect(dialog.ownerDocument.activeElement?.textContent?.trim()).toBe('立即认证'));
    el('.van-overlay')!.click();
    await app.settle();
    expect(el('.real-name')?.style.display).not.toBe('none');
    await app.tap('立即认证');
    expect(app.top()).toBe('pages/my/nameAuthentication/nameAuthentication');
  });

  it('passes the card figures as they are, empty before they arrive', async () => {
    // Both sources of the first card stay open. The card shows 0 meanwhile, but the address must
    // carry empty parameters, not that placeholder 0.
    await openHome({ 'posEarnings/profitAllMoney': never, 'posEarnings/monthPerformance': never });
    el('.special-banner__card')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/earnings/earnings');
    expect(address()).toBe('pages/earnings/earnings?itemallnum=&itemonenum=&itemtwonum=');
  });

  it('shows each card\'s own picture in WebP, its PNG for browsers without', async () => {
    await openHome();
    const pictures = all('.special-banner__card picture').map((p) => [
      p.querySelector('source[type="image/webp"]')?.getAttribute('srcset'),
      p.querySelector('img')?.getAttribute('src'),
    ]);
    // Compares file names only, so the folder the pictures are served from does not matter.
    expect(pictures.map((pair) => pair.map((url) => url?.split('/').pop()))).toEqual([
      ['banner1.webp', 'banner1.png'],
      ['banner2.webp', 'banner2.png'],
      ['banner3.webp', 'banner3.png'],
    ]);
  });
});

describe('home menu', () => {
  it.each([
    ['签到中心', 'pages/attendance/attendance'],
    ['申请中心', 'pages/applyCenter/applyCenter'],
    ['团队管理', 'pages/teamManage/teamManage'],
  ])('"%s" is for team leaders only', async (entry, route) => {
    // Anything but 1 or '1' is refused, the empty string included, and the page stays on home.
    for (const userDownCode of [2, '2', '']) {
      await openHome({}, { token: 'tok', userDownCode });
      await app.tap(entry);
      expect(app.fake.toastTexts()).toEqual(['暂无权限!']);
      expect(app.top()).toBe('pages/home/home');
      // The next turn opens the app again with another code, so this one has to go first.
      app.unmount();
    }
    for (const userDownCode of [1, '1']) {
      await openHome({}, { token: 'tok', userDownCode });
      await app.tap(entry);
      expect(app.top()).toBe(route);
      app.unmount();
    }
  });

  it.each([
    ['新增用户', 'pages/newUser/newUser'],
    ['机具管理', 'pages/equipmentManagement/index'],
    ['信用卡管理', 'pages/markeManagement/index'],
    ['客户管理', 'pages/customerManage/customerManage'],
  ])('"%s" opens %s for everyone', async (entry, route) => {
    // Code 2 is refused by the leaders' entries above, so passing here shows that these entries do
    // not check it.
    await openHome({}, { token: 'tok', userDownCode: 2 });
    await app.tap(entry);
    expect(app.top()).toBe(route);
  });

  it('"积分兑换" is not there yet', async () => {
    await openHome();
    await app.tap('积分兑换');
    expect(app.fake.toastTexts()).toEqual(['程序，努力开发中...']);
    expect(app.top()).toBe('pages/home/home');
  });

  it('follows the server switch of the second row on every show', async () => {
    // 1 hides the second row and 0 shows it. The answer is changed twice below, and going to
    // another page and back makes home show again and ask anew.
    const fake = fakeWith({ getAppleStatusUpdate: ok(1) });
    await openHome({}, undefined, fake);
    expect(texts('.home__entry-text')).toEqual(['签到中心', '新增用户', '机具管理', '申请中心']);
    fake.answer('getAppleStatusUpdate', ok(0));
    await push('/pages/my/notice');
    back();
    await app.settle();
    expect(texts('.home__entry-text')).toEqual(['签到中心', '新增用户', '机具管理', '申请中心', '积分兑换', '信用卡管理', '团队管理', '客户管理']);
    // The switch as text must hide the row just like the number 1.
    fake.answer('getAppleStatusUpdate', ok('1'));
    await push('/pages/my/notice');
    back();
    await app.settle();
    expect(texts('.home__entry-text')).not.toContain('客户管理');
  });

  it.each([
    [ok(1), 0],
    [ok(0), 1],
  ])('keeps the second row\'s room, unseen, until the switch answers %j', async (answer, rowsAfter) => {
    let reply: (response: HttpResponse) => void = () => undefined;
    // Hands the promise's resolve to `reply`, so the case decides when the switch answers and can
    // look at the page before that.
    const fake = fakeWith({ getAppleStatusUpdate: () => new Promise<HttpResponse>((resolve) => (reply = resolve)) });
    await openHome({}, undefined, fake);
    // While the answer is open both rows are in place, the second one marked pending, so the
    // content below does not jump if the row stays.
    expect(all('.home__menu-row')).toHaveLength(2);
    expect(all('.home__menu-row.is-pending')).toHaveLength(1);
    reply(json(answer));
    await app.settle();
    // The first row is always there: 1 leaves one row in total, 0 leaves two.
    expect(all('.home__menu-row')).toHaveLength(1 + rowsAfter);
    expect(all('.home__menu-row.is-pending')).toHaveLength(0);
  });

  // Without an answer the row is dropped, the same outcome as a switch of 1, and does not stay
  // pending.
  it('gives the second row\'s room up when the switch gets no answer at all', async () => {
    await openHome({ getAppleStatusUpdate: () => 'no-answer' as const });
    expect(texts('.home__entry-text')).toEqual(['签到中心', '新增用户', '机具管理', '申请中心']);
  });
});

describe('home ranking', () => {
  it('draws the day ranking first, one bar per entry measured against the first', async () => {
    await openHome();
    // The first count, 10, is the reference: 5 gives 300 * 5 / 10 = 150. A count of 0 gets the
    // flat height 5 so that its bar can still be seen.
    expect(barHeights()).toEqual(['calc(300 * var(--rpx))', 'calc(150 * var(--rpx))', 'calc(5 * var(--rpx))']);
    expect(texts('.home__count')).toEqual(['10', '5', '0']);
    expect(texts('.home__name')).toEqual(['员工1', '员工2', '员工3']);
    // Matched without regard to case, since the style may give the hex colour back in other
    // letters than it was set in.
    expect(all('.home__bar').map((b) => b.style.background)).toEqual(['#F84A52', '#FF8A1F', '#8124FF'].map((c) => expect.stringMatching(new RegExp(c, 'i'))));
    expect(el('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('个人当日排行');
  });

  it('writes only the text and numbers of an entry, never an object as it came', async () => {
    // One entry has an object for its name, the other for its count; they must read as an empty
    // name and 0, while the sound half of each entry is kept.
    const day = [{ posNum: 8, fullName: { text: '李娜' } }, { posNum: { n: 4 }, fullName: '赵磊' }];
    await openHome({ 'teamApp/appToDayStaffRanking': ok({ resultData: day }) });
    expect(texts('.home__count')).toEqual(['8', '0']);
    expect(texts('.home__name')).toEqual(['', '赵磊']);
  });

  it('switches to the month, five bars of seven entries, and the chart opens the ranking of the tab', async () => {
    await openHome();
    await app.tap('个人当月排行');
    expect(el('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('个人当月排行');
    expect(texts('.home__name')).toEqual(['员工1', '员工2', '员工3', '员工4', '员工5']);
    // The second of the month's counts against the first: 300 * 60 / 70, about 257.14. Entries six
    // and seven are cut off.
    expect(barHeights()[1]).toBe(`calc(${(300 * 60) / 70} * var(--rpx))`);
    el('.home__chart')!.click();
    await app.settle();
    // type follows the selected tab: 1 for the month, 0 for the day.
    expect(address()).toBe('pages/companyRanking/companyRanking?type=1');
  });

  // The empty chart stays tappable and still passes the day tab's type.
  it('opens the day ranking from "暂无数据"', async () => {
    await openHome({ 'teamApp/appToDayStaffRanking': ok({ resultData: [] }) });
    el('.home__chart')!.click();
    await app.settle();
    expect(address()).toBe('pages/companyRanking/companyRanking?type=0');
  });

  it('reloads on a pull, back on the day tab at once, and stops the indicator a second later', async () => {
    const fake = fakeWith();
    await openHome({}, undefined, fake);
    // Faked after the opening and without advancing by itself, so the indicator's second passes
    // only through the explicit steps below.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    await app.tap('个人当月排行');
    // With the new day ranking left open, the tab has to change back without waiting for it, and
    // the indicator has to stop by the clock, not by the answer.
    fake.answer('teamApp/appToDayStaffRanking', never);
    const page = await app.pullDown();
    expect(el('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('个人当日排行');
    // One request from the opening and one from the pull.
    expect(fake.sent('appToDayStaffRanking')).toHaveLength(2);
    expect(fake.sent('profitAllMoney')).toHaveLength(2);
    expect(page.refreshing.value).toBe(true);
    // The indicator must still turn at 999 ms and stop at exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
  });
});
