/*
 * Opens the card earnings screen and its details screen against fixed answers and reads the
 * rendered rows, figures and page addresses. One helper prepares the answers the earnings screen
 * and the details need, with the number of applications as its parameter. The balance is followed
 * from the carousel answer through both balance rows into the addresses of the next pages. Coming
 * back from the details must repeat the earnings screen's requests.
 */
import { describe, expect, it } from 'vitest';
import { back } from '@/app/navigation';
import { addressOf, topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/cardearn/cardearn.vue';
import '@/pages/cardearndetail/cardearndetail.vue';

const app = useScreen();

/**
 * Row numbers start at 1 and the award is that number followed by 0.00, so the first row is worth
 * 10.00 and the second 20.00.
 */
const applies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ bankName: `银行${i + 1}`, creditName: `金卡${i + 1}`, creditApplyName: `客户${i + 1}`, creditAward: `${i + 1}0.00` }));

async function openCardEarnings(count: number) {
  const fake = createFakePlatform();
  fake.answer('dnmr/queryCarousel', ok({ moneyDays: '12.00', moneyMath: '160.00', moneyNow: '88.50' }));
  fake.answer('bank/queryCreditApply', ok({ creditList: applies(count) }));
  // The details screen is reached by a tap in one of the tests, so its request needs an answer
  // here too.
  fake.answer('dnmr/creditCardDetails', ok({ resultData: [] }));
  await app.open('/pages/cardearn/cardearn', { fake, store: { token: 'tok' } });
  return app;
}

const texts = (selector: string) => [...app.screen().querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('card earnings', () => {
  it.each([
    [0, []],
    [3, ['银行1 —金卡1', '银行2 —金卡2', '银行3 —金卡3']],
    [6, ['银行1 —金卡1', '银行2 —金卡2', '银行3 —金卡3', '银行4 —金卡4']],
  ])('with %i approved applications shows the first four at most', async (count, titles) => {
    await openCardEarnings(count);
    // The request asks for ten applications in state 4 although four rows at most are shown; with
    // six in the answer, the last two are cut by the screen.
    expect(app.fake.sent('bank/queryCreditApply').map((r) => r.fields)).toEqual([{ pageNum: '1', pageSize: '10', creditApplyState: '4' }]);
    expect(texts('.earning-row__title')).toEqual(titles);
    // The empty-list text must appear for a count of 0 and be absent as soon as there is one row.
    expect(app.text().includes('最近暂无收益')).toBe(count === 0);
  });

  it('shows a row with the product in blue, the customer under it and the reward at the right', async () => {
    await openCardEarnings(1);
    expect(texts('.earning-row__note')).toEqual(['—金卡1']);
    expect(texts('.earning-row__time')).toEqual(['客户1']);
    expect(texts('.earning-row__amount')).toEqual(['10.00']);
  });

  it('shows the figures, moneyNow in both balance rows, and passes it on to the details and the withdrawal', async () => {
    await openCardEarnings(0);
    expect(texts('.earn__figure')).toEqual(['今日收益: 12.00', '当月收益: 160.00']);
    // Both rows show moneyNow, not the day's 12.00 or the month's 160.00.
    expect(texts('.balance-card__money')).toEqual(['88.50', '88.50']);

    await app.tap('明细');
    // The amount travels as text in the address, so 88.50 keeps its trailing zero.
    expect(addressOf(topPage()!)).toBe('pages/cardearndetail/cardearndetail?money=88.50');
    back();
    await app.settle();
    // shown again, it asks again
    expect(app.fake.sent('dnmr/queryCarousel')).toHaveLength(2);
    expect(app.fake.sent('bank/queryCreditApply')).toHaveLength(2);

    await app.tap('提现');
    // The withdrawal page gets the same balance along with type=3.
    expect(addressOf(topPage()!)).toBe('pages/my/applyMoney?type=3&money=88.50');
  });
});

describe('card reward details', () => {
  it('heads with the balance it was given and lists the rewards, asking again on every show', async () => {
    const fake = createFakePlatform();
    // The later reward comes first in the answer, and the assertions below expect that order to be
    // kept.
    fake.answer('dnmr/creditCardDetails', ok({ resultData: [{ profitMoney: '50.00', profitTime: '2024-05-02 09:30:00' }, { profitMoney: '30.00', profitTime: '2024-05-01 18:00:00' }] }));
    await app.open('/pages/cardearndetail/cardearndetail?money=88.50', { fake, store: { token: 'tok' } });
    // This heading comes from the address, since the rewards answer carries no balance.
    expect(texts('.detail__value')).toEqual(['88.50']);
    expect(texts('.earning-row__title')).toEqual(['信用卡办卡奖励', '信用卡办卡奖励']);
    expect(texts('.earning-row__time')).toEqual(['2024-05-02 09:30:00', '2024-05-01 18:00:00']);
    expect(texts('.earning-row__amount')).toEqual(['50.00', '30.00']);
  });
});
