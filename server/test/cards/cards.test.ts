/*
 * Follows a card application through its whole life: the product list, the application posted for
 * a product, and the admin decision that pays the reward or frees the applicant to try again. The
 * requests go through the HTTP routes, while row counts and stored columns are read straight from
 * the database, so a refusal is checked by what it leaves behind as well as by its answer.
 * Decisions run through the admin command on the same app, using the id printed by its own list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCommand } from '../../src/admin/args';
import { maskedIdentity } from '../../src/cards/rules';
import { createTestApp, post, signIn, type TestApp, useSignedInApp } from '../helpers';

/**
 * One creditUrl can carry several links joined by this character, so the tests split on it before
 * they look at a link.
 */
const SEPARATOR = '\u0e07';
/**
 * A valid applicant whose name also holds a middle dot and a Latin letter. Tests spread it first
 * and put their own fields after it, because the later of two equal keys wins.
 */
const APPLICANT = { creditApplyName: '张·三s', creditApplyPhone: '16612345678', creditApplyIdentity: '11010519491231002X' };

describe('card products and applications', () => {
  // Several tests file APPLICANT for the first product and expect success. An application left
  // open by an earlier test would turn that into a 409, so they depend on starting from fresh
  // data.
  const t = useSignedInApp('lina', { each: true });

  const products = async (pageNum: number) =>
    (await post(t.app, 'Credit/queryCreditList', { pageNum: String(pageNum), pageSize: '10', activationState: '' }, t.token)).json().result.creditList;
  const apply = (fields: Record<string, string>) => post(t.app, 'bank/addCreditApply', fields, t.token);
  const records = async (state: number) =>
    (await post(t.app, 'bank/queryCreditApply', { creditApplyState: String(state), pageNum: '1', pageSize: '100' }, t.token)).json().result.creditList;
  // Counted in the table rather than through the API, so that a row stored under any salesman or
  // state would show up.
  const applications = () => t.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM card_applications').pluck().get();

  it('pages the products, their own pages given whole on the caller’s origin, one link or several', async () => {
    // With pages of ten, ten products on the first page and one on the second make eleven in all.
    const first = await products(1);
    expect(first).toHaveLength(10);
    expect(await products(2)).toHaveLength(1);
    expect(first[0]).toEqual({
      creditId: expect.any(Number),
      creditUrl: `http://localhost:80/demo-bank/${first[0].creditId}`,
      bankName: '招商银行',
      creditImg: `http://localhost:80/demo-bank/${first[0].creditId}/card.svg`,
      creditName: '招行 Young 卡',
      creditLabel: '年轻人的第一张信用卡',
      creditAward: '120.00',
    });
    const several = first.find((p: { bankName: string }) => p.bankName === '平安银行');
    // The string splits into five pieces, one of them blank and four of them links ending in /1 to
    // /4. Pieces are trimmed before comparing, so spaces around a link do not matter here.
    const pieces = several.creditUrl.split(SEPARATOR);
    expect(pieces).toHaveLength(5);
    expect(pieces.filter((p: string) => p.trim() === '')).toHaveLength(1);
    expect(pieces.map((p: string) => p.trim()).filter(Boolean)).toEqual([1, 2, 3, 4].map((n) => `http://localhost:80/demo-bank/${several.creditId}/${n}`));
  });

  it('records an application under review with the product’s reward, once a product and identity number while it is open', async () => {
    const [product, other] = await products(1);
    const applied = await apply({ creditId: String(product.creditId), ...APPLICANT });
    expect(applied.json()).toMatchObject({ code: 200, message: '申请成功，请按银行页面完成办卡' });
    expect((await records(1))[0]).toEqual({
      bankName: '招商银行',
      creditName: '招行 Young 卡',
      creditApplyState: 1,
      creditApplyName: '张·三s',
      creditApplyPhone: '16612345678',
      creditAward: '120.00',
      creditApplyCreateTime: '2025-03-18 10:30:00',
    });

    // The second attempt comes from another salesman and under another name, yet it is refused:
    // the open application is found by product and identity number, whoever files it. The other
    // product then accepts the same person.
    const before = applications();
    const again = await post(t.app, 'bank/addCreditApply', { creditId: String(product.creditId), ...APPLICANT, creditApplyName: '李四' }, await signIn(t.app, 'wangqiang'));
    expect(again.json()).toMatchObject({ code: 409, message: '该申请人已申请过此卡片，正在审核中' });
    expect(applications()).toBe(before);
    expect((await apply({ creditId: String(other.creditId), ...APPLICANT })).json().code).toBe(200);
  });

  it('takes a 15-digit identity number for the same person as its 18-character form', async () => {
    // Two products let both orders be tried: the long form and then the short one on the first
    // product, the short form and then the long one on the other.
    const [product, other] = await products(1);
    await apply({ creditId: String(product.creditId), ...APPLICANT });
    // 110105 49 1231 002 is 110105 1949 1231 002 with its check character X
    expect((await apply({ creditId: String(product.creditId), ...APPLICANT, creditApplyIdentity: '110105491231002' })).json().code).toBe(409);
    expect((await apply({ creditId: String(other.creditId), ...APPLICANT, creditApplyIdentity: '110105491231002' })).json().code).toBe(200);
    expect((await apply({ creditId: String(other.creditId), ...APPLICANT })).json().code).toBe(409);
  });

  it('keeps the identity number masked, with nothing of the whole number stored', async () => {
    const [product] = await products(1);
    await apply({ creditId: String(product.creditId), ...APPLICANT });
    // The newest row is the one just filed. Turning the whole row into JSON searches every column
    // for the full number, not only applicant_idcard.
    const stored = t.app.velqora.db.prepare<Record<string, unknown>>('SELECT * FROM card_applications ORDER BY id DESC LIMIT 1').get();
    expect(stored?.applicant_idcard).toBe('110105********002X');
    expect(JSON.stringify(stored)).not.toContain(APPLICANT.creditApplyIdentity);
    // instr gives 0 when there is no asterisk, so this counts unmasked numbers over the whole
    // table, including rows this test did not add.
    const unmasked = t.app.velqora.db.prepare<number>("SELECT COUNT(*) FROM card_applications WHERE instr(applicant_idcard, '*') = 0").pluck().get();
    expect(unmasked).toBe(0);
  });

  // Each row replaces part of a valid application, so the replaced field is the reason for the
  // refusal. The phone with a leading space and the identity number with a small x show that input
  // is neither trimmed nor upper-cased before it is checked.
  it.each([
    [{ creditApplyName: '张' }, 400, '请输入合法姓名'],
    [{ creditApplyName: '张 三' }, 400, '请输入合法姓名'],
    [{ creditApplyName: '张三', creditApplyPhone: '12612345678' }, 400, '请输入正确手机号'],
    [{ creditApplyPhone: ' 0912345678' }, 400, '请输入正确手机号'],
    [{ creditApplyIdentity: '11010519491231002x' }, 400, '请输入正确身份证'],
    [{ creditApplyIdentity: '' }, 400, '请输入正确身份证'],
    [{ creditId: '99999' }, 404, '该信用卡产品不存在或已下架'],
    [{ creditId: '' }, 404, '该信用卡产品不存在或已下架'],
  ])('refuses %j and stores nothing', async (fields, code, message) => {
    const [product] = await products(1);
    const before = applications();
    // The case's fields come last so that they can replace creditId as well as the applicant's
    // details.
    const res = await apply({ creditId: String(product.creditId), ...APPLICANT, ...fields });
    expect(res.json()).toMatchObject({ code, message });
    expect(applications()).toBe(before);
  });

  it('takes the 10-digit 09 form and the 15-character identity number', async () => {
    const [product] = await products(1);
    const res = await apply({ creditId: String(product.creditId), creditApplyName: '王五', creditApplyPhone: '0912345678', creditApplyIdentity: '110105491231002' });
    expect(res.json().code).toBe(200);
  });

  it('asks for a session', async () => {
    expect((await post(t.app, 'bank/addCreditApply', APPLICANT)).json().code).toBe(405);
    expect((await post(t.app, 'Credit/queryCreditList', {})).json().code).toBe(405);
  });

  it('serves each product’s demo page, which the app alone may frame and which runs no script, and its card picture', async () => {
    const [, , several] = await products(1);
    // Takes one link out of the joined string and drops the origin, leaving the path for inject.
    const link = several.creditUrl.split(SEPARATOR)[1].replace('http://localhost:80', '');
    const page = await t.app.inject({ url: link });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('浦发银行');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.headers['content-security-policy']).toContain("script-src 'none'");
    const picture = await t.app.inject({ url: several.creditImg.replace('http://localhost:80', '') });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // An id with no product, an id that decodes to 1' OR 1, and a page that is not a number all
    // end as 404.
    for (const url of ['/demo-bank/99999', '/demo-bank/1%27%20OR%201', '/demo-bank/1/x']) expect((await t.app.inject({ url })).statusCode).toBe(404);
  });
});

