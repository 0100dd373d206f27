/*
 * Checks attendance from the rules up: first the functions that judge times, positions and months,
 * then the clock-in routes on a running app, the seeded records, the admin tool's site assignments
 * and the fixed-clock setting. The route tests move the app's clock and write rows straight into
 * its database, then read the outcome back through the same routes the phone uses. Clock, site and
 * applications together decide whether a clock-in is taken and what verdict it gets.
 */
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../../src/admin/tool';
import { monthOf, periodAt, positionOf, verdictOf } from '../../src/attendance/rules';
import { ClockInVerdict, distanceInMetres } from '../../../wire';
import { readSettings } from '../../src/settings';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

/**
 * Degrees of longitude and latitude, with the radius in metres; the tests approach its edge with
 * 99 and 101.
 */
const SITE = { xway: 120.1, yway: 30.2, fieldRange: 100 };
/** latitude degrees for a number of metres north of the site */
const north = (metres: number) => String(SITE.yway + (metres / 6_371_008.8) * (180 / Math.PI));
/**
 * The offset is written out, so the moment is the same whatever time zone the machine is in.
 */
const at = (hhmmss: string, day = '2025-03-18') => Date.parse(`${day}T${hhmmss}+08:00`);

describe('clock-in rules', () => {
  // Both edges of each window are tried to the second. The morning includes all of the minute
  // 10:30, up to 10:30:59, and the afternoon runs from 15:00:00 to the end of the day; the gap
  // between them belongs to neither.
  it.each([
    ['04:59:59', null],
    ['05:00:00', 'morning'],
    ['10:30:59', 'morning'],
    ['10:31:00', null],
    ['14:59:59', null],
    ['15:00:00', 'afternoon'],
    ['23:59:59', 'afternoon'],
  ])('a clock-in at %s files %s', (clock, period) => {
    expect(periodAt(clock)).toBe(period);
  });

  // Each limit is tried on both sides: 08:43:59 is on time and 08:44:00 late, 08:59:00 still late
  // and 08:59:01 absenteeism. Approved leave goes before the clock, so 10:00:00, far past the last
  // limit, is leave.
  it.each([
    ['morning', '08:29:00', false, ClockInVerdict.none],
    ['morning', '08:43:59', false, ClockInVerdict.none],
    ['morning', '08:44:00', false, ClockInVerdict.late],
    ['morning', '08:59:00', false, ClockInVerdict.late],
    ['morning', '08:59:01', false, ClockInVerdict.absenteeism],
    ['morning', '10:00:00', true, ClockInVerdict.leave],
    ['afternoon', '18:29:59', false, ClockInVerdict.earlyLeave],
    ['afternoon', '18:30:00', false, ClockInVerdict.none],
    ['afternoon', '16:00:00', true, ClockInVerdict.leave],
  ] as const)('%s at %s (leave %s) is verdict %i', (period, clock, leave, verdict) => {
    expect(verdictOf(period, clock, leave)).toBe(verdict);
  });

  // `Number` would turn the empty string into 0 and 0x10 into 16, both possible longitudes, so the
  // text itself has to be checked and not just the converted value.
  it.each([
    ['', '30'],
    ['abc', '30'],
    ['0x10', '30'],
    ['181', '30'],
    ['120', '-90.5'],
    ['120', 'Infinity'],
  ])('refuses the position %s, %s', (x, y) => {
    expect(() => positionOf(x, y)).toThrow('定位信息有误');
  });

  // `north` turns 100 metres into about 0.0009 degrees using an earth radius of 6,371,008.8 m. Six
  // decimals of agreement need the same radius in `distanceInMetres`, so changing one means
  // changing the other.
  it('measures as the phone does: a hundred metres north is a hundred metres', () => {
    expect(distanceInMetres({ longitude: SITE.xway, latitude: SITE.yway }, { longitude: SITE.xway, latitude: Number(north(100)) })).toBeCloseTo(100, 6);
  });

  // Today is 10 January 2025 here. An empty month means the current one, and a month still to come
  // is accepted so long as it is in the same year.
  it.each([
    ['', '2025-01'],
    ['2025-12', '2025-12'],
    ['2024-12', null],
    ['2025-13', null],
    ['2025-3', null],
    ['2025-00', null],
  ])('the month %j of 2025 is %s', (dateTime, month) => {
    if (month) expect(monthOf(dateTime, '2025-01-10')).toBe(month);
    else expect(() => monthOf(dateTime, '2025-01-10')).toThrow('请选择本年的月份');
  });
});

