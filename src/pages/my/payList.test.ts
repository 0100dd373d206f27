/*
 * Drives the pay settings list on a fake platform that answers the terminal counts. A row is found
 * by its exact trimmed title, then activated by click and by the Enter key, and the top route is
 * compared after both. The list is opened a second time before the key press, because the click
 * has already left it.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/payList.vue';

const app = useScreen();

async function openList() {
  const fake = createFakePlatform();
  fake.answer('appPosDetails/possum', ok({ top: { allSum: 3, sumYes: 1, sumNo: 1 }, message: [] }));
  await app.open('/pages/my/payList', { fake, store: { token: 'tok' } });
}

const row = (title: string) => {
  const found = [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === title);
  // Names the missing row in the error, which tells more than a failed call on undefined.
  if (!found) throw new Error(`no row ${title}`);
  return found;
};

describe('pay settings list', () => {
  it('shows its three rows and asks for the terminal counts once, without fields, showing nothing of them', async () => {
    await openList();
    expect([...app.screen().querySelectorAll('.van-cell')].map((c) => c.textContent?.trim())).toEqual(['账号修改', '密码设置', '修改支付密码']);
    expect(app.fake.sent('appPosDetails/possum').map((r) => r.fields)).toEqual([{}]);
    expect(app.fake.toasts).toEqual([]);
  });

  it.each([
    ['账号修改', 'pages/my/accountXg'],
    ['密码设置', 'pages/systemSetting/setPayPsw'],
    ['修改支付密码', 'pages/systemSetting/xgPayPass'],
  ])('"%s" opens %s, by tap and by keyboard', async (title, route) => {
    await openList();
    row(title).click();
    await app.settle();
    expect(app.top()).toBe(route);

    await openList();
    // Events made by script do not bubble by default; with bubbles set, a listener on an ancestor
    // hears the key too.
    row(title).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(app.top()).toBe(route);
  });
});
