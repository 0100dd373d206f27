/*
 * Publishes a notice with the admin tool and reads it in the app as another user would. The notice
 * mixes formatting and a picture, which must survive, with a script and an onerror handler, which
 * must not run. Publishing comes first because the list is then expected to show this notice at
 * the top.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { onPhone, runAdmin, screen, signedIn, useJourneys } from './harness';

const journeys = useJourneys();

describe('notices', () => {
  it('a notice published with the admin tool is listed first and opens formatted, its script and onerror doing nothing', async () => {
    const file = path.join(journeys.backend().dataDir, 'notice.html');
    // Both probes would set the same window variable, each to its own name, so a failure tells
    // which one ran. The second image points to a file that is not meant to load, which is what
    // would fire its handler.
    fs.writeFileSync(
      file,
      '<h2>清明节放假安排</h2><p>4 月 4 日至 6 日放假，<strong>提现</strong>顺延至 7 日处理。</p>' +
        '<p><img src="/prod-api/notice-pictures/activation-steps.svg" alt="激活奖励示意图"></p>' +
        '<script>window.noticeRan = "script"</script><img src="nowhere.png" alt="" onerror="window.noticeRan = \'onerror\'">',
    );
    const published = await runAdmin(journeys.backend(), 'publish-notice', '--title', '清明节放假通知', '--file', file, '--by', '人事部');
    expect(published).toMatchObject({ code: 0, err: '' });
    expect(published.out).toMatch(/^Published notice #\d+ "清明节放假通知"/);

    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'lina');
      await page.goto(`${journeys.backend().url}/#/pages/my/my`);
      await screen(page, 'pages/my/my').getByText('公司公告', { exact: true }).click();
      await page.waitForURL(/#\/pages\/my\/notice$/);
      const first = screen(page, 'pages/my/notice').locator('.notice-card').first();
      await expect.poll(() => first.innerText()).toContain('清明节放假通知');
      expect(await first.innerText()).toContain('人事部');

      await first.click();
      await page.waitForURL(/#\/pages\/my\/noticeDetails\?systemId=\d+$/);
      const notice = screen(page, 'pages/my/noticeDetails');
      await notice.locator('.notice__content h2').waitFor();
      expect(await notice.locator('.notice__title').innerText()).toBe('清明节放假通知');
      expect(await notice.locator('.notice__content strong').innerText()).toBe('提现');
      const picture = notice.getByRole('img', { name: '激活奖励示意图' });
      // Gives false while the picture loads and 0 if it is broken, so just a picture that has
      // arrived at its full width of 640 passes.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
      expect(await notice.locator('.notice__content script').count()).toBe(0);
      expect(await notice.locator('.notice__content [onerror]').count()).toBe(0);
      // Read last, once the real picture has loaded, so the probes have had time to act.
      expect(await page.evaluate(() => (window as { noticeRan?: string }).noticeRan)).toBeUndefined();
    });
  });
});
