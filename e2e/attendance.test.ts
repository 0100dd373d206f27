import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, signedIn, useJourneys } from './harness';
import { watchAccessibility } from './axe';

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

/** A phone in China at a place, its clock at the moment; the window closes however the journey ends. */
async function inChina(at: { longitude: number; latitude: number }, journey: (page: Page) => Promise<void>) {
  const context = await journeys.browser().newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { ...wgs84(at), accuracy: 10 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const verify = await watchAccessibility(page);
    await page.clock.install({ time: new Date(MOMENT) });
    await signedIn(page, journeys.backend(), 'wangqiang');
    await journey(page);
    await verify();
  } finally {
    await context.close();
  }
}

async function openAttendance(page: Page) {
  await page.goto('about:blank');
  await page.goto(`${journeys.backend().url}/#/${ROUTE}`);
  const screen = page.locator(`[data-route="${ROUTE}"]`);
  await screen.waitFor();
  // once the clock under the button has ticked, the window is the phone's clock's and not the first second's
  const clock = screen.locator('.attendance__clock');
  const first = await clock.innerText();
  expect(first).toMatch(/^08:1\d:\d\d$/);
  await expect.poll(() => clock.innerText()).not.toBe(first);
  return screen;
}

describe('clock-in', () => {
  it('near the site, the leader clocks in and then finds the time in the start-of-day row', async () => {
    // some 100 m north of the site
    await inChina({ ...SITE, latitude: SITE.latitude + 0.0009 }, async (page) => {
      const screen = await openAttendance(page);
      await expect.poll(() => screen.getByText('已进入考勤范围').count(), { timeout: 10_000 }).toBe(1);
      await screen.getByRole('button', { name: /^上班打卡/ }).click();
      await expectToast(page).toBe('打卡成功');

      await openAttendance(page);
      await expect.poll(() => page.locator('[data-test="morning"]').innerText(), { timeout: 10_000 }).toBe('2025-03-18 08:10:00');
      await expect.poll(() => page.locator('[data-test="afternoon"]').innerText()).toBe('暂无');
    });
  });

  it('two kilometres away, he is out of range and the button says to come within it', async () => {
    await inChina({ ...SITE, latitude: SITE.latitude + 0.018 }, async (page) => {
      const screen = await openAttendance(page);
      await expect.poll(() => screen.getByText('不在考勤范围').count(), { timeout: 10_000 }).toBe(1);
      await screen.getByRole('button', { name: /^上班打卡/ }).click();
      await expectToast(page).toBe('请在规定范围内打卡！');
    });
  });

  it('moved 55 km since the last locate, 更新位置 finds him out of range at once', async () => {
    await inChina({ ...SITE, latitude: SITE.latitude + 0.0009 }, async (page) => {
      const screen = await openAttendance(page);
      await expect.poll(() => screen.getByText('已进入考勤范围').count(), { timeout: 10_000 }).toBe(1);
      await page.context().setGeolocation({ ...wgs84({ ...SITE, latitude: SITE.latitude + 0.5 }), accuracy: 10 });
      await screen.getByRole('button', { name: '更新位置' }).click();
      await expect.poll(() => screen.getByText('不在考勤范围').count(), { timeout: 10_000 }).toBe(1);
    });
  });
});
