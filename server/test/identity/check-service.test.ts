/*
 * Tests the identity-number rules and the endpoint that checks a number with a name. Without an
 * upstream the app decides by itself; with one configured it forwards well-formed requests, and a
 * small local HTTP server plays that service. The cases follow three things: the answer to the
 * caller, the rows left in identity_checks, and what reaches the upstream or the log. The last
 * group covers the limit per address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idNumberCheckChar, isValidIdNumber } from '../../src/identity/id-number';
import { createTestApp, signIn, type TestApp } from '../helpers';

const APPKEY = '0123456789abcdef0123456789abcdef';
/**
 * Appends the computed check character to 17 digits, giving a second valid number that differs
 * from the one used in most cases.
 */
const VALID_OTHER = `44010619900101123${idNumberCheckChar('44010619900101123')}`;
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * The field `body` holds a form-encoded string of its own, so its contents are encoded a second
 * time here. Without a token the header is left out altogether.
 */
function check(appkey: string, body: string, token?: string) {
  return t.app.inject({
    method: 'POST',
    url: `/hangzhoushumaikeji/idcard_checkForCloud?appkey=${appkey}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams({ body }).toString(),
  });
}

describe('identity numbers (GB 11643)', () => {
  // The cases cover a wrong check character, either case of X, a year before 1900, a day that does
  // not exist, a missing character and a letter among the digits.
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
    // By the standard's weights the 17 digits add up to 167; 167 mod 11 is 2, and a remainder of 2
    // is written as X.
    expect(idNumberCheckChar('11010519491231002')).toBe('X');
  });
});


describe('the identity-card check', () => {
  const passed = () =>
    t.app.velqora.db.prepare<{ number_hash: string; salesman_id: number; checked_at: number }>('SELECT number_hash, salesman_id, checked_at FROM identity_checks').all();

  it('passes a well-formed number with a name whatever appkey comes along, and keeps only a keyed hash of the number for the salesman who asked', async () => {
    const zhaolei = await signIn(t.app, 'zhaolei');
    for (const appkey of ['', APPKEY, 'anything']) {
      expect((await check(appkey, 'idcard=11010519491231002x&name=王强', zhaolei)).json()).toEqual({ code: 10000, message: '认证通过' });
    }
    // without a session it answers alone
    expect((await check('', `idcard=${VALID_OTHER}&name=王强`)).json().code).toBe(10000);
    const rows = passed();
    // Four checks passed but one row is left: zhaolei's repeats of the same number do not add
    // rows, and the check without a session leaves none.
    expect(rows).toHaveLength(1);
    expect(rows[0].number_hash).toMatch(/^[0-9a-f]{64}$/);
    // The pattern omits the check character, so it would find the number stored with either case
    // of X.
    expect(JSON.stringify(rows)).not.toMatch(/11010519491231002/);
    expect(rows[0]).toMatchObject({ salesman_id: t.app.velqora.db.prepare('SELECT id FROM salesmen WHERE account_name = ?').pluck().get('zhaolei'), checked_at: t.clock.now() });
  });

  // The number is judged before the name, so a row with both wrong gets the message about the
  // number. A name with a control character is treated like a missing one.
  it.each([
    ['a bad check character', 'idcard=110105194912310021&name=王强', '身份证号码有误'],
    ['no name', 'idcard=110105194912310021&name=', '身份证号码有误'],
    ['a number without a name', 'idcard=11010519491231002X&name=', '请填写身份证上的姓名'],
    ['no fields', '', '身份证号码有误'],
    ['a name with a control character', 'idcard=11010519491231002X&name=王\u0007强', '请填写身份证上的姓名'],
  ])('refuses %s and notes nothing', async (_case, body, message) => {
    const before = passed();
    expect((await check(APPKEY, body)).json()).toEqual({ code: 10001, message });
    expect(passed()).toEqual(before);
  });

  it('lets no other origin read its answers', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: `/hangzhoushumaikeji/idcard_checkForCloud?appkey=${APPKEY}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://elsewhere.example.com' },
      payload: new URLSearchParams({ body: 'idcard=11010519491231002X&name=王强' }).toString(),
    });
    // Without this header a browser keeps the answer from a page of another origin.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the identity-card check with a real service behind it', () => {
  const seen: Array<{ url: string; body: string }> = [];
  // What the upstream will answer next; tests set it before asking. A string is sent as it stands,
  // which allows an answer that is not JSON, and anything else is serialised.
  let answer: unknown = { code: 10000, message: '一致' };
  let upstream: Server;
  let u: TestApp;
  beforeAll(async () => {
    upstream = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', body });
        res.setHeader('content-type', 'application/json');
        res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
      });
    });
    // The port is chosen by the system, so the upstream must be listening before the app can be
    // given its address.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    u = await createTestApp({ settings: { idcardUpstream: `http://127.0.0.1:${port}/`, idcardUpstreamKey: 'upstream-key' } });
  });
  afterAll(async () => {
    // The app goes first, so that its upstream is still there for as long as the app runs.
    await u.close();
    await new Promise((resolve) => upstream.close(resolve));
  });
  let token = '';
  // Uses the app made in the hook above, so the two hooks have to run in the order they are
  // declared.
  beforeAll(async () => {
    token = await signIn(u.app, 'zhaolei');
  });
  const ask = (body: string) =>
    u.app.inject({
      method: 'POST',
      url: '/hangzhoushumaikeji/idcard_checkForCloud?appkey=from-the-app',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: new URLSearchParams({ body }).toString(),
    });
  const noted = () => u.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM identity_checks').pluck().get();

  it('forwards a well-formed request with the server’s own key and notes the number it verified', async () => {
    // The code is a string here, while the app's own answer has the number 10000: both forms from
    // the service must be understood.
    answer = { code: '10000', message: '一致' };
    expect((await ask('idcard=11010519491231002X&name=王强')).json()).toEqual({ code: 10000, message: '认证通过' });
    // The caller sent `from-the-app` as its key, but the service must see the configured one, with
    // the inner form passed on unchanged.
    expect(seen.at(-1)).toEqual({
      url: '/hangzhoushumaikeji/idcard_checkForCloud?appkey=upstream-key',
      body: new URLSearchParams({ body: 'idcard=11010519491231002X&name=王强' }).toString(),
    });
    expect(noted()).toBe(1);
  });

  const notVerified = { code: 10002, message: '身份证信息核验未通过，请核对姓名和身份证号' };
  const unavailable = { code: 10003, message: '身份证核验服务暂不可用，请稍后再试' };
  // An answer that has a code other than 10000 is a refusal, and the service's own message is
  // replaced. An answer with no readable code means the service is unavailable, even if its
  // message speaks of success.
  it.each([
    ['its refusal, in our words', { code: 10001, message: '姓名与身份证号不一致' }, notVerified],
    ['its refusal without a message', { code: '10005' }, notVerified],
    ['an answer that is not JSON', 'Bad Gateway', unavailable],
    ['an answer without a code', { message: '成功' }, unavailable],
  ])('answers %s and notes nothing', async (_case, upstreamAnswer, expected) => {
    answer = upstreamAnswer;
    const before = noted();
    // Asks about a number not yet noted in this group, so that a wrongly stored check would raise
    // the count.
    expect((await ask(`idcard=${VALID_OTHER}&name=李娜`)).json()).toEqual(expected);
    expect(noted()).toBe(before);
  });

  it('does not bother the service with a malformed number', async () => {
    const count = seen.length;
    // 10001 comes from the app's own format check, and the unchanged length of `seen` shows that
    // nothing was forwarded.
    expect((await ask('idcard=110105194912310021&name=王强')).json().code).toBe(10001);
    expect(seen).toHaveLength(count);
  });
});

