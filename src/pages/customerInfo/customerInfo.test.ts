/*
 * Opens the customer details with a row packed as encoded JSON into the `info` query and checks
 * the lines drawn from it. openInfo also prepares an answer for the swipe records, since one test
 * moves on to that screen and its request needs a reply.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import { customerRow } from '@/pages/customerList/testing';
import '@/pages/customerInfo/customerInfo.vue';
import '@/pages/creditCardRecord/creditCardRecord.vue';

const app = useScreen();
const ROW = customerRow('孙秀英', { phone: '18647327365', posId: 'LS0088020222' });

async function openInfo(row: Record<string, unknown>) {
  const fake = createFakePlatform();
  fake.answer('customer/findCustomerRecordByPosCode', ok({ resultData: [] }));
  await app.open(`/pages/customerInfo/customerInfo?type=POS&info=${encodeURIComponent(JSON.stringify(row))}`, { fake, store: { token: 'tok' } });
  return fake;
}
const lines = () => [...app.screen().querySelectorAll('.van-cell')].map((e) => e.textContent?.replace(/\s+/g, ''));

describe('customer details', () => {
  it('lists the row, and 刷卡记录 opens the terminal’s swipes', async () => {
    const fake = await openInfo(ROW);
    expect(lines()).toEqual([
      'POS机号LS0088020222',
      '客户姓名孙秀英',
      '客户性别男',
      '客户联系方式18647327365',
      '交易量1360.48',
      '押金99.00',
      '客户类型便利店',
      '地址杭州市上城区秋涛路239号',
      '激活时间2025-03-1808:55:00',
      '刷卡记录查看详情',
    ]);
    // The entry must react to the space key too, not just to a click; the terminal number it
    // passes on is the row's posId.
    app.screen().querySelector<HTMLElement>('.customer-info__records')!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await app.settle();
    expect(app.top()).toBe('pages/creditCardRecord/creditCardRecord');
    expect(fake.sent('customer/findCustomerRecordByPosCode')[0].fields.posCode).toBe('LS0088020222');
  });

  // Both 1 and '1' read 男; the number 2 and an empty value read 女.
  it.each([
    [2, '女'],
    ['', '女'],
    ['1', '男'],
  ])('sex %s reads %s', async (sex, text) => {
    await openInfo({ ...ROW, sex });
    expect(lines()).toContain(`客户性别${text}`);
  });

  // A zero volume hides the entry however it is written, '0' or '0.00', and so does an empty one.
  it.each(['0', '0.00', ''])('has no 刷卡记录 for an amount of "%s"', async (amount) => {
    await openInfo({ ...ROW, amount });
    expect(app.text()).not.toContain('刷卡记录');
  });

  it('shows empty lines for an info that is no row', async () => {
    const fake = createFakePlatform();
    // %7Bbroken decodes to {broken, which JSON.parse rejects; the screen must still open, with the
    // label and no value behind it.
    await app.open('/pages/customerInfo/customerInfo?type=POS&info=%7Bbroken', { fake, store: { token: 'tok' } });
    expect(lines()[0]).toBe('POS机号');
  });
});
