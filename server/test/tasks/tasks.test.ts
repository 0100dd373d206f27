/*
 * Runs the salesman's task endpoints from listing through acceptance to submission, checking both
 * the answers and the stored rows. Each case starts with a fresh app and one signed-in account,
 * and seeded tasks are found by name instead of by fixed ids. An acceptance starts in state 1 and
 * goes to 4 when submitted; 3 and 2 are the completed and not completed outcomes. The clock stands
 * at 2025-03-18 10:30 until a case moves it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, JPEG, multipart, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let lina: string;
beforeEach(async () => {
  t = await createTestApp();
  lina = await signIn(t.app, 'lina');
});
afterEach(() => t.close());

const db = () => t.app.velqora.db;
/**
 * The same task name can occur at several stages, so the stage is part of the lookup and defaults
 * to the first.
 */
const taskId = (name: string, stage = 1) =>
  db().prepare<number>('SELECT id FROM tasks WHERE task_name = ? AND task_sequence = ?').pluck().get(name, stage) as number;
/**
 * The stage is not part of this lookup, so it suits names the salesman has accepted at a single
 * stage.
 */
const adoptId = (account: string, taskName: string) =>
  db()
    .prepare<number>(
      `SELECT a.id FROM task_acceptances a JOIN tasks t ON t.id = a.task_id JOIN salesmen s ON s.id = a.salesman_id
       WHERE s.account_name = ? AND t.task_name = ?`,
    )
    .pluck()
    .get(account, taskName) as number;
/**
 * Reads the three columns a submission writes, so that a refused one can be shown to have left
 * them alone. An unknown id gives undefined.
 */
const acceptance = (id: number) =>
  db().prepare<{ fulfill_state: number; screenshot_ref: string; submitted_at: string | null }>('SELECT fulfill_state, screenshot_ref, submitted_at FROM task_acceptances WHERE id = ?').get(id);
const acceptanceCount = () => db().prepare<number>('SELECT COUNT(*) FROM task_acceptances').pluck().get();

/**
 * Returns the JSON body alone, because the outcome is judged by the code inside it and not by the
 * HTTP status.
 */
async function call(path: string, fields: Record<string, string> = {}, token = lina) {
  return (await post(t.app, path, fields, token)).json();
}
const counts = async () => (await call('appTask/dataDisplay')).result[0];
const pendingIds = async () => (await call('appTask/taskSellPending')).result.map((p: { taskSellId: number }) => p.taskSellId);

/**
 * Returns the reference the server gives the stored picture. It belongs to the salesman whose
 * token is sent, which the submission cases depend on.
 */
async function uploadPhoto(token: string): Promise<string> {
  const body = multipart({ bytes: JPEG });
  const res = await t.app.inject({ method: 'POST', url: '/prod-api/dnmr/addClentPhone', payload: body.payload, headers: { ...body.headers, token } });
  return res.json().result;
}

/** A published task opening at `start` and closing at `end` (business-time texts). */
function addTask(name: string, start: string, end: string, type = 5) {
  // The published flag is left to the column's default, which the window cases need to mean
  // published. Number is there because lastInsertRowid can be typed as a bigint.
  return Number(
    db()
      .prepare(
        `INSERT INTO tasks (task_type, task_name, task_content, start_time, end_time, created_at, publisher_name)
         VALUES (?, ?, '内容', ?, ?, ?, '运营中心')`,
      )
      .run(type, name, start, end, start).lastInsertRowid,
  );
}

