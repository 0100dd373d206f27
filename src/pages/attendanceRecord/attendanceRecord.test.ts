/*
 * Drives the month statistics and the rules screen through the shared screen harness, with a fake
 * platform answering the month request. The current month comes from the system date, so openIn
 * freezes the date before it opens the page. The tests then read the rendered tabs, counters and
 * lines, or the fields of the requests sent. The rules screen makes do without a prepared answer
 * or a fixed date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import type { HttpResponse } from '@/platform';
import { createFakePlatform, json, ok } from '@/platform/fake';
import '@/pages/attendanceRecord/attendanceRecord.vue';
import '@/pages/attendanceRules/attendanceRules.vue';

const app = useScreen();
const MONTH = 'teamApp/appQueryUserCheckSite';
const texts = (selector: string) => [...app.screen().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

const march = ok({
  userCheckSite: { checkKq: 12, checkCd: 2, checkQj: 1, checkQk: 1, checkKg: 0 },
  checkSiteTypeCd: [{ csDate: '2025-03-04 08:50:00' }, { csDate: '2025-03-11 08:47:00' }],
  checkSiteTypeZt: [{ csDate: '2025-03-05 17:10:00' }],
  checkSiteTypeQj: [],
});

// Without this the frozen date would leak into the tests that follow.
afterEach(() => vi.useRealTimers());

async function openIn(today: string, answer: unknown = march) {
  // Faking nothing but Date leaves real timers running, so waits based on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(today));
  const fake = createFakePlatform();
  fake.answer(MONTH, answer);
  await app.open('/pages/attendanceRecord/attendanceRecord', { fake, store: { token: 'tok' } });
  return fake;
}

describe('month statistics', () => {
  it('asks for the current month without fields, marks it and shows its counters and times', async () => {
    const fake = await openIn('2025-03-18T10:00:00');
    expect(fake.sent(MONTH).map((r) => r.fields)).toEqual([{}]);
    expect(app.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('三月');
    expect(app.text()).toContain('本月出勤天数：12天');
    expect(texts('.record__counter')).toEqual(['2迟到', '1早退', '1请假', '0旷工']);
    expect(texts('[data-block="late"] .record__line')).toEqual(['迟到时间：2025-03-04 08:50:00', '迟到时间：2025-03-11 08:47:00']);
    expect(texts('[data-block="early"] .record__line')).toEqual(['早退时间：2025-03-05 17:10:00']);
    expect(texts('[data-block="leave"] .record__line')).toEqual(['暂无']);
  });

  it.each([
    ['2025-06-10T10:00:00', '三月', '2025-03'],
    ['2026-01-05T10:00:00', '十二月', '2026-12'],
  ])('on %s the tab %s asks for %s', async (today, tab, dateTime) => {
    const fake = await openIn(today);
    await app.tap(tab);
    // A tapped tab sends dateTime, unlike the first load, whose fields are empty. The December row
    // shows that the year is today's: in January 2026 it asks for 2026-12.
    expect(fake.sent(MONTH).at(-1)?.fields).toEqual({ dateTime });
  });

  it('applies only the answer for the month now marked', async () => {
    const fake = await openIn('2025-03-18T10:00:00');
    const late: Array<(r: HttpResponse) => void> = [];
    // Each request now hangs, and its resolver is kept in request order: late[0] belongs to 一月 and
    // late[1] to 二月.
    fake.answer(MONTH, () => new Promise<HttpResponse>((resolve) => late.push(resolve)));
    await app.tap('一月');
    await app.tap('二月');
    late[1](json(ok({ userCheckSite: { checkKq: 20 }, checkSiteTypeCd: [], checkSiteTypeZt: [], checkSiteTypeQj: [] })));
    await app.settle();
    // January's answer arrives after February's. If it were applied, the page would show 1 day
    // instead of 20 under the February tab.
    late[0](json(ok({ userCheckSite: { checkKq: 1 }, checkSiteTypeCd: [], checkSiteTypeZt: [], checkSiteTypeQj: [] })));
    await app.settle();
    expect(app.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('二月');
    expect(app.text()).toContain('本月出勤天数：20天');
  });
});

describe('rules', () => {
  it('opens with the first section; a header opens its own and closes the others, and closes itself', async () => {
    await app.open('/pages/attendanceRules/attendanceRules');
    const expanded = () => texts('.van-collapse-item__title[aria-expanded="true"]');
    expect(expanded()).toEqual(['考勤时间']);
    expect(app.text()).toContain('默认班次：8:29-18:30');
    // The lookup runs again on each call, so it finds the header as currently rendered; an unknown
    // title makes the click throw and the test fail.
    const header = (title: string) => [...app.screen().querySelectorAll<HTMLElement>('.van-collapse-item__title')].find((h) => h.textContent?.includes(title))!;
    header('补卡规则').click();
    await app.settle();
    expect(expanded()).toEqual(['补卡规则']);
    header('补卡规则').click();
    await app.settle();
    expect(expanded()).toEqual([]);
  });
});
