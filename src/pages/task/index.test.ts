/*
 * Runs the task center screen in the app harness against a fake platform and checks its loads,
 * pulls and taps through the rendered DOM. Answers are set per endpoint before the screen opens,
 * because it asks on load; a test's overrides are laid over the default data by section name. The
 * small readers query the screen afresh at every call, so the same reader works before and after a
 * reload. Direct clicks and returns are settled before their outcome is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/app/navigation';
import { useScreen } from '@/app/testing';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import afterSales from '@/static/img/task_1.png';
import sales from '@/static/img/task_2.png';
import team from '@/static/img/task_3.png';
import { acceptedTasks, address, ok, pendingTasks } from './testing';
// screens load lazily; having them in the module cache keeps the test's settling short
import './index.vue';
import './admissibilityTask.vue';
import './taskDetails.vue';
import './taskDetailss.vue';
import './taskType.vue';
import './submitTask.vue';
import './teamPK.vue';

// The pull test switches to fake timers and leaves them on; without this they would carry over
// into the tests after it.
afterEach(() => vi.useRealTimers());
const app = useScreen();

/**
 * Key order matters: the load test compares the sent requests with these values in sequence. The
 * keys double as the `data-section` names in the screen's markup.
 */
const PATHS = {
  counts: 'appTask/dataDisplay',
  pending: 'appTask/taskSellPending',
  accepted: 'appTask/taskSellAccepted',
  dormant: 'posEarnings/daysPushDormant',
} as const;

type Section = keyof typeof PATHS;

/**
 * Only the first merchant has a task type, so the picture test gets a typed and an untyped row.
 * The phone ends in the index: row 2 has 13800000002, which the dialer test expects.
 */
const merchants = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    customerName: `商户${i + 1}`,
    adress: `文一路${i + 1}号`,
    addClentTime: '2024-03-01',
    phone: `1380000000${i}`,
    taskType: i === 0 ? 5 : undefined,
  }));

/**
 * Six entries per list, two more than the task sections show, so the cut to four is visible while
 * the merchants stay at six.
 */
const DATA: Record<Section, unknown> = {
  counts: ok([{ kjs: 6, jxz: 2, ywc: 9 }]),
  pending: ok(pendingTasks(6)),
  accepted: ok(acceptedTasks(6)),
  dormant: ok(merchants(6)),
};

function fakeWith(answers: Partial<Record<Section, unknown>> = {}): FakePlatform {
  const fake = createFakePlatform();
  // Overrides are spread last, so they replace a section's default answer whole. A value may be a
  // payload or a function such as `never`.
  for (const [section, answer] of Object.entries({ ...DATA, ...answers })) fake.answer(PATHS[section as Section], answer);
  return fake;
}

async function openCenter(answers: Partial<Record<Section, unknown>> = {}) {
  await app.open('/pages/task/index', { fake: fakeWith(answers), store: { token: 'tok' } });
  return app;
}

/**
 * The `!` only quiets the type checker: a section missing from the screen is null here, and the
 * readers built on it throw.
 */
const section = (name: Section) => app.screen().querySelector<HTMLElement>(`[data-section="${name}"]`)!;
const rows = (name: Section) => [...section(name).querySelectorAll<HTMLElement>('.task-center__row')];
const names = (name: Section) => rows(name).map((r) => r.querySelector('.task-center__name')!.textContent!.trim());
const sides = (name: Section) => rows(name).map((r) => r.querySelector('.task-center__side')!.textContent!.trim());
/**
 * Not trimmed, unlike the names and sides, so stray whitespace around a number would fail the
 * comparison.
 */
const counts = () => [...section('counts').querySelectorAll('.task-center__count-num')].map((n) => n.textContent);
/**
 * Handed over uncalled as an answer; its promise does not settle, which holds the request open and
 * the section in its waiting state.
 */
const never = () => new Promise<HttpResponse>(() => undefined);

async function tapRow(name: Section, index: number) {
  rows(name)[index].click();
  await app.settle();
}

