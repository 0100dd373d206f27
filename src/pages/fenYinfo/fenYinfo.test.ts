/*
 * Drives the profit-share screen as a user would, finding cells and picker options by their
 * visible text and reading the result back through `value`. Each case opens the page afresh. The
 * settle after each click lets the sheet render before the next query looks into it.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import '@/pages/fenYinfo/fenYinfo.vue';

const app = useScreen();

/**
 * The title must match in full, so 结算底价 does not hit 提现费结算底价. An input's value wins over plain
 * cell text, and a missing cell gives undefined.
 */
const value = (title: string) => {
  const cell = [...app.screen().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title);
  return cell?.querySelector<HTMLInputElement>('input')?.value ?? cell?.querySelector('.van-cell__value')?.textContent;
};

describe('profit-share sheet', () => {
  it('shows its fixed settings and asks the server nothing', async () => {
    await app.open('/pages/fenYinfo/fenYinfo');
    const rows = ['发票税点', '提现设置', '设备型号', '分润规则', '扫码底价', '结算底价', '提现费结算底价', '1K以下闪付结算底价', '押金（营销周期外）'];
    expect(rows.map(value)).toEqual(['2', '不允许提现', '立刷商户版', '万2', '0', '允许提现', '立刷商户版', '万2', '800']);
    expect(app.text()).toContain('账户配置');
    expect(app.text()).toContain('套餐详情');
    expect(app.fake.requests).toEqual([]);
  });

  it('shows the withdrawal choice picked', async () => {
    await app.open('/pages/fenYinfo/fenYinfo');
    [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.startsWith('提现设置'))!.click();
    await app.settle();
    [...app.screen().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === '允许提现')!.click();
    await app.settle();
    await app.tap('确认');
    expect(value('提现设置')).toBe('允许提现');
    // This row reads 允许提现 from the start, so the pick must leave it as it was.
    expect(value('结算底价')).toBe('允许提现');
  });

  it('closes the choice on Escape, keeping the setting', async () => {
    await app.open('/pages/fenYinfo/fenYinfo');
    [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.startsWith('提现设置'))!.click();
    await app.settle();
    const sheet = app.screen().querySelector<HTMLElement>('.van-popup')!;
    expect(sheet.style.display).not.toBe('none');
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await app.settle();
    // The popup may be hidden later than the settle, so its display is polled.
    await vi.waitFor(() => expect(sheet.style.display).toBe('none'));
    expect(value('提现设置')).toBe('不允许提现');
  });
});
