/*
 * Walks from the monthly income statement to the daily bills. openStatements answers both requests
 * before the first screen opens, so a tap on 查看 finds the daily answer ready. cells reads title
 * and value pairs from whichever screen is on top.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/returnsDetailed.vue';
import '@/pages/my/billingDetails.vue';

const app = useScreen();

const cells = () => [...app.screen().querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent]);

async function openStatements(monthly: unknown) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/incomeDetails', ok(monthly));
  fake.answer('personalCenter/dailyRevenue', ok([
    { mm: 5, dd: 2, qt: '100.00', pos: '35.20', xyk: '', jf: '0.50' },
    { mm: 5, dd: 1, qt: '90.00', pos: '0', xyk: '200.00', jf: '0' },
  ]));
  await app.open('/pages/my/returnsDetailed', { fake, store: { token: 'tok' } });
  return fake;
}

describe('income statements', () => {
  it('lists the monthly bills under the first one\'s year, and "查看" opens the daily bills in the order received', async () => {
    await openStatements([
      { yy: 2024, mm: 5, aaaa: '1260.00' },
      { yy: 2024, mm: 4, aaaa: '980.50' },
    ]);
    expect(app.screen().querySelector('.statement__year')?.textContent).toBe('2024年');
    expect(cells()).toEqual([
      ['5月账单', '1260.00'],
      ['4月账单', '980.50'],
    ]);
    await app.tap('查看');
    expect(app.top()).toBe('pages/my/billingDetails');
    // The answer puts day 2 before day 1 and the headings keep that order, so the screen does not
    // sort by date.
    expect([...app.screen().querySelectorAll('.billing__head')].map((h) => h.textContent)).toEqual(['5月2号', '5月1号']);
    // The first four cells are the first day's qt, pos, xyk and jf; the empty xyk must stay empty
    // and not become 0.
    expect(cells().slice(0, 4)).toEqual([
      ['工资', '100.00'],
      ['机具分润收益', '35.20'],
      ['办卡收益', ''],
      ['积分兑换', '0.50'],
    ]);
  });

  it('leaves the year blank and the list empty without bills', async () => {
    await openStatements([]);
    // There is no first bill to take a year from, so the element stays but holds no text, not even
    // 年.
    expect(app.screen().querySelector('.statement__year')?.textContent).toBe('');
    expect(cells()).toEqual([]);
  });
});
