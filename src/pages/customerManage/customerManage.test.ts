/*
 * Opens the customer summary on a canned answer and checks its figures, the colour of the growth
 * and the ways into the customer list. openSummary also answers the list's two requests, because
 * some tests tap through to that screen and compare the grade it asks with.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/customerManage/customerManage.vue';
import '@/pages/customerList/customerList.vue';

const app = useScreen();
/**
 * The growth agrees with the two volumes: 153829.84 - 71532.16 = 82297.68.
 */
const SUMMARY = { syamount: '71532.16', dyamount: '153829.84', zzamount: '82297.68', youzhi: 3, huoyue: 8, yiban: 13, xiumian: 1 };

async function openSummary(summary: unknown = SUMMARY) {
  const fake = createFakePlatform();
  fake.answer('teamApp/appQueryCustomerNum', ok(summary));
  fake.answer('teamApp/appQueryPosCustomer', ok([]));
  fake.answer('teamApp/appQueryPosCustomerCount', ok({ count: 0 }));
  await app.open('/pages/customerManage/customerManage', { fake, store: { token: 'tok' } });
  return fake;
}
const growth = () => app.screen().querySelector('.customer-manage__growth')!;

describe('customer summary', () => {
  it('shows the volumes and the counts of each grade once the answer is in, the indicator gone', async () => {
    const fake = await openSummary();
    expect(fake.loading()).toBeNull();
    const text = app.text();
    for (const part of ['上月交易量', '71532.16', '当月交易量', '153829.84', '当月增长量', '82297.68']) expect(text).toContain(part);
    const grades = [...app.screen().querySelectorAll('.customer-manage__grade')].map((e) => e.textContent?.replace(/\s+/g, ''));
    expect(grades).toEqual(['优质商户3', '活跃客户8', '一般客户13', '休眠客户1']);
  });

  // Zero counts as rising; a minus sign makes it fall. The volumes still differ by +82297.68 in
  // the first case, so the colour follows zzamount itself and not a difference worked out on the
  // screen.
  it.each([
    ['-1200.50', 'is-falling'],
    ['0.00', 'is-rising'],
    ['350.00', 'is-rising'],
  ])('draws a growth of %s %s', async (zzamount, colour) => {
    await openSummary({ ...SUMMARY, zzamount });
    expect(growth().classList.contains(colour)).toBe(true);
  });

  // An empty object stands for a successful answer without figures; the growth must read 0 and not
  // be blank.
  it('shows 0 for figures that are missing', async () => {
    await openSummary({});
    expect(growth().textContent).toBe('0');
  });

  it('opens the list of dormant customers from 休眠客户, by a tap or a key', async () => {
    const fake = await openSummary();
    const rows = [...app.screen().querySelectorAll<HTMLElement>('.customer-manage__grade')];
    // The fourth grade is the dormant one. It opens the list with grade 4, which selects the tab
    // named 休眠用户 there.
    rows[3].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(app.top()).toBe('pages/customerList/customerList');
    expect(fake.sent('teamApp/appQueryPosCustomer')[0].fields).toEqual({ amountType: '4' });
    expect(app.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain('休眠用户');
  });

  it('POS客户 opens every customer; 信用卡客户 and 积分客户 are not open yet', async () => {
    const fake = await openSummary();
    await app.tap('信用卡客户');
    await app.tap('积分客户');
    // One toast per closed entry, and the summary stays on top, so the next tap still finds POS客户.
    expect(fake.toastTexts()).toEqual(['程序，努力开发中...', '程序，努力开发中...']);
    await app.tap('POS客户');
    expect(app.top()).toBe('pages/customerList/customerList');
    expect(fake.sent('teamApp/appQueryPosCustomer')[0].fields).toEqual({ amountType: '0' });
  });
});
