/*
 * Follows a sub-account application from the salesman's form to the admin tool's decision. Each
 * case gets a fresh app and a signed-in applicant, so rows written by one case do not reach the
 * next. form builds a valid application in which a case changes single fields, and apply posts it.
 * The admin cases then decide an application and check the result in the database and through the
 * app's own calls. Amounts travel as yuan text and are stored as whole fen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { idNumberCheckChar } from '../../src/identity/id-number';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

const ID17 = '33010619900307123';
/**
 * The last character is computed from the first 17, so the number stays valid if those digits are
 * edited.
 */
const IDCARD = ID17 + idNumberCheckChar(ID17);
/**
 * A check digit is moved up by one: 6 would become 7. A 9 gives 10 % 10 = 0, which is falsy, so
 * 'X' is used instead.
 */
const WRONG_CHECK = ID17 + ((Number(idNumberCheckChar(ID17)) + 1) % 10 || 'X');

let t: TestApp;
let wangqiang: string;
beforeEach(async () => {
  t = await createTestApp();
  wangqiang = await signIn(t.app, 'wangqiang');
});
afterEach(() => t.close());

/**
 * A function and not a constant, because t is replaced before each case and the database must be
 * that of the current app.
 */
const db = () => t.app.velqora.db;
/**
 * pluck makes get return the bare column instead of a row object. The cast hides undefined, so the
 * account has to exist.
 */
const codeOf = (account: string) => db().prepare<string>('SELECT user_code FROM salesmen WHERE account_name = ?').pluck().get(account) as string;
/**
 * Ordering by id keeps two snapshots comparable, so a case can check that no row was added,
 * removed or altered in these columns.
 */
const applications = () => db().prepare('SELECT full_name, phone, state FROM sub_account_applications ORDER BY id').all();

/**
 * A valid application of wangqiang's (value 0.6, amounts 30 / 50 / 100 / 200 are his own), with some fields changed;
 * the approver is named by his account.
 */
function form({ code = 'liuyang', ...changes }: Record<string, string> = {}): Record<string, string> {
  // code is taken out of the changes and looked up, so the spread at the end cannot put the
  // account name back over the user code. An empty code skips the lookup and is sent empty, which
  // the case without an approver needs.
  return {
    fullName: '林小雨',
    sex: '1',
    age: '24',
    phone: '13657120188',
    address: '杭州市上城区解放路 10 号',
    idcard: IDCARD,
    reserv1: '水果店店主',
    code: code && codeOf(code),
    profitValue: '0.3',
    posWages: '20',
    reserv2: '50',
    reserv3: '60.5',
    reserv4: '0',
    ...changes,
  };
}

const apply = async (fields: Record<string, string>, token = wangqiang) => (await post(t.app, 'teamApp/appZzhStaffApply', fields, token)).json();

describe('teamApp/appZzhApplyUser', () => {
  it('offers the company’s team leaders other than the applicant', async () => {
    const { code, result } = (await post(t.app, 'teamApp/appZzhApplyUser', {}, wangqiang)).json();
    expect(code).toBe(200);
    // The exact list shows both that the applicant is missing from it and that nobody else is
    // offered.
    expect(result).toEqual([
      { fullName: '刘洋', userCode: codeOf('liuyang') },
      { fullName: '黄伟', userCode: codeOf('huangwei') },
    ]);
  });
});

