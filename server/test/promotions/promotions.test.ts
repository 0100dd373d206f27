/*
 * Follows a promotion application through its life: the rules that decide which position may be
 * applied for, the salesman's requests to file and view it, and the admin commands that approve or
 * refuse it. An application is open in state 1 and ends in state 2 when approved or 3 when
 * refused. The salesman files through the app and the decision is made with the admin tool, so the
 * last group switches between the two on the same data. The groups that need an app create a new
 * one for each test, since decisions cannot be repeated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCommand } from '../../src/admin/args';
import { promotedPosition, roleOf } from '../../src/promotions/rules';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

describe('the position applied for', () => {
  // Position numbers fall as rank rises, so a promotion takes one off: 3 becomes 2, and 2 becomes
  // 1.
  it.each([
    [3, 2],
    [2, 1],
  ])('from %i is %i', (from, to) => {
    expect(promotedPosition(from)).toBe(to);
  });

  // 1 is the top and has nothing above it, 4 is a sub-account outside the ladder, and 0 stands for
  // a position the rule does not know. Each has its own message, which the user gets to read.
  it.each([
    [1, '大队长已是最高职位，无需申请晋升'],
    [4, '子账户不能申请晋升'],
    [0, '当前职位不能申请晋升'],
  ])('from %i there is none: %s', (from, message) => {
    expect(() => promotedPosition(from)).toThrow(message);
  });

  // Positions 1 and 2 share userDownCode 1, so only teamJob tells them apart.
  it.each([
    [1, { userDownCode: 1, teamJob: 1 }],
    [2, { userDownCode: 1, teamJob: 2 }],
    [3, { userDownCode: 2, teamJob: 3 }],
  ])('position %i gives the role %j', (position, role) => {
    expect(roleOf(position)).toEqual(role);
  });
});

describe('promotion applications', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  const count = (account: string) =>
    t.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM promotion_applications WHERE salesman_id = ?').pluck().get(accountId(t.app, account));
  // With taskState left empty, open and decided applications are both listed; fields can override
  // it to filter by state.
  const records = async (token: string, fields: Record<string, string> = {}) =>
    (await post(t.app, 'personalCenter/promotionQueryMyTask', { taskState: '', pageNum: '1', pageSize: '10', ...fields }, token)).json();

  it('files the squad leader’s application for 大队长 with his captain as approver, once while it is open', async () => {
    const token = await signIn(t.app, 'gaoyuan');
    expect((await records(token)).result.resultData).toEqual([]);
    const applied = await post(t.app, 'personalCenter/promotionApplication', { remarks: '本月团队装机量第一' }, token);
    expect(applied.json()).toMatchObject({ code: 200, message: '申请成功，等待后台审核' });

    const [record] = (await records(token, { applicantName: '' })).result.resultData;
    // toEqual fixes the full set of fields in a list row. The time is that of the test clock, not
    // of the machine.
    expect(record).toEqual({ id: expect.any(Number), applicationTime: '2025-03-18 10:30:00', remarks: '本月团队装机量第一', taskState: 1 });
    const details = await post(t.app, 'personalCenter/promotionQueryDetails', { id: String(record.id) }, token);
    // zhiwei is the position he holds and taskName the one he applied for. approverName stays
    // empty until the application has been decided.
    expect(details.json().result).toEqual({
      zhiwei: '小队长',
      resultData: [{ taskName: '大队长', taskContent: '本月团队装机量第一', applicationTime: '2025-03-18 10:30:00', approverName: '', taskState: 1 }],
    });

    // While one application is open a second is a conflict, whatever its reason says; the count
    // below confirms that no row was added.
    const again = await post(t.app, 'personalCenter/promotionApplication', { remarks: '再申请一次' }, token);
    expect(again.json()).toMatchObject({ code: 409, message: '您已有晋升申请正在审批中，请等待审批结果' });
    expect(count('gaoyuan')).toBe(1);
  });

  // Position refusals answer 403 and text refusals 400. Three blanks get the same message as an
  // empty reason, so blanks alone do not count as one.
  it.each([
    ['wangqiang', { remarks: '想再升' }, 403, '大队长已是最高职位，无需申请晋升'],
    ['xuhao', { remarks: '想升职' }, 403, '子账户不能申请晋升'],
    ['gaoyuan', { remarks: '' }, 400, '晋升原因不能为空'],
    ['gaoyuan', { remarks: '   ' }, 400, '晋升原因不能为空'],
    ['gaoyuan', { remarks: '长'.repeat(501) }, 400, '输入内容过长'],
  ])('refuses %s with %j and stores nothing', async (account, fields, code, message) => {
    // Compared with the count beforehand instead of zero, so the test holds even for an account
    // that already has applications in the demo data.
    const before = count(account);
    const res = await post(t.app, 'personalCenter/promotionApplication', fields, await signIn(t.app, account));
    expect(res.json()).toMatchObject({ code, message });
    expect(count(account)).toBe(before);
  });

  it('lists only the caller’s own applications, whatever name is sent, and shows none of another’s', async () => {
    const lina = await signIn(t.app, 'lina');
    // Sends a colleague's name as the filter. The list goes by the session, so only the caller's
    // own row comes back.
    const mine = (await records(lina, { applicantName: '陈静' })).result.resultData;
    expect(mine).toEqual([{ id: expect.any(Number), applicationTime: expect.any(String), remarks: '本季度装机量团队第二，申请晋升小队长', taskState: 1 }]);
    // Her application is open, state 1, so asking for state 2 finds nothing.
    expect((await records(lina, { taskState: '2' })).result.resultData).toEqual([]);

    const chenjing = await signIn(t.app, 'chenjing');
    const [hers] = (await records(chenjing)).result.resultData;
    expect(hers.taskState).toBe(2);
    // A real id belonging to someone else is answered as if it did not exist, instead of with a
    // 403 that would confirm it.
    const foreign = await post(t.app, 'personalCenter/promotionQueryDetails', { id: String(hers.id) }, lina);
    expect(foreign.json()).toMatchObject({ code: 404, message: '晋升申请不存在' });
    const decided = await post(t.app, 'personalCenter/promotionQueryDetails', { id: String(hers.id) }, chenjing);
    expect(decided.json().result).toMatchObject({ zhiwei: '队员', resultData: [{ taskName: '小队长', approverName: '王强', taskState: 2 }] });
    expect((await post(t.app, 'personalCenter/promotionQueryDetails', {}, chenjing)).json()).toMatchObject({ code: 400, message: '申请编号不能为空' });
  });

  it('asks for a session', async () => {
    expect((await post(t.app, 'personalCenter/promotionQueryMyTask', {})).json().code).toBe(405);
  });
});

describe('promotion approvals in the admin tool', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  // The id arrives as text and must leave the parser as a number.
  it.each([
    [['list', 'promotions'], { name: 'list', what: 'promotions' }],
    [['approve-promotion', '4'], { name: 'approve-promotion', promotionId: 4 }],
    [['reject-promotion', '4'], { name: 'reject-promotion', promotionId: 4 }],
  ])('reads %j', (argv, command) => {
    expect(parseCommand(argv)).toEqual(command);
  });

  // A missing id, one argument too many and an id that is not a number all end in the same
  // complaint about the id.
  it.each([[['approve-promotion']], [['approve-promotion', '1', '2']], [['reject-promotion', 'x']]])('refuses %j', (argv) => {
    expect(() => parseCommand(argv)).toThrow(/promotion application id/);
  });

  // Takes the first column of the line below the header. It needs at least one open application:
  // an empty list prints a single line, and there is no second one to split.
  const openId = () => t.admin('list', 'promotions').out.split('\n')[1].split(/\s+/)[0];
  const profile = async (token: string) => (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json().result;

  it('lists the open applications and approves one: the position moves up, the role values at the next sign-in', async () => {
    const listed = t.admin('list', 'promotions');
    // Matching the whole array also shows that the demo data holds exactly one open application,
    // which openId then picks out.
    expect(listed.out.split('\n')).toEqual([
      expect.stringMatching(/^id\s+applied\s+salesman\s+from\s+to\s+approver\s+reason$/),
      expect.stringMatching(/^\d+\s+2025-03-15 10:00:00\s+李娜 \(lina\)\s+3 队员\s+2 小队长\s+王强\s+本季度装机量团队第二，申请晋升小队长$/),
    ]);
    const id = openId();
    // Signed in before the approval on purpose. This old session sees the new position at once,
    // while the role values are handed out at sign-in.
    const session = await signIn(t.app, 'lina');
    expect(t.admin('approve-promotion', id)).toEqual({
      code: 0,
      out: `Promotion #${id} of 李娜 (lina) is approved: 队员 → 小队长; the new role takes effect at the next sign-in`,
      err: '',
    });
    expect(t.admin('list', 'promotions').out).toBe('No promotion applications awaiting approval.');
    expect(await profile(session)).toMatchObject({ reserv2: 2, positionName: '小队长' });
    const details = await post(t.app, 'personalCenter/promotionQueryDetails', { id }, session);
    expect(details.json().result.resultData[0]).toMatchObject({ approverName: '王强', taskState: 2 });

    // A new sign-in carries the role of position 2, the same pair that roleOf gives above.
    const signedIn = (await post(t.app, 'ver/Applogin', { accountName: 'lina', password: 'demo-pass-123' })).json().resultData;
    expect(signedIn).toMatchObject({ userDownCode: 1, teamJob: 2 });
    // A decision is final: rejecting what was approved fails with exit code 1 and leaves standard
    // output empty.
    expect(t.admin('reject-promotion', id)).toEqual({ code: 1, out: '', err: 'admin: refused: 该晋升申请已审批，不能重复处理' });
  });

  it('refuses an application and leaves the position as it was', async () => {
    const id = openId();
    expect(t.admin('reject-promotion', id).out).toBe(`Promotion #${id} of 李娜 (lina) is refused; the position stays 队员`);
    const token = await signIn(t.app, 'lina');
    expect(await profile(token)).toMatchObject({ reserv2: 3 });
    expect((await post(t.app, 'personalCenter/promotionQueryMyTask', {}, token)).json().result.resultData[0].taskState).toBe(3);
    // refused, she may apply again
    expect((await post(t.app, 'personalCenter/promotionApplication', { remarks: '业绩已达标' }, token)).json().code).toBe(200);
  });

  it('refuses an approval once the salesman’s position has changed meanwhile, and an unknown id', async () => {
    const id = openId();
    // Moves her from 3 to 2 behind the application's back. It was filed from position 3, so
    // approving it now would act on an outdated starting point.
    t.app.velqora.db.prepare('UPDATE salesmen SET position_code = 2 WHERE id = ?').run(accountId(t.app, 'lina'));
    expect(t.admin('approve-promotion', id).err).toBe('admin: refused: 该业务员的职位已变更，不能按此申请晋升');
    expect(t.admin('approve-promotion', '99999').err).toBe('admin: refused: 晋升申请不存在');
  });
});
