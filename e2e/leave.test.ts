import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectToast, onPhone, screen, signedIn, useJourneys } from './harness';

// the phone's calendar opens on this day's month, and the back end takes it for today; the 29th and 30th are ordinary working days
const TODAY = '2025-04-28T09:00:00+08:00';
const journeys = useJourneys({ VELQORA_FIXED_NOW: TODAY });
const REASON = '发烧38度，医生建议在家休息两天';

/** Picks a row of the bottom picker now open and confirms it. */
async function pick(page: Page, option: string) {
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.getByRole('button', { name: option, exact: true }).click();
  await picker.locator('.van-picker__confirm').click();
  // Waits for the popup to go, otherwise the next pick could match this one while it is still
  // closing.
  await picker.waitFor({ state: 'hidden' });
}

/** Picks a day of April 2025 on the calendar the date box opened, and confirms it. */
async function pickDay(page: Page, box: Locator, day: number) {
  await box.click();
  const calendar = page.locator('.van-calendar:visible');
  const april = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2025年4月' }) });
  await april.getByRole('button', { name: String(day), exact: true }).click();
  await calendar.getByRole('button', { name: '确认' }).click();
  await calendar.waitFor({ state: 'hidden' });
}

describe('leave', () => {
  it('the leader applies for two days of sick leave, the back office approves, and his records list it under 审批通过', async () => {
    await onPhone(journeys.browser(), async (page) => {
      const { url } = journeys.backend();
      await page.clock.install({ time: new Date(TODAY) });
      await signedIn(page, journeys.backend(), 'wangqiang');

      await page.goto(`${url}/#/pages/applyCenter/applyCenter`);
      await screen(page, 'pages/applyCenter/applyCenter').getByRole('button', { name: '请假申请' }).click();
      await page.waitForURL(/#\/pages\/applyForm\/applyForm\?type=qj$/);
      const form = screen(page, 'pages/applyForm/applyForm');
      // the first approver is chosen once the list has come
      await expect.poll(() => form.getByRole('button', { name: /^审批人/ }).innerText()).toMatch(/刘洋$/);

      await form.getByRole('button', { name: /^申请类型/ }).click();
      await pick(page, '病假');
      const dates = form.getByRole('group', { name: '病假时间' }).getByRole('button');
      await pickDay(page, dates.nth(0), 29);
      await pickDay(page, dates.nth(1), 30);
      // a narrow box may wrap the time under the date
      expect((await dates.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['2025-04-29 08:30:00', '2025-04-30 18:30:00']);
      await form.getByLabel('病假天数').fill('2');
      await form.getByRole('button', { name: /^审批人/ }).click();
      await pick(page, '黄伟');
      await form.getByLabel('病假事由').fill(REASON);
      await form.getByRole('button', { name: '提交' }).click();
      await expectToast(page).toBe('提交成功！');
      await page.waitForURL(/#\/pages\/applyCenter\/applyCenter$/);

      const listed = await journeys.admin('list', 'leave');
      const line = listed.split('\n').find((l) => l.endsWith(REASON));
      expect(line).toMatch(/王强 \(wangqiang\)\s+黄伟\s+2025-04-29 08:30:00\s+2025-04-30 18:30:00\s+2\s+病假\s+/);
      const id = line!.split(/\s+/)[0];
      expect(await journeys.admin('approve-leave', id)).toMatch(
        new RegExp(`^Leave application #${id} of 王强 \\(wangqiang\\) is approved: 2025-04-29 08:30:00 until 2025-04-30 18:30:00 counts as leave`),
      );

      await screen(page, 'pages/applyCenter/applyCenter').getByRole('button', { name: '已通过' }).click();
      await page.waitForURL(/#\/pages\/applyRecord\/applyRecord\?tab=1&type=1$/);
      const records = screen(page, 'pages/applyRecord/applyRecord');
      await expect.poll(() => records.getByRole('tab', { selected: true }).innerText()).toBe('审批通过');
      // newest first: the leave just approved heads the list
      const card = records.locator('article').first();
      await expect.poll(() => card.innerText()).toMatch(/^王强的请假\s+请假类型：病假\s+申请状态：已通过\s+审批人：黄伟\s+申请时间：.+\s+请假天数：2\s+通过时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    });
  });
});