describe('task center on load', () => {
  it('asks the four at once in order, with no fields and no indicator; cuts the tasks to four, not the merchants', async () => {
    // All four sections are overridden, so this first opening stops at the point where everything
    // is asked and nothing has come back.
    const fake = fakeWith(Object.fromEntries(Object.keys(PATHS).map((s) => [s, never])));
    await app.open('/pages/task/index', { fake, store: { token: 'tok' } });
    // What follows `prod-api/` is the endpoint path; comparing whole arrays checks the order and
    // that no fifth request goes out.
    expect(fake.requests.map((r) => r.url.split('prod-api/')[1])).toEqual(Object.values(PATHS));
    expect(fake.requests.map((r) => r.body)).toEqual(['', '', '', '']);
    expect(fake.loading()).toBeNull();
    expect(app.screen().querySelectorAll('[data-loaded]')).toHaveLength(0);
    // no section reads as empty while its answer is on its way
    expect(app.screen().querySelector('.van-empty')).toBeNull();
    // The waiting screen is taken down before a second opening, this time with real answers.
    app.unmount();

    await openCenter();
    expect(counts()).toEqual(['6', '2', '9']);
    expect(names('pending')).toEqual(['拓展商户1(第1阶段)', '拓展商户2(第1阶段)', '拓展商户3(第1阶段)', '拓展商户4(第1阶段)']);
    expect(sides('pending')).toEqual(Array(4).fill('查看'));
    expect(rows('pending')[0].querySelector('.task-center__sub')!.textContent).toBe('完成第1批商户拓展');
    expect(names('accepted')).toEqual(['团队冲刺1(第2阶段)', '团队冲刺2(第2阶段)', '团队冲刺3(第2阶段)', '团队冲刺4(第2阶段)']);
    expect(names('dormant')).toHaveLength(6);
    expect(names('dormant')[0]).toBe('商户1 文一路1号');
    expect(rows('dormant')[0].querySelector('.task-center__sub')!.textContent).toBe('激活时间：2024-03-01');
    // The counterpart of the zero above: a section gets the attribute once its answer is in. The
    // name is passed as the message so a failure says which one.
    for (const name of Object.keys(PATHS)) expect(section(name as Section).hasAttribute('data-loaded'), name).toBe(true);
  });

  it.each([
    ['zero', [{ kjs: 0, jxz: 0, ywc: 0 }]],
    ['empty', [{ kjs: '', jxz: null, ywc: '' }]],
    ['missing', [{}]],
    ['no entry at all', []],
  ])('shows 0 for counts that are %s', async (_case, list) => {
    await openCenter({ counts: ok(list) });
    expect(counts()).toEqual(['0', '0', '0']);
  });

  it('shows the empty states of each section and the toasts of the empty lists', async () => {
    await openCenter({ pending: ok([]), accepted: ok([], '暂无已接任务'), dormant: ok([]) });
    // Both sides are sorted because the order in which the answers land is not part of the check.
    // Three empty lists give exactly two toasts, one of them the accepted answer's own message.
    expect(app.fake.toastTexts().sort()).toEqual(['暂无任务', '暂无已接任务'].sort());
    expect(section('pending').textContent).toContain('即使一个任务都没有，也不要放松，看好你呦！');
    expect(section('pending').querySelectorAll('img')).toHaveLength(2);
    expect(section('accepted').textContent).toContain('即使一个任务都没有，也不要放松，看好你呦！');
    expect(section('dormant').querySelector('.task-center__none')?.textContent).toBe('暂无任务');
  });

  it('gives each row the picture of its type, named after the type; a merchant without one gets the general picture', async () => {
    // Five tasks go in but only four rows show, so type 8 is cut off and has no entry in the
    // expectations.
    await openCenter({ accepted: ok([1, 3, 5, 6, 8].map((taskType, i) => acceptedTasks(1, i, { taskType })[0])) });
    const pictures = (name: Section) => rows(name).map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(pictures('accepted')).toEqual([team, afterSales, sales, team]);
    // Types 1 and 6 share the team picture; only the alt text tells them apart.
    expect(rows('accepted').map((r) => r.querySelector('img')!.alt)).toEqual(['团队任务', '售后任务', '销售任务', '团队PK']);
    // Merchant 0 has type 5 and gets the sales picture; merchant 1 has no type and falls back to
    // the general kind, which uses the after-sales picture.
    expect(pictures('dormant').slice(0, 2)).toEqual([sales, afterSales]);
  });

  // 0 and 5 lie outside the known states and give an empty text here, where the badge and detail
  // views would fall back to a waiting text.
  it.each([
    [1, '进行中'],
    [2, '失败'],
    [3, '完成'],
    [4, '审批中'],
    [0, ''],
    [5, ''],
  ])('shows state %j of an accepted task as %j', async (taskFulfillState, text) => {
    await openCenter({ accepted: ok(acceptedTasks(1, 1, { taskFulfillState })) });
    expect(sides('accepted')).toEqual([text]);
  });
});

