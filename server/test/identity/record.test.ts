/*
 * Tests how a salesman's identity record gets filed, by injecting requests into an app and reading
 * the identity_records table back. The usual path is a number check, then photo uploads where
 * needed, then the filing, and the filing relies on a recent check made under the filer's own
 * session. A new app and sign-in are made before each test, so one test's record does not block
 * the next. Expiry is tested by moving the app's clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountId, createTestApp, JPEG, multipart, post, signIn, type TestApp } from '../helpers';

/**
 * The last character is a check digit that can be the letter X, which is why the first test can
 * send the number in lower case and expect it stored in upper case.
 */
const NUMBER = '11010519491231002X';
let t: TestApp;
let zhaolei: string;
beforeEach(async () => {
  t = await createTestApp();
  zhaolei = await signIn(t.app, 'zhaolei');
});
afterEach(() => t.close());

/**
 * The idcard and name pair is itself form-encoded text inside the single field body, so
 * URLSearchParams has to escape its & and = or the name would arrive as a separate field. A null
 * token leaves the header out altogether, which stands for a check made without a session.
 */
function check(idcard: string, name = '赵磊', token: string | null = zhaolei) {
  return t.app.inject({
    method: 'POST',
    url: '/hangzhoushumaikeji/idcard_checkForCloud?appkey=',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token === null ? {} : { token }) },
    payload: new URLSearchParams({ body: `idcard=${idcard}&name=${name}` }).toString(),
  });
}

async function upload(token: string): Promise<string> {
  const body = multipart({ bytes: JPEG });
  const res = await t.app.inject({ method: 'POST', url: '/prod-api/dnmr/addClentPhone', payload: body.payload, headers: { ...body.headers, token } });
  return res.json().result;
}

const userCode = (account: string) => t.app.velqora.db.prepare<string>('SELECT user_code FROM salesmen WHERE account_name = ?').pluck().get(account)!;
const recordsOf = (account: string) =>
  t.app.velqora.db
    .prepare<{ id_number: string; front_photo_ref: string; back_photo_ref: string; alipay_account: string; wechat_account: string }>(
      'SELECT id_number, front_photo_ref, back_photo_ref, alipay_account, wechat_account FROM identity_records WHERE salesman_id = ?',
    )
    .all(accountId(t.app, account));
