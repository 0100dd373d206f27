/*
 * Changes the payout account with a texted code and then withdraws with it. A foreign phone number
 * is tried first and must be refused; then the account's own number gets a code, which the test
 * reads from the backend. The new account is followed from the form into local storage and from
 * there into the withdrawal form.
 */
import { describe, expect, it } from 'vitest';
import { expectToast, onPhone, openScreen, screen, signedIn, storedValues, useJourneys } from './harness';

const journeys = useJourneys();
/**
 * Must be the number bound to the account signed in below, because the code is sent to it and
 * looked up by it.
 */
const LINA_PHONE = '13800138002';
const NEW_ACCOUNT = 'lina.pay@example.com';

describe('the payout account', () => {
  it('changes the Alipay account with a code sent to his own phone, and the withdrawal form takes the new one at once', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'lina');
      await openScreen(page, journeys.backend(), 'pages/my/payList');
      await screen(page, 'pages/my/payList').getByRole('button', { name: '账号修改' }).click();
      const form = screen(page, 'pages/my/accountXg');
      await form.waitFor();

      await form.getByPlaceholder('请输入手机号').fill('13800138001');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await expectToast(page).toBe('验证码只能发送到本账号绑定的手机号');
      // The countdown runs after a refusal too, so the button cannot be used again during this
      // visit.
      await expect.poll(() => form.getByRole('button', { name: /s后重发$/ }).count()).toBe(1);

      // another visit starts with a fresh button
      await page.goBack();
      await screen(page, 'pages/my/payList').getByRole('button', { name: '账号修改' }).click();
      await form.getByPlaceholder('请输入手机号').fill(LINA_PHONE);
      await form.getByRole('button', { name: '获取验证码' }).click();
      await expectToast(page).toBe('验证码已发送，请注意查收');
      // Asked for after the toast has confirmed the sending, so the code exists by then.
      const code = await journeys.backend().smsCode(LINA_PHONE);

      await form.getByPlaceholder('请输入验证码').fill(code);
      await form.getByPlaceholder('请输入账号').fill(NEW_ACCOUNT);
      await form.getByRole('button', { name: '确定' }).click();
      await expectToast(page).toBe('成功');
      // Read once without polling, so the new account must already be stored when the success
      // toast shows.
      expect((await storedValues(page)).zhifubao).toBe(NEW_ACCOUNT);

      // the form opens without home, from what the change stored
      await openScreen(page, journeys.backend(), 'pages/my/applyMoney?type=9&money=5000');
      const withdrawal = screen(page, 'pages/my/applyMoney');
      await expect.poll(() => withdrawal.locator('input[readonly]').first().inputValue()).toBe(NEW_ACCOUNT);
      await withdrawal.locator('input:not([readonly]):not([type="password"])').first().fill('200');
      await withdrawal.locator('input[placeholder="请输入提现密码"]').first().fill('123456');
      await withdrawal.getByText('确 定', { exact: true }).click();
      await expectToast(page).toBe('提现申请已提交，请等待审核');
    });
  });
});
