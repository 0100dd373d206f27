/*
 * Checks what the app serves from settings in its database, and how it answers operations it does
 * not have. Every test gets its own app, so a value written with putSetting does not reach the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { putSetting, SETTING } from '../../src/content/queries';
import { createTestApp, FORM, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('agreementView', () => {
  it('gives the agreement as markup without a token', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/prod-api/personalCenter/agreementView', headers: { 'content-type': FORM } });
    const body = res.json();
    expect(body.code).toBe(200);
    expect(body.result.agreementContents).toMatch(/^<h2>.*Velqora.*<\/h2>/);
    expect(body.result.agreementContents).toContain('<p>');
    expect(body.result.agreementContents).toContain('隐私');
  });

  it('gives whatever text the database holds', async () => {
    // Written after the app has started, so a text read once at startup would fail here.
    putSetting(t.app.velqora.db, SETTING.agreement, '<h2>测试协议</h2><p>内容</p>');
    const body = (await t.app.inject({ method: 'GET', url: '/prod-api/personalCenter/agreementView' })).json();
    expect(body.result.agreementContents).toBe('<h2>测试协议</h2><p>内容</p>');
  });
});

describe('app/getAppleStatusUpdate', () => {
  it('answers the switch itself as result, 0 in the demo', async () => {
    const token = await signIn(t.app, 'lina');
    expect((await post(t.app, 'app/getAppleStatusUpdate', {}, token)).json()).toMatchObject({ code: 200, result: 0 });
    // The setting is stored as text but answered as a number. The change must show in the next
    // request, although the operation has already answered 0 once.
    putSetting(t.app.velqora.db, SETTING.menuRowHidden, '1');
    expect((await post(t.app, 'app/getAppleStatusUpdate', {}, token)).json().result).toBe(1);
  });

  it('needs a session', async () => {
    expect((await post(t.app, 'app/getAppleStatusUpdate')).json().code).toBe(405);
  });
});

describe('operations not implemented yet', () => {
  // The 404 stands in the body, and toEqual allows no field beside code and message.
  it.each(['teamApp/noSuchRanking', 'personalCenter/noSuchNotice', 'no/such/thing'])('%s answers the not-open envelope', async (path) => {
    const token = await signIn(t.app, 'lina');
    const res = await post(t.app, path, {}, token);
    expect(res.json()).toEqual({ code: 404, message: '该功能暂未开放' });
  });

  it('answers a GET of an operation path the same way', async () => {
    // ver/Applogin does exist as a POST, so the method counts as well as the path.
    expect((await t.app.inject({ method: 'GET', url: '/prod-api/ver/Applogin' })).json()).toEqual({ code: 404, message: '该功能暂未开放' });
  });
});