describe('task lists and counts', () => {
  it('lists the running published tasks he has not accepted, and the counts follow acceptance and submission', async () => {
    // lina took 团队激活冲刺 (stage 1) and 信用卡推广周 (in progress) and 开门红装机任务 (completed)
    const expected = [taskId('团队激活冲刺', 2), taskId('休眠商户回访'), taskId('机具使用培训回访', 2), taskId('三队装机PK赛')].sort();
    // Both sides go through the same default sort, so only membership is compared. The list is
    // copied first because sort works in place.
    expect([...(await pendingIds())].sort()).toEqual(expected);
    // kjs matches the four pending tasks, jxz the two in progress and ywc the one completed.
    expect(await counts()).toEqual({ kjs: 4, jxz: 2, ywc: 1 });

    const pending = (await call('appTask/taskSellPending', { taskFulfillState: '1' })).result;
    // toEqual on the whole entry also fails if the list starts to give away further fields.
    expect(pending.find((p: { taskName: string }) => p.taskName === '休眠商户回访')).toEqual({
      taskSellId: taskId('休眠商户回访'),
      taskType: 3,
      taskName: '休眠商户回访',
      taskSequence: 1,
      taskContent: '回访名下 30 天未刷卡的商户，指导商户正常使用机具，上传回访截图。',
      fullName: '运营中心',
      taskStartTime: '2025-03-13 09:00:00',
    });

    const accepted = await call('appTask/insertTaskSellAccepted', { taskSellId: String(taskId('团队激活冲刺', 2)) });
    expect(accepted).toMatchObject({ code: 200, result: '任务接受成功' });
    expect(await pendingIds()).not.toContain(taskId('团队激活冲刺', 2));
    // Accepting moves one task from kjs to jxz: 4 and 2 become 3 and 3.
    expect(await counts()).toEqual({ kjs: 3, jxz: 3, ywc: 1 });

    const mine = (await call('appTask/taskSellAccepted', { taskFulfillState: '1' })).result;
    // The latest acceptance is expected first, and the submission below takes its id from this
    // position.
    expect(mine[0]).toMatchObject({ taskFulfillState: 1, taskType: 1, taskName: '团队激活冲刺', taskSequence: 2, fullName: '运营中心' });

    const submitted = await call('appTask/submitOneselfTask', { taskSellAdoptId: String(mine[0].taskSellAdoptId) });
    expect(submitted).toMatchObject({ code: 200, result: '任务提交成功，等待审批' });
    // A submitted task leaves jxz at once but does not reach ywc, which stays at 1 until the
    // submission is approved.
    expect(await counts()).toEqual({ kjs: 3, jxz: 2, ywc: 1 });
    const awaiting = (await call('appTask/taskSellAccepted', { taskFulfillState: '4' })).result;
    expect(awaiting.map((a: { taskSellAdoptId: number }) => a.taskSellAdoptId)).toEqual([mine[0].taskSellAdoptId]);
  });

  it('filters accepted tasks by state 1 to 4, says so when a state has none, and refuses other values', async () => {
    const all = (await call('appTask/taskSellAccepted')).result;
    expect(all.map((a: { taskFulfillState: number }) => a.taskFulfillState).sort()).toEqual([1, 1, 3]);
    // An empty result is still a success with code 200; only the message tells that there is
    // nothing to show.
    expect(await call('appTask/taskSellAccepted', { taskFulfillState: '2' })).toMatchObject({ code: 200, message: '暂无任务', result: [] });
    // The bounds 0 and 5 lie just outside 1 to 4; the rest are a negative, a word and a fraction.
    // None may be rounded or ignored.
    for (const value of ['0', '5', '-1', 'abc', '1.5']) {
      const body = await call('appTask/taskSellAccepted', { taskFulfillState: value });
      expect(body.code, value).toBe(400);
      expect(body.message).toMatch(/参数/);
    }
    // The pending list takes the same field but accepts fewer values: '1' worked in the case
    // above, while '2' is refused here.
    expect((await call('appTask/taskSellPending', { taskFulfillState: '2' })).code).toBe(400);
  });

  it('gives the pending detail with the bonus in yuan, and hides unpublished or unknown tasks', async () => {
    const { result } = await call('appTask/taskSellPendingDetails', { taskSellId: String(taskId('三队装机PK赛')) });
    expect(result).toMatchObject({
      taskType: 6,
      taskContent: '雄鹰队、猎豹队、飞狼队本月装机数量 PK，先达成目标的团队获得团队奖金。',
      fullName: '运营中心',
      taskStartTime: '2025-03-01 09:00:00',
      taskEndTime: '2025-04-07 18:00:00',
      taskState: 1,
      taskSequence: 1,
      taskAppointNum: 50,
      bonus: '2000.00',
    });
    // Three different refusals: 403 for a task that exists but is unpublished, 404 for an unknown
    // id and 400 when no id is sent.
    expect(await call('appTask/taskSellPendingDetails', { taskSellId: String(taskId('国庆装机大促（预告）')) })).toMatchObject({ code: 403 });
    expect(await call('appTask/taskSellPendingDetails', { taskSellId: '99999' })).toEqual({ code: 404, message: '任务不存在' });
    expect(await call('appTask/taskSellPendingDetails')).toEqual({ code: 400, message: '任务编号不能为空' });
  });

  it('lists each merchant with a dormant terminal once, and drops him after a fresh swipe', async () => {
    const token = await signIn(t.app, 'wangqiang');
    const merchants = (await call('posEarnings/daysPushDormant', {}, token)).result as Array<Record<string, string>>;
    // Guards the checks that follow, which read the first merchant and would prove nothing on an
    // empty list.
    expect(merchants.length).toBeGreaterThan(0);
    expect(Object.keys(merchants[0]).sort()).toEqual(['addClentTime', 'adress', 'customerName', 'phone']);
    const dormant = (await call('posEarnings/monthPerformance', {}, token)).result.resultData[0].xiumian;
    // The other figure counts terminals. A merchant with several dormant ones appears once, so the
    // list may be shorter but never longer.
    expect(merchants.length).toBeLessThanOrEqual(dormant);

    // The answer carries no id, so the merchant is traced back to a terminal by name and phone.
    const terminal = db()
      .prepare<number>('SELECT t.id FROM terminals t JOIN customers c ON c.id = t.customer_id WHERE c.customer_name = ? AND c.phone = ?')
      .pluck()
      .get(merchants[0].customerName, merchants[0].phone);
    // The swipe is dated an hour and a half before the clock's present time, which is recent
    // enough to end the dormancy.
    db().prepare("INSERT INTO swipes (terminal_id, amount_fen, trans_time) VALUES (?, 100, '2025-03-18 09:00:00')").run(terminal);
    const after = (await call('posEarnings/daysPushDormant', {}, token)).result;
    expect(after).not.toContainEqual(merchants[0]);
  });

  it.each([
    'appTask/dataDisplay',
    'appTask/taskSellPending',
    'appTask/taskSellPendingDetails',
    'appTask/insertTaskSellAccepted',
    'appTask/taskSellAccepted',
    'appTask/taskSellAcceptedDetails',
    'appTask/submitOneselfTask',
    'posEarnings/daysPushDormant',
  ])('%s answers 405 without a session', async (path) => {
    // Both ids are sent along, so the refusal comes from the missing session and not from a
    // missing field.
    expect((await post(t.app, path, { taskSellId: '1', taskSellAdoptId: '1' })).json().code).toBe(405);
  });
});

