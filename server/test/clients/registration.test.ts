/*
 * Walks through registering a client: the terminal number is checked first, then the form is sent
 * with the reference of a photo uploaded beforehand, which binds the terminal to the new client.
 * One app and its two signed-in salesmen serve all the tests, so a terminal bound by one test
 * stays bound for the next. That is why terminal numbers are looked up when a test runs instead of
 * being written down. Refusals are also checked in the tables, where neither a new client nor a
 * changed terminal may appear.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountId, createTestApp, JPEG, multipart, post, signIn, type TestApp } from '../helpers';
import { newClientForm } from './fixtures';

let t: TestApp;
let lina: string;
let linaId: number;
let wangqiang: string;

beforeAll(async () => {
  t = await createTestApp();
  lina = await signIn(t.app, 'lina');
  linaId = accountId(t.app, 'lina');
  wangqiang = await signIn(t.app, 'wangqiang');
});
afterAll(() => t.close());

const db = () => t.app.velqora.db;
/** A terminal number of the salesman's in a state, without a client. */
const stock = (salesmanId: number, state: number, skip = 0) =>
  db()
    .prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ? AND activation_state = ? AND customer_id IS NULL ORDER BY id LIMIT 1 OFFSET ?')
    .pluck()
    .get(salesmanId, state, skip)!;

/**
 * Uploads a small JPEG as the holder of the token and returns the reference that the client form
 * needs. The code is checked here so that a failed upload shows up at once and not later as a
 * refused form.
 */
async function photo(token: string): Promise<string> {
  const body = multipart({ bytes: JPEG }, { type: 'image' });
  const res = await t.app.inject({ method: 'POST', url: '/prod-api/dnmr/addClentPhone', headers: { ...body.headers, token }, payload: body.payload });
  expect(res.json().code).toBe(200);
  return res.json().result as string;
}


