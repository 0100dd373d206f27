/*
 * Exercises the home screen through a real browser against one running back end, both shared by
 * the tests here. Each test body runs in an onPhone window of its own, so local storage starts
 * empty and signedIn has to store a session before home is loaded. From there the tests follow
 * what a session leads to: which calls home sends, where a refused token ends, which screens an
 * account may enter, and what survives a change of tab.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_START_CALLS } from '../src/pages/home/startCalls';
import { EARLY_CALLS } from '../src/platform/browser/earlyStart';
import { expectToast, onPhone, signedIn, storedValues, useJourneys } from './harness';

/**
 * Registers the start and stop hooks while the module loads; backend() and browser() have nothing
 * to return until beforeAll has run, so call them inside tests.
 */
const journeys = useJourneys();

const home = (page: Page) => page.locator('[data-route="pages/home/home"]');

describe('home', () => {
  it('opened with a session, asks for each of its figures once: the page sends the calls and the app takes their answers', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'wangqiang');
      const asked: string[] = [];
      // Attached after signedIn, whose visit to the ping page would otherwise be counted as one of
      // home's calls.
      page.on('request', (request) => {
        // Static files have no /prod-api/ in their path, so index 1 is undefined and they are
        // skipped; pathname has already dropped the query.
        const path = new URL(request.url()).pathname.split('/prod-api/')[1];
        if (path) asked.push(path);
      });
      await page.goto(`${journeys.backend().url}/#/pages/home/home`);
      await home(page).getByText('个人当日排行').waitFor();
      // Waits for the network to go quiet, so a late repeat of a call still lands in the list.
      await page.waitForLoadState('networkidle');
      // The constant is copied because sort works in place. A call sent twice makes the lists
      // differ in length and fails.
      expect(asked.sort()).toEqual([...HOME_START_CALLS].sort());
      // every early answer was taken: none of home's calls went out a second time
      expect(await page.evaluate((name) => (window as unknown as Record<string, unknown[]>)[name]?.length, EARLY_CALLS)).toBe(0);
    });
  });

  it('ends an expired session: the toast, then sign-in two seconds later, with the other keys kept', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'lina');
      // The page still stands on the ping address, which shares the app's origin, so this writes
      // to the app's own storage.
      await page.evaluate(() => {
        localStorage.setItem('velqora:token', JSON.stringify('a-token-the-server-never-issued'));
        localStorage.setItem('velqora:zhifubao', JSON.stringify('lina@example.com'));
      });
      await page.goto(`${journeys.backend().url}/#/pages/home/home`);
      await expectToast(page).toBe('登录已过期，请重新登录');
      // The clock starts when polling notices the toast, a little after it appeared; the bound of
      // 1500 ms leaves half a second of the two for that.
      const shownAt = Date.now();
      await page.waitForURL(/#\/pages\/login\/login$/, { timeout: 10_000 });
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
      const stored = await storedValues(page);
      expect(stored.token).toBeUndefined();
      expect(stored).toMatchObject({ userDownCode: 2, teamJob: 3, zhifubao: 'lina@example.com' });
    });
  });

  it('lets a team leader into attendance and keeps a member out', async () => {
    for (const [account, opens] of [
      ['wangqiang', true],
      ['lina', false],
    ] as const) {
      await onPhone(journeys.browser(), async (page) => {
        await signedIn(page, journeys.backend(), account);
        await page.goto(`${journeys.backend().url}/#/pages/home/home`);
        await home(page).getByText('签到中心').click();
        if (opens) {
          await page.waitForURL(/#\/pages\/attendance\/attendance$/);
        } else {
          await expectToast(page).toBe('暂无权限!');
          // Read after the toast, when the tap has been handled, so an unchanged address means
          // entry was refused.
          expect(page.url()).toMatch(/pages\/home\/home$/);
        }
      });
    }
  });

  it('asks a salesman without real-name authentication to do it', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'zhaolei');
      await page.goto(`${journeys.backend().url}/#/pages/home/home`);
      await page.getByText('立即认证').click();
      await page.waitForURL(/nameAuthentication\/nameAuthentication$/);
    });
  });

  it('switches tabs and keeps home as it was', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'wangqiang');
      await page.goto(`${journeys.backend().url}/#/pages/home/home`);
      // Makes a choice on home that the last check looks for after visits to two other tabs.
      await home(page).getByText('个人当月排行').click();
      const tabs = page.locator('.tab-bar');
      await tabs.getByText('任务中心').click();
      await page.waitForURL(/#\/pages\/task\/index$/);
      expect(await page.title()).toBe('任务中心');
      await tabs.getByText('我的').click();
      await page.waitForURL(/#\/pages\/my\/my$/);
      await tabs.getByText('首页').click();
      await page.waitForURL(/#\/pages\/home\/home$/);
      expect(await page.title()).toBe('Velqora');
      await expect.poll(() => home(page).locator('.is-active, [aria-selected="true"]').first().innerText()).toContain('个人当月排行');
    });
  });
});
