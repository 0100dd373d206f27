import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, onPhone, signedIn, useJourneys } from './harness';

// a Tuesday, ten past eight in China: the start-of-day window is open, on both clocks
const MOMENT = '2025-03-18T08:10:00+08:00';
const journeys = useJourneys({ VELQORA_FIXED_NOW: MOMENT });
// wangqiang's check site (GCJ-02) and its 300 m range
const SITE = { longitude: 120.1307, latitude: 30.2787 };
const ROUTE = 'pages/attendance/attendance';

/** The browser reports WGS-84; the point that the app turns into this GCJ-02 one. */
function wgs84(gcj: { longitude: number; latitude: number }) {
  const [longitude, latitude] = gcoord.transform([gcj.longitude, gcj.latitude], gcoord.GCJ02, gcoord.WGS84);
  return { longitude, latitude };
}

async function openAttendance(page: Page, at: { longitude: number; latitude: number }) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...wgs84(at), accuracy: 10 });
  await page.clock.install({ time: new Date(MOMENT) });
  await signedIn(page, journeys.backend(), 'wangqiang');
  await page.goto('about:blank');
  await page.goto(`${journeys.backend().url}/#/${ROUTE}`);
  const screen = page.locator(`[data-route="${ROUTE}"]`);
  await screen.waitFor();
  return screen;
}

describe('clock-in', () => {
  it('near the site, the leader clocks in and then finds the time in the start-of-day row', async () => {
    await onPhone(journeys.browser(), async (page) => {
      // some 100 m north of the site
      const screen = await openAttendance(page, { ...SITE, latitude: SITE.latitude + 0.0009 });
      await expect.poll(() => screen.getByText('已进入考勤范围').count(), { timeout: 10_000 }).toBe(1);
      await screen.getByRole('button', { name: /上班打卡/ }).click();
      await expectToast(page).toBe('打卡成功');

      await page.goto('about:blank');
      await page.goto(`${journeys.backend().url}/#/${ROUTE}`);
      await expect.poll(() => page.locator('[data-test="morning"]').innerText(), { timeout: 10_000 }).toBe('2025-03-18 08:10:00');
      await expect.poll(() => page.locator('[data-test="afternoon"]').innerText()).toBe('暂无');
    });
  });

  it('two kilometres away, he is out of range and the button says to come within it', async () => {
    await onPhone(journeys.browser(), async (page) => {
      const screen = await openAttendance(page, { ...SITE, latitude: SITE.latitude + 0.018 });
      await expect.poll(() => screen.getByText('不在考勤范围').count(), { timeout: 10_000 }).toBe(1);
      await screen.getByRole('button', { name: /上班打卡/ }).click();
      await expectToast(page).toBe('请在规定范围内打卡！');
    });
  });
});