describe('teamApp/appZzhStaffApply', () => {
  it('stores the application awaiting approval, its value and amounts as sent', async () => {
    expect(await apply(form())).toEqual({ code: 200, message: '提交成功！等待审核~' });
    // The join turns the stored approver id back into an account name, which proves that the user
    // code sent was resolved to the right salesman.
    const row = db()
      .prepare(
        `SELECT a.full_name, a.sex, a.age, a.idcard, a.occupation, p.account_name AS approver, a.profit_value_bp, a.pos_wages_fen,
           a.stage1_reward_fen, a.stage2_reward_fen, a.stage3_reward_fen, a.state
         FROM sub_account_applications a JOIN salesmen p ON p.id = a.approver_id WHERE a.phone = '13657120188'`,
      )
      .get();
    // The value is stored in ten-thousandths, so '0.3' becomes 3000. Amounts are multiplied by
    // 100: '20' becomes 2000 and '60.5' becomes 6050. A reward of '0' is valid and stored as 0.
    expect(row).toEqual({
      full_name: '林小雨',
      sex: 1,
      age: 24,
      idcard: IDCARD,
      occupation: '水果店店主',
      approver: 'liuyang',
      profit_value_bp: 3000,
      pos_wages_fen: 2000,
      stage1_reward_fen: 5000,
      stage2_reward_fen: 6050,
      stage3_reward_fen: 0,
      state: 1,
    });
  });

  // Each row changes one field of a valid form, so the message can only come from that field. The
  // upper limits are exceeded by the smallest step: 0.6001 is 6001 against 6000, and 30.01 yuan is
  // 3001 fen against 3000.
  it.each([
    ['an empty name', { fullName: '' }, '请填写姓名！'],
    ['a wrong check character', { idcard: WRONG_CHECK }, '身份证号不合法！'],
    ['a 15-digit number', { idcard: '330106900307123' }, '身份证号不合法！'],
    ['a number of month 13', { idcard: '330106199013071234' }, '身份证号不合法！'],
    ['a phone beginning 12', { phone: '12657120188' }, '请正确填写手机号！'],
    ['a phone of ten digits', { phone: '1365712018' }, '请正确填写手机号！'],
    ['no approver', { code: '' }, '请选择审批人！'],
    ['an approver not offered', { code: 'lina' }, '请选择审批人！'],
    ['himself as approver', { code: 'wangqiang' }, '请选择审批人！'],
    ['a value above his own', { profitValue: '0.6001' }, '分润值不得大于0.6'],
    ['a negative value', { profitValue: '-0.1' }, '分润值格式有误'],
    ['a commission above his own', { posWages: '30.01' }, 'POS提成不得大于30.00'],
    ['a stage-three reward above his own', { reserv4: '200.01' }, '三阶段不得大于200.00'],
    ['a negative amount', { reserv2: '-1' }, '一阶段金额格式有误'],
    ['an amount that is no number', { reserv3: 'abc' }, '二阶段金额格式有误'],
    ['a sex other than 0 or 1', { sex: '2' }, '性别有误'],
    ['the phone of a salesman', { phone: '13800138002' }, '该手机号已注册'],
    ['the phone of an application awaiting approval', { phone: '13957120199' }, '该手机号已有待审批的子账户申请'],
  ])('refuses %s and stores nothing', async (_case, changes, message) => {
    // Taken before the attempt and compared as a whole afterwards, since a bare count would miss a
    // changed row.
    const before = applications();
    expect(await apply(form(changes))).toMatchObject({ message });
    expect(applications()).toEqual(before);
  });

  it('takes amounts equal to his own', async () => {
    // The limits are inclusive: each figure equals the applicant's own. '50.00' and '100' also
    // show that decimals are optional.
    expect((await apply(form({ profitValue: '0.6', posWages: '30', reserv2: '50.00', reserv3: '100', reserv4: '200' }))).code).toBe(200);
  });

  it('is refused to a salesman who leads no one, and to a sub-account', async () => {
    for (const account of ['lina', 'xuhao']) {
      expect(await apply(form(), await signIn(t.app, account))).toEqual({ code: 403, message: '您没有申请子账户的权限' });
    }
    // The two applications are the ones a fresh database starts with, so neither refused attempt
    // added a row.
    expect(applications()).toHaveLength(2);
  });
});