// One app serves the whole block, and `beforeEach` resets Li Na's rows but not the clock. A test
// that depends on the time must therefore set it itself.
describe('clock-in operations', () => {
  let t: TestApp;
  let token: string;
  let lina: number;
  const db = () => t.app.velqora.db;
  // Called without arguments, it clocks in exactly at `SITE`, so a test states a position only
  // where the position matters.
  const clockIn = (yway = north(0), xway = String(SITE.xway)) => post(t.app, 'teamApp/appAddCheckSite', { xway, yway }, token).then((r) => r.json());
  const today = () => post(t.app, 'teamApp/appQueryToDaysCheckSite', {}, token).then((r) => r.json());
  const month = (dateTime?: string) => post(t.app, 'teamApp/appQueryUserCheckSite', dateTime ? { dateTime } : {}, token).then((r) => r.json());

  beforeAll(async () => {
    t = await createTestApp();
    token = await signIn(t.app, 'lina');
    lina = accountId(t.app, 'lina');
  });
  afterAll(() => t.close());
  beforeEach(() => {
    const site = db().prepare('INSERT INTO check_sites (name, xway, yway, field_range) VALUES (?, ?, ?, ?)').run('测试点', SITE.xway, SITE.yway, SITE.fieldRange);
    // Li Na may still have an assignment from the seed or the previous test; replacing it leaves
    // her with the site just inserted, and also restores her after the test that deletes it.
    db().prepare('INSERT OR REPLACE INTO check_site_assignments (salesman_id, check_site_id) VALUES (?, ?)').run(lina, site.lastInsertRowid);
    db().prepare('DELETE FROM clock_ins WHERE salesman_id = ?').run(lina);
    // Approved leave changes verdicts and approved field work moves the site, so leftovers of
    // either would alter the next test.
    db().prepare('DELETE FROM leave_applications WHERE salesman_id = ?').run(lina);
    db().prepare('DELETE FROM field_work_applications WHERE salesman_id = ?').run(lina);
  });

  it('answers the site and two empty records, then the start in the morning row and the verdict of the end', async () => {
    expect((await today()).result).toEqual({
      ...SITE,
      morningCheckSite: { fullName: '李娜', csDate: '', reissueCard: 0 },
      afternoonCheckSite: { fullName: '李娜', csDate: '', reissueCard: 0 },
    });
    t.clock.set(at('08:50:00'));
    // 99 metres is inside the radius of 100. Being late or leaving early does not refuse a
    // clock-in, it only marks the record.
    expect(await clockIn(north(99))).toMatchObject({ code: 200 });
    t.clock.set(at('17:00:00'));
    expect(await clockIn()).toMatchObject({ code: 200 });
    const { result } = await today();
    expect(result.morningCheckSite).toMatchObject({ csDate: '2025-03-18 08:50:00', reissueCard: ClockInVerdict.late });
    expect(result.afternoonCheckSite).toMatchObject({ csDate: '2025-03-18 17:00:00', reissueCard: ClockInVerdict.earlyLeave });
  });

  it('keeps the first start and the last end of the day', async () => {
    // The 09:30 clock-in is accepted but does not replace 08:00, or the morning would turn from on
    // time to absenteeism. In the afternoon 19:10 does replace 18:40.
    for (const clock of ['08:00:00', '09:30:00', '18:40:00', '19:10:00']) {
      t.clock.set(at(clock));
      expect((await clockIn()).code).toBe(200);
    }
    const { result } = await today();
    expect([result.morningCheckSite.csDate, result.afternoonCheckSite.csDate]).toEqual(['2025-03-18 08:00:00', '2025-03-18 19:10:00']);
    expect([result.morningCheckSite.reissueCard, result.afternoonCheckSite.reissueCard]).toEqual([ClockInVerdict.none, ClockInVerdict.none]);
  });

  // 101 metres is one metre past the radius, and 04:59 one minute before the morning window opens.
  // Each row breaks a single condition, so the message shows which check refused it.
  it.each([
    ['out of range', '08:00:00', north(101), '不在考勤范围内'],
    ['between the windows', '12:00:00', north(0), '不在打卡时间内'],
    ['before the first window', '04:59:00', north(0), '不在打卡时间内'],
    ['at a position that is no number', '08:00:00', 'NaN', '定位信息有误'],
  ])('refuses a clock-in %s and stores nothing', async (_what, clock, yway, message) => {
    t.clock.set(at(clock));
    const answer = await clockIn(yway);
    expect(answer.code).not.toBe(200);
    expect(answer.message).toContain(message);
    expect(db().prepare('SELECT COUNT(*) FROM clock_ins WHERE salesman_id = ?').pluck().get(lina)).toBe(0);
  });

  // Both the reading and the clock-in give the same message, so neither fails on the missing site.
  it('says so when the salesman has no site', async () => {
    db().prepare('DELETE FROM check_site_assignments WHERE salesman_id = ?').run(lina);
    expect(await today()).toMatchObject({ code: 404, message: '您还没有考勤点，请联系管理员分配' });
    t.clock.set(at('08:00:00'));
    expect((await clockIn()).message).toBe('您还没有考勤点，请联系管理员分配');
  });

  it('an approved field-work application covering today moves the site there; a pending one does not', async () => {
    const fieldWork = db().prepare(
      `INSERT INTO field_work_applications (salesman_id, start_time, end_time, xway, yway, field_range, state, application_time)
       VALUES (?, '2025-03-17 09:00:00', '2025-03-18 18:00:00', 121.5, 31.2, 300, ?, '2025-03-16 10:00:00')`,
    );
    // State 1 is waiting and state 2 approved. The second row is added beside the first, and
    // direct inserts skip the overlap check that the route would make.
    fieldWork.run(lina, 1);
    expect((await today()).result).toMatchObject(SITE);
    fieldWork.run(lina, 2);
    expect((await today()).result).toMatchObject({ xway: 121.5, yway: 31.2, fieldRange: 300 });
    t.clock.set(at('08:00:00'));
    // The field-work position replaces the usual site for the day, so clocking in at the old one
    // is now refused.
    expect((await clockIn()).message).toContain('不在考勤范围内');
    expect((await clockIn('31.2', '121.5')).code).toBe(200);
  });

  it('a clock-in on a day of approved leave is leave', async () => {
    db()
      .prepare(
        `INSERT INTO leave_applications (salesman_id, start_time, end_time, state, application_time) VALUES (?, '2025-03-18 09:00:00', '2025-03-18 18:00:00', 2, '2025-03-17 10:00:00')`,
      )
      .run(lina);
    // Without the leave, 09:40 would be absenteeism, since it is past 08:59:00. The leave begins
    // at 09:00, yet the verdict covers the day.
    t.clock.set(at('09:40:00'));
    await clockIn();
    expect((await today()).result.morningCheckSite).toMatchObject({ csDate: '2025-03-18 09:40:00', reissueCard: ClockInVerdict.leave });
  });

  it('counts the month from its records and lists the late, early and leave times', async () => {
    const insert = db().prepare('INSERT INTO clock_ins (salesman_id, day, period, cs_date, verdict) VALUES (?, ?, ?, ?, ?)');
    // The 3rd, 4th and 5th carry clock-in times, matching `checkKq` of 3. The 6th has two leave
    // rows but counts as one day in `checkQj`, and is listed once by date alone because its rows
    // hold no time. The February row must stay out of March.
    const rows: Array<[string, string, string | null, number]> = [
      ['2025-03-03', 'morning', '2025-03-03 08:20:00', ClockInVerdict.none],
      ['2025-03-03', 'afternoon', '2025-03-03 18:35:00', ClockInVerdict.none],
      ['2025-03-04', 'morning', '2025-03-04 08:50:00', ClockInVerdict.late],
      ['2025-03-04', 'afternoon', '2025-03-04 17:10:00', ClockInVerdict.earlyLeave],
      ['2025-03-05', 'morning', '2025-03-05 09:10:00', ClockInVerdict.absenteeism],
      ['2025-03-06', 'morning', null, ClockInVerdict.leave],
      ['2025-03-06', 'afternoon', null, ClockInVerdict.leave],
      ['2025-03-07', 'morning', null, ClockInVerdict.absent],
      ['2025-02-27', 'morning', '2025-02-27 08:55:00', ClockInVerdict.late],
    ];
    for (const [day, period, csDate, verdict] of rows) insert.run(lina, day, period, csDate, verdict);
    // No month is sent, so this reads the month the app's clock stands in, March 2025.
    expect((await month()).result).toEqual({
      userCheckSite: { checkKq: 3, checkCd: 1, checkQj: 1, checkQk: 1, checkKg: 2 },
      checkSiteTypeCd: [{ csDate: '2025-03-04 08:50:00' }],
      checkSiteTypeZt: [{ csDate: '2025-03-04 17:10:00' }],
      checkSiteTypeQj: [{ csDate: '2025-03-06' }],
    });
    expect((await month('2025-02')).result.checkSiteTypeCd).toEqual([{ csDate: '2025-02-27 08:55:00' }]);
    // A month without records answers zeros, not an error, while a month of another year is
    // refused.
    expect((await month('2025-01')).result.userCheckSite).toEqual({ checkKq: 0, checkCd: 0, checkQj: 0, checkQk: 0, checkKg: 0 });
    expect(await month('2024-03')).toMatchObject({ code: 400, message: '请选择本年的月份' });
  });
});

