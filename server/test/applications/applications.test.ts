/*
 * Files leave and field-work applications through the HTTP routes, decides them with the admin
 * tool, and checks the records, the database rows and the attendance queries that follow from
 * them. Most refusals start from a valid form with a small change laid over it, and compare row
 * counts before and after to show that nothing was stored. The first block shares one app, so what
 * its tests file stays there for the later ones. The other two start a fresh app for each test,
 * because an application left over would collide with the next or a decision would alter its days.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { approvedFieldWorkSite, onApprovedLeave } from '../../src/applications/queries';
import { accountId, createTestApp, FORM, post, signIn, START, type TestApp } from '../helpers';

/**
 * A valid one-day leave two days after the test clock's 18 March, except that the approver's code
 * is blank: tests fill in `userCode` from the database, since a blank one is refused. `reserv3`
 * carries the number of days.
 */
const LEAVE = {
  userCode: '',
  userName: '刘洋',
  dutiesType: '病假',
  dutiesContent: '发烧就医',
  startTime: '2025-03-20 08:30:00',
  endTime: '2025-03-20 18:30:00',
  reserv3: '1',
};

/**
 * The period touches 19, 20 and 21 March, which is what makes `fieldDays` of 3 acceptable. `xway`
 * is the longitude and `yway` the latitude, both sent as text, and `fieldRange` is the sign-in
 * radius in metres.
 */
const FIELD_WORK = {
  startTime: '2025-03-19 09:00:00',
  endTime: '2025-03-21 18:00:00',
  fieldDays: '3',
  fieldAddress: '杭州市萧山区市心中路 819 号',
  xway: '120.2646',
  yway: '30.1853',
  fieldRange: '500',
  userCode: '',
  userName: '刘洋',
  applicationReason: '萧山商圈拓展',
  dutiesType: '',
  reserv3: '',
};

function userCodeOf(t: TestApp, accountName: string): string {
  return t.app.velqora.db.prepare<string>('SELECT user_code FROM salesmen WHERE account_name = ?').pluck().get(accountName) as string;
}

/**
 * A table name cannot be a bound parameter, so it is written into the SQL, and the parameter's
 * type limits it to these two names.
 */