describe('the admin tool’s sub-account approvals', () => {
  // The newest application for the phone comes first. The id is turned into text because the admin
  // tool takes its arguments as words.
  const idOf = (phone: string) =>
    String(db().prepare<number>('SELECT id FROM sub_account_applications WHERE phone = ? ORDER BY id DESC').pluck().get(phone));

  it('lists the open applications, and an approval opens the sub-account in the leader’s list, signing in with its password', async () => {
    await apply(form());
    const listed = t.admin('list', 'sub-accounts');
    expect(listed.code).toBe(0);
    // Three lines are the two rows matched below and one more line. One of the rows was there from
    // the start, the other comes from the form just sent.
    expect(listed.out.split('\n')).toHaveLength(3);
    expect(listed.out).toMatch(/钱多多\s+13957120199\s+0\.25\s+15\.00\s+20\.00\s+50\.00\s+100\.00$/m);
    expect(listed.out).toMatch(/王强 \(wangqiang\)\s+刘洋\s+林小雨\s+13657120188\s+0\.3\s+20\.00\s+50\.00\s+60\.50\s+0\.00$/m);

    const id = idOf('13657120188');
    const approved = t.admin('approve-sub-account', id);
    expect(approved.code).toBe(0);
    // The m flag lets $ match at the end of any line, so the password may be followed by further
    // output. Should the pattern not match, password is undefined and the next check fails.
    const password = /one-time password: (\S+)$/m.exec(approved.out)?.[1] as string;
    expect(password).toMatch(/^[\w-]{12}$/);
    expect(approved.out).toContain(`Sub-account application #${id} is approved: 林小雨 (VQ`);
    expect(approved.out).toContain('change it');

    const stored = db().prepare<{ password_hash: string }>("SELECT password_hash FROM salesmen WHERE phone = '13657120188'").get();
    expect(stored?.password_hash).toMatch(/^scrypt\$1024\$8\$1\$/);
    // What is stored is a hash; the readable password must not turn up anywhere in it.
    expect(stored?.password_hash).not.toContain(password);
    // The new account signs in under its phone number, with the password taken from the tool's
    // output.
    const own = await signIn(t.app, '13657120188', password);
    expect((await post(t.app, 'personalCenter/accumulatedIncome', {}, own)).json().result).toMatchObject({ fullName: '林小雨', reserv2: 4 });

    const subs = (await post(t.app, 'teamApp/appZzhQueryRanking', { amountType: '3' }, wangqiang)).json().result;
    // The new sub-account is expected at the head of the leader's list, with no terminals yet. Its
    // userCode is then used to ask for the shares.
    expect(subs[0]).toMatchObject({ staffName: '林小雨', staffPhone: '13657120188', posNum: 0 });
    const shares = (await post(t.app, 'teamApp/appQueryZzhProfit', { userCode: subs[0].userCode }, wangqiang)).json().result.resultData;
    // The shares come back from the stored whole numbers: 6050 fen reads '60.50', always two
    // decimals here, while the profit value keeps its short form '0.3'.
    expect(shares).toEqual({ profitValue: '0.3', reserv1: '20.00', reserv2: '50.00', reserv3: '60.50', reserv4: '0.00' });
    expect(t.admin('list', 'sub-accounts').out).not.toContain('林小雨');

    // Deciding twice is refused, so one application cannot open two accounts. A refusal gives exit
    // code 1 and writes only to err.
    expect(t.admin('approve-sub-account', id)).toEqual({ code: 1, out: '', err: 'admin: refused: 该子账户申请已审批' });
  });

  it('rejects an application without opening an account', () => {
    const id = idOf('13957120199');
    expect(t.admin('reject-sub-account', id)).toEqual({ code: 0, out: `Sub-account application #${id} of 王强 (wangqiang) for 钱多多 is rejected`, err: '' });
    // State 3 marks the rejection, and the link to a created salesman stays null because no
    // account was opened.
    expect(db().prepare("SELECT state, created_salesman_id FROM sub_account_applications WHERE id = ?").get(id)).toEqual({ state: 3, created_salesman_id: null });
    expect(db().prepare("SELECT 1 FROM salesmen WHERE phone = '13957120199'").get()).toBeUndefined();
    expect(t.admin('list', 'sub-accounts').out).toBe('No sub-account applications awaiting approval.');
  });

  it('refuses an approval whose shares the leader’s own no longer cover, and opens nothing', () => {
    // Lowers the leader's commission to 1000 fen, which is 10.00 yuan and below the 15.00 this
    // application asks for. The limits must therefore be checked again at approval, against his
    // figures of that moment.
    db().prepare("UPDATE salesmen SET pos_commission_fen = 1000 WHERE account_name = 'wangqiang'").run();
    const id = idOf('13957120199');
    expect(t.admin('approve-sub-account', id)).toEqual({ code: 1, out: '', err: 'admin: refused: POS提成不得大于10.00' });
    // A refused approval leaves the application in state 1, still awaiting a decision.
    expect(db().prepare('SELECT state FROM sub_account_applications WHERE id = ?').pluck().get(id)).toBe(1);
    expect(db().prepare("SELECT 1 FROM salesmen WHERE phone = '13957120199'").get()).toBeUndefined();
  });

  it('refuses a wrong id', () => {
    expect(t.admin('approve-sub-account', '999')).toEqual({ code: 1, out: '', err: 'admin: refused: 子账户申请不存在' });
    // A missing argument is a usage error with exit code 2, unlike an unknown id, which is a
    // refusal with code 1.
    expect(t.admin('reject-sub-account')).toMatchObject({ code: 2, err: expect.stringContaining('needs one sub-account application id') });
  });
});