describe('dnmr/queryWhetherItIsMe', () => {
  it('accepts a terminal in his own stock without a client, received or not', async () => {
    // Both states are tried, each with a terminal that has no client yet.
    for (const state of [2, 3]) expect((await post(t.app, 'dnmr/queryWhetherItIsMe', { posCode: stock(linaId, state) }, lina)).json().code).toBe(200);
  });

  // The numbers are given as functions because vitest builds this table while collecting the
  // tests, before beforeAll has created the app they query.
  it.each<[string, () => string, number]>([
    ['another salesman’s terminal', () => stock(accountId(t.app, 'wangqiang'), 3), 404],
    ['a number in other letter case', () => stock(linaId, 3).toLowerCase(), 404],
    ['an unknown number', () => 'NOPE-1', 404],
    ['a terminal placed with a client', () => db().prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ? AND customer_id IS NOT NULL').pluck().get(linaId)!, 409],
    // a withdrawn terminal keeps its former merchant
    ['a withdrawn terminal', () => db().prepare<string>('SELECT pos_code FROM terminals WHERE salesman_id = ? AND activation_state = 5').pluck().get(linaId)!, 409],
    ['no number', () => '', 400],
  ])('refuses %s', async (_name, posCode, code) => {
    const body = (await post(t.app, 'dnmr/queryWhetherItIsMe', { posCode: posCode() }, lina)).json();
    expect(body.code).toBe(code);
    expect(body.message).toEqual(expect.any(String));
  });

  it('another salesman’s terminal reads as unknown, so numbers cannot be probed', async () => {
    const other = (await post(t.app, 'dnmr/queryWhetherItIsMe', { posCode: stock(accountId(t.app, 'wangqiang'), 3) }, lina)).json();
    const unknown = (await post(t.app, 'dnmr/queryWhetherItIsMe', { posCode: 'NOPE-2' }, lina)).json();
    // The whole bodies are compared, so a different message would fail the test as surely as a
    // different code.
    expect(other).toEqual(unknown);
  });
});

describe('dnmr/addClent', () => {
  it('files the client with his photo and position, binds the terminal at the back end’s deposit and day, then refuses it again', async () => {
    const posCode = stock(linaId, 3);
    const reference = await photo(lina);
    const res = (await post(t.app, 'dnmr/addClent', newClientForm(posCode, reference), lina)).json();
    expect(res).toEqual({ code: 200, message: '新增客户成功' });

    const terminal = db()
      .prepare<Record<string, unknown>>('SELECT customer_id, activation_state, bound_at, deposit_fen FROM terminals WHERE pos_code = ?')
      .get(posCode)!;
    // Amounts are stored in fen: 9900 is a deposit of 99.00 yuan, and the credit limit of
    // 5_000_000 below is 50000 yuan.
    expect(terminal).toMatchObject({ activation_state: 4, bound_at: '2025-03-18 10:30:00', deposit_fen: 9900 });
    const customer = db().prepare<Record<string, unknown>>('SELECT * FROM customers WHERE id = ?').get(terminal.customer_id)!;
    expect(customer).toMatchObject({
      salesman_id: linaId,
      customer_name: '周建国',
      sex: 2,
      age: 41,
      credit_card_sum: 3,
      credit_card_money_fen: 5_000_000,
      whether_add_wx: 2,
      photo_ref: reference,
      longitude: 120.1551,
      latitude: 30.2741,
      created_at: '2025-03-18 10:30:00',
    });
    // the equipment screen lists it as bound
    const rows = (await post(t.app, 'appPosDetails/possum', { activationState: '4', posCode }, lina)).json().result.message;
    expect(rows.map((r: { posCode: string }) => r.posCode)).toEqual([posCode]);

    // A new photo is uploaded for the second try, so the terminal is the only thing in the form
    // that has been used before.
    const again = (await post(t.app, 'dnmr/addClent', newClientForm(posCode, await photo(lina)), lina)).json();
    expect(again.code).toBe(409);
    expect((await post(t.app, 'dnmr/queryWhetherItIsMe', { posCode }, lina)).json().code).toBe(409);
  });

  // Each builder gets a free terminal and a valid photo reference and spoils one part of the form.
  // The last two positions matter because Number would read '0x10' as 16 and '1e1' as 10, both
  // within range, so the written form has to be checked as well as the value.
  it.each<[string, (own: string, reference: string) => Record<string, string>, string]>([
    ['another salesman’s terminal', (_own, ref) => newClientForm(stock(accountId(t.app, 'wangqiang'), 3), ref), '机具号不存在或不在您的库存中'],
    ['no name', (own, ref) => newClientForm(own, ref, { customerName: ' ' }), '请填写客户姓名！'],
    ['a malformed phone', (own, ref) => newClientForm(own, ref, { phone: '1234' }), '客户手机号格式有误'],
    ['an age that is no number', (own, ref) => newClientForm(own, ref, { age: '四十' }), '客户年龄应为 1 到 150 的整数'],
    ['a credit limit that is no amount', (own, ref) => newClientForm(own, ref, { creditCardMoney: '五万' }), '信用卡额度应为金额，如 50000'],
    ['no photo', (own) => newClientForm(own, ''), '请上传合影！'],
    ['another salesman’s photo', (own) => newClientForm(own, 'uploads/not-his.jpg'), '合影未上传成功，请重新上传'],
    ['no position', (own, ref) => newClientForm(own, ref, { longitude: '', latitude: '' }), '获取地址失败，表单无法提交！请允许打开定位'],
    ['a position off the globe', (own, ref) => newClientForm(own, ref, { latitude: '95' }), '获取地址失败，表单无法提交！请允许打开定位'],
    ['a longitude in hexadecimal', (own, ref) => newClientForm(own, ref, { longitude: '0x10' }), '获取地址失败，表单无法提交！请允许打开定位'],
    ['a latitude with an exponent', (own, ref) => newClientForm(own, ref, { latitude: '1e1' }), '获取地址失败，表单无法提交！请允许打开定位'],
  ])('refuses %s and stores nothing', async (_name, build, message) => {
    // This terminal must still be free afterwards, also in the case that sends another salesman's
    // number. Since no refusal binds it, every case can use the same one.
    const own = stock(linaId, 2);
    const customers = () => db().prepare<number>('SELECT COUNT(*) FROM customers').pluck().get();
    const before = customers();
    const body = (await post(t.app, 'dnmr/addClent', build(own, await photo(lina)), lina)).json();
    expect(body).toMatchObject({ message });
    expect(body.code).not.toBe(200);
    // The upload made for the form is not counted; only clients and the terminal must be
    // unchanged.
    expect(customers()).toBe(before);
    expect(db().prepare('SELECT customer_id, activation_state FROM terminals WHERE pos_code = ?').get(own)).toEqual({ customer_id: null, activation_state: 2 });
  });

  it('takes only the salesman’s own photo, even one another salesman stored', async () => {
    // Unlike the made-up path in the table above, this photo really was uploaded, so the refusal
    // can only come from whose it is.
    const theirs = await photo(wangqiang);
    const body = (await post(t.app, 'dnmr/addClent', newClientForm(stock(linaId, 2), theirs), lina)).json();
    expect(body).toMatchObject({ code: 400, message: '合影未上传成功，请重新上传' });
  });
});