describe('accepting a task', () => {
  it('accepts once only', async () => {
    const id = String(taskId('休眠商户回访'));
    expect((await call('appTask/insertTaskSellAccepted', { taskSellId: id })).code).toBe(200);
    expect(await call('appTask/insertTaskSellAccepted', { taskSellId: id })).toEqual({ code: 409, message: '您已接受过该任务，请勿重复接受' });
    const taken = db().prepare<number>("SELECT COUNT(*) FROM task_acceptances a JOIN salesmen s ON s.id = a.salesman_id WHERE a.task_id = ? AND s.account_name = 'lina'");
    // The answer alone would not show a second row written before the refusal, so the table is
    // counted as well.
    expect(taken.pluck().get(id)).toBe(1);
  });

  // The ids are functions because the table is built while the tests are collected, before
  // beforeEach has created an app to ask.
  it.each([
    ['unpublished', () => taskId('国庆装机大促（预告）'), 403, '任务尚未发布，暂不能接受'],
    ['not started', () => addTask('明日开启', '2025-03-19 09:00:00', '2025-03-30 18:00:00'), 403, '任务尚未开始，暂不能接受'],
    ['ended', () => addTask('昨日截止', '2025-03-01 09:00:00', '2025-03-17 18:00:00'), 403, '任务已结束，不能再接受'],
    ['closed by the back office', () => taskId('春季信用卡冲量'), 403, '任务已结束，不能再接受'],
    ['unknown', () => 99999, 404, '任务不存在'],
  ])('refuses a task that is %s and stores nothing', async (_case, id, code, message) => {
    // Called once and kept, since the rows that use addTask insert a new task with each call.
    const task = String(id());
    const before = acceptanceCount();
    expect(await call('appTask/insertTaskSellAccepted', { taskSellId: task })).toEqual({ code, message });
    expect(acceptanceCount()).toBe(before);
  });

  it('opens and closes with the task’s window', async () => {
    const id = String(addTask('十一点开启', '2025-03-18 11:00:00', '2025-03-18 12:00:00'));
    expect((await call('appTask/insertTaskSellAccepted', { taskSellId: id })).code).toBe(403);
    // The stored texts are in business time, so 11:00:00 corresponds to 11:00 at +08:00. The clock
    // now stands exactly on the start, which already counts as open.
    t.clock.set(Date.parse('2025-03-18T11:00:00+08:00'));
    expect(await pendingIds()).toContain(Number(id));
    expect((await call('appTask/insertTaskSellAccepted', { taskSellId: id })).code).toBe(200);
  });
});

