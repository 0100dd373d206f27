/*
 * Checks the wage screen, which joins three answers: the revenue totals, the balance and the first
 * page of entries. The tests pin which answer feeds which figure, that the empty notice waits for
 * the entries, and that returning to the screen asks again. The wage balance is also followed into
 * the addresses of the details and withdrawal screens.
 */
import { describe, expect, it } from 'vitest';
import { back } from '@/app/navigation';
import { addressOf, topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/gzearns/gzearns.vue';
import '@/pages/gzmxearns/gzmxearns.vue';

const app = useScreen();

/**
 * The first four kinds give the four titles expected below; the rest fill up the page of ten, so
 * the cut after four entries can be seen.
 */
const KINDS = [10, 9, 8, 5, 3, 9, 9, 9, 9, 9];
const entries = (n: number) =>
  KINDS.slice(0, n).map((profitType, i) => ({ profitType, profitMoney: `${i + 1}.00`, profitTime: `2024-05-0${i} 10:00`, reserv1: '门店A' }));

async function openWages(count: number) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/totalRevenue', ok({ tcProfit: '66.00', gzBalance: '1200.50', tcBalance: '10', jjBalance: '5' }));
  fake.answer('personalCenter/balanceAndAccumulation', ok({ yue: '1500.00' }));
  fake.answer('personalCenter/selectByPrimaryAll', ok({ resultData: entries(count) }));
  await app.open('/pages/gzearns/gzearns', { fake, store: { token: 'tok' } });
  return app;
}

const texts = (selector: string) => [...app.screen().querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('wage earnings', () => {
  it('shows the first four entries of a page of ten, with the source line on the commission only', async () => {
    await openWages(10);
    expect(app.fake.sent('personalCenter/selectByPrimaryAll').map((r) => r.fields)).toEqual([{ pageNum: '1', pageSize: '10' }]);
    expect(texts('.earning-row__title')).toEqual(['提成收益', '基本工资', '奖励收益', '扣款金额']);
    // Each entry carries reserv1, yet just the commission, kind 10, may show its source.
    expect(texts('.earning-row__line')).toEqual(['提成来源：门店A']);
    expect(app.text()).not.toContain('最近暂无收益');
  });

  it('says so when there is no entry, and not while the entries are on their way', async () => {
    const fake = createFakePlatform();
    // The entries stay on their way, so the screen must not yet claim that there are none.
    fake.answer('personalCenter/selectByPrimaryAll', () => new Promise<never>(() => undefined));
    await app.open('/pages/gzearns/gzearns', { fake, store: { token: 'tok' } });
    expect(app.text()).not.toContain('最近暂无收益');

    await openWages(0);
    expect(texts('.earning-row')).toEqual([]);
    expect(app.text()).toContain('最近暂无收益');
  });

  it('shows yue, the commission and gzBalance, passes gzBalance to the details and the withdrawal, and asks again on every show', async () => {
    await openWages(0);
    // The wage figure is yue and the commission total is tcProfit, from two different answers.
    expect(texts('.earn__figure')).toEqual(['工资: 1500.00', '提成累计: 66.00']);
    expect(texts('.balance-card__money')).toEqual(['1500.00', '1200.50']);

    await app.tap('明细');
    // The text is passed on unchanged: 1200.50 keeps its last zero, which a number would lose.
    expect(addressOf(topPage()!)).toBe('pages/gzmxearns/gzmxearns?jlsynum=1200.50');
    back();
    await app.settle();
    // the details screen asks for totalRevenue and the first page on its own
    expect(app.fake.sent('personalCenter/balanceAndAccumulation')).toHaveLength(2);
    // Opening and returning make two requests, and the details screen in between makes the third.
    expect(app.fake.sent('personalCenter/totalRevenue')).toHaveLength(3);

    await app.tap('提现');
    expect(addressOf(topPage()!)).toBe('pages/my/applyMoney?type=9&money=1200.50');
  });
});