describe('demo attendance', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it("gives the team leader's last month every kind of record, judged by the shift", async () => {
    const token = await signIn(t.app, 'wangqiang');
    const months = await Promise.all(['2025-02', '2025-03'].map((dateTime) => post(t.app, 'teamApp/appQueryUserCheckSite', { dateTime }, token).then((r) => r.json().result)));
    // Added over both months because the seeded stretch of records may lie across the turn of the
    // month, and either month alone need not hold every kind.
    const sum = (field: string) => months.reduce((n, m) => n + m.userCheckSite[field], 0);
    expect(['checkKq', 'checkCd', 'checkQj', 'checkQk', 'checkKg'].map((f) => sum(f) > 0)).toEqual([true, true, true, true, true]);
    const verdicts = t.app.velqora.db
      .prepare<{ csDate: string; verdict: number }>("SELECT cs_date AS csDate, verdict FROM clock_ins WHERE salesman_id = ? AND period = 'morning' AND cs_date IS NOT NULL")
      .all(accountId(t.app, 'wangqiang'));
    // From position 11 the text is the time of day, so `2025-03-18 08:50:00` gives `08:50:00`.
    // Leave is passed as false, so a seeded morning with a time on a day of approved leave would
    // fail here.
    for (const { csDate, verdict } of verdicts) expect(verdict).toBe(verdictOf('morning', csDate.slice(11), false));
  });
});