describe('submitting a task', () => {
  // Gives each case an acceptance in state 1 of a task type that demands a screenshot. The id is
  // returned as text, ready to be posted.
  async function acceptedAfterSales(): Promise<string> {
    await call('appTask/insertTaskSellAccepted', { taskSellId: String(taskId('机具使用培训回访', 2)) });
    return String(adoptId('lina', '机具使用培训回访'));
  }

  it('hands in an after-sales task with his own screenshot, once', async () => {
    const id = await acceptedAfterSales();
    const photo = await uploadPhoto(lina);
    expect(await call('appTask/submitOneselfTask', { taskSellAdoptId: id, reserv3: photo })).toMatchObject({ code: 200, result: '任务提交成功，等待审批' });
    // submitted_at is the app clock's present time, and the state goes from 1 to 4 together with
    // the stored reference.
    expect(acceptance(Number(id))).toEqual({ fulfill_state: 4, screenshot_ref: photo, submitted_at: '2025-03-18 10:30:00' });
    // The same valid picture is sent again, so it is the state that causes this refusal.
    expect(await call('appTask/submitOneselfTask', { taskSellAdoptId: id, reserv3: photo })).toEqual({ code: 409, message: '任务已提交，正在审批中' });
    expect((await call('appTask/taskSellAcceptedDetails', { taskSellAdoptId: id })).result.taskFulfillState).toBe(4);
  });

  // The screenshots are functions too, because uploading needs the app of the running case. The
  // second row uses a real picture uploaded by somebody else, so it is ownership and not existence
  // that fails.
  it.each([
    ['no screenshot', async () => '', '截图不能为空'],
    ['another salesman’s screenshot', async () => uploadPhoto(await signIn(t.app, 'wangqiang')), '截图无效，请重新上传'],
    ['a reference that was never uploaded', async () => `uploads/${'a'.repeat(32)}.jpg`, '截图无效，请重新上传'],
    ['a path instead of a reference', async () => 'uploads/../velqora.db', '截图无效，请重新上传'],
  ])('refuses an after-sales task with %s and changes nothing', async (_case, screenshot, message) => {
    const id = await acceptedAfterSales();
    const reserv3 = await screenshot();
    expect(await call('appTask/submitOneselfTask', { taskSellAdoptId: id, reserv3 })).toEqual({ code: 400, message });
    // The acceptance keeps state 1 and no reference, so the salesman can still submit it with a
    // proper picture.
    expect(acceptance(Number(id))).toEqual({ fulfill_state: 1, screenshot_ref: '', submitted_at: null });
  });

  // Another salesman's acceptance gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists.
  it.each([
    ['completed', 'lina', () => adoptId('lina', '开门红装机任务'), 409, '任务已完成，无需再次提交'],
    ['not completed', 'wangqiang', () => adoptId('wangqiang', '春季信用卡冲量'), 409, '任务未完成，已不能提交'],
    ['another salesman’s', 'lina', () => adoptId('zhaolei', '休眠商户回访'), 404, '任务不存在'],
    ['unknown', 'lina', () => 99999, 404, '任务不存在'],
  ])('refuses a task that is %s and changes nothing', async (_case, account, id, code, message) => {
    const token = await signIn(t.app, account);
    const before = acceptance(id());
    expect(await call('appTask/submitOneselfTask', { taskSellAdoptId: String(id()) }, token)).toEqual({ code, message });
    // For the unknown id both reads give undefined, and the comparison still holds.
    expect(acceptance(id())).toEqual(before);
  });

  it('shows a contest with its teams, and hands it in without a screenshot', async () => {
    const token = await signIn(t.app, 'wangqiang');
    const id = String(adoptId('wangqiang', '三队装机PK赛'));
    const { result } = await call('appTask/taskSellAcceptedDetails', { taskSellAdoptId: id }, token);
    expect(result).toMatchObject({ taskType: 6, taskName: '三队装机PK赛', taskFulfillState: 1, taskState: 1, taskAppointNum: 50, bonus: '2000.00' });
    expect(result.teamPKList.map((team: { teamName: string }) => team.teamName)).toEqual(['雄鹰队', '猎豹队', '飞狼队']);
    for (const team of result.teamPKList) expect(team).toEqual({ teamName: expect.any(String), needNum: 50, presentNum: expect.any(Number) });
    // Without this a detail that reported zero for each team would pass the loose number check
    // above.
    expect(result.teamPKList.some((team: { presentNum: number }) => team.presentNum > 0)).toBe(true);

    // No screenshot is sent: the demand seen for after-sales tasks does not apply to a contest.
    expect((await call('appTask/submitOneselfTask', { taskSellAdoptId: id }, token)).result).toBe('任务提交成功，等待审批');
    expect(await call('appTask/submitOneselfTask', { taskSellAdoptId: id }, token)).toEqual({ code: 409, message: '任务已提交，正在审批中' });

    const plain = (await call('appTask/taskSellAcceptedDetails', { taskSellAdoptId: String(adoptId('lina', '信用卡推广周')) })).result;
    // The key has to be missing altogether for a task that is not a contest; an empty list would
    // fail.
    expect(plain).not.toHaveProperty('teamPKList');
    expect(plain).toMatchObject({ taskType: 5, taskFulfillState: 1, taskEndTime: '2025-03-29 18:00:00', bonus: '300.00' });
  });

  it('keeps another salesman’s accepted task from him', async () => {
    // Reading is guarded like submitting: the detail is tied to the signed-in salesman, and a
    // foreign id looks unknown to him.
    expect(await call('appTask/taskSellAcceptedDetails', { taskSellAdoptId: String(adoptId('zhaolei', '休眠商户回访')) })).toEqual({ code: 404, message: '任务不存在' });
  });
});
