/*
 * Tests the task rules as plain functions, without an app or a database. The two refusal functions
 * return an object with a message, or null when the step is allowed, whereas checkDraft and
 * reviewedState throw. The current time is passed in as text, which lets a case stand exactly on a
 * boundary second.
 */
import { describe, expect, it } from 'vitest';
import { acceptanceRefusal, checkDraft, publishedState, reviewedState, submissionRefusal, type TaskDraft } from '../../src/tasks/rules';

/**
 * The shared base is a published, running task; rows spread it and change only the field they are
 * about.
 */
const running = { published: 1, state: 1, start_time: '2025-03-10 09:00:00', end_time: '2025-03-20 18:00:00' };

describe('acceptanceRefusal', () => {
  // The window includes its start and excludes its end: 17:59:59 is still accepted and 18:00:00 is
  // not. The last two rows lie inside the window, so there the state or the published flag alone
  // causes the refusal.
  it.each([
    ['at the start', running, '2025-03-10 09:00:00', null],
    ['a second before the end', running, '2025-03-20 17:59:59', null],
    ['a second before the start', running, '2025-03-10 08:59:59', '任务尚未开始，暂不能接受'],
    ['at the end', running, '2025-03-20 18:00:00', '任务已结束，不能再接受'],
    ['closed early by the back office', { ...running, state: 2 }, '2025-03-15 10:00:00', '任务已结束，不能再接受'],
    ['unpublished, even inside its window', { ...running, published: 0 }, '2025-03-15 10:00:00', '任务尚未发布，暂不能接受'],
  ])('%s', (_case, task, now, message) => {
    // Turns both outcomes into one comparable value: the message, or null when nothing is refused.
    expect(acceptanceRefusal(task, now)?.message ?? null).toBe(message);
  });
});

describe('publishedState', () => {
  // The end time matters only for a task still stored as state 1, which is then shown as 3. A
  // stored 2 stays 2 long after the end, and a stored 3 is shown even inside the window.
  it.each([
    ['running inside its window', running, '2025-03-15 10:00:00', 1],
    ['still marked running at its end', running, '2025-03-20 18:00:00', 3],
    ['completed, after its end', { ...running, state: 2 }, '2025-04-01 10:00:00', 2],
    ['closed unfinished', { ...running, state: 3 }, '2025-03-15 10:00:00', 3],
  ])('%s', (_case, task, now, state) => expect(publishedState(task, now)).toBe(state));
});

describe('submissionRefusal and reviewedState', () => {
  // Only state 1 may be submitted. The 0 row covers a value outside the known states, which gets a
  // refusal of its own instead of slipping through.
  it.each([
    [1, null],
    [2, '任务未完成，已不能提交'],
    [3, '任务已完成，无需再次提交'],
    [4, '任务已提交，正在审批中'],
    [0, '任务状态异常，不能提交'],
  ])('a task in state %i', (state, message) => {
    expect(submissionRefusal(state)?.message ?? null).toBe(message);
  });

  it('decides only a submission awaiting approval', () => {
    // From state 4 an approval leads to 3 and a rejection to 2; the other states tried below
    // throw.
    expect(reviewedState(4, 'approve')).toBe(3);
    expect(reviewedState(4, 'reject')).toBe(2);
    for (const state of [1, 2, 3]) expect(() => reviewedState(state, 'approve')).toThrow('该任务不在审批中，不能审批');
  });
});

describe('checkDraft', () => {
  const draft: TaskDraft = { type: 5, name: '装机冲刺', content: '完成装机 10 台', stage: 1, bonusFen: 0, days: 7, teams: [] };
  // Takes over the draft's other fields, so the two bases differ only in type and teams.
  const contest: TaskDraft = { ...draft, type: 6, teams: [{ name: 'A', need: 50 }, { name: 'B', need: 40 }] };

  // count may be left out, as in the first two rows. Leaving it out is different from 0, which is
  // refused further down.
  it.each([
    ['a sales task', draft],
    ['a contest of two teams', contest],
    ['a task with a count and a bonus', { ...draft, count: 10, bonusFen: 50_000 }],
  ])('accepts %s', (_case, d) => {
    expect(() => checkDraft(d)).not.toThrow();
  });

  // Each row breaks one rule of an otherwise valid draft, so the message shows which check fired.
  // A name of two spaces counts as empty, and the last two contest rows must name the offending
  // team in the message.
  it.each([
    ['an unknown type', { ...draft, type: 2 }, '任务类型只能是 1、3、5、6'],
    ['a blank name', { ...draft, name: '  ' }, '任务名称不能为空'],
    ['no content', { ...draft, content: '' }, '任务描述不能为空'],
    ['stage 0', { ...draft, stage: 0 }, '任务阶段应为 1 到 99'],
    ['a count of 0', { ...draft, count: 0 }, '任务数量至少为 1'],
    ['0 days', { ...draft, days: 0 }, '任务天数应为 1 到 366'],
    ['a contest of one team', { ...contest, teams: [{ name: 'A', need: 50 }] }, '团队PK至少需要两支队伍'],
    ['a contest with a team twice', { ...contest, teams: [{ name: 'A', need: 5 }, { name: 'A', need: 5 }] }, '队伍名称重复：A'],
    ['a team without a target', { ...contest, teams: [{ name: 'A', need: 5 }, { name: 'B', need: 0 }] }, '队伍目标至少为 1：B'],
    ['teams on a sales task', { ...draft, teams: contest.teams }, '只有团队PK任务才有队伍'],
  ])('refuses %s', (_case, d, message) => {
    expect(() => checkDraft(d)).toThrow(message);
  });
});
