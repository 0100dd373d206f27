/*
 * Runs the attendance screen on a fixed day with a fake clock, position and back end, and checks
 * the range, the clock-in hours, locating and leaving. openAt fakes the timers before it opens the
 * screen, so that the clock the screen starts runs on them, and puts the rules screen beneath.
 * tapButton and second move things on and settle, so that the text and classes read next are
 * current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import type { Coordinates } from '@/platform';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/attendance/attendance.vue';
import '@/pages/attendanceRecord/attendanceRecord.vue';
import '@/pages/attendanceRules/attendanceRules.vue';

const app = useScreen();
const TODAY = 'teamApp/appQueryToDaysCheckSite';
const ADD = 'teamApp/appAddCheckSite';
// the fake measures 111 000 m a degree: 0.001° is 111 m
const SITE = { xway: 120, yway: 30, fieldRange: 111 };
/**
 * 0.001° at 111 000 m a degree is 111 m, equal to fieldRange: the last distance that still counts
 * as within range.
 */
const AT_RANGE = { longitude: 120.001, latitude: 30 };
/**
 * 112 / 111 000 of a degree is 112 m, one more than fieldRange.
 */
const ONE_METRE_MORE = { longitude: 120 + 112 / 111_000, latitude: 30 };

/**
 * By default nobody has clocked in yet: both times are empty and reissueCard is 0, which stands
 * for no verdict.
 */
const day = (morning = { fullName: '李娜', csDate: '', reissueCard: 0 }, afternoon = { csDate: '', reissueCard: 0 }) =>
  ok({ ...SITE, morningCheckSite: morning, afternoonCheckSite: afternoon });

/**
 * An Error as position makes locating fail with that error; the default position is just within
 * range.
 */
async function openAt(clock: string, position: Coordinates | Error = AT_RANGE, answer: unknown = day()) {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Without a zone suffix the string is read as local time, so the hours hold in whatever time
  // zone the tests run.
  vi.setSystemTime(new Date(`2025-03-18T${clock}`));
  const fake = createFakePlatform();
  fake.answer(TODAY, answer);
  fake.answer(ADD, ok({ message: '打卡成功' }));
  fake.setPosition(position);
  // from the rules screen, so that going back has somewhere to go
  await app.open('/pages/attendanceRules/attendanceRules', { fake, store: { token: 'tok' } });
  // Not awaited; the settle below carries the opening through.
  void push('/pages/attendance/attendance');
  await app.settle();
  return fake;
}

const button = () => app.screen().querySelector<HTMLButtonElement>('.attendance__button')!;
async function tapButton() {
  button().click();
  await app.settle();
}
/**
 * Advancing the timers moves the faked Date along with them, so the screen's clock ticks and reads
 * a later time.
 */
async function second(n = 1) {
  await vi.advanceTimersByTimeAsync(n * 1000);
  await app.settle();
}

afterEach(() => vi.useRealTimers());

