/*
 * Checks the admin command line at two levels. The first group feeds argument lists to the parser
 * alone and compares the command or the error it gives. The second runs whole commands against the
 * database of a test app and reads exit code, output and error text, in one case also asking the
 * app's own API whether the change shows there.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCommand } from '../../src/admin/args';
import { runAdmin } from '../../src/admin/tool';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

describe('parseCommand', () => {
  // Both `--type 6` and `--name=PK` are accepted spellings of an option. The last row also shows
  // the conversions: 99.5 yuan becomes 9950 fen, an omitted stage becomes 1, an omitted count
  // stays undefined, and the space after the comma between teams is dropped. Loose words after a
  // withdrawal's id are joined by a space into its remarks.
  it.each([
    [[], { name: 'help' }],
    [['list', 'withdrawals'], { name: 'list', what: 'withdrawals' }],
    [['approve-task', '12'], { name: 'approve-task', adoptId: 12 }],
    [['reject-withdrawal', '7', '账户', '有误'], { name: 'reject-withdrawal', withdrawalId: 7, remarks: '账户 有误' }],
    [['approve-withdrawal', '7'], { name: 'approve-withdrawal', withdrawalId: 7 }],
    [
      ['publish-task', '--type', '6', '--name=PK', '--content', '比一比', '--bonus', '99.5', '--days', '10', '--teams', 'A:50, B队:40'],
      {
        name: 'publish-task',
        draft: { type: 6, name: 'PK', content: '比一比', stage: 1, count: undefined, bonusFen: 9950, days: 10, teams: [{ name: 'A', need: 50 }, { name: 'B队', need: 40 }] },
      },
    ],
  ])('%j', (argv, command) => {
    expect(parseCommand(argv)).toEqual(command);
  });

  it.each([
    [['list'], 'list what?'],
    [['list', 'everything'], 'list what?'],
    [['approve-task'], 'needs one taskSellAdoptId'],
    [['approve-task', '1; DROP TABLE tasks'], 'must be a whole number'],
    [['publish-task', '--type', '5', '--name', 'x'], 'needs --content'],
    [['publish-task', '--type', '5', '--name', 'x', '--content', 'y', '--bonus', '1.234'], '--bonus must be an amount'],
    [['publish-task', '--type', '5', '--name', 'x', '--content', 'y', '--colour', 'red'], 'unknown option --colour'],
    [['publish-task', '--type', '6', '--name', 'x', '--content', 'y', '--teams', 'A50'], 'needs a target'],
    [['publish-task', '--type'], '--type needs a value'],
    [['delete-everything'], 'unknown command'],
  ])('refuses %j', (argv, message) => {
    // A string given to toThrow need only occur within the message, so the table holds fragments.
    expect(() => parseCommand(argv)).toThrow(message);
  });
});

describe('the admin tool on the server’s database', () => {
  let t: TestApp;
  // Every test gets its own app, because publishing and deciding change rows that another test
  // would then find altered.
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  it('publishes a task that the salesmen see, and approves a submission', async () => {
    const published = t.admin('publish-task', '--type', '3', '--name', '回访老客户', '--content', '电话回访并截图', '--count', '5', '--bonus', '50');
    expect(published.code).toBe(0);
    // Without --days the task stays open for seven days from the test clock: 18 March 10:30 to 25
    // March 10:30.
    expect(published.out).toMatch(/^Published task #\d+ "回访老客户": type 3 售后任务, stage 1, count 5, bonus 50.00 yuan, open from 2025-03-18 10:30:00 until 2025-03-25 10:30:00$/);
    const token = await signIn(t.app, 'lina');
    expect((await post(t.app, 'appTask/taskSellPending', {}, token)).json().result[0].taskName).toBe('回访老客户');
    expect(t.admin('list', 'tasks').out).toMatch(/售后任务\s+1\s+open\s+2025-03-18 10:30:00\s+2025-03-25 10:30:00\s+0\s+0\s+回访老客户/);

    const listed = t.admin('list', 'submissions');
    expect(listed.out).toContain('赵磊 (zhaolei)');
    const adoptId = listed.out.split('\n')[1].split(/\s+/)[0];
    expect(t.admin('approve-task', adoptId)).toEqual({ code: 0, out: `Submission #${adoptId} of 赵磊 for "休眠商户回访" is now completed`, err: '' });
    expect(t.admin('reject-task', adoptId)).toEqual({ code: 1, out: '', err: 'admin: refused: 该任务不在审批中，不能审批' });
  });

  it('decides a withdrawal under review once', () => {
    const listed = t.admin('list', 'withdrawals');
    expect(listed.code).toBe(0);
    const id = listed.out.split('\n')[1].split(/\s+/)[0];
    const approved = t.admin('approve-withdrawal', id);
    expect(approved.code).toBe(0);
    // No remarks were given, so the default approval text is expected.
    expect(approved.out).toMatch(new RegExp(`^Withdrawal #${id} of .+ \\(\\d+\\.\\d{2} yuan\\) is now paid; remarks "已打款，请注意查收"$`));
    expect(t.admin('reject-withdrawal', id, '重复')).toMatchObject({ code: 1, err: 'admin: refused: 该提现申请已审核，不能重复处理' });
  });

  it('exits non-zero with a clear message on a wrong command or a missing database', () => {
    expect(t.admin('approve-task')).toMatchObject({ code: 2, err: expect.stringContaining('approve-task needs one taskSellAdoptId') });
    expect(t.admin('help')).toMatchObject({ code: 0, out: expect.stringContaining('publish-task --type 1|3|5|6') });
    const err: string[] = [];
    // Called directly instead of through t.admin, so that the data folder can point to a place
    // with no database. This failure exits with 1, while a malformed command exits with 2.
    const code = runAdmin(['list', 'tasks'], { VELQORA_DATA_DIR: path.join(t.dataDir, 'nowhere') }, { out: () => {}, err: (l) => err.push(l) }, t.clock.now);
    expect({ code, err: err.join('\n') }).toMatchObject({ code: 1, err: expect.stringContaining('no database at') });
  });
});
