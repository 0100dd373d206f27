/*
 * Exercises the personal tab: its four figures, the profile it shows and stores, when it reloads,
 * and where its entries lead. openMy builds a full set of good answers, lets a test override
 * single operations, and opens the page with a token. Four separate operations feed the page, so
 * the tests also check that one failing does not hold back the others, and that each runs again on
 * a return or a pull.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import noImg from '@/static/img/userziliao.png';
import '@/pages/my/my.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

const PROFILE = { userId: 7, fullName: '王强', creatTime: '2023-04-01 09:00:00', reserv2: 3, reserv3: '华东一部', reserv4: 1, headPortrait: '/prod-api/uploads/a.png' };
const OPERATIONS = ['cumulativeIncomeFromWages', 'accumulatedIncome', 'information', 'ttalCumulativeIncome'];

/**
 * Overrides are spread last and keyed by path, so a test replaces the whole answer of an
 * operation, not single fields in it; tests that change one profile field therefore spread PROFILE
 * themselves.
 */
function answers(over: Record<string, unknown> = {}) {
  return {
    'personalCenter/cumulativeIncomeFromWages': ok({ gongzi: '5200.00', dangtian: '36.50' }),
    'personalCenter/accumulatedIncome': ok(PROFILE),
    'personalCenter/information': ok({ resultData: { aaaa: '812.30' } }),
    'personalCenter/ttalCumulativeIncome': ok({ aaaa: '9800.00' }),
    ...over,
  };
}

