/*
 * Checks the shared wording of the task screens, calling the functions directly with no screen or
 * platform behind them. The tables feed task types and states as numbers, as strings and as
 * missing values, and compare the complete result, fallbacks included. The later cases build on
 * those lookups: a task's address, its stage title and the detail sheet, both with a task and
 * before one has arrived.
 */
import { describe, expect, it } from 'vitest';
import afterSales from '@/static/img/task_1.png';
import sales from '@/static/img/task_2.png';
import team from '@/static/img/task_3.png';
import { acceptedTaskUrl, badgeType, fulfilmentText, stageTitle, taskKind, taskSheet, taskStateText } from './vocabulary';

describe('task types', () => {
  // Type 6 and the fallback share the tag 团队PK but differ in picture and screen, so a lost entry
  // for 6 would show up here.
  it.each([
    [1, '团队任务', team, '/pages/task/taskDetailss'],
    ['3', '售后任务', afterSales, '/pages/task/submitTask'],
    [5, '销售任务', sales, '/pages/task/taskDetailss'],
    [6, '团队PK', team, '/pages/task/teamPK'],
    [2, '团队PK', afterSales, '/pages/task/taskDetailss'],
    [undefined, '团队PK', afterSales, '/pages/task/taskDetailss'],
    ['', '团队PK', afterSales, '/pages/task/taskDetailss'],
  ])('type %j: tag %s, its picture, opens %s', (type, tag, picture, screen) => {
    expect(taskKind(type)).toEqual({ tag, picture, screen });
  });

  it('leads with the accepted task id, and the type only when asked', () => {
    expect(acceptedTaskUrl({ taskSellAdoptId: 41, taskType: 6 }, true)).toBe('/pages/task/teamPK?id=41&taskType=6');
    expect(acceptedTaskUrl({ taskSellAdoptId: '7', taskType: 3 })).toBe('/pages/task/submitTask?id=7');
  });
});

describe('state texts', () => {
  // State 4 and an unknown state give the same badge and detail text. Only the center view tells
  // them apart, with 审批中 against a blank.
  it.each([
    [1, '进行中', '进行中', '进行中', 'primary'],
    ['2', '失败', '未完成', '未完成', 'danger'],
    [3, '完成', '已完成', '已完成', 'success'],
    [4, '审批中', '审核中', '审批中', 'warning'],
    [0, '', '审核中', '审批中', 'warning'],
    [5, '', '审核中', '审批中', 'warning'],
    [undefined, '', '审核中', '审批中', 'warning'],
  ])('fulfilment state %j: center %j, badge %j, detail %j', (state, center, badge, detail, colour) => {
    expect([fulfilmentText(state, 'center'), fulfilmentText(state, 'badge'), fulfilmentText(state, 'detail'), badgeType(state)]).toEqual([
      center,
      badge,
      detail,
      colour,
    ]);
  });

  it.each([
    [1, '进行中'],
    ['2', '已完成'],
    [0, '未完成'],
    ['', '未完成'],
    [null, '未完成'],
  ])('published state %j reads %s', (state, text) => {
    expect(taskStateText(state)).toBe(text);
  });
});

describe('stage title', () => {
  it('names the stage after the task', () => {
    expect(stageTitle({ taskName: '拓展商户', taskSequence: 2 })).toBe('拓展商户(第2阶段)');
  });
});

describe('task sheet', () => {
  it('shows the values as received, the amount in 元, and the state of the task', () => {
    const task = { taskType: 5, taskName: '五月冲刺', fullName: '李经理', taskStartTime: '2024-05-01 09:00', taskSequence: 2, taskAppointNum: 0, bonus: '88.50', taskState: 2 };
    const sheet = taskSheet(task, 'taskName', (t) => taskStateText(t.taskState));
    // The content is blank because this task has no taskContent; the heading came from the field
    // named in the call.
    expect([sheet.tag, sheet.heading, sheet.content]).toEqual(['销售任务', '五月冲刺', '']);
    // Numbers stay numbers, and an amount of 0 is shown instead of being blanked. Only the bonus
    // is turned into text, by its 元 suffix.
    expect(sheet.rows.map((r) => [r.caption, r.value])).toEqual([
      ['发布人', '李经理'],
      ['开始时间', '2024-05-01 09:00'],
      ['结束时间', ''],
      ['任务状态', '已完成'],
      ['任务阶段', 2],
      ['任务数量', 0],
      ['任务金额', '88.50元'],
    ]);
  });

  it('has only the captions while the task is not there', () => {
    const sheet = taskSheet(undefined, 'taskContent', () => '进行中');
    // Nine blanks are the tag, the heading and seven row values. The callback's 进行中 must not
    // appear, since it is not asked without a task.
    expect([sheet.tag, sheet.heading, ...sheet.rows.map((r) => r.value)]).toEqual(Array(9).fill(''));
  });
});
