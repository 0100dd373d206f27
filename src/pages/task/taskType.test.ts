/*
 * Tests the list of accepted tasks with its state tabs. Choosing a tab sends a request with that
 * state, and the answer replaces the cards; tapping a card opens the screen that fits the task's
 * type. Since several requests can be under way at once, the tests hold back answers and release
 * them by hand to check both the waiting state and the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, formFields, json } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform';
import { acceptedTasks, address, ok } from './testing';
import './taskType.vue';
import './taskDetailss.vue';
import './submitTask.vue';
import './teamPK.vue';

const app = useScreen();

const PATH = 'appTask/taskSellAccepted';
const cards = () => [...app.screen().querySelectorAll<HTMLElement>('.task-card')];
const badges = () => cards().map((c) => c.querySelector('.van-tag')!.textContent);
const marked = () => app.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();
/**
 * The states asked for so far, oldest first. They are strings because they are read from the form
 * fields.
 */
const asked = () => app.fake.sent(PATH).map((r) => r.fields.taskFulfillState);

async function openOverview(answer: unknown) {
  const fake = createFakePlatform();
  fake.answer(PATH, answer);
  await app.open('/pages/task/taskType', { fake, store: { token: 'tok' } });
  return app;
}

describe('task overview', () => {
  it('asks for the tasks in progress first and says nothing of an empty list while they come', async () => {
    // Set inside the promise's executor, which runs when the request is answered, so it may be
    // called only after the screen has asked.
    let release!: (r: HttpResponse) => void;
    await openOverview(() => new Promise<HttpResponse>((r) => (release = r)));
    expect(asked()).toEqual(['1']);
    expect(marked()).toBe('进行中');
    // The empty text must wait for an answer; otherwise it would show on every slow load.
    expect(app.text()).not.toContain('暂无数据');
    release(json(ok(acceptedTasks(12))));
    await app.settle();
    // All twelve are shown: unlike the task center, this list is not cut to four.
    expect(cards()).toHaveLength(12);
    expect(cards()[0].textContent).toBe('团队冲刺1(第2阶段)进行中发布人：李经理发布时间：2024-05-02 09:00:00');
  });

  it('asks again for each tab, "暂无数据" for an empty answer, and badges each state', async () => {
    await openOverview(ok(acceptedTasks(1)));
    // Answers by the tab asked for: state 4 gets three tasks and the others an empty list. Number
    // is needed because form fields are strings.
    app.fake.answer(PATH, (request: HttpRequest) => {
      const state = Number(formFields(request).taskFulfillState);
      return state === 4 ? json(ok([4, 0, 7].map((taskFulfillState) => acceptedTasks(1, 1, { taskFulfillState })[0]))) : json(ok([]));
    });
    await app.tap('未完成');
    expect([marked(), cards().length]).toEqual(['未完成', 0]);
    expect(app.text()).toContain('暂无数据');
    await app.tap('审批中');
    expect(asked()).toEqual(['1', '2', '4']);
    expect(marked()).toBe('审批中');
    // States 4, 0 and 7 share one badge, so it is the fallback for unknown states. Its wording
    // "审核中" differs from the tab's "审批中".
    expect(badges()).toEqual(['审核中', '审核中', '审核中']);
    // The tab does not filter the answer: tasks in states 1, 2 and 3 all appear under "已完成", each
    // with its own badge.
    app.fake.answer(PATH, ok([1, 2, 3].map((taskFulfillState) => acceptedTasks(1, 1, { taskFulfillState })[0])));
    await app.tap('已完成');
    expect(badges()).toEqual(['进行中', '未完成', '已完成']);
  });

  it('asks again on a tap of the tab already chosen, once per tap', async () => {
    await openOverview(ok(acceptedTasks(1)));
    await app.tap('进行中');
    expect(asked()).toEqual(['1', '1']);
    await app.tap('已完成');
    await app.tap('已完成');
    expect(asked()).toEqual(['1', '1', '3', '3']);
    // Five requests, yet one card: an answer replaces the list and is not appended to it.
    expect(cards()).toHaveLength(1);
  });

  it('shows the tab chosen last, whatever the order the answers come in', async () => {
    const pending: Array<(r: HttpResponse) => void> = [];
    await openOverview(ok([]));
    // Keeps the resolvers in the order of the requests: 0 belongs to "未完成" and 1 to "已完成".
    app.fake.answer(PATH, () => new Promise<HttpResponse>((r) => pending.push(r)));
    await app.tap('未完成');
    await app.tap('已完成');
    // The later request is answered first, and the two tasks of the earlier one arrive after it.
    // If they were taken over, the badges would read "未完成" twice under the wrong tab.
    pending[1](json(ok(acceptedTasks(1, 3, { taskFulfillState: 3 }))));
    pending[0](json(ok(acceptedTasks(2, 1, { taskFulfillState: 2 }))));
    await app.settle();
    expect(badges()).toEqual(['已完成']);
  });

  it.each([
    [6, 'pages/task/teamPK'],
    [3, 'pages/task/submitTask'],
    [1, 'pages/task/taskDetailss'],
    [5, 'pages/task/taskDetailss'],
    [undefined, 'pages/task/taskDetailss'],
  ])('opens a task of type %j on %s with its taskSellAdoptId only', async (taskType, screen) => {
    await openOverview(ok(acceptedTasks(1, 4, { taskType })));
    // The screen opened by the tap loads a detail of its own, so the fake needs an answer for it.
    app.fake.answer('appTask/taskSellAcceptedDetails', ok({}));
    cards()[0].click();
    await app.settle();
    // Starting at 4 gives 100 + 4 = 104. The type is left out of the address here, while the task
    // center adds it.
    expect(address()).toBe(`${screen}?id=104`);
  });

  it('is not reloaded on coming back', async () => {
    await openOverview(ok(acceptedTasks(2)));
    app.fake.answer('appTask/taskSellAcceptedDetails', ok({}));
    await push('/pages/task/taskDetailss?id=101');
    await app.settle();
    back();
    await app.settle();
    // Still the single request from opening: coming back shows the list as it was left.
    expect(asked()).toEqual(['1']);
    expect(cards()).toHaveLength(2);
  });
});