describe('attendance', () => {
  it('loads the day without fields, locates, and at exactly the range clocks in with the position, then goes back 2000 ms later', async () => {
    const fake = await openAt('08:00:00');
    expect(fake.sent(TODAY).map((r) => r.fields)).toEqual([{}]);
    expect(fake.loading()).toBeNull();
    expect(app.text()).toContain('李娜');
    expect(app.text()).toContain('已进入考勤范围');
    expect(button().classList).toContain('attendance__button--active');
    await tapButton();
    // The position goes out as it was located, with the numbers turned into form text.
    expect(fake.sent(ADD).map((r) => r.fields)).toEqual([{ xway: '120.001', yway: '30' }]);
    expect(fake.toastTexts().at(-1)).toBe('打卡成功');
    // After one of the two seconds the screen must still be there; the next one completes the 2000
    // ms.
    await second(1);
    expect(app.top()).toBe('pages/attendance/attendance');
    await second(1);
    expect(app.top()).toBe('pages/attendanceRules/attendanceRules');
  });

  it('one metre beyond the range is out of it: the greyed button asks to come within range', async () => {
    const fake = await openAt('08:00:00', ONE_METRE_MORE);
    expect(app.text()).toContain('不在考勤范围');
    await tapButton();
    expect(fake.toastTexts().at(-1)).toBe('请在规定范围内打卡！');
    expect(fake.sent(ADD)).toEqual([]);
  });

  // The rows sit at the edges of the clock-in hours: the morning opens at 05:00 and is shut from
  // 10:31, the afternoon opens at 15:00. The caption alone does not tell, since 上班打卡 shows on both
  // sides of 10:31 and 下班打卡 on both sides of 15:00; the active class does.
  it.each([
    ['04:59:00', '禁止打卡', '05:00:00', '上班打卡'],
    ['10:30:58', '上班打卡', '10:31:00', '上班打卡'],
    ['14:59:58', '下班打卡', '15:00:00', '下班打卡'],
  ])('follows the clock each second: at %s "%s", then at %s "%s"', async (first, caption, then, next) => {
    const fake = await openAt(first);
    await second();
    // Zero-padded times compare correctly as strings: 10:30:58 sorts before 10:31, and 04:59:00
    // before 05:00.
    const openFirst = first >= '05:00' && first < '10:31';
    expect(button().textContent).toContain(caption);
    expect(button().textContent).toContain(first.slice(0, 5));
    expect(button().classList.contains('attendance__button--active')).toBe(openFirst);
    // The position is within range here, so the refusal comes from the hour alone.
    if (!openFirst) {
      await tapButton();
      expect(fake.toastTexts().at(-1)).toBe('请在规定时间内打卡！');
    }
    // Setting the time fires no timer. The second that follows lets the screen's clock tick and
    // read it, at 05:00:01 in the first row.
    vi.setSystemTime(new Date(`2025-03-18T${then}`));
    await second();
    expect(button().textContent).toContain(next);
    // Each row crosses one edge, so the button must have flipped.
    expect(button().classList.contains('attendance__button--active')).toBe(!openFirst);
  });

  it('a refused position ends the indicator with a toast; the clock-in then asks for the position and sends nothing', async () => {
    const fake = await openAt('08:00:00');
    // Opening the screen had already located it, so the later 请开启定位！ shows that a refused locate
    // also gives up the position held before.
    fake.setPosition(new Error('未获得定位权限'));
    app.screen().querySelector<HTMLButtonElement>('.attendance__locate')!.click();
    await app.settle();
    expect(fake.loading()).toBeNull();
    expect(fake.toastTexts().at(-1)).toBe('未获得定位权限');
    await tapButton();
    expect(fake.toastTexts().at(-1)).toBe('请开启定位！');
    expect(fake.sent(ADD)).toEqual([]);
  });

  it('of two locates, the latest decides even when the earlier answers last', async () => {
    const fake = await openAt('08:00:00', ONE_METRE_MORE);
    // Each call leaves its resolver here, so the test decides which locate answers first;
    // answers[1] belongs to the second tap.
    const answers: Array<(p: Coordinates) => void> = [];
    fake.platform.position.current = () => new Promise((resolve) => answers.push(resolve));
    const locate = app.screen().querySelector<HTMLButtonElement>('.attendance__locate')!;
    locate.click();
    locate.click();
    expect(fake.loading()).toBe('更新位置');
    answers[1](AT_RANGE);
    await app.settle();
    // The first tap's answer comes last and lies out of range. If it were applied, the text would
    // turn back to 不在考勤范围.
    answers[0](ONE_METRE_MORE);
    await app.settle();
    expect(app.text()).toContain('已进入考勤范围');
    expect(fake.loading()).toBeNull();
  });

  it('a distance that cannot be measured says 程序错误！ and keeps the range state', async () => {
    const fake = await openAt('08:00:00');
    // Replaced after opening, so the first measurement succeeded and its in-range result is the
    // state that must survive.
    fake.platform.position.distance = () => {
      throw new Error('no map service');
    };
    app.screen().querySelector<HTMLButtonElement>('.attendance__locate')!.click();
    await app.settle();
    expect(fake.toastTexts().at(-1)).toBe('程序错误！');
    expect(app.text()).toContain('已进入考勤范围');
  });

  it('shows the time or "暂无" without a verdict, and the verdict text with one', async () => {
    // Verdict 3 shows as 迟到 in place of 08:50, while the afternoon has neither a verdict nor a
    // time and shows 暂无.
    await openAt('16:00:00', AT_RANGE, day({ fullName: '李娜', csDate: '2025-03-18 08:50:00', reissueCard: 3 }, { csDate: '', reissueCard: 0 }));
    const value = (row: string) => app.screen().querySelector(`[data-test="${row}"]`)?.textContent;
    expect([value('morning'), value('afternoon')]).toEqual(['迟到', '暂无']);
  });

  it('the title-bar button opens the month statistics', async () => {
    const fake = await openAt('08:00:00');
    fake.answer('teamApp/appQueryUserCheckSite', ok({ userCheckSite: {}, checkSiteTypeCd: [], checkSiteTypeZt: [], checkSiteTypeQj: [] }));
    // The title bar lies outside the screen's own element, hence the step up to the parent.
    app.screen().parentElement!.querySelector<HTMLElement>('.title-bar__button')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/attendanceRecord/attendanceRecord');
  });

  it('stops its clock when it closes', async () => {
    await openAt('08:00:00');
    // Counted while the screen is open. Leaving must remove one timer, the screen's clock;
    // comparing with zero would also count timers that belong to others.
    const timers = vi.getTimerCount();
    app.fake.pressBack();
    await app.settle();
    expect(app.top()).toBe('pages/attendanceRules/attendanceRules');
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});
