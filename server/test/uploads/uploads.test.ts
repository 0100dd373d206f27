/*
 * Sends multipart bodies to the photo and avatar uploads and checks the answer together with what
 * is left behind, in the upload folder and in the uploads table. Each test gets a new app with its
 * own data, so a refusal can be checked by finding both empty. The size limit is set low here to
 * keep oversized bodies small; the test of the real limit starts a second app with default
 * settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountId, createTestApp, JPEG, multipart, PNG, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp({ settings: { uploadMaxBytes: 4096 } });
  token = await signIn(t.app, 'lina');
});
afterEach(() => t.close());

/**
 * readdirSync throws on a missing folder, so the refusal tests also need the app to create it
 * before anything is uploaded.
 */
const stored = () => fs.readdirSync(path.join(t.dataDir, 'uploads'));
const uploadCount = () => t.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM uploads').pluck().get();

/**
 * The default token is read at call time, after beforeEach has set it. Null leaves the header out,
 * while an empty string still sends it with no value; the 405 cases need both forms.
 */
function upload(url: string, body: ReturnType<typeof multipart>, withToken: string | null = token) {
  return t.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...(withToken === null ? {} : { token: withToken }) } });
}

describe('photo upload dnmr/addClentPhone', () => {
  it('stores a picture under a random name and serves it back', async () => {
    // The client's file name climbs out of the folder, so the checks below show that no part of it
    // reaches the stored name.
    const res = await upload('/prod-api/dnmr/addClentPhone', multipart({ bytes: JPEG, name: '../../etc/passwd.jpg' }, { type: 'image' }));
    const body = res.json();
    expect(body.code).toBe(200);
    expect(body.result).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    // Exactly one file, named as the answer says once the uploads/ prefix is cut off.
    expect(stored()).toEqual([body.result.slice('uploads/'.length)]);

    const served = await t.app.inject({ method: 'GET', url: `/prod-api/${body.result}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, since reading the body as text could alter a binary picture.
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('names a picture by what its bytes are, not what the client says', async () => {
    // File name and declared type both say JPEG while the bytes are PNG, so only a look at the
    // content can give .png.
    const body = (await upload('/prod-api/dnmr/addClentPhone', multipart({ bytes: PNG, name: 'a.jpg', type: 'image/jpeg' }))).json();
    expect(body.result).toMatch(/\.png$/);
  });

  // The oversized file begins with real JPEG bytes, so its size is the reason for refusal: 5000
  // bytes of padding alone exceed the 4096 limit.
  it.each([
    ['a text file declared as a picture', { bytes: Buffer.from('<script>alert(1)</script>'), type: 'image/jpeg' }, 415],
    ['an empty file', { bytes: Buffer.alloc(0) }, 400],
    ['a file over the size limit', { bytes: Buffer.concat([JPEG, Buffer.alloc(5000)]) }, 413],
  ])('refuses %s and stores nothing', async (_case, file, code) => {
    const res = await upload('/prod-api/dnmr/addClentPhone', multipart(file));
    expect(res.json().code).toBe(code);
    // The message must hold at least one Chinese character, which an untranslated English error
    // would not.
    expect(res.json().message).toMatch(/[\u4e00-\u9fff]/);
    expect(stored()).toEqual([]);
    expect(uploadCount()).toBe(0);
  });

  it('refuses a real photo over 5 MB as too large', async () => {
    // The shared app stops at 4096 bytes, so the default limit needs an app of its own. The
    // padding is 5 MB exactly, and the JPEG bytes before it push the file over.
    const full = await createTestApp();
    try {
      const body = multipart({ bytes: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) }, { type: 'image' });
      const res = await full.app.inject({ method: 'POST', url: '/prod-api/dnmr/addClentPhone', payload: body.payload, headers: { ...body.headers, token: await signIn(full.app, 'lina') } });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toEqual({ code: 413, message: '图片大小不能超过5MB' });
    } finally {
      // afterEach closes only the shared app, so this one is closed here even when an assertion
      // fails.
      await full.close();
    }
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'nope'],
  ])('answers 405 with %s and stores nothing', async (_case, withToken) => {
    const res = await upload('/prod-api/dnmr/addClentPhone', multipart({ bytes: JPEG }), withToken);
    expect(res.json()).toEqual({ code: 405, message: '登录已过期，请重新登录' });
    expect(stored()).toEqual([]);
  });

  it('refuses a request that is not multipart', async () => {
    const res = await post(t.app, 'dnmr/addClentPhone', { fileupload: 'x' }, token);
    // Either code passes: the test fixes that the request is refused, not which of the two reasons
    // is given.
    expect([400, 415]).toContain(res.json().code);
  });

  // Encoding turns the slash of the first name into %2F, so it arrives as one path segment. The
  // last name has the shape of a stored one, 32 hex digits and .jpg, but nothing was saved under
  // it.
  it.each(['../velqora.db', 'abc.jpg', `${'0'.repeat(32)}.jpg`])('serves no file for the name %s', async (name) => {
    const res = await t.app.inject({ method: 'GET', url: `/prod-api/uploads/${encodeURIComponent(name)}` });
    expect(res.json().code).toBe(404);
  });
});

describe('parts beside the one picture', () => {
  // Builds eleven fields, f0 to f10, each holding x.
  const many = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}`, 'x']));
  it.each([
    ['two pictures', multipart([{ bytes: JPEG }, { bytes: PNG }]), '一次只能上传一张图片'],
    ['a picture and a file in another part', multipart([{ bytes: JPEG }, { field: 'other', bytes: PNG }]), '一次只能上传一张图片'],
    ['a picture in another part only', multipart({ field: 'other', bytes: JPEG }), '上传内容有误'],
    ['a field the app does not send', multipart({ bytes: JPEG }, { note: 'x' }), '上传内容有误'],
    ['more fields than the parser reads', multipart({ bytes: JPEG }, many), '上传内容有误'],
  ])('refuse %s on either upload and keep nothing', async (_case, body, message) => {
    // Both addresses must give the same refusal; the folder and table are checked once after the
    // two requests.
    for (const url of ['/prod-api/dnmr/addClentPhone', '/prod-api/personalCenter/headPortrait']) {
      const res = await upload(url, body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ code: 400, message });
    }
    expect(stored()).toEqual([]);
    expect(uploadCount()).toBe(0);
  });

  it("refuse the other upload's field", async () => {
    const userId = String(accountId(t.app, 'lina'));
    expect((await upload('/prod-api/dnmr/addClentPhone', multipart({ bytes: JPEG }, { userId }))).json()).toEqual({ code: 400, message: '上传内容有误' });
    expect((await upload('/prod-api/personalCenter/headPortrait', multipart({ bytes: JPEG }, { type: 'image' }))).json()).toEqual({ code: 400, message: '上传内容有误' });
    // The same userId field that the photo upload refused is accepted here, so the refusals above
    // depend on the address and not on the field alone.
    expect((await upload('/prod-api/personalCenter/headPortrait', multipart({ bytes: JPEG }, { userId }))).json().code).toBe(200);
  });
});

describe('avatar upload personalCenter/headPortrait', () => {
  it('changes the salesman’s own avatar', async () => {
    const profile = (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json().result;
    const body = (await upload('/prod-api/personalCenter/headPortrait', multipart({ bytes: PNG }, { userId: String(profile.userId) }))).json();
    expect(body.code).toBe(200);
    const after = (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json().result;
    // The upload answers with a path relative to the API base, while the profile gives it with
    // /prod-api/ in front.
    expect(after.headPortrait).toBe(`/prod-api/${body.result}`);
  });

  it('refuses to change someone else’s avatar', async () => {
    const other = accountId(t.app, 'wangqiang');
    const res = await upload('/prod-api/personalCenter/headPortrait', multipart({ bytes: PNG }, { userId: String(other) }));
    expect(res.json().code).toBe(403);
    expect(stored()).toEqual([]);
    const portrait = t.app.velqora.db.prepare<string>('SELECT head_portrait FROM salesmen WHERE id = ?').pluck().get(other);
    // Still the empty value the account starts with, so the refused request did not touch the
    // other salesman's row.
    expect(portrait).toBe('');
  });
});