describe('task center on a pull', () => {
  it('asks the four again and stops the indicator 1000 ms later, answered or not', async () => {
    const fake = fakeWith();
    await app.open('/pages/task/index', { fake, store: { token: 'tok' } });
    // Switched only after the opening has settled on real timers. With `shouldAdvanceTime` off,
    // the clock moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // The second round stays unanswered, so only the timer can end the indicator.
    for (const path of Object.values(PATHS)) fake.answer(path, never);
    const page = await app.pullDown();
    // One request from the load and one from the pull.
    for (const path of Object.values(PATHS)) expect(fake.sent(path), path).toHaveLength(2);
    // 999 ms and then 1 ms more pin the limit from both sides: still on just before 1000, off at
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refreshing.value).toBe(false);
    expect(counts()).toEqual(['6', '2', '9']);
  });

  it('keeps the four rows shown when a list comes back empty, saying so', async () => {
    const fake = fakeWith();
    await app.open('/pages/task/index', { fake, store: { token: 'tok' } });
    // Replaced after the load, so the screen already has rows to keep when the empty lists arrive.
    fake.answer(PATHS.pending, ok([]));
    fake.answer(PATHS.accepted, ok([], '您还没有接受任务'));
    fake.answer(PATHS.dormant, ok([]));
    await app.pullDown();
    expect(fake.toastTexts().sort()).toEqual(['暂无任务', '您还没有接受任务'].sort());
    expect(rows('pending')).toHaveLength(4);
    expect(rows('accepted')).toHaveLength(4);
    // the merchants are the list as it comes, empty or not
    expect(section('dormant').textContent).toContain('暂无任务');
  });

  it('keeps what it showed when the requests are refused or get no answer', async () => {
    const fake = fakeWith();
    await app.open('/pages/task/index', { fake, store: { token: 'tok' } });
    // Two kinds of failure are mixed: a refusal that carries a code and a message, and a request
    // that gets no response at all.
    fake.answer(PATHS.counts, { code: 500, message: '统计中' });
    fake.answer(PATHS.pending, () => 'no-answer');
    fake.answer(PATHS.accepted, { code: 500, message: '稍后再试' });
    fake.answer(PATHS.dormant, () => 'no-answer');
    await app.pullDown();
    expect(counts()).toEqual(['6', '2', '9']);
    expect([rows('pending').length, rows('accepted').length, rows('dormant').length]).toEqual([4, 4, 6]);
  });
});