const profile = async (token: string) => (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json().result;

/**
 * Starts from a form that is valid once NUMBER has been checked, so a test overrides just the
 * field it is about. The userCode stays zhaolei's whatever token is passed; a test filing for
 * someone else has to override both.
 */
function record(fields: Record<string, string> = {}, token = zhaolei) {
  return post(
    t.app,
    'personalCenter/loginIDVerification',
    { userCode: userCode('zhaolei'), support: 'zhaolei@example.com', weChat: 'zhao_lei88', fileupload: '', fileuploadTwo: '', reserv4: '1', Idcard: NUMBER, ...fields },
    token,
  );
}

describe('loginIDVerification', () => {
  it('files the record of a checked number with his own photos and accounts, and home then finds him verified', async () => {
    expect((await profile(zhaolei)).reserv4).not.toBe(1);
    await check(NUMBER.toLowerCase());
    const [front, back] = [await upload(zhaolei), await upload(zhaolei)];
    expect((await record({ fileupload: front, fileuploadTwo: back })).json()).toMatchObject({ code: 200 });
    expect(recordsOf('zhaolei')).toEqual([
      { id_number: NUMBER, front_photo_ref: front, back_photo_ref: back, alipay_account: 'zhaolei@example.com', wechat_account: 'zhao_lei88' },
    ]);
    expect(await profile(zhaolei)).toMatchObject({ reserv4: 1, remarks: 'zhaolei@example.com', reserv1: 'zhao_lei88' });
  });

  it('keeps only photo references that are his own uploads', async () => {
    await check(NUMBER);
    const theirs = await upload(await signIn(t.app, 'wangqiang'));
    // The first reference is a real upload of another account, the second has the form of an
    // upload path but came from no upload here. Both are blanked while the record itself is still
    // filed.
    await record({ fileupload: theirs, fileuploadTwo: `uploads/${'a'.repeat(32)}.jpg` });
    expect(recordsOf('zhaolei')[0]).toMatchObject({ front_photo_ref: '', back_photo_ref: '' });
  });

  it('lets a verified salesman send his record again unchanged, and refuses any other record from him', async () => {
    await check(NUMBER);
    await record();
    // One minute on, the first check is still inside its 30 minutes, so the identical record
    // passes without a new check.
    t.clock.advance(60_000);
    expect((await record()).json()).toMatchObject({ code: 200 });
    await check(NUMBER);
    for (const fields of [{ support: '13800138003' }, { weChat: 'zl-new' }, { Idcard: '110101199003074477' }] as Array<Record<string, string>>) {
      // The other number is checked first, so the 409 comes from the existing record and not from
      // a missing check, which would answer 403.
      if (fields.Idcard) await check(fields.Idcard);
      expect((await record(fields)).json()).toEqual({ code: 409, message: '您已通过实名认证，收款账户请在支付设置中修改' });
    }
    const lina = await signIn(t.app, 'lina');
    await check(NUMBER, '李娜', lina);
    expect((await record({ userCode: userCode('lina'), support: 'thief@example.com' }, lina)).json().code).toBe(409);
    expect(recordsOf('zhaolei')).toEqual([expect.objectContaining({ alipay_account: 'zhaolei@example.com', wechat_account: 'zhao_lei88' })]);
    expect(await profile(zhaolei)).toMatchObject({ remarks: 'zhaolei@example.com', reserv1: 'zhao_lei88' });
    expect(await profile(lina)).toMatchObject({ remarks: '13800138002' });
  });

  it('gives one identity number to one salesman', async () => {
    const linaNumber = t.app.velqora.db.prepare<string>('SELECT id_number FROM identity_records WHERE salesman_id = ?').pluck().get(accountId(t.app, 'lina'))!;
    expect((await check(linaNumber)).json()).toEqual({ code: 10004, message: '该身份证已被其他账号认证' });
    // a check made without his session does not vouch for him either
    await check(linaNumber, '赵磊', null);
    expect((await record({ Idcard: linaNumber })).json()).toEqual({ code: 409, message: '该身份证已被其他账号认证' });
    expect(recordsOf('zhaolei')).toEqual([]);
  });

  it('takes only a check made with his own session', async () => {
    await check(NUMBER, '赵磊', null);
    expect((await record()).json().code).toBe(403);
    const gaoyuan = await signIn(t.app, 'gaoyuan');
    await check(NUMBER, '赵磊', gaoyuan);
    expect((await record()).json().code).toBe(403);
    await check(NUMBER);
    expect((await record()).json().code).toBe(200);
  });

  it('files one record when the same one is sent twice at once', async () => {
    await check(NUMBER);
    const answers = await Promise.all([record(), record({ support: '13800138003' })]);
    // Either request may win the race, so the codes are sorted before comparing: one 200 and one
    // 409, in whichever order they came.
    expect(answers.map((a) => a.json().code).sort()).toEqual([200, 409]);
    expect(recordsOf('zhaolei')).toHaveLength(1);
  });

  // The fields come from functions because the table is built before beforeEach has set the app
  // and token. In the comma expressions the check runs first and the object after it is the
  // result, so those rows fail for the field they change and not for want of a check. The first
  // number has 18 digits and a real date but a wrong check digit: its weighted sum 194 leaves 7
  // modulo 11, which calls for 5, not 6.
  it.each([
    ['a malformed number', async () => ({ Idcard: '440106199001011236' }), '身份证号码有误'],
    ['a well-formed number never checked', async () => ({ Idcard: '110101199003074477' }), '身份证信息未核验或核验已过期，请返回上一步重新核验'],
    [
      'a number checked over 30 minutes ago',
      async () => {
        await check(NUMBER);
        // One millisecond past the limit: 30 * 60,000 + 1 = 1,800,001 ms after the check.
        t.clock.advance(30 * 60_000 + 1);
        return {};
      },
      '身份证信息未核验或核验已过期，请返回上一步重新核验',
    ],
    ['another salesman’s userCode', async () => (await check(NUMBER), { userCode: userCode('lina') }), '只能为本人提交实名认证'],
    ['no Alipay account', async () => (await check(NUMBER), { support: '' }), '账号不能为空'],
    ['no WeChat account', async () => (await check(NUMBER), { weChat: ' ' }), '账号不能为空'],
    ['an Alipay account that is neither phone nor e-mail', async () => (await check(NUMBER), { support: 'zhao lei' }), '支付宝账号应为手机号或邮箱地址'],
    ['a WeChat account with a control character', async () => (await check(NUMBER), { weChat: 'zl\u001b[2J' }), '输入内容含有无效字符'],
    ['a WeChat account too long', async () => (await check(NUMBER), { weChat: 'w'.repeat(101) }), '账号过长'],
    ['no number', async () => (await check(NUMBER), { Idcard: '' }), '身份证号不能为空'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const lina = recordsOf('lina');
    expect((await record(await fields())).json()).toMatchObject({ message });
    expect(recordsOf('zhaolei')).toEqual([]);
    // Matters for the row with lina's userCode, where a wrongly accepted record could land under
    // her account instead of his.
    expect(recordsOf('lina')).toEqual(lina);
    expect((await profile(zhaolei)).reserv4).not.toBe(1);
  });

  it('needs a session', async () => {
    expect((await record({}, 'no-such-token')).json().code).toBe(405);
  });
});