async function openMy(over: Record<string, unknown> = {}) {
  const fake = createFakePlatform();
  // the screens the rows open ask for their own figures; any answer will do for them
  fake.answer(/\/prod-api\//, ok({}));
  // The catch-all pattern above matches these paths too, yet the page has to receive the specific
  // answers, so they are registered after it.
  for (const [path, answer] of Object.entries(answers(over))) fake.answer(path, answer);
  await app.open('/pages/my/my', { fake, store: { token: 'tok' } });
  return app;
}

const el = (selector: string) => app.screen().querySelector<HTMLElement>(selector);
/**
 * Keyed by the data-figure attribute, with values as rendered text; a figure of zero therefore
 * compares as '0', not 0.
 */
const figures = () => Object.fromEntries([...app.screen().querySelectorAll<HTMLElement>('[data-figure]')].map((f) => [f.dataset.figure, f.textContent]));
const stored = (key: string) => app.fake.platform.storage.get(key);

async function tapRow(title: string) {
  const row = [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === title);
  // Fails with the missing title, which says more than a click on undefined would.
  if (!row) throw new Error(`no row ${title}`);
  row.click();
  await app.settle();
}

async function tapOn(selector: string) {
  el(selector)!.click();
  await app.settle();
}

describe('personal tab figures', () => {
  it('shows the four figures from their own answers', async () => {
    await openMy();
    // Two answers use the field name aaaa: the one at the top level is the cumulative income,
    // while the one nested in resultData becomes the balance.
    expect(figures()).toEqual({ aaaa: '9800.00', balance: '812.30', gongzi: '5200.00', dangtian: '36.50' });
    expect(app.text()).toContain('累计收益9800.00');
    expect(app.text()).toContain('入职时间 : 2023-04-01 09:00:00');
  });

  it.each([
    ['zero', 0],
    ['empty', ''],
    ['missing', undefined],
  ])('shows 0 for %s figures', async (_case, value) => {
    await openMy({
      'personalCenter/cumulativeIncomeFromWages': ok({ gongzi: value, dangtian: value }),
      'personalCenter/information': ok({ resultData: { aaaa: value } }),
      'personalCenter/ttalCumulativeIncome': ok({ aaaa: value }),
    });
    expect(figures()).toEqual({ aaaa: '0', balance: '0', gongzi: '0', dangtian: '0' });
  });

  it('keeps 0 where an operation is refused, and fills the others', async () => {
    // Two ways of getting no figure: a refusal with code 500, whose message is shown as a toast,
    // and a successful answer whose result is null. The balance and both wage figures stay at 0,
    // while the cumulative income still arrives.
    await openMy({ 'personalCenter/information': { code: 500, message: '账户统计中' }, 'personalCenter/cumulativeIncomeFromWages': ok(null) });
    expect(figures()).toEqual({ aaaa: '9800.00', balance: '0', gongzi: '0', dangtian: '0' });
    expect(app.fake.toastTexts()).toContain('账户统计中');
  });
});

describe('personal tab loading', () => {
  it('runs the four operations once when first shown, and again on every return', async () => {
    const a = await openMy();
    for (const op of OPERATIONS) expect(a.fake.sent(op), op).toHaveLength(1);
    // Changed before leaving the page, so the reload on return has something new to show. Without
    // new values, stale storage and a stale name would look the same as refreshed ones.
    a.fake.answer('personalCenter/accumulatedIncome', ok({ ...PROFILE, fullName: '王强强', reserv2: 2, reserv3: '华南二部' }));
    await push('/pages/my/notice');
    back();
    await a.settle();
    for (const op of OPERATIONS) expect(a.fake.sent(op), op).toHaveLength(2);
    // The position is stored as the number it arrived as, not as text.
    expect([stored('positionName'), stored('departmentName'), stored('fullName')]).toEqual([2, '华南二部', '王强强']);
    expect(el('.my__name')?.textContent).toBe('王强强');
  });

  it('stores position, department and name for the promotion screens', async () => {
    await openMy();
    expect([stored('positionName'), stored('departmentName'), stored('fullName')]).toEqual([3, '华东一部', '王强']);
  });

  it('reloads on a pull with its toast, and stops the indicator a second later', async () => {
    const a = await openMy();
    // With shouldAdvanceTime off, real time does not move the fake clock. That lets 999 ms and
    // then 1 ms more probe both sides of the one-second limit.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const page = a.page();
    page.startRefresh();
    await a.settle();
    expect(a.fake.toastTexts()).toEqual(['全力加载中！O(∩_∩)O']);
    for (const op of OPERATIONS) expect(a.fake.sent(op), op).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
  });
});

describe('personal tab profile and entries', () => {
  // Badge and target screen must agree for each value: 1 counts as verified whether number or
  // text, while 0, blank and missing lead to the first authentication screen.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reserv4 %j: badge shown %s, and "实名认证" opens the matching screen', async (reserv4, verified) => {
    await openMy({ 'personalCenter/accumulatedIncome': ok({ ...PROFILE, reserv4 }) });
    expect(el('.van-tag')?.textContent ?? null).toBe(verified ? '已认证' : null);
    await tapRow('实名认证');
    expect(app.top()).toBe(verified ? 'pages/my/nameAuthentication/nameAuthentication2' : 'pages/my/nameAuthentication/nameAuthentication');
  });

  // The last case holds a usable path inside an object, but only a non-empty string is taken as a
  // picture, so the default image appears.
  it.each([
    ['/prod-api/uploads/a.png', '/prod-api/uploads/a.png'],
    ['', noImg],
    [undefined, noImg],
    [{ url: '/prod-api/uploads/a.png' }, noImg],
  ])('avatar %j shows %s', async (headPortrait, src) => {
    await openMy({ 'personalCenter/accumulatedIncome': ok({ ...PROFILE, headPortrait }) });
    expect(el('.my__avatar')?.getAttribute('src')).toBe(src);
  });

  it('shows only text and numbers of the profile, never an object as it came', async () => {
    await openMy({ 'personalCenter/accumulatedIncome': ok({ ...PROFILE, fullName: { text: '李娜' }, creatTime: ['2023-04-01'] }) });
    expect(el('.my__name')?.textContent).toBe('');
    expect(el('.my__since')?.textContent?.trim()).toBe('入职时间 :');
    // Vue prints an object or array in a template as JSON, which would bring braces and the inner
    // values onto the screen; the pattern looks for both, and for the plain [object form.
    expect(app.text()).not.toMatch(/李娜|2023-04-01|\[object|[{}]/);
  });

  // The taps are wrapped in functions because the table is built before a page is open, when there
  // is no element to click yet.
  it.each([
    ['the profile card', () => tapOn('.my__profile'), 'pages/my/personalDetails'],
    ['the left figures', () => tapOn('.my__block--link'), 'pages/my/accumulatedIncome'],
    ['"公司公告"', () => tapRow('公司公告'), 'pages/my/notice'],
    ['"提现记录"', () => tapRow('提现记录'), 'pages/my/drawMoney'],
    ['"系统设置"', () => tapRow('系统设置'), 'pages/systemSetting/index'],
  ])('%s opens %s', async (_name, tap, route) => {
    await openMy();
    await tap();
    expect(app.top()).toBe(route);
  });

  it('the right figures open nothing', async () => {
    await openMy();
    // The click starts on an inner figure and bubbles, so a link handler on the block around it
    // would have changed the top page.
    el('[data-figure="gongzi"]')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/my/my');
  });
});
