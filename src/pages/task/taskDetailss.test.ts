/*
 * Checks the general detail screen of an accepted task, which is submitted without a screenshot.
 * The detail is loaded by the query id, and the state row has to follow how far the task is
 * fulfilled instead of its published state. The submission goes out at most once per visit,
 * whether it is granted or refused.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform } from '@/platform/fake';
import { ok } from './testing';
import './taskDetailss.vue';

const app = useScreen();

/**
 * taskFulfillState 1 and taskState 2 would give different texts, so the expected "进行中" shows which
 * of the two the row uses.
 */
const DETAIL = {
  taskType: 5,
  taskName: '五月销售冲刺',
  taskContent: '本月新装 20 台',
  fullName: '李经理',
  taskStartTime: '2024-05-01 09:00:00',
  taskEndTime: '2024-05-31 18:00:00',
  taskFulfillState: 1,
  taskState: 2,
  taskSequence: 1,
  taskAppointNum: 20,
  bonus: '500',
};

/**
 * The detail is wrapped in ok here, but the submission answer is passed through as it is, so that
 * a test can hand in a refusal.
 */
async function openDetail(detail: Record<string, unknown>, submit: unknown = ok('提交成功，等待审批')) {
  const fake = createFakePlatform();
  fake.answer('appTask/taskSellAcceptedDetails', ok(detail));
  fake.answer('appTask/submitOneselfTask', submit);
  await app.open('/pages/task/taskDetailss?id=88', { fake, store: { token: 'tok' } });
  return app;
}

const text = (selector: string) => app.screen().querySelector(selector)?.textContent;
/**
 * The state is the fourth cell; a row added above it would shift this index.
 */
const stateRow = () => [...app.screen().querySelectorAll('.van-cell')][3].textContent;
const button = () => app.screen().querySelector<HTMLButtonElement>('button.van-button')!;

describe('accepted task detail', () => {
  it('asks by the query id and shows the task with its fulfilment state', async () => {
    await openDetail(DETAIL);
    expect(app.fake.sent('appTask/taskSellAcceptedDetails').map((r) => r.fields)).toEqual([{ taskSellAdoptId: '88' }]);
    expect([text('.task-sheet__tag'), text('.task-sheet__heading')]).toEqual(['销售任务', '五月销售冲刺']);
    expect(stateRow()).toBe('任务状态进行中');
    expect(app.text()).toContain('任务金额500元');
  });

  // States 2 and 3 have their own texts, while 4, 0 and 6 all read "审批中", so that is the fallback
  // too. Even a finished task keeps its button.
  it.each([
    [2, '未完成'],
    [3, '已完成'],
    [4, '审批中'],
    [0, '审批中'],
    [6, '审批中'],
  ])('state %j reads %s, and the button is enabled all the same', async (taskFulfillState, state) => {
    await openDetail({ ...DETAIL, taskFulfillState });
    expect(stateRow()).toBe(`任务状态${state}`);
    expect(button().disabled).toBe(false);
  });

  it('submits once per visit, without a screenshot, and shows the answer', async () => {
    await openDetail(DETAIL);
    await app.tap('提交任务');
    await app.tap('提交任务');
    // One entry after two taps, and no reserv3 field, since this screen has no screenshot to send.
    expect(app.fake.sent('appTask/submitOneselfTask').map((r) => r.fields)).toEqual([{ taskSellAdoptId: '88' }]);
    expect(app.fake.toastTexts()).toEqual(['提交成功，等待审批']);
    expect(button().disabled).toBe(true);
  });

  it('stays disabled after a refused submission', async () => {
    await openDetail(DETAIL, { code: 500, message: '任务已截止' });
    await app.tap('提交任务');
    expect(app.fake.toastTexts()).toEqual(['任务已截止']);
    // The refusal is shown as a toast, but the button does not come back during this visit.
    expect(button().disabled).toBe(true);
  });
});