describe('card application decisions in the admin tool', () => {
  let t: TestApp;
  // Each test gets its own app, because a decision changes the application for good and one test
  // also moves the clock.
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  it.each([
    [['list', 'card-applications'], { name: 'list', what: 'card-applications' }],
    [['approve-card', '7'], { name: 'approve-card', cardApplicationId: 7 }],
    [['reject-card', '7'], { name: 'reject-card', cardApplicationId: 7 }],
  ])('reads %j', (argv, command) => {
    // The id arrives as text and leaves as a number: '7' becomes 7.
    expect(parseCommand(argv)).toEqual(command);
  });

  // A missing id and one that is not a number fail with the same message.
  it.each([[['approve-card']], [['reject-card', 'x']]])('refuses %j', (argv) => {
    expect(() => parseCommand(argv)).toThrow(/card application id/);
  });

  it('lists an application masked and approves it: state 4 and the reward in the card earnings, once', async () => {
    const token = await signIn(t.app, 'lina');
    const product = (await post(t.app, 'Credit/queryCreditList', { pageNum: '1', pageSize: '10' }, token)).json().result.creditList[0];
    await post(t.app, 'bank/addCreditApply', { creditId: String(product.creditId), ...APPLICANT }, token);
    // The empty string stands in when no line matches, so the pattern below fails with a readable
    // message.
    const line = t.admin('list', 'card-applications').out.split('\n').find((l) => l.includes('张·三s')) ?? '';
    expect(line).toMatch(/^\d+\s+2025-03-18 10:30:00\s+李娜 \(lina\)\s+招商银行 招行 Young 卡\s+张·三s\s+16612345678\s+110105\*{8}002X\s+120\.00$/);
    // The id is the first column, and it stays text because command arguments are text.
    const id = line.split(/\s+/)[0];

    const rewards = async () => (await post(t.app, 'dnmr/creditCardDetails', {}, token)).json().result.resultData;
    const before = (await rewards()).length;
    // One hour in milliseconds. The application was filed at 10:30, so a reward dated 11:30 proves
    // that it carries the time of approval.
    t.clock.advance(3_600_000);
    expect(t.admin('approve-card', id)).toEqual({
      code: 0,
      out: `Card application #${id} of 张·三s for 招商银行 招行 Young 卡 (李娜, lina) is now 4 通过; 120.00 yuan paid into the card earnings`,
      err: '',
    });
    const approved = (await post(t.app, 'bank/queryCreditApply', { creditApplyState: '4', pageNum: '1', pageSize: '10' }, token)).json().result.creditList;
    expect(approved[0]).toMatchObject({ creditApplyName: '张·三s', creditApplyState: 4, creditAward: '120.00' });
    const paid = await rewards();
    // Compared with the earlier count, since the salesman may already have card earnings. The new
    // reward is expected at the top of the list.
    expect(paid).toHaveLength(before + 1);
    expect(paid[0]).toMatchObject({ profitMoney: '120.00', profitTime: '2025-03-18 11:30:00' });

    // A decision is final in both directions: rejecting after approval fails, and the ledger still
    // holds exactly one row for this application.
    const again = t.admin('reject-card', id);
    expect(again.code).not.toBe(0);
    expect(again.err).toContain('该信用卡申请已审核，不能重复处理');
    const ledger = t.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM earnings_ledger WHERE card_application_id = ?').pluck().get(Number(id));
    expect(ledger).toBe(1);
  });

  it('rejects one: 未通过, no reward, and the same applicant may apply again', async () => {
    const token = await signIn(t.app, 'lina');
    const product = (await post(t.app, 'Credit/queryCreditList', { pageNum: '1', pageSize: '10' }, token)).json().result.creditList[0];
    await post(t.app, 'bank/addCreditApply', { creditId: String(product.creditId), ...APPLICANT }, token);
    const id = t.admin('list', 'card-applications').out.split('\n').find((l) => l.includes('张·三s'))?.split(/\s+/)[0] ?? '';
    // Unlike an approval, the message ends at the new state, with no payment after it.
    expect(t.admin('reject-card', id).out).toBe(`Card application #${id} of 张·三s for 招商银行 招行 Young 卡 (李娜, lina) is now 5 未通过`);
    expect(t.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM earnings_ledger WHERE card_application_id = ?').pluck().get(Number(id))).toBe(0);
    // State 5 no longer counts as open, so the same product and identity number are accepted
    // again.
    expect((await post(t.app, 'bank/addCreditApply', { creditId: String(product.creditId), ...APPLICANT }, token)).json().code).toBe(200);
  });

  it('refuses an application that does not exist', () => {
    expect(t.admin('approve-card', '999999').err).toContain('信用卡申请不存在');
  });
});

describe('the masked identity number', () => {
  // The first six and last four characters stay and the rest become asterisks: 18 characters leave
  // 8 hidden, 15 leave 5. With ten characters those two ends would already show the whole number,
  // so all of it is masked.
  it.each([
    ['11010519491231002X', '110105********002X'],
    ['110105491231002', '110105*****1002'],
    ['1234567890', '**********'],
  ])('%s shows as %s', (identity, masked) => {
    expect(maskedIdentity(identity)).toBe(masked);
  });
});