describe('task center taps', () => {
  it('opens a pending task with its id and type, and the two links open the full lists', async () => {
    await openCenter();
    await tapRow('pending', 1);
    // Row 1 is the second pending task, hence id 2.
    expect(address()).toBe('pages/task/taskDetails?id=2&taskType=5');
    back();
    await app.settle();
    await app.tap(/全部任务/);
    expect(app.top()).toBe('pages/task/admissibilityTask');
    back();
    await app.settle();
    section('accepted').querySelector<HTMLElement>('.task-center__more')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/task/taskType');
  });

  // The string '9' matches no known type, so it takes the general kind's screen and still travels
  // unchanged in the address.
  it.each([
    [6, 'pages/task/teamPK'],
    [3, 'pages/task/submitTask'],
    [1, 'pages/task/taskDetailss'],
    [5, 'pages/task/taskDetailss'],
    ['9', 'pages/task/taskDetailss'],
  ])('opens an accepted task of type %j on %s with its taskSellAdoptId', async (taskType, screen) => {
    // The 7 makes the fixture's `taskSellAdoptId` 107, which is the id expected in the address.
    await openCenter({ accepted: ok(acceptedTasks(1, 7, { taskType })) });
    await tapRow('accepted', 0);
    expect(address()).toBe(`${screen}?id=107&taskType=${taskType}`);
  });

  it('hands the merchant phone to the dialer from the icon only', async () => {
    await openCenter();
    // The row itself is tapped first: it must neither navigate nor dial. Only then is the icon
    // inside the same row clicked.
    await tapRow('dormant', 2);
    expect(app.top()).toBe('pages/task/index');
    expect(app.fake.calls).toEqual([]);
    rows('dormant')[2].querySelector<HTMLElement>('.task-center__call')!.click();
    await app.settle();
    expect(app.fake.calls).toEqual(['13800000002']);
    expect(app.top()).toBe('pages/task/index');
  });

  // The last column is how many reloads each screen beneath should make: none after a refusal, one
  // after a success.
  it.each([
    ['refused', { code: 500, message: '任务已被领完' }, 0],
    ['accepted', ok('任务接受成功'), 1],
  ])('after an acceptance %s on the detail, the lists beneath reload on coming back only if it went through', async (_, answer, times) => {
    await openCenter();
    app.fake.answer('appTask/taskSellPendingDetails', ok({ taskType: 1, taskContent: '拜访商户' }));
    app.fake.answer('appTask/insertTaskSellAccepted', answer);
    // Builds a stack of center, full list and detail, so two screens holding task lists lie
    // beneath the acceptance.
    await app.tap('全部任务');
    await push('/pages/task/taskDetails?id=1');
    await app.settle();
    // Different numbers from the first load, so a reload of the center shows in its counts.
    app.fake.answer(PATHS.counts, ok([{ kjs: 5, jxz: 3, ywc: 9 }]));
    // Taken once all three screens have loaded, so `since` counts only what the acceptance and the
    // returns cause.
    const sentFrom = app.fake.requests.length;
    await app.tap('接受任务');
    // Matching the end of the address keeps `taskSellPendingDetails` from counting as
    // `taskSellPending`.
    const since = (path: string) => app.fake.requests.slice(sentFrom).filter((r) => r.url.endsWith(path)).length;
    back();
    await app.settle();
    expect(app.top()).toBe('pages/task/admissibilityTask');
    expect(since(PATHS.pending)).toBe(times);
    back();
    await app.settle();
    expect(since(PATHS.counts)).toBe(times);
    // The full list and the center each ask for the pending tasks once on their return: 2 after a
    // success, 0 after a refusal.
    expect(since(PATHS.pending)).toBe(2 * times);
    expect(counts()).toEqual(times ? ['5', '3', '9'] : ['6', '2', '9']);
    // the change is taken in once: a later return reloads nothing
    await push('/pages/task/taskDetails?id=2');
    await app.settle();
    back();
    await app.settle();
    expect(since(PATHS.counts)).toBe(times);
  });

  it('reloads nothing on coming back to the tab', async () => {
    await openCenter();
    const sent = app.fake.requests.length;
    await push('/pages/task/taskDetails?id=1');
    await app.settle();
    app.fake.answer(PATHS.counts, ok([{ kjs: 5, jxz: 3, ywc: 9 }]));
    back();
    await app.settle();
    // The opening sent only these four, so their total still equals `sent` if no second round went
    // out; the detail's own request is filtered away.
    expect(app.fake.requests.filter((r) => Object.values(PATHS).some((p) => r.url.endsWith(p)))).toHaveLength(sent);
    expect(counts()).toEqual(['6', '2', '9']);
  });
});
