/*
 * Covers the settings screen in two journeys that both start from the personal tab. One finds a
 * new version, downloads its package over a slowed connection and follows the progress bar up to
 * the install button. The other signs out, then starts the app again to show that no session
 * survived.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, onPhone, screen, signedIn, storedValues, useJourneys } from './harness';

const journeys = useJourneys();

/** Signs in and opens the settings from the personal tab. */
async function toSettings(page: Page, account: string) {
  await signedIn(page, journeys.backend(), account);
  await page.goto(`${journeys.backend().url}/#/pages/my/my`);
  await screen(page, 'pages/my/my').getByText('系统设置', { exact: true }).click();
  await page.waitForURL(/#\/pages\/systemSetting\/index$/);
}

describe('settings and about', () => {
  it('checks for a new version, downloads the package with its progress and offers the install at 100 %', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await toSettings(page, 'zhaolei');
      await screen(page, 'pages/systemSetting/index').getByText('关于Velqora', { exact: true }).click();
      await page.waitForURL(/#\/pages\/my\/systemSetup\/aboutUs$/);
      const about = screen(page, 'pages/my/systemSetup/aboutUs');
      await expect.poll(() => about.innerText()).toContain('Velqora1.15');

      await about.getByText('检测新版本', { exact: true }).click();
      const panel = about.getByRole('dialog', { name: '发现新版本啦!' });
      await panel.waitFor();
      expect(await panel.innerText()).toContain('修复已知问题');

      // a slow line, so the progress has steps to show
      const cdp = await page.context().newCDPSession(page);
      // The limit is in bytes per second, so this is 2 MiB/s, and -1 leaves uploads unthrottled. A
      // package just over 1 MiB, the least accepted below, then takes about half a second, which
      // gives the 50 ms poll roughly ten readings.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 2 * 1024 * 1024, uploadThroughput: -1 });
      // Collects the distinct progress values read while polling, since the poll itself only
      // reports the last one.
      const seen = new Set<string>();
      const progress = panel.getByRole('progressbar', { name: '下载进度' });
      const packageAnswer = page.waitForResponse((r) => r.url().endsWith('/prod-api/download/velqora-1.16.apk'));
      await panel.getByRole('button', { name: '立即更新' }).click();
      const answer = await packageAnswer;
      expect(answer.status()).toBe(200);
      expect(Number(answer.headers()['content-length'])).toBeGreaterThan(1024 * 1024);

      const install = panel.getByRole('button', { name: '立即安装' });
      await expect
        .poll(
          async () => {
            // A failed read counts as no value yet, so the poll goes on instead of ending the
            // test.
            const now = await progress.getAttribute('aria-valuenow').catch(() => null);
            if (now !== null) seen.add(now);
            return now;
          },
          { timeout: 30_000, interval: 50 },
        )
        .toBe('100');
      // Readings of 0, 40 and 100 pass, while 0 and 100 alone fail: the bar has to show at least
      // one step between start and end.
      expect([...seen].some((value) => Number(value) > 0 && Number(value) < 100)).toBe(true);
      expect(await progress.innerText()).toBe('100%');
      expect(await install.isEnabled()).toBe(true);

      // in the browser the install hands the package to the user as a file
      const saved = page.waitForEvent('download');
      await install.click();
      expect((await saved).suggestedFilename()).toMatch(/\.apk$/);
    });
  });

  it('signs out to sign-in without a request, and the next start opens sign-in', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await toSettings(page, 'lina');
      const sent: string[] = [];
      // Listening starts only once the settings are open, so requests made by signing in and
      // loading earlier screens are not counted. Whatever is sent to the API from here on ends up
      // in the list, which must still be empty after sign-out.
      page.on('request', (r) => void (r.url().includes('/prod-api/') && sent.push(r.url())));
      await screen(page, 'pages/systemSetting/index').getByText('退出登录', { exact: true }).click();
      await page.waitForURL(/#\/pages\/login\/login$/);
      // the address changes first; the screen's code may still be on its way
      await page.getByPlaceholder('请输入账号').waitFor();
      expect(await storedValues(page)).toEqual({});
      expect(sent).toEqual([]);

      // Going through a blank page unloads the app, so the next visit is a true start that has
      // nothing left in memory and must rely on what is stored.
      await page.goto('about:blank');
      await page.goto(`${journeys.backend().url}/`);
      await expectToast(page).toBe('您未登录，即将跳转到登陆页面');
      await page.waitForURL(/#\/pages\/login\/login$/);
    });
  });
});
