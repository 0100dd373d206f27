/*
 * Checks the six figures of the earnings screen, which four separate requests fill, and the
 * addresses its links open. openEarnings installs a full set of answers, in which a test can
 * replace single ones by path, so one request can fail or hang while the others succeed. Figures
 * are read by their data-figure name, links through the address of the page on top.
 */
import { describe, expect, it } from 'vitest';
import { back, push } from '@/app/navigation';
import { addressOf, topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import '@/pages/earnings/earnings.vue';

const app = useScreen();

/**
 * Keeps a request pending for good, to hold the screen in the state before an answer.
 */
const never = () => new Promise<HttpResponse>(() => undefined);
const DATA = {
  'posEarnings/theCumulativeCharge': ok({ dangtianleiji: [{ amount: '3200.00' }], dangyueleiji: [{ amount: '56000.00' }] }),
  'posEarnings/monthPerformanceSum': ok({ gerendangyueyeji: 3 }),
  'posEarnings/allTeamMemberSum': ok({ teamsum: 12 }),
  'posEarnings/profitAllMoney': ok({ leijishouyi: '900.00', accountbalance: '40.00' }),
};
/**
 * Keys are limited to the paths in DATA, so a mistyped path fails to compile instead of leaving
 * the default answer in force.
 */
type Answers = Partial<Record<keyof typeof DATA, unknown>>;

async function openEarnings(answers: Answers = {}) {
  const fake = createFakePlatform();
  // The later spread wins, so a path given in `answers` replaces its default and the rest stay.
  for (const [path, answer] of Object.entries({ ...DATA, ...answers })) fake.answer(path, answer);
  await app.open('/pages/earnings/earnings?itemallnum=1&itemonenum=2&itemtwonum=3', { fake, store: { token: 'tok' } });
  return app;
}

const figures = () => Object.fromEntries([...app.screen().querySelectorAll<HTMLElement>('[data-figure]')].map((f) => [f.dataset.figure, f.textContent]));
const address = () => addressOf(topPage()!);
const tapTitle = async () => {
  app.screen().querySelector<HTMLElement>('.pos__title')!.click();
  await app.settle();
};
const ALL_ZERO = { today: '0', month: '0', balance: '0', withdrawable: '0', personal: '0', team: '0' };

describe('POS earnings figures', () => {
  // The balance is accountbalance, 40.00, and not the 900.00 beside it in the same answer; it
  // fills both balance and withdrawable.
  it('fills every figure from its own answer, the balance on both rows', async () => {
    await openEarnings();
    expect(figures()).toEqual({ today: '3200.00', month: '56000.00', balance: '40.00', withdrawable: '40.00', personal: '3', team: '12' });
    expect(app.fake.loading()).toBeNull();
  });

  it('shows 0 everywhere before any answer, with the loading indicator up', async () => {
    await openEarnings(Object.fromEntries(Object.keys(DATA).map((k) => [k, never])));
    expect(figures()).toEqual(ALL_ZERO);
    expect(app.fake.loading()).toBe('加载中...');
  });

  // Numeric zero, an empty string, an empty list, a string in place of a list and a missing field
  // must all end up as the same plain 0.
  it.each([
    ['zeros', { dangtianleiji: [{ amount: 0 }], dangyueleiji: [{ amount: '' }] }, { gerendangyueyeji: 0 }, { teamsum: '' }, { accountbalance: 0 }],
    ['nothing', { dangtianleiji: [], dangyueleiji: 'none' }, {}, {}, {}],
  ])('shows 0 for a back end that sends %s', async (_case, charge, personal, team, money) => {
    await openEarnings({
      'posEarnings/theCumulativeCharge': ok(charge),
      'posEarnings/monthPerformanceSum': ok(personal),
      'posEarnings/allTeamMemberSum': ok(team),
      'posEarnings/profitAllMoney': ok(money),
    });
    expect(figures()).toEqual(ALL_ZERO);
  });

  // The volumes fail in two ways, by an error envelope and by no answer at all. Neither may leave
  // the indicator up or keep the balance from showing.
  it.each([
    ['a refusal', { code: 500, message: '统计中' }],
    ['no answer', () => 'no-answer' as const],
  ])('hides the loading indicator on %s of the volumes', async (_case, answer) => {
    await openEarnings({ 'posEarnings/theCumulativeCharge': answer });
    expect(app.fake.loading()).toBeNull();
    expect(figures()).toMatchObject({ today: '0', month: '0', balance: '40.00' });
  });

  it('loads the volumes once, and balance and performance again on every return', async () => {
    const a = await openEarnings();
    // Changed after the first load, so 0.50 can appear only if the return really asks again.
    a.fake.answer('posEarnings/profitAllMoney', ok({ accountbalance: '0.50' }));
    await push('/pages/fenYinfo/fenYinfo');
    back();
    await a.settle();
    expect(a.fake.sent('theCumulativeCharge')).toHaveLength(1);
    // The second argument names the operation in the failure message, as the loop shares one
    // assertion.
    for (const op of ['monthPerformanceSum', 'allTeamMemberSum', 'profitAllMoney']) expect(a.fake.sent(op), op).toHaveLength(2);
    expect(figures()).toMatchObject({ balance: '0.50', withdrawable: '0.50' });
  });
});

describe('POS earnings links', () => {
  it('"提现" hands the balance as shown with type 7, "明细" opens the entries', async () => {
    await openEarnings();
    await app.tap('提现');
    expect(address()).toBe('pages/my/applyMoney?type=7&money=40.00');
    // Back to the earnings screen first, since the next tap has to find its link there.
    back();
    await app.tap('明细');
    expect(app.top()).toBe('pages/earndetail/earndetail');
  });

  it('the performance title hands team and personal performance as they are', async () => {
    await openEarnings();
    await tapTitle();
    // allnum carries the team's 12 and grnum the personal 3.
    expect(address()).toBe('pages/grposearn/grposearn?allnum=12&grnum=3');
  });

  // The screen shows 0 for figures still outstanding, but the links carry the raw values: money,
  // allnum and grnum are empty, not 0.
  it('before the answers, "提现" and the performance title pass empty values', async () => {
    await openEarnings({ 'posEarnings/profitAllMoney': never, 'posEarnings/monthPerformanceSum': never, 'posEarnings/allTeamMemberSum': never });
    await app.tap('提现');
    expect(address()).toBe('pages/my/applyMoney?type=7&money=');
    back();
    await tapTitle();
    expect(address()).toBe('pages/grposearn/grposearn?allnum=&grnum=');
  });
});
