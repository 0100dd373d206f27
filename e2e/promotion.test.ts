/*
 * Takes a promotion from the application form through approval with the admin tool to the
 * applicant's records. The personal tab has to be visited first, since it stores what the form
 * displays. The promotion's number from the admin listing is used again to approve it and to
 * recognise its details page.
 */
import { describe, expect, it } from 'vitest';
import { expectToast, onPhone, screen, signedIn, useJourneys } from './harness';

const journeys = useJourneys();

describe('promotion', () => {
  it('a squad leader applies for 大队长, the back office approves, and his records say 已完成', async () => {
    await onPhone(journeys.browser(), async (page) => {
      const { url } = journeys.backend();
      await signedIn(page, journeys.backend(), 'gaoyuan');
      // the personal tab stores the position, department and name that the promotion screens read
      const profiled = page.waitForResponse((r) => r.url().endsWith('/personalCenter/accumulatedIncome'));
      await page.goto(`${url}/#/pages/my/my`);
      // Opening the form before this answer has arrived could leave it without the old and the new
      // position.
      await profiled;

      await page.goto(`${url}/#/pages/my/promotion/promotion`);
      const form = screen(page, 'pages/my/promotion/promotion');
      await expect.poll(() => form.innerText()).toMatch(/原职位\s*小队长[\s\S]*晋升职位\s*大队长/);
      await form.getByPlaceholder('请填写原因').fill('飞狼队本月装机量第一，愿带更大的团队');
      await form.getByRole('button', { name: '申请' }).click();
      await expectToast(page).toBe('申请成功，等待后台审核');
      await page.waitForURL(/#\/pages\/my\/my$/);

      const listed = await journeys.admin('list', 'promotions');
      const line = listed.split('\n').find((l) => l.includes('高远 (gaoyuan)'));
      expect(line).toMatch(/2 小队长\s+1 大队长\s+黄伟\s+飞狼队本月装机量第一，愿带更大的团队$/);
      // The number heads the line, and the match above guarantees that the line was found.
      const id = line!.split(/\s+/)[0];
      expect(await journeys.admin('approve-promotion', id)).toBe(
        `Promotion #${id} of 高远 (gaoyuan) is approved: 小队长 → 大队长; the new role takes effect at the next sign-in`,
      );

      // The same session goes on after the approval, so the records must show the new status
      // without another sign-in.
      await page.goto(`${url}/#/pages/my/promotion/promotionRecord`);
      const records = screen(page, 'pages/my/promotion/promotionRecord');
      const row = records.getByRole('button', { name: /高远提交的晋升申请/ });
      await expect.poll(() => row.innerText()).toMatch(/飞狼队本月装机量第一[\s\S]*已完成/);
      await row.click();
      // Compares the id in the address with the number from the admin tool, so opening another
      // promotion's details would fail.
      await page.waitForURL(new RegExp(`#/pages/my/promotion/promotionDetails\\?id=${id}$`));
      const details = screen(page, 'pages/my/promotion/promotionDetails');
      await expect.poll(() => details.innerText()).toContain('审批人\n黄伟');
      expect(await details.locator('h2').innerText()).toBe('审批已通过');
    });
  });
});