describe('assigning check sites with the admin tool', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());
  // Runs the tool inside the test process on the running app's database file and clock. Both
  // output streams go into one list, so refusals are found in `out` as well.
  const admin = (...argv: string[]) => {
    const out: string[] = [];
    const code = runAdmin(argv, { VELQORA_DB: path.join(t.dataDir, 'velqora.db') }, { out: (l) => out.push(l), err: (l) => out.push(l) }, t.clock.now);
    return { code, out: out.join('\n') };
  };

  it('lists the sites and moves a salesman, who is then measured against his new site', async () => {
    const token = await signIn(t.app, 'lina');
    expect(admin('list', 'sites').out).toContain('雄鹰队·文三路营业部');
    const before = (await post(t.app, 'teamApp/appQueryToDaysCheckSite', {}, token)).json().result;
    expect(before).toMatchObject({ xway: 120.1307, yway: 30.2787 });
    const moved = admin('assign-site', '13800138002', '2');
    expect(moved).toEqual({ code: 0, out: '李娜 (lina) now clocks in at check site #2 猎豹队·滨江营业部 (300 m)' });
    // The same token is used before and after the move, so the new site takes effect without
    // signing in again or restarting the app.
    expect((await post(t.app, 'teamApp/appQueryToDaysCheckSite', {}, token)).json().result).toMatchObject({ xway: 120.2113, yway: 30.2086, fieldRange: 300 });
  });

  // The last row starts with a valid site number, but the whole argument must be a number; reading
  // just its leading digits would assign site 1.
  it.each([
    [['assign-site', 'nobody', '1'], 'no salesman'],
    [['assign-site', 'lina', '99'], 'no check site #99'],
    [['assign-site', 'lina', '1 OR 1=1'], 'must be a whole number'],
  ])('refuses %j', (argv, message) => {
    const { code, out } = admin(...argv);
    expect(code).not.toBe(0);
    expect(out).toContain(message);
  });
});

describe('the clock journeys set', () => {
  // The moment is compared as milliseconds, so 08:05 at +08:00 equals what `at` gives. Unset
  // leaves `fixedNow` undefined, while text that is no moment throws at once instead of being
  // ignored.
  it('stands the server still at VELQORA_FIXED_NOW, a moment with its offset', () => {
    expect(readSettings({ VELQORA_FIXED_NOW: '2025-03-10T08:05:00+08:00' }).fixedNow).toBe(at('08:05:00', '2025-03-10'));
    expect(readSettings({}).fixedNow).toBeUndefined();
    expect(() => readSettings({ VELQORA_FIXED_NOW: 'tomorrow' })).toThrow('VELQORA_FIXED_NOW must be a moment');
  });
});