function count(t: TestApp, table: 'leave_applications' | 'field_work_applications'): number {
  return t.app.velqora.db.prepare<number>(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}

/**
 * Taken as the application filed last, so call it right after filing. On an empty table MAX gives
 * null, which the cast to number hides.
 */
function newest(t: TestApp, table: 'leave_applications' | 'field_work_applications'): number {
  return t.app.velqora.db.prepare<number>(`SELECT MAX(id) FROM ${table}`).pluck().get() as number;
}

describe('leave and field-work applications', () => {
  let t: TestApp;
  let wang: string;
  let lina: string;
  let liuyang: string;
  beforeAll(async () => {
    t = await createTestApp();
    [wang, lina] = [await signIn(t.app, 'wangqiang'), await signIn(t.app, 'lina')];
    liuyang = userCodeOf(t, 'liuyang');
  });
  afterAll(() => t.close());

  // Wang Qiang is himself one of the three leaders: his own list leaves him out and has two names,
  // while Li Na's has all three.
  it('offers the team leaders as approvers, never the applicant himself', async () => {
    const names = (await post(t.app, 'teamApp/appQjApplyUsers', {}, wang)).json().result.map((a: { fullName: string }) => a.fullName);
    expect(names).toEqual(['刘洋', '黄伟']);
    const forLina = (await post(t.app, 'teamApp/appQjApplyUsers', {}, lina)).json().result.map((a: { fullName: string }) => a.fullName);
    expect(forLina).toEqual(['王强', '刘洋', '黄伟']);
  });

  it('files a leave application as pending, first among the salesman\'s own records', async () => {
    const res = await post(t.app, 'teamApp/appQjStaffApply', { ...LEAVE, userCode: liuyang }, lina);
    expect(res.json()).toMatchObject({ code: 200 });
    const records = (await post(t.app, 'teamApp/appQjStaffApplyRecord', { applyType: '1' }, lina)).json().result.resultData;
    // The whole record is compared, so an added or renamed field fails here. State 1 goes with an
    // empty approval time, and the application time is the test clock's, not the machine's.
    expect(records[0]).toEqual({
      staffName: '李娜', dutiesType: '病假', dutiesState: 1, userName: '刘洋', applicationTime: '2025-03-18 10:30:00', reserv3: '1', approvalTime: '',
    });
    // another salesman's records never show it
    const wangs = (await post(t.app, 'teamApp/appQjStaffApplyRecord', {}, wang)).json().result.resultData;
    // `every` also holds for an empty list, but the paging test below finds twelve approved
    // records of his, so there are rows to check.
    expect(wangs.every((r: { staffName: string }) => r.staffName === '王强')).toBe(true);
  });

  // Each row changes one field of a leave that would otherwise pass, so the message belongs to
  // that field. The date 2025-02-30 has the right shape but is not on the calendar, 18:30 without
  // seconds is malformed, and two days are too many for a period that lies within 20 March.
  it.each([
    [{ userCode: 'VQ99999' }, '请选择审批人！'],
    [{ userCode: '' }, '请选择审批人！'],
    [{ dutiesType: '旅游假' }, '请选择请假类型！'],
    [{ startTime: '' }, '请选择开始时间！'],
    [{ startTime: '2025-02-30 08:30:00' }, '开始时间格式有误'],
    [{ endTime: '2025-03-20 18:30' }, '结束时间格式有误'],
    [{ endTime: '2025-03-19 18:30:00' }, '结束时间须晚于开始时间'],
    [{ startTime: '2025-03-17 08:30:00' }, '申请时间须在今天起一年之内'],
    [{ reserv3: '2' }, '请假天数与起止时间不符'],
    [{ reserv3: '' }, '请填请假天数！'],
    [{ reserv3: '-1' }, '天数有误'],
    [{ dutiesContent: ' ' }, '请填写请假事由！'],
  ])('refuses a leave application with %j, storing nothing', async (change, message) => {
    const before = count(t, 'leave_applications');
    const res = await post(t.app, 'teamApp/appQjStaffApply', { ...LEAVE, userCode: liuyang, ...change }, lina);
    expect(res.json()).toMatchObject({ message });
    expect(res.json().code).not.toBe(200);
    expect(count(t, 'leave_applications')).toBe(before);
  });

  // The field-work form is valid and names a real approver, so Li Na's not being a captain is what
  // refuses it. Reading the records is guarded as well as filing, each with its own message.
  it('refuses field work and its records to a salesman who is not a captain', async () => {
    const before = count(t, 'field_work_applications');
    expect((await post(t.app, 'teamApp/appWQStaffApply', { ...FIELD_WORK, userCode: liuyang }, lina)).json()).toMatchObject({
      code: 403, message: '您不是队长，暂时无法申请外勤!',
    });
    expect((await post(t.app, 'teamApp/appQueryWqDetails', { applyType: '1' }, lina)).json()).toMatchObject({
      code: 403, message: '您不是队长，暂时无法查看外勤申请记录!',
    });
    expect(count(t, 'field_work_applications')).toBe(before);
  });

  // Wang Qiang is a captain, so these get past the captain check to the form itself. A latitude of
  // 91 is a number but lies beyond the pole, and 3.5 days exceed the three that the period
  // touches.
  it.each([
    [{ xway: '', yway: '' }, '请先获取当前位置'],
    [{ xway: 'east' }, '位置信息有误，请重新获取'],
    [{ yway: '91' }, '位置信息有误，请重新获取'],
    [{ fieldRange: '' }, '签到半径须为正整数（米）'],
    [{ fieldRange: '0' }, '签到半径须为正整数（米）'],
    [{ fieldRange: '-50' }, '签到半径须为正整数（米）'],
    [{ endTime: '2025-03-18 18:00:00' }, '结束时间须晚于开始时间'],
    [{ fieldDays: '3.5' }, '外勤天数与起止时间不符'],
    [{ fieldAddress: '' }, '请输入签到地址！！'],
  ])('refuses a field-work application with %j', async (change, message) => {
    const before = count(t, 'field_work_applications');
    expect((await post(t.app, 'teamApp/appWQStaffApply', { ...FIELD_WORK, userCode: liuyang, ...change }, wang)).json()).toMatchObject({ message });
    expect(count(t, 'field_work_applications')).toBe(before);
  });

  it('files a captain\'s field work with its position and lists it among his pending records', async () => {
    expect((await post(t.app, 'teamApp/appWQStaffApply', { ...FIELD_WORK, userCode: liuyang }, wang)).json()).toMatchObject({ code: 200 });
    // The first record is taken as the one just filed, which relies on the newest coming first.
    const [record] = (await post(t.app, 'teamApp/appQueryWqDetails', { applyType: '1' }, wang)).json().result.resultData;
    // The radius was sent as the text 500 and comes back as a number, while the days stay text.
    expect(record).toEqual({
      staffName: '王强', fstate: 1, userName: '刘洋', fieldAddress: FIELD_WORK.fieldAddress, fieldRange: 500, fieldDays: '3',
      creatTime: '2025-03-18 10:30:00', approvalTime: '',
    });
  });

  // Relies on the seed giving Wang Qiang exactly twelve approved leaves: ten without a page
  // number, two on page 2. Adding an approved leave of his to the seed or to an earlier test here
  // changes these counts. An unknown state such as 4 is refused with 400 instead of giving an
  // empty list.
  it('pages the records by state: ten at first, the rest on page 2', async () => {
    const page = async (fields: Record<string, string>) =>
      (await post(t.app, 'teamApp/appQjStaffApplyRecord', { applyType: '2', ...fields }, wang)).json().result.resultData as Array<{ dutiesState: number }>;
    const first = await page({});
    const second = await page({ pageNum: '2', pageSize: '10' });
    expect([first.length, second.length]).toEqual([10, 2]);
    expect([...first, ...second].every((r) => r.dutiesState === 2)).toBe(true);
    expect((await post(t.app, 'teamApp/appQjStaffApplyRecord', { applyType: '4' }, wang)).json()).toMatchObject({ code: 400 });
  });

  it('lists the sub-account applications the salesman filed', async () => {
    const rows = (await post(t.app, 'teamApp/appZzhStaffApplyRecord', { applyType: '2' }, wang)).json().result.resultData;
    expect(rows).toEqual([
      expect.objectContaining({ dutiesName: '徐浩', dutiesType: '13957120111', deliver: '便利店店主', dutiesState: 2, userName: '刘洋' }),
    ]);
    // Li Na filed none, so an empty list here shows that the rows are limited to the one who filed
    // them.
    expect((await post(t.app, 'teamApp/appZzhStaffApplyRecord', { applyType: '2' }, lina)).json().result.resultData).toEqual([]);
  });
});

describe('applications over a period already applied for', () => {
  let t: TestApp;
  let lina: string;
  let liuyang: string;
  beforeEach(async () => {
    t = await createTestApp();
    lina = await signIn(t.app, 'lina');
    liuyang = userCodeOf(t, 'liuyang');
  });
  afterEach(() => t.close());

  // The default token is read at each call, not when the function is made, so it is the one
  // `beforeEach` has just signed in. `change` is spread last and wins over the approver's code
  // too.
  const fileLeave = async (change: Partial<typeof LEAVE> = {}, token = lina) =>
    (await post(t.app, 'teamApp/appQjStaffApply', { ...LEAVE, userCode: liuyang, ...change }, token)).json();
  // Begins at 18:30:00 on 20 March, the very second at which `LEAVE` ends, and touches two days,
  // hence `reserv3` of 2.
  const NEXT_DAY = { startTime: '2025-03-20 18:30:00', endTime: '2025-03-21 18:30:00', reserv3: '2' };

  // Two periods collide when each begins before the other ends. A start at 12:00 comes before the
  // first leave's end at 18:30 and gives 409, while a start at 18:30 does not and gives 200.
  // Waiting and approved leaves both block the period, and a rejected one frees it.
  it.each([
    ['the same period, still waiting', null, {}, 409],
    ['a period reaching into it', null, { startTime: '2025-03-20 12:00:00', endTime: '2025-03-21 18:30:00', reserv3: '2' }, 409],
    ['a period inside it', null, { startTime: '2025-03-20 13:00:00', endTime: '2025-03-20 14:00:00', reserv3: '0.5' }, 409],
    ['the same period, approved', 'approve-leave', {}, 409],
    ['the same period, rejected', 'reject-leave', {}, 200],
    ['the period that begins as it ends', null, NEXT_DAY, 200],
  ])('a second leave over %s answers %s', async (_, decision, second, code) => {
    expect(await fileLeave()).toMatchObject({ code: 200 });
    // The first leave is the newest row at this point, so the decision must be made before the
    // second is filed.
    if (decision) expect(t.admin(decision, String(newest(t, 'leave_applications'))).code).toBe(0);
    const before = count(t, 'leave_applications');
    const answer = await fileLeave(second);
    expect(answer.code).toBe(code);
    if (code === 409) expect(answer.message).toBe('该时间段已有待审批或已通过的请假申请');
    expect(count(t, 'leave_applications')).toBe(before + (code === 200 ? 1 : 0));
  });

  // Wang Qiang's leave passes over Li Na's identical one, and his field work of 19 to 21 March
  // passes over his own leave on the 20th. The repeated field work is refused, which shows that
  // the check does run for that kind.
  it('weighs only the salesman\'s own applications of the same kind', async () => {
    const wang = await signIn(t.app, 'wangqiang');
    expect(await fileLeave()).toMatchObject({ code: 200 });
    expect(await fileLeave({}, wang)).toMatchObject({ code: 200 });
    const fieldWork = () => post(t.app, 'teamApp/appWQStaffApply', { ...FIELD_WORK, userCode: liuyang }, wang);
    expect((await fieldWork()).json()).toMatchObject({ code: 200 });
    expect((await fieldWork()).json()).toMatchObject({ code: 409, message: '该时间段已有待审批或已通过的外勤申请' });
  });

  it('files one of a hundred identical leave applications sent at once', async () => {
    // The requests go over real sockets to a free port, so that they can be in progress together.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const before = count(t, 'leave_applications');
    const body = new URLSearchParams({ ...LEAVE, userCode: liuyang }).toString();
    const send = async () =>
      (await (await fetch(`${address}/prod-api/teamApp/appQjStaffApply`, { method: 'POST', headers: { 'content-type': FORM, token: lina }, body })).json()).code as number;
    const codes = await Promise.all(Array.from({ length: 100 }, send));
    // One 200 and 99 refusals add up to the hundred sent, so no request ended in some other error.
    // The row count below shows that the answers agree with what was stored.
    expect([codes.filter((c) => c === 200).length, codes.filter((c) => c === 409).length]).toEqual([1, 99]);
    expect(count(t, 'leave_applications')).toBe(before + 1);
  });
});

describe('leave and field-work decisions in the admin tool', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  const db = () => t.app.velqora.db;

  it('approves a leave: its days turn into leave, the clock-ins already made on them too', async () => {
    const id = accountId(t.app, 'wangqiang');
    // filed the day before last week's Thursday and Friday, on which the seed has him clock in all the same
    t.clock.set(Date.parse('2025-03-12T18:00:00+08:00'));
    // The clock is turned back first because a leave may not begin before the day it is filed, so
    // on 18 March a leave for 13 March would be refused.
    const filing = (await post(t.app, 'teamApp/appQjStaffApply', {
      ...LEAVE, userCode: userCodeOf(t, 'liuyang'), startTime: '2025-03-13 08:30:00', endTime: '2025-03-14 18:30:00', reserv3: '2',
    }, await signIn(t.app, 'wangqiang'))).json();
    expect(filing).toMatchObject({ code: 200 });
    t.clock.set(START);
    const wang = await signIn(t.app, 'wangqiang');
    const leave = newest(t, 'leave_applications');
    expect(t.admin('list', 'leave').out).toContain('发烧就医');
    // A waiting application does not make the day leave; the same query turns true after the
    // approval below.
    expect(onApprovedLeave(db(), id, '2025-03-13')).toBe(false);

    const approved = t.admin('approve-leave', String(leave));
    expect(approved.code).toBe(0);
    expect(approved.out).toContain('is approved');
    const verdicts = db().prepare<number>("SELECT verdict FROM clock_ins WHERE salesman_id = ? AND day IN ('2025-03-13', '2025-03-14')").pluck().all(id);
    expect(verdicts.length).toBeGreaterThan(0);
    // The set reduces the verdicts to their distinct values, so this asks that all clock-ins of
    // both days were rewritten, however many there are.
    expect(new Set(verdicts)).toEqual(new Set([4]));
    // The days on either side are asked too, so an approval that spilled over by a day would fail.
    expect(['2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15'].map((day) => onApprovedLeave(db(), id, day))).toEqual([false, true, true, false]);
    const [record] = (await post(t.app, 'teamApp/appQjStaffApplyRecord', { applyType: '2' }, wang)).json().result.resultData;
    expect(record).toMatchObject({ dutiesState: 2, approvalTime: '2025-03-18 10:30:00' });

    // A decision is final: once approved, the leave cannot be rejected, and the tool exits with an
    // error.
    const again = t.admin('reject-leave', String(leave));
    expect(again.code).not.toBe(0);
    expect(again.err).toContain('已审批');
  });

  it('approves field work: its position is his check site on its days only; a refusal moves nothing', async () => {
    const wang = await signIn(t.app, 'wangqiang');
    const id = accountId(t.app, 'wangqiang');
    await post(t.app, 'teamApp/appWQStaffApply', { ...FIELD_WORK, userCode: userCodeOf(t, 'liuyang') }, wang);
    const work = newest(t, 'field_work_applications');
    expect(t.admin('list', 'field-work').out).toContain('市心中路');
    expect(t.admin('approve-field-work', String(work)).code).toBe(0);
    expect(approvedFieldWorkSite(db(), id, '2025-03-18')).toBeUndefined();
    // The position was filed as text and comes back as numbers, ready to be measured against.
    expect(approvedFieldWorkSite(db(), id, '2025-03-19')).toEqual({ fieldAddress: FIELD_WORK.fieldAddress, xway: 120.2646, yway: 30.1853, fieldRange: 500 });
    expect(approvedFieldWorkSite(db(), id, '2025-03-22')).toBeUndefined();

    // Set on 24 March, clear of the approved 19 to 21 March, so that it is filed at all instead of
    // being refused as overlapping.
    await post(t.app, 'teamApp/appWQStaffApply', { ...FIELD_WORK, userCode: userCodeOf(t, 'liuyang'), startTime: '2025-03-24 09:00:00', endTime: '2025-03-24 18:00:00', fieldDays: '1' }, wang);
    expect(t.admin('reject-field-work', String(newest(t, 'field_work_applications'))).code).toBe(0);
    expect(approvedFieldWorkSite(db(), id, '2025-03-24')).toBeUndefined();
  });

  it('refuses to approve a field-work application that names no place to check in at', () => {
    const id = accountId(t.app, 'wangqiang');
    // Written straight into the table because the route refuses a form without a position. With no
    // position or radius approved, there would be nothing to measure a clock-in against.
    db()
      .prepare("INSERT INTO field_work_applications (salesman_id, start_time, end_time, field_address, state, application_time) VALUES (?, '2025-03-19 09:00:00', '2025-03-19 18:00:00', '某处', 1, '2025-03-18 09:00:00')")
      .run(id);
    const refused = t.admin('approve-field-work', String(newest(t, 'field_work_applications')));
    expect(refused.code).not.toBe(0);
    expect(refused.err).toContain('没有签到位置');
    expect(approvedFieldWorkSite(db(), id, '2025-03-19')).toBeUndefined();
  });

  it('refuses an application that does not exist', () => {
    expect(t.admin('approve-leave', '99999').err).toContain('请假申请不存在');
  });
});