describe('an upstream that echoes its key', () => {
  it('leaves the key and its markup out of every answer and log line', async () => {
    const KEY = 'f00dfeedf00dfeedf00dfeedf00dfeed';
    const upstream = createServer((req, res) => {
      // The request has to be drained, or its `end` event would not fire and no answer would be
      // sent.
      req.resume();
      req.on('end', () => {
        res.setHeader('content-type', 'application/json');
        // Puts the key in two fields, and markup in one, so that passing on or logging either of
        // them would be noticed.
        res.end(JSON.stringify({ code: 10010, message: `appkey ${KEY} 无效 <img src=x onerror=alert(1)>`, msg: KEY }));
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const lines: string[] = [];
    const { port } = upstream.address() as AddressInfo;
    const own = await createTestApp({
      settings: { idcardUpstream: `http://127.0.0.1:${port}/`, idcardUpstreamKey: KEY },
      logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      const answers = [];
      // Runs once without a session and once with one; the empty string leaves the token header
      // out.
      for (const token of ['', await signIn(own.app, 'zhaolei')]) {
        const res = await own.app.inject({
          method: 'POST',
          url: '/hangzhoushumaikeji/idcard_checkForCloud?appkey=',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
          payload: new URLSearchParams({ body: 'idcard=11010519491231002X&name=王强' }).toString(),
        });
        answers.push(res.body);
      }
      expect(answers.map((a) => JSON.parse(a))).toEqual([
        { code: 10002, message: '身份证信息核验未通过，请核对姓名和身份证号' },
        { code: 10002, message: '身份证信息核验未通过，请核对姓名和身份证号' },
      ]);
      // Shows that the upstream's refusal did reach the log, so the searches below are not run on
      // a log that says nothing about it.
      expect(lines.some((line) => line.includes('"upstreamCode":10010'))).toBe(true);
      for (const text of [...answers, ...lines]) {
        expect(text).not.toContain(KEY);
        expect(text).not.toContain('<img');
      }
    } finally {
      await own.close();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});

describe('the identity-card check from one address', () => {
  it('answers 429 once twenty checks came within ten minutes, and checks again after', async () => {
    // A new app starts with a full allowance and has its own clock to move, so the checks of the
    // other groups do not count here.
    const own = await createTestApp();
    try {
      const ask = () =>
        own.app.inject({
          method: 'POST',
          url: '/hangzhoushumaikeji/idcard_checkForCloud?appkey=',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ body: `idcard=${VALID_OTHER}&name=张三` }).toString(),
        });
      for (let i = 0; i < 20; i++) expect((await ask()).json().code).toBe(10000);
      expect((await ask()).json()).toEqual({ code: 429, message: '操作过于频繁，请稍后再试' });
      // Moves to 600,001 ms, one past the ten minutes, when the first twenty no longer count.
      own.clock.advance(10 * 60_000 + 1);
      expect((await ask()).json().code).toBe(10000);
    } finally {
      await own.close();
    }
  });
});
