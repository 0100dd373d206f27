/*
 * Sends broken, oversized or wrongly typed bodies to the sign-in operation and expects each to be
 * answered by an envelope with a readable message. The tests of the first block share one app with
 * a small form limit. The internal failure gets an app of its own, since it is provoked by closing
 * the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, FORM, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeAll(async () => {
  // Low enough that a short payload exceeds it: the oversized form below has 12 + 4000 + 11 = 4023
  // bytes.
  t = await createTestApp({ settings: { formMaxBytes: 1024 } });
});
afterAll(() => t.close());

/**
 * The message must contain a Chinese character and the body no file-and-line trace. The last check
 * bars five codes from being used for a malformed request, whatever code the caller expects.
 */
function expectEnvelope(res: { statusCode: number; json(): unknown; body: string }, code: number) {
  const body = res.json() as { code: number; message: string };
  expect(body.code).toBe(code);
  expect(body.message).toMatch(/[\u4e00-\u9fff]/);
  expect(res.body).not.toMatch(/at .*\.(ts|js):\d+/);
  expect([-22, -20, -77, 405, 200]).not.toContain(body.code);
}

describe('malformed requests end as envelopes', () => {
  it('refuses an oversized form', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/prod-api/ver/Applogin',
      headers: { 'content-type': FORM },
      payload: `accountName=${'a'.repeat(4000)}&password=x`,
    });
    expectEnvelope(res, 413);
    expect(res.statusCode).toBe(413);
  });

  it('refuses an unknown content type', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/prod-api/ver/Applogin', headers: { 'content-type': 'application/xml' }, payload: '<a/>' });
    expectEnvelope(res, 415);
  });

  it('refuses plain text', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/prod-api/ver/Applogin', headers: { 'content-type': 'text/plain' }, payload: 'accountName=x' });
    expectEnvelope(res, 415);
  });

  it('refuses broken JSON', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/prod-api/ver/Applogin', headers: { 'content-type': 'application/json' }, payload: '{"accountName": ' });
    expectEnvelope(res, 400);
  });

  it('treats odd field shapes as text', async () => {
    // An object and an array stand where text is expected. They must end as an ordinary refusal,
    // not as an exception answered with 500.
    const res = await t.app.inject({
      method: 'POST',
      url: '/prod-api/ver/Applogin',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ accountName: { $ne: 1 }, password: ['a', 'b'] }),
    });
    expectEnvelope(res, 400);
  });

  it('refuses a multipart body on a form operation', async () => {
    // The body is a closing delimiter that matches its boundary, so the refusal is due to the
    // content type.
    const res = await t.app.inject({
      method: 'POST',
      url: '/prod-api/ver/Applogin',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--\r\n',
    });
    expectEnvelope(res, 415);
  });

  it('accepts an empty form body', async () => {
    // An empty body is no parsing error: it reaches the operation, which answers with its own
    // message about missing fields.
    const res = await t.app.inject({ method: 'POST', url: '/prod-api/ver/Applogin', headers: { 'content-type': FORM }, payload: '' });
    expect(res.json()).toEqual({ code: 400, message: '账号或密码不能为空' });
  });
});

describe('an internal failure', () => {
  it('answers 500 as an envelope without a stack trace', async () => {
    const broken = await createTestApp();
    try {
      // Signing in needs the database, so the token is fetched before the database is closed.
      const token = await signIn(broken.app, 'lina');
      broken.app.velqora.db.close();
      const res = await post(broken.app, 'personalCenter/totalRevenue', {}, token);
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ code: 500, message: '服务器繁忙，请稍后再试' });
    } finally {
      await broken.close();
    }
  });
});
