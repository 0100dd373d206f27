/*
 * Covers the detail screen of a task that is not yet accepted, from loading by the query id to
 * accepting it. The helper prepares one answer for the detail and one for the acceptance, so a
 * test can make either of them fail independently. Tests then read the tag, the rows and the
 * button, and compare the fields the fake recorded for each request.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform } from '@/platform/fake';
import { ok } from './testing';
import './taskDetails.vue';

const app = useScreen();

/**
 * There is no taskName here: the heading and the read-only description are both expected to show
 * taskContent.
 */
const DETAIL = {
  taskType: 3,
  taskContent: '回访本月新装商户',
  fullName: '李经理',
  taskStartTime: '2024-05-01 09:00:00',
  taskEndTime: '2024-05-31 18:00:00',
  taskState: 1,
  taskSequence: 2,
  taskAppointNum: 20,
  bonus: '300.00',
};

async function openDetail(detail: unknown, accept: unknown = ok('接受成功，请按时完成')) {
  const fake = createFakePlatform();
  fake.answer('appTask/taskSellPendingDetails', detail);
  fake.answer('appTask/insertTaskSellAccepted', accept);
  // The query says type 5 while the detail says 3; the tag "售后任务" expected below belongs to 3, so
  // the answer decides and not the address.
  await app.open('/pages/task/taskDetails?id=12&taskType=5', { fake, store: { token: 'tok' } });
  return app;
}

const el = (selector: string) => app.screen().querySelector<HTMLElement>(selector);
const rowTexts = () => [...app.screen().querySelectorAll('.van-cell')].map((c) => c.textContent);
const button = () => app.screen().querySelector<HTMLButtonElement>('button.van-button')!;

describe('pending task detail', () => {
  it('asks by the query id and shows tag, heading, rows and description', async () => {
    await openDetail(ok(DETAIL));
    // The id travels as a string and under taskSellId, not the taskSellAdoptId that accepted tasks
    // use. The type from the query is not sent.
    expect(app.fake.sent('appTask/taskSellPendingDetails').map((r) => r.fields)).toEqual([{ taskSellId: '12' }]);
    expect(el('.task-sheet__tag')!.textContent).toBe('售后任务');
    expect(el('.task-sheet__heading')!.textContent).toBe('回访本月新装商户');
    expect(rowTexts()).toEqual([
      '发布人李经理',
      '开始时间2024-05-01 09:00:00',
      '结束时间2024-05-31 18:00:00',
      '任务状态进行中',
      '任务阶段2',
      '任务数量20',
      '任务金额300.00元',
    ]);
    const description = app.screen().querySelector('textarea')!;
    expect([description.value, description.readOnly]).toEqual(['回访本月新装商户', true]);
  });

  // Type 9 gets the same tag as 6, and an empty state reads "未完成" just like 0, so unexpected
  // values still give a text.
  it.each([
    [6, 2, '团队PK', '已完成'],
    [9, 0, '团队PK', '未完成'],
    [1, '', '团队任务', '未完成'],
  ])('tags type %j and shows state %j', async (taskType, taskState, tag, state) => {
    await openDetail(ok({ ...DETAIL, taskType, taskState }));
    expect(el('.task-sheet__tag')!.textContent).toBe(tag);
    expect(rowTexts()[3]).toBe(`任务状态${state}`);
  });

  it('accepts once per visit and shows the answer as it comes', async () => {
    await openDetail(ok(DETAIL));
    expect(button().disabled).toBe(false);
    await app.tap('接受任务');
    // The second tap lands on a disabled button and must not add a request or a toast.
    await app.tap('接受任务');
    expect(app.fake.sent('appTask/insertTaskSellAccepted').map((r) => r.fields)).toEqual([{ taskSellId: '12' }]);
    expect(app.fake.toastTexts()).toEqual(['接受成功，请按时完成']);
    expect(button().disabled).toBe(true);
    // Accepting does not navigate; the user stays on this screen.
    expect(app.top()).toBe('pages/task/taskDetails');
  });

  it('stays disabled after a refused acceptance', async () => {
    await openDetail(ok(DETAIL), { code: 500, message: '任务已被领完' });
    await app.tap('接受任务');
    expect(app.fake.toastTexts()).toEqual(['任务已被领完']);
    // A refusal does not give the button back: there is one attempt per visit, whatever the
    // answer.
    expect(button().disabled).toBe(true);
  });

  it('leaves empty values and the button enabled when the detail does not come', async () => {
    await openDetail(() => 'no-answer');
    expect(el('.task-sheet__tag')).toBeNull();
    // Without a detail the labels stay with empty values, and the amount loses its "元" as well. An
    // empty state is also left blank here, not shown as "未完成" as it is for a detail that came with
    // ''.
    expect(rowTexts()).toEqual(['发布人', '开始时间', '结束时间', '任务状态', '任务阶段', '任务数量', '任务金额']);
    expect(button().disabled).toBe(false);
  });
});
