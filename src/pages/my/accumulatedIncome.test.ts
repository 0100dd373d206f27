/*
 * Opens the balance overview, whose figures come from four separate requests, and follows its
 * buttons to the withdrawal forms and detail pages. ANSWERS holds one reply for each request, and
 * openOverview lets a test replace single replies by path, for instance with one that never comes.
 * The page also writes the deposit balance to storage, where the deducting withdrawal form picks
 * it up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressOf, topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/my/accumulatedIncome.vue';
import '@/pages/my/applyMoney.vue';
import '@/pages/my/applyMoney1.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * A promise that never settles keeps its request open, so the page can be seen before that answer
 * arrives.
 */
const never = () => new Promise<HttpResponse>(() => undefined);
/**
 * No two amounts are alike, so a figure read from the wrong field or the wrong answer fails the
 * comparison. The refresh test also takes its list of requests from these keys.
 */
const ANSWERS = {
  'personalCenter/ttalCumulativeIncome': ok({ aaaa: '9800.00', pos: '4100.00', xyk: '900.00', jf: '120.00' }),
  'personalCenter/information': ok({ resultData: { aaaa: '2630.50', pos: '1500.00', xyk: '300.00', jf: '20.50' }, sameMonth: '80.00' }),
  'personalCenter/showTotalShareOfThisMonth': ok({ zong: '1260.00' }),
  'personalCenter/totalRevenue': ok({
    gzProfit: '3000.00',
    gzBalance: '800.00',
    jjProfit: '500.00',
    jjBalance: '60.00',
    tcProfit: '700.00',
    tcBalance: '110.00',
    yjProfit: '520.00',
    yjBalance: '4500.00',
  }),
};

/**
 * Entries in over win over ANSWERS for the same path. All answers are in place before the page
 * opens, because it sends its requests at once.
 */
async function openOverview(over: Record<string, unknown> = {}, store: Record<string, unknown> = { token: 'tok' }) {
  const fake = createFakePlatform();
  for (const [path, answer] of Object.entries({ ...ANSWERS, ...over })) fake.answer(path, answer);
  await app.open('/pages/my/accumulatedIncome', { fake, store });
  return fake;
}

const el = (selector: string) => app.screen().querySelector<HTMLElement>(selector)!;
const figure = (name: string) => el(`[data-figure="${name}"]`).textContent?.trim();
const balance = (key: string) => el(`[data-balance="${key}"]`).textContent?.trim();
const card = (key: string) => el(`[data-card="${key}"]`);

describe('balance overview', () => {
  it('fills the head and every card from its own answer, in the given order', async () => {
    await openOverview();
    // The three figures of the head come from three answers: aaaa of the cumulative income, zong
    // of the month's share, and aaaa within resultData.
    expect([figure('total'), figure('month'), figure('balance')]).toEqual(['9800.00', '1260.00', '2630.50']);
    const cards = [...app.screen().querySelectorAll('.income__title')].map((t) => t.textContent);
    expect(cards).toEqual(['工资', '机具分润收益', '信用卡收益', '积分兑换收益', '工资奖金', '工资提成', '押金', '当月扣款金额']);
    expect(['gz', 'pos', 'xyk', 'jf', 'jj', 'tc', 'yj'].map(balance)).toEqual(['800.00', '1500.00', '300.00', '20.50', '60.00', '110.00', '4500.00']);
    expect(card('pos').textContent).toContain('· 累计收益 (元): 4100.00');
    expect(card('pos').textContent).toContain('· 账户余额 (元):1500.00');
    expect(card('yj').textContent).toContain('· 累计收益 (元): 520.00');
    expect(app.text()).toContain('· 金额 (元): 80.00');
  });

  it('shows 0 while the answers are out, and each answer fills only its figures', async () => {
    // Two of the four requests stay open. The figures of the other two must appear all the same,
    // which fails if the page waits for all four together.
    await openOverview({ 'personalCenter/totalRevenue': never, 'personalCenter/showTotalShareOfThisMonth': never });
    expect([figure('total'), figure('month'), figure('balance')]).toEqual(['9800.00', '0', '2630.50']);
    expect(['gz', 'pos', 'jj', 'tc', 'yj'].map(balance)).toEqual(['0', '1500.00', '0', '0', '0']);
  });

  // The address is compared with its query, since the form depends on both parts: the type is
  // fixed for each card, and money is the balance that card shows, such as 800.00 for gz.
  it.each([
    ['gz', 'pages/my/applyMoney1?type=9&money=800.00'],
    ['pos', 'pages/my/applyMoney?type=7&money=1500.00'],
    ['xyk', 'pages/my/applyMoney1?type=3&money=300.00'],
    ['jf', 'pages/my/applyMoney1?type=1&money=20.50'],
    ['jj', 'pages/my/applyMoney?type=8&money=60.00'],
    ['tc', 'pages/my/applyMoney?type=10&money=110.00'],
  ])('"提现" on the %s card opens %s', async (key, address) => {
    await openOverview();
    card(key).querySelector('button')!.click();
    await app.settle();
    expect(addressOf(topPage()!)).toBe(address);
    expect(app.text()).toContain('信息填写');
  });

  it('has no withdrawal for the deposit, and passes 0 for a balance not yet answered', async () => {
    await openOverview({ 'personalCenter/totalRevenue': never });
    expect(card('yj').querySelector('button')).toBeNull();
    // The form still opens while the balance is out, and the 0 on display is what it is given.
    card('gz').querySelector('button')!.click();
    await app.settle();
    expect(addressOf(topPage()!)).toBe('pages/my/applyMoney1?type=9&money=0');
  });

  it('opens the monthly statements from the total and the deductions from "查看"', async () => {
    await openOverview();
    el('[data-figure="total"]').click();
    await app.settle();
    expect(app.top()).toBe('pages/my/returnsDetailed');
    // The first part left another page on top, so the overview is opened afresh before the second
    // link is tried.
    app.unmount();
    await openOverview();
    await app.tap('查看');
    expect(app.top()).toBe('pages/my/deductionDetails');
  });

  it('stores the deposit balance as jjBalance with every answer, and reloads on a pull only', async () => {
    const fake = await openOverview({}, { token: 'tok', jjBalance: 9000 });
    // The key jjBalance holds the answer's yjBalance, 4500.00, and not its jjBalance, 60.00. The
    // earlier 9000 is overwritten.
    expect(fake.platform.storage.get('jjBalance')).toBe('4500.00');
    // The clock is frozen after opening and before the pull, so the delay that ends the refresh
    // runs on fake time.
    vi.useFakeTimers();
    fake.answer('personalCenter/totalRevenue', ok({ yjBalance: 6100 }));
    const page = app.page();
    page.startRefresh();
    await app.settle();
    expect(fake.toastTexts()).toEqual(['全力加载中！O(∩_∩)O']);
    // One request each from opening and one each from the pull. The new balance is then stored as
    // it came, a number this time.
    expect(Object.keys(ANSWERS).map((path) => fake.sent(path).length)).toEqual([2, 2, 2, 2]);
    expect(fake.platform.storage.get('jjBalance')).toBe(6100);
    expect(balance('yj')).toBe('6100');
    // The refresh indicator stays for a full 1000 ms even though the answers are already in.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
  });
});
