/*
 * Walks one account through real-name authentication and on to what it unlocks, as a single long
 * journey in which each stage needs the one before. Both sides of the identity card are uploaded,
 * name and number are checked, and the payment accounts are filed; home then stops asking for
 * authentication. The same session sets a withdrawal password and uses it in a withdrawal request.
 * Messages on screen are checked together with the requests sent and the values the app stores.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT, expectToast, onPhone, openScreen, screen, signedIn, storedValues, useJourneys } from './harness';

const journeys = useJourneys();
const STEPS = 'pages/my/nameAuthentication/nameAuthentication';
const PAY_PASSWORD = '246810';

const answered = (page: Page, path: string) => page.waitForResponse((r) => r.url().endsWith(path));

/**
 * Uploads one side of the card through the real file picker. It passes only if the server's answer
 * carries code 200 and the success message appears, so an upload refused inside an otherwise
 * normal HTTP reply still fails here.
 */
async function uploadSide(page: Page, side: '正面' | '背面', picture: string) {
  // The wait is set up before the click, because a chooser that opens before anyone listens for it
  // would be missed. The upload wait below is armed before the file is set for the same reason.
  const chooser = page.waitForEvent('filechooser');
  await screen(page, STEPS).getByRole('button', { name: `上传身份证${side}` }).click();
  const uploaded = answered(page, '/prod-api/dnmr/addClentPhone');
  await (await chooser).setFiles(join(ROOT, 'src', 'static', 'img', picture));
  expect(((await (await uploaded).json()) as { code: number }).code).toBe(200);
  await expectToast(page).toBe('图片上传成功^O^');
}

describe('real-name authentication', () => {
  it('zhaolei, asked by home, proves his identity in three steps, sets his first pay password and withdraws with it', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'zhaolei');
      await page.goto(`${journeys.backend().url}/#/pages/home/home`);
      await page.getByRole('button', { name: '立即认证' }).click();
      await page.waitForURL(/#\/pages\/my\/nameAuthentication\/nameAuthentication$/);
      const steps = screen(page, STEPS);

      await uploadSide(page, '正面', 'icard.png');
      await uploadSide(page, '背面', 'icard_back.png');
      await steps.getByPlaceholder('请输入姓名').fill('赵磊');
      await steps.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
      await steps.getByRole('button', { name: '下一步' }).click();
      await expectToast(page).toBe('已验证');

      await steps.getByPlaceholder('请输入支付宝账号').fill('zhaolei@example.com');
      await steps.getByPlaceholder('请输入微信账号').fill('zhao_lei88');
      const filed = page.waitForRequest((r) => r.url().endsWith('/prod-api/personalCenter/loginIDVerification'));
      await steps.getByRole('button', { name: '提交' }).click();
      // The body is parsed as form fields. A request without a body gives an empty set, so both
      // lookups return null and the path checks fail.
      const record = new URLSearchParams((await filed).postData() ?? '');
      expect(record.get('fileupload')).toMatch(/^uploads\//);
      expect(record.get('fileuploadTwo')).toMatch(/^uploads\//);
      await expect.poll(() => steps.innerText(), { timeout: 10_000 }).toContain('已完成身份认证，将为您的资金安全保驾护航');

      const profile = answered(page, '/prod-api/personalCenter/accumulatedIncome');
      await steps.getByRole('button', { name: '返回首页' }).click();
      await page.waitForURL(/#\/pages\/home\/home$/);
      await profile;
      // The stored values are polled because the app may write them a moment after the profile
      // answer arrives. Once the first is there, the second value and the missing button are each
      // read once.
      await expect.poll(async () => (await storedValues(page)).zhifubao, { timeout: 10_000 }).toBe('zhaolei@example.com');
      expect((await storedValues(page)).wx).toBe('zhao_lei88');
      expect(await page.getByRole('button', { name: '立即认证' }).count()).toBe(0);

      await openScreen(page, journeys.backend(), 'pages/systemSetting/setPayPsw');
      const payPassword = screen(page, 'pages/systemSetting/setPayPsw');
      await payPassword.getByPlaceholder('请输入提现密码').fill(PAY_PASSWORD);
      await payPassword.getByPlaceholder('请确认提现密码').fill(PAY_PASSWORD);
      await payPassword.getByRole('button', { name: '确定' }).click();
      await expectToast(page).toBe('成功');
      await page.waitForURL(/#\/pages\/systemSetting\/index$/, { timeout: 10_000 });

      await openScreen(page, journeys.backend(), 'pages/my/applyMoney1?type=9&money=15660.00');
      const form = screen(page, 'pages/my/applyMoney1');
      // Skips read-only and password inputs, which leaves the amount as the first field to fill.
      await form.locator('input:not([readonly]):not([type="password"])').first().fill('200');
      await form.locator('input[placeholder="请输入提现密码"]').first().fill(PAY_PASSWORD);
      await form.getByText('确 定', { exact: true }).click();
      await expectToast(page).toBe('提现申请已提交，请等待审核');
    });
  });
});
