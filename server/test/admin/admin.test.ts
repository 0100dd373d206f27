/*
 * Tests the back office's command-line tool from its arguments to its printed answer. Parsing and
 * escaping are checked as plain functions; the commands run against the database of a test app, so
 * a result can also be seen through the salesmen's own API. Exit codes tell outcomes apart: 0 for
 * done, 1 for refused or no database, 2 for a wrong command.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCommand } from '../../src/admin/args';
import { printable } from '../../src/admin/printable';
import { runAdmin } from '../../src/admin/tool';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

describe('parseCommand', () => {
  // Options are accepted both as "--type 6" and "--name=PK", and loose words after the id are
  // joined into one remark. Money becomes fen, so 99.5 gives 9950; the stage falls back to 1 when
  // it is not given.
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
    // toEqual ignores keys that are undefined, so a command without remarks matches whether or not
    // the parser sets the key.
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
    // A string given to toThrow need only occur within the message, so the table holds just the
    // telling part.
    expect(() => parseCommand(argv)).toThrow(message);
  });
});

describe('the admin tool on the server’s database', () => {
  let t: TestApp;
  // Each test decides or rewrites records, so it gets an app of its own.
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  it('publishes a task that the salesmen see, and approves a submission', async () => {
    const published = t.admin('publish-task', '--type', '3', '--name', '回访老客户', '--content', '电话回访并截图', '--count', '5', '--bonus', '50');
    expect(published.code).toBe(0);
    // No --days or --stage was given: the task ends seven days after it opens and is at stage 1.
    expect(published.out).toMatch(/^Published task #\d+ "回访老客户": type 3 售后任务, stage 1, count 5, bonus 50.00 yuan, open from 2025-03-18 10:30:00 until 2025-03-25 10:30:00$/);
    const token = await signIn(t.app, 'lina');
    expect((await post(t.app, 'appTask/taskSellPending', {}, token)).json().result[0].taskName).toBe('回访老客户');
    expect(t.admin('list', 'tasks').out).toMatch(/售后任务\s+1\s+open\s+2025-03-18 10:30:00\s+2025-03-25 10:30:00\s+0\s+0\s+回访老客户/);

    const listed = t.admin('list', 'submissions');
    expect(listed.out).toContain('赵磊 (zhaolei)');
    // Row 0 is the header, so the slice takes the ids of the first two submissions: one to
    // approve, the other left undecided for the rejection below.
    const [adoptId, otherId] = listed.out.split('\n').slice(1, 3).map((row) => row.split(/\s+/)[0]);
    expect(t.admin('approve-task', adoptId)).toEqual({
      code: 0,
      out: `Submission #${adoptId} of 赵磊 for "休眠商户回访" is now completed; 100.00 yuan paid into the wage bonus`,
      err: '',
    });
    // The submission was approved just above, so a second verdict is refused: exit code 1, with
    // the reason on err and nothing on out.
    expect(t.admin('reject-task', adoptId)).toEqual({ code: 1, out: '', err: 'admin: refused: 该任务不在审批中，不能审批' });
    // a rejected submission is paid nothing, and says no more
    expect(t.admin('reject-task', otherId).out).toMatch(new RegExp(`^Submission #${otherId} of .+ is now not completed$`));
  });

  it('decides a withdrawal under review once', () => {
    const listed = t.admin('list', 'withdrawals');
    expect(listed.code).toBe(0);
    const id = listed.out.split('\n')[1].split(/\s+/)[0];
    const approved = t.admin('approve-withdrawal', id);
    expect(approved.code).toBe(0);
    expect(approved.out).toMatch(new RegExp(`^Withdrawal #${id} of .+ \\(\\d+\\.\\d{2} yuan\\) is now paid; remarks "已打款，请注意查收"$`));
    // The first verdict moved the withdrawal out of review, and decideWithdrawal throws before it
    // records anything or books a reversal, so paid money is not also returned to the balance.
    expect(t.admin('reject-withdrawal', id, '重复')).toMatchObject({ code: 1, err: 'admin: refused: 该提现申请已审核，不能重复处理' });
  });

  it('exits non-zero with a clear message on a wrong command or a missing database', () => {
    expect(t.admin('approve-task')).toMatchObject({ code: 2, err: expect.stringContaining('approve-task needs one taskSellAdoptId') });
    expect(t.admin('help')).toMatchObject({ code: 0, out: expect.stringContaining('publish-task --type 1|3|5|6') });
    const err: string[] = [];
    // Called directly so that the data folder can be one that does not exist; the error lines are
    // gathered to be compared as one text.
    const code = runAdmin(['list', 'tasks'], { VELQORA_DATA_DIR: path.join(t.dataDir, 'nowhere') }, { out: () => {}, err: (l) => err.push(l) }, t.clock.now);
    expect({ code, err: err.join('\n') }).toMatchObject({ code: 1, err: expect.stringContaining('no database at') });
  });
});

describe('printable', () => {
  // Control characters come out as visible escapes, C1 ones (U+0080 to U+009F) included. The
  // no-break space U+00A0 lies just past that range and stays as it is, like Chinese text and the
  // tick.
  it.each([
    ['\x1b[2J\x1b]0;title\x07', '\\x1b[2J\\x1b]0;title\\x07'],
    ['a\r\nb\tc\bd\x00e\x7f', 'a\\r\\nb\\tc\\x08d\\x00e\\x7f'],
    ['\u0085\u009b31m\u009f', '\\u0085\\u009b31m\\u009f'],
    ['王强 (wangqiang) 杭州市\u00a0临平区 ✓', '王强 (wangqiang) 杭州市\u00a0临平区 ✓'],
  ])('%j', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});

describe('texts that came into the database from elsewhere', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  // clears the screen, retitles the terminal, rings, returns the cursor and starts a C1 sequence
  const HOSTILE = '\x1b[2J\x1b]0;pwned\x07\r\b\u009b31m';
  // What HOSTILE must look like in print: the doubled backslashes are literal ones, and the
  // backspace shows as \x08.
  const SHOWN = '\\x1b[2J\\x1b]0;pwned\\x07\\r\\x08\\u009b31m';

  it('are printed with their control characters as escapes, in listings, decisions and refusals', () => {
    const db = t.app.velqora.db;
    for (const [table, column] of [
      ['salesmen', 'full_name'],
      ['feedback', 'content'],
      ['leave_applications', 'reason'],
      ['field_work_applications', 'field_address'],
      ['withdrawals', 'account'],
      ['terminal_removals', 'reason'],
    ]) {
      // Table and column names cannot be bound as parameters, so they come from the fixed list
      // above; the text itself is bound. Without a WHERE, whichever row is listed first carries
      // it.
      db.prepare(`UPDATE ${table} SET ${column} = ${column} || ?`).run(HOSTILE);
    }

    // Read beforehand for the id that the approval below needs; the id is the first cell, ahead of
    // the altered account.
    const withdrawals = t.admin('list', 'withdrawals');
    const runs = [
      ...['feedback', 'withdrawals', 'leave', 'field-work', 'removals', 'submissions'].map((what) => t.admin('list', what)),
      t.admin('approve-withdrawal', withdrawals.out.split('\n')[1].split(/\s+/)[0]),
      t.admin('assign-site', `lina${HOSTILE}`, '1'),
    ];
    for (const run of runs) {
      const lines = [...run.out.split('\n'), ...run.err.split('\n')];
      // The output is split into lines first because a newline is itself in \p{Cc}. Comparing the
      // offending lines with an empty list makes a failure show them.
      expect(lines.filter((line) => /\p{Cc}/u.test(line))).toEqual([]);
    }
    // Guards against an empty pass: a run that dropped the text would have no control characters
    // either.
    expect(runs.map((run) => (run.out + run.err).includes(SHOWN))).toEqual(runs.map(() => true));
  });

  it('measures a cell as it is printed, so the columns after it stay in line', () => {
    t.app.velqora.db.prepare("UPDATE salesmen SET full_name = 'Li\x1bNa' WHERE account_name = 'lina'").run();
    const [header, row] = t.admin('list', 'feedback').out.split('\n');
    expect(row).toContain('Li\\x1bNa (lina)');
    // The raw name has 5 characters, but its escape character prints as four, making 8. Padding by
    // the raw length would push the kinds column three places to the right of its header.
    expect(row.indexOf('2 产品建议')).toBe(header.indexOf('kinds'));
  });
});
