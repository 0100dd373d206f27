/*
 * Publishes a three-day contest, writes terminal activations around its two bounds, and checks
 * what each team is credited with in the accepted detail. The start counts as inside the window
 * and the end as outside.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publishTask } from '../../src/tasks/back-office';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('a team contest’s progress', () => {
  it('counts the terminals each team’s members activated between the contest’s publication and its end', async () => {
    const { db, ctx } = t.app.velqora;
    // published 2025-03-18 10:30:00, ends 2025-03-21 10:30:00
    const task = publishTask(ctx, {
      type: 6,
      name: '周末PK',
      content: '三天装机 PK',
      stage: 1,
      bonusFen: 0,
      days: 3,
      teams: [
        { name: '雄鹰队', need: 10 },
        { name: '猎豹队', need: 10 },
      ],
    });
    // Inserting the rows directly lets each activation carry a chosen time, including times before
    // and after the contest.
    const activate = db.prepare("INSERT INTO terminals (pos_code, kind, salesman_id, activation_state, activated_at) VALUES (?, 'MPOS', ?, 1, ?)");
    // Four of the seven fall inside: the second, exactly at the start, the third, the fourth, one
    // second before the end, and the last. They split into three for one team and one for the
    // other.
    const activations: Array<[string, string]> = [
      ['lina', '2025-03-18 10:29:59'],
      ['lina', '2025-03-18 10:30:00'],
      ['zhaolei', '2025-03-20 21:00:00'],
      ['wangqiang', '2025-03-21 10:29:59'],
      ['lina', '2025-03-21 10:30:00'],
      ['wangqiang', '2025-03-25 09:00:00'],
      ['liuyang', '2025-03-19 15:00:00'],
    ];
    // The index gives each terminal its own code, PK1000 to PK1006.
    activations.forEach(([account, at], i) => activate.run(`PK${1000 + i}`, accountId(t.app, account), at));

    const token = await signIn(t.app, 'lina');
    await post(t.app, 'appTask/insertTaskSellAccepted', { taskSellId: String(task.id) }, token);
    // The new task has been accepted once, so its id is enough to find the acceptance.
    const adoptId = db.prepare<number>('SELECT id FROM task_acceptances WHERE task_id = ?').pluck().get(task.id);
    const detail = (await post(t.app, 'appTask/taskSellAcceptedDetails', { taskSellAdoptId: String(adoptId) }, token)).json().result;
    expect(detail.teamPKList).toEqual([
      { teamName: '雄鹰队', needNum: 10, presentNum: 3 },
      { teamName: '猎豹队', needNum: 10, presentNum: 1 },
    ]);
  });
});
