/*
 * Publishes tasks and decides submissions by calling the back-office functions directly, then
 * looks through the salesman's endpoints to see the effect. Each case works on a freshly seeded
 * app whose clock stands at 2025-03-18 10:30, which is why exact start and end times can be
 * expected. The deciding cases rely on the two submissions that are waiting in the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decideSubmission, publishTask } from '../../src/tasks/back-office';
import { taskListing, waitingSubmissions } from '../../src/tasks/queries';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

/**
 * Read through a function because each case replaces t; a constant would be evaluated before the
 * first app exists.
 */
const ctx = () => t.app.velqora.ctx;
/**
 * 12_345 fen is shown to the salesman as '123.45'. count is left out on purpose, so the published
 * task falls back to 1.
 */
const draft = { type: 5, name: '周末装机', content: '周末两天完成装机 5 台', stage: 2, bonusFen: 12_345, days: 3, teams: [] };
const stateOf = (adoptId: number) => t.app.velqora.db.prepare<number>('SELECT fulfill_state FROM task_acceptances WHERE id = ?').pluck().get(adoptId);

describe('publishing a task', () => {
  it('opens it to the salesmen at once, for the days given', async () => {
    const task = publishTask(ctx(), draft);
    // The end is the start plus three days at the same time of day.
    expect(task).toEqual({ id: expect.any(Number), startTime: '2025-03-18 10:30:00', endTime: '2025-03-21 10:30:00', count: 1 });
    const token = await signIn(t.app, 'lina');
    const pending = (await post(t.app, 'appTask/taskSellPending', {}, token)).json().result;
    // The task just published is expected first in the pending list.
    expect(pending[0]).toMatchObject({ taskSellId: task.id, taskName: '周末装机', taskSequence: 2, fullName: '运营中心' });
    const detail = (await post(t.app, 'appTask/taskSellPendingDetails', { taskSellId: String(task.id) }, token)).json().result;
    expect(detail).toMatchObject({ taskType: 5, taskState: 1, taskAppointNum: 1, bonus: '123.45', taskEndTime: '2025-03-21 10:30:00' });
  });

  it('gives a contest its teams, in the order given, and a target count from the largest', async () => {
    const task = publishTask(ctx(), { ...draft, type: 6, teams: [{ name: '猎豹队', need: 40 }, { name: '新星队', need: 60 }, { name: '雄鹰队', need: 50 }] });
    // The draft gives no count, so the largest need is used: of 40, 60 and 50 that is 60, not the
    // first and not the sum of 150.
    expect(task.count).toBe(60);
    const token = await signIn(t.app, 'lina');
    // The teams are read from the accepted detail, which needs an acceptance, so the task is
    // accepted first.
    expect((await post(t.app, 'appTask/insertTaskSellAccepted', { taskSellId: String(task.id) }, token)).json().code).toBe(200);
    const mine = (await post(t.app, 'appTask/taskSellAccepted', {}, token)).json().result[0];
    const detail = (await post(t.app, 'appTask/taskSellAcceptedDetails', { taskSellAdoptId: String(mine.taskSellAdoptId) }, token)).json().result;
    expect(detail.teamPKList).toEqual([
      { teamName: '猎豹队', needNum: 40, presentNum: 0 },
      { teamName: '新星队', needNum: 60, presentNum: 0 },
      { teamName: '雄鹰队', needNum: 50, presentNum: 0 },
    ]);
    const linked = t.app.velqora.db.prepare<string | null>('SELECT team_id FROM contest_teams WHERE task_id = ? ORDER BY id').pluck().all(task.id);
    // The second team stays without a team_id, yet it is kept in the contest and listed above with
    // nobody counted for it.
    expect(linked.map((id) => id !== null)).toEqual([true, false, true]);
  });

  it('stores nothing for a draft it refuses', () => {
    // The listing is measured before and after, because a refusal must come before anything is
    // written.
    const before = taskListing(ctx()).length;
    expect(() => publishTask(ctx(), { ...draft, type: 6, teams: [{ name: 'A', need: 5 }] })).toThrow('团队PK至少需要两支队伍');
    expect(taskListing(ctx()).length).toBe(before);
  });
});

