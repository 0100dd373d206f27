import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idNumberCheckChar, isPlausibleChineseName, isValidIdNumber } from '../../src/identity/id-number';
import { createTestApp, type TestApp } from '../helpers';

const APPKEY = '0123456789abcdef0123456789abcdef';
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

function check(appkey: string, body: string) {
  return t.app.inject({
    method: 'POST',
    url: `/hangzhoushumaikeji/idcard_checkForCloud?appkey=${appkey}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ body }).toString(),
  });
}

describe('identity numbers (GB 11643)', () => {
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', true],
    ['440524188001010014', false], // born before 1900
    ['110105194902300027', false], // 30 February
    ['11010519491231002', false],
    ['1101051949123100AX', false],
  ])('%s is valid: %s', (number, valid) => {
    expect(isValidIdNumber(number)).toBe(valid);
  });

  it('computes the check character', () => {
    expect(idNumberCheckChar('11010519491231002')).toBe('X');
  });

  it.each([
    ['王强', true],
    ['欧阳娜娜', true],
    ['阿卜杜·热合曼', true],
    ['王', false],
    ['Wang Qiang', false],
    ['王强1', false],
    ['·王强', false],
    ['王'.repeat(21), false],
  ])('%s is a plausible name: %s', (name, plausible) => {
    expect(isPlausibleChineseName(name)).toBe(plausible);
  });
});

describe('the identity-card check stand-in', () => {
  it('passes a valid number and name with the right appkey', async () => {
    const res = await check(APPKEY, 'idcard=11010519491231002X&name=王强');
    expect(res.json()).toEqual({ code: 10000, message: '认证通过' });
  });

  it.each([
    ['a bad checksum', 'idcard=110105194912310021&name=王强'],
    ['a Latin name', 'idcard=11010519491231002X&name=Wang'],
    ['no fields', ''],
  ])('refuses %s', async (_case, body) => {
    expect((await check(APPKEY, body)).json()).toEqual({ code: 10001, message: '身份证号与姓名不匹配' });
  });

  it('lets no other origin read its answers', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: `/hangzhoushumaikeji/idcard_checkForCloud?appkey=${APPKEY}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://elsewhere.example.com' },
      payload: new URLSearchParams({ body: 'idcard=11010519491231002X&name=王强' }).toString(),
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses a wrong appkey', async () => {
    expect((await check('f'.repeat(32), 'idcard=11010519491231002X&name=王强')).json()).toEqual({ code: 10002, message: 'appkey 无效' });
  });

  it('generates and keeps an appkey when none is set', async () => {
    const other = await createTestApp({ settings: { idcardAppkey: undefined } });
    try {
      expect(other.app.velqora.idcardAppkey).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      await other.close();
    }
  });
});
