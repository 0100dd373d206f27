/*
 * Exercises the withdrawal forms and the profit-share list against a live backend. The withdrawal
 * tests go through atHome, which waits for the payout account to be stored, and then through
 * apply, which fills in whichever form is in front. One test compares balances before and after a
 * withdrawal, another counts requests while scrolling, and the last sends a refused form a second
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, onPhone, openScreen, pullDown, screen, scrollToEnd, signedIn, storedValues, useJourneys } from './harness';

const journeys = useJourneys();
const PAY_PASSWORD = '123456';

/**
 * Turns a yuan text into whole fen so that balances compare exactly. Rounding is needed because
 * 19.99 * 100 comes out just below 1999 in floating point.
 */
const fen = (text: string) => Math.round(Number(text.trim()) * 100);
/**
 * Call it before the action that sends the request and await it afterwards, or a quick answer is
 * missed. The path must end the URL, so a request with a query string does not match.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => r.url().endsWith(`/prod-api/${path}`));

/** Signs in and opens home, which stores the payout accounts the forms read. */
async function atHome(page: Page, account: string) {
  await signedIn(page, journeys.backend(), account);
  await page.goto(`${journeys.backend().url}/#/pages/home/home`);
  // Leaving home before this value is stored would open a withdrawal form that has no account to
  // read.
  await expect.poll(async () => (await storedValues(page)).zhifubao, { timeout: 10_000 }).toBeTruthy();
}

/** Types the amount and the pay password into the form in front and confirms. */
async function apply(page: Page, route: string, amount: string, password: string) {
  const form = screen(page, route);
  // The account box is read-only and the password box is excluded by type, so the first input left
  // is the amount. fill replaces the old content, which lets a second call correct a refused form.
  await form.locator('input:not([readonly]):not([type="password"])').first().fill(amount);
  await form.locator('input[placeholder="请输入提现密码"]').first().fill(password);
  await form.getByText('确 定', { exact: true }).click();
}

describe('the money road', () => {
  it('withdraws wages through the deducting form, lists it under review and shows the reduced balance after a pull', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await atHome(page, 'wangqiang');
      await page.locator('.tab-bar').getByText('我的').click();
      await screen(page, 'pages/my/my').getByText('累计收益').click();
      const overview = screen(page, 'pages/my/accumulatedIncome');
      const wages = overview.locator('[data-balance="gz"]');
      // A shown 0 counts as not loaded yet, so this test needs an account that has wages. Reading
      // too early would make the starting balance 0.
      await expect.poll(() => wages.innerText(), { timeout: 10_000 }).not.toBe('0');
      const before = fen(await wages.innerText());

      await overview.getByText('提现', { exact: true }).first().click();
      await page.waitForURL(/#\/pages\/my\/applyMoney1\?type=9&money=/);
      await apply(page, 'pages/my/applyMoney1', '200', PAY_PASSWORD);
      await expectToast(page).toBe('提现申请已提交，请等待审核');

      await page.waitForURL(/#\/pages\/my\/drawMoney$/, { timeout: 10_000 });
      const records = screen(page, 'pages/my/drawMoney');
      await expect.poll(() => records.innerText(), { timeout: 10_000 }).toContain('审核中');
      expect(await records.innerText()).toContain('￥200');

      // The form and then the records were opened on top of the overview, so it takes two steps
      // back to reach it.
      await page.goBack();
      await page.goBack();
      await page.waitForURL(/#\/pages\/my\/accumulatedIncome$/);
      // the overview does not reload on its own when it comes back
      expect(fen(await wages.innerText())).toBe(before);
      const reloaded = answered(page, 'personalCenter/totalRevenue');
      await pullDown(page);
      await reloaded;
      // The amount of 200 yuan is 20,000 fen: a balance of 1500.00 goes from 150,000 to 130,000.
      // It is deducted while the withdrawal is still under review.
      await expect.poll(async () => fen(await wages.innerText())).toBe(before - 20_000);
    });
  });

  it('pages the profit-share entries to the end', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await atHome(page, 'wangqiang');
      await openScreen(page, journeys.backend(), 'pages/earnings/earnings');
      const pages: string[] = [];
      let answers = 0;
      const isPage = (url: string) => url.endsWith('/posEarnings/POSShareProfitDetail');
      // Both listeners are attached before the list is opened, so the first request is counted
      // too. The bodies are kept in order for the check of page numbers, and finished answers are
      // counted apart from requests sent.
      page.on('request', (r) => void (isPage(r.url()) && pages.push(r.postData() ?? '')));
      page.on('requestfinished', (r) => void (isPage(r.url()) && answers++));
      await screen(page, 'pages/earnings/earnings').getByText('明细', { exact: true }).click();
      await page.waitForURL(/#\/pages\/earndetail\/earndetail$/);
      const details = screen(page, 'pages/earndetail/earndetail');
      await expect.poll(() => details.getByText('机具分润', { exact: true }).count(), { timeout: 10_000 }).toBe(10);

      const endToast = page.locator('.app-toast:not([hidden]) .app-toast__text', { hasText: '已经到底啦！(ง •_•)ง' });
      let seen = '';
      // Ends when the end toast has been read. The limit of 60 rounds stops a list that never
      // ends, and the empty text then fails the check below.
      for (let i = 0; i < 60 && !seen; i++) {
        // Taken before the scroll, so a request sent at once still counts as new.
        const asked = pages.length;
        await scrollToEnd(page);
        // either the next page comes, or the end toast
        await expect.poll(async () => pages.length > asked || (await endToast.count()) > 0, { timeout: 10_000 }).toBe(true);
        // Without the toast a page is on its way, and the next scroll waits until every request
        // sent has been answered.
        if (await endToast.count()) seen = await endToast.innerText();
        else await expect.poll(() => answers).toBe(pages.length);
        await page.waitForTimeout(150);
      }
      expect(seen).toBe('已经到底啦！(ง •_•)ง');
      expect(pages[0]).toBe('');
      // The first request has an empty body, so numbering starts at 2 with the second one. Three
      // requests give an empty body, then pageNum=2, then pageNum=3.
      expect(pages.slice(1)).toEqual(pages.slice(1).map((_, i) => `pageNum=${i + 2}&pageSize=10`));
      const shown = await details.getByText('机具分润', { exact: true }).count();
      expect(shown).toBeGreaterThan(10);
      // The last page must come back short or empty: with four requests, 36 rows pass and 40 would
      // not.
      expect(shown).toBeLessThan(pages.length * 10);
    });
  });

  it('shows the server\'s message for a wrong pay password, and lets the corrected form send', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await atHome(page, 'lina');
      await openScreen(page, journeys.backend(), 'pages/gzearns/gzearns');
      const wages = screen(page, 'pages/gzearns/gzearns');
      await wages.getByText('提现', { exact: true }).click();
      await page.waitForURL(/#\/pages\/my\/applyMoney\?type=9&money=/);
      await apply(page, 'pages/my/applyMoney', '200', 'not-my-password');
      await expectToast(page).toMatch(/密码/);
      // a refusal lets the button go, so the salesman corrects what he typed instead of starting again
      const confirm = screen(page, 'pages/my/applyMoney').getByRole('button', { name: '确 定' });
      await expect.poll(() => confirm.isEnabled()).toBe(true);

      await apply(page, 'pages/my/applyMoney', '200', PAY_PASSWORD);
      await expectToast(page).toBe('提现申请已提交，请等待审核');
      await page.waitForURL(/#\/pages\/my\/drawMoney$/, { timeout: 10_000 });
    });
  });
});