describe('deciding a submission', () => {
  it('approves to completed and rejects to not completed, which the salesman sees in his counts', async () => {
    const waiting = waitingSubmissions(ctx());
    // The order matters: the later checks and the reward case pick the submissions by position.
    expect(waiting.map((w) => [w.accountName, w.taskName])).toEqual([
      ['zhaolei', '休眠商户回访'],
      ['wangqiang', '机具使用培训回访'],
    ]);
    const token = await signIn(t.app, 'wangqiang');
    const before = (await post(t.app, 'appTask/dataDisplay', {}, token)).json().result[0];

    expect(decideSubmission(ctx(), waiting[1].adoptId, 'approve')).toMatchObject({ state: 3, fullName: '王强', taskName: '机具使用培训回访' });
    expect(decideSubmission(ctx(), waiting[0].adoptId, 'reject')).toMatchObject({ state: 2, fullName: '赵磊' });
    expect(waitingSubmissions(ctx())).toEqual([]);
    // Approval raises only the completed count. The other two stay as they were, and rejecting the
    // other salesman's submission does not touch these figures.
    expect((await post(t.app, 'appTask/dataDisplay', {}, token)).json().result[0]).toEqual({ ...before, ywc: before.ywc + 1 });
  });

  it('pays the reward of an approved task into the wage bonus, and nothing for a rejected one', async () => {
    const [theirs, mine] = waitingSubmissions(ctx());
    // Reads both the balance and the profit of the bonus, since an approval has to raise the two
    // together. Each call signs in afresh as the account asked for.
    const bonus = async (account: string) => {
      const token = await signIn(t.app, account);
      const figures = (await post(t.app, 'personalCenter/totalRevenue', {}, token)).json().result;
      return [figures.jjBalance, figures.jjProfit];
    };
    // Both salesmen's figures are taken before either decision, so each can be compared with its
    // own starting point.
    const [mineBefore, theirsBefore] = [await bonus('wangqiang'), await bonus('zhaolei')];
    decideSubmission(ctx(), mine.adoptId, 'approve');
    decideSubmission(ctx(), theirs.adoptId, 'reject');
    // the seeded after-sales follow-up pays 80 yuan
    const plus80 = (yuan: string) => (Number(yuan) + 80).toFixed(2);
    // The figures are text, so 80 is added as a number and formatted back to two decimals: '20.00'
    // would become '100.00'.
    expect(await bonus('wangqiang')).toEqual(mineBefore.map(plus80));
    expect(await bonus('zhaolei')).toEqual(theirsBefore);
  });

  it('refuses a task not awaiting approval, and an unknown one, changing nothing', () => {
    // Picks an acceptance in state 1, that is one in progress and not yet submitted.
    const inProgress = t.app.velqora.db
      .prepare<number>("SELECT a.id FROM task_acceptances a JOIN salesmen s ON s.id = a.salesman_id WHERE s.account_name = 'lina' AND a.fulfill_state = 1")
      .pluck()
      .get() as number;
    expect(() => decideSubmission(ctx(), inProgress, 'approve')).toThrow('该任务不在审批中，不能审批');
    expect(stateOf(inProgress)).toBe(1);
    const adoptId = waitingSubmissions(ctx())[0].adoptId;
    decideSubmission(ctx(), adoptId, 'approve');
    // A decision is final: after the approval the state is 3, and a later rejection is refused and
    // leaves it at 3.
    expect(() => decideSubmission(ctx(), adoptId, 'reject')).toThrow('该任务不在审批中，不能审批');
    expect(stateOf(adoptId)).toBe(3);
    expect(() => decideSubmission(ctx(), 99999, 'approve')).toThrow('任务提交记录不存在');
  });
});
