/*
 * Drives the app with key presses alone, after a direct page load and, for the leave form, a
 * stored session. Tab moves the focus from wherever the last step left it, so the steps depend on
 * their order and on dialogs handing the focus back. tabTo finds a control, press adds the key
 * that works it, and the results are read from toasts, addresses, field texts or the requests
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, expectToast, onPhone, screen, signedIn, useJourneys } from './harness';

const journeys = useJourneys();
const PAY_PASSWORD = '123456';

/**
 * A failed lookup counts as not focused, which lets pollers try again. A locator matching several
 * elements fails the same way, so a target has to be unique.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === el.ownerDocument.activeElement).catch(() => false);

/** Presses Tab until the control has the focus, as someone without a pointer gets there. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  // The focus is tested before each Tab, so a control that already has it costs no key press. With
  // the default of 60, a control 59 Tabs away is still found.
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  // Cut to 120 characters, enough to show in the error where the focus ended up.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`Tab did not reach ${String(target)}; the focus is on ${at}`);
}

/** Tabs to a control and presses a key on it. */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  // The key goes to whatever holds the focus, hence the walk to the target first.
  await page.keyboard.press(key);
}

describe('the app by keyboard alone', () => {
  it('signs in with Enter, opens the personal tab and withdraws wages from the figures there', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await page.goto(`${journeys.backend().url}/#/pages/login/login`);
      // Types the first letter of the account as the key pressed on the field; the next line adds
      // the rest, giving "wangqiang".
      await press(page, page.getByPlaceholder('请输入账号'), 'w');
      await page.keyboard.type('angqiang');
      await tabTo(page, page.getByPlaceholder('请输入密码'));
      await page.keyboard.type(DEMO_PASSWORD);
      // The focus is still in the password field, so this submits without touching the button.
      await page.keyboard.press('Enter');
      await expectToast(page).toBe('登录成功');
      await page.waitForURL(/#\/pages\/home\/home$/, { timeout: 10_000 });

      await press(page, page.locator('.tab-bar').getByRole('button', { name: '我的' }));
      await page.waitForURL(/#\/pages\/my\/my$/);
      await press(page, screen(page, 'pages/my/my').getByRole('button', { name: /累计收益/ }));
      await page.waitForURL(/#\/pages\/my\/accumulatedIncome$/);
      const overview = screen(page, 'pages/my/accumulatedIncome');
      // Holds the withdrawal back until the wages balance reads something other than 0; the
      // address opened next carries a money value.
      await expect.poll(() => overview.locator('[data-balance="gz"]').innerText(), { timeout: 10_000 }).not.toBe('0');

      // An exact name keeps out buttons whose longer names merely contain this word.
      await press(page, overview.getByRole('button', { name: '提现', exact: true }).first());
      await page.waitForURL(/#\/pages\/my\/applyMoney1\?type=9&money=/);
      const form = screen(page, 'pages/my/applyMoney1');
      // Leaves out read-only and password inputs, so the first match is the amount to type.
      await tabTo(page, form.locator('input:not([readonly]):not([type="password"])').first());
      await page.keyboard.type('200');
      await tabTo(page, form.locator('input[placeholder="请输入提现密码"]'));
      await page.keyboard.type(PAY_PASSWORD);
      await press(page, form.getByRole('button', { name: '确 定' }));
      await expectToast(page).toBe('提现申请已提交，请等待审核');
      await page.waitForURL(/#\/pages\/my\/drawMoney$/, { timeout: 10_000 });
    });
  });

  it('chooses the kind of leave in the bottom picker and its first and last day on the calendar, by keyboard', async () => {
    await onPhone(journeys.browser(), async (page) => {
      // the calendar opens on this day
      await page.clock.install({ time: new Date('2025-04-28T09:00:00+08:00') });
      await signedIn(page, journeys.backend(), 'wangqiang');
      await page.goto(`${journeys.backend().url}/#/pages/applyForm/applyForm?type=qj`);
      const form = screen(page, 'pages/applyForm/applyForm');
      const calendar = page.locator('.van-calendar:visible');
      // the kind of leave from the bottom picker: its rows are buttons
      const kind = form.getByRole('button', { name: /^申请类型/ });
      await press(page, kind);
      const picker = page.locator('.van-popup:visible .van-picker');
      // the sheet takes the focus, and gives it back to the row that opened it
      await expect.poll(() => isFocused(picker.locator('.van-picker__cancel'))).toBe(true);
      await press(page, picker.getByRole('button', { name: '病假', exact: true }));
      await press(page, picker.locator('.van-picker__confirm'));
      await picker.waitFor({ state: 'hidden' });
      // Polled because the focus returns after the sheet has closed, and the next walk by Tab
      // starts from there.
      await expect.poll(() => isFocused(kind)).toBe(true);
      const dates = form.getByRole('group', { name: '病假时间' }).getByRole('button');
      // Prefers the day's own text inside the focused cell and falls back to the cell's whole
      // text. The patterns below are anchored at the start only, so a label after the number does
      // no harm.
      const focusedDay = () => page.evaluate(() => document.activeElement?.querySelector('.van-calendar__day-text, .van-calendar__selected-day')?.textContent ?? document.activeElement?.textContent);

      await press(page, dates.nth(0));
      await expect.poll(focusedDay).toMatch(/^28/);
      // two days on and one back: the 29th
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await press(page, calendar.getByRole('button', { name: '确认' }));
      await calendar.waitFor({ state: 'hidden' });
      await expect.poll(() => isFocused(dates.nth(0))).toBe(true);

      // the day chosen last is where the calendar opens again; a week on
      await press(page, dates.nth(1));
      await expect.poll(focusedDay).toMatch(/^29/);
      await page.keyboard.press('ArrowDown');
      // Space picks the day here, where Enter did for the first date, so both keys are covered.
      // Seven days after 29 April is 6 May, which also takes the focus across a month's end.
      await page.keyboard.press(' ');
      await press(page, calendar.getByRole('button', { name: '确认' }));
      await calendar.waitFor({ state: 'hidden' });
      // Line breaks between date and time are folded into one space. The keys chose days only;
      // 08:30 and 18:30 are filled in by the app.
      expect((await dates.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['2025-04-29 08:30:00', '2025-05-06 18:30:00']);
    });
  });

  it.each([
    ['pages/phone/index', ['请输入账号', '请输入验证码'], 'ver/VerCode'],
    ['pages/pwd/pwd', ['手机号', '验证码', '新的密码', '确认密码'], 'ver/editPwd'],
  ])('%s: Enter in the last field sends what the button sends, once', async (route, fields, operation) => {
    await onPhone(journeys.browser(), async (page) => {
      const sent: string[] = [];
      // Listens before the page loads and keeps the bodies of this one operation; void discards
      // the count that push returns.
      page.on('request', (r) => void (r.url().endsWith(`/prod-api/${operation}`) && sent.push(r.postData() ?? '')));
      await page.goto(`${journeys.backend().url}/#/${route}`);
      for (const field of fields) {
        await tabTo(page, page.getByPlaceholder(field));
        // The account and phone fields get a phone number and the rest the same six digits, so the
        // new password and its confirmation agree.
        await page.keyboard.type(field === '手机号' || field === '请输入账号' ? '13800000000' : '123456');
      }
      await page.keyboard.press('Enter');
      await expect.poll(() => sent.length, { timeout: 5000 }).toBe(1);
      // The poll stops at the first request; this pause gives a second one, say from a key handler
      // and a form submit both firing, time to show up.
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(1);
    });
  });
});
