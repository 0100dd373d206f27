/*
 * Covers the two picture upload routes and the serving of stored files, looking at the answer, the
 * folder and the table together. Each test gets a fresh app with a 4096-byte upload limit and its
 * own session, so "stores nothing" can be checked as an empty folder. Refusals are read from the
 * code in the JSON body, while a served picture is judged by its headers and raw bytes.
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

const stored = () => fs.readdirSync(path.join(t.dataDir, 'uploads'));
const uploadCount = () => t.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM uploads').pluck().get();

/**
 * The default token is read at call time, so it belongs to the current test. Passing null leaves
 * the header out, which differs from sending it empty; undefined would bring the default back.
 */
function upload(url: string, body: ReturnType<typeof multipart>, withToken: string | null = token) {
  return t.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...(withToken === null ? {} : { token: withToken }) } });
}

describe('photo upload dnmr/addClentPhone', () => {
  it('stores a picture under a random name and serves it back', async () => {
    // The client's file name holds a path, and no part of it may reach the disk: the stored name
    // is 32 random hex digits and an extension.
    const res = await upload('/prod-api/dnmr/addClentPhone', multipart({ bytes: JPEG, name: '../../etc/passwd.jpg' }, { type: 'image' }));
    const body = res.json();
    expect(body.code).toBe(200);
    expect(body.result).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    expect(stored()).toEqual([body.result.slice('uploads/'.length)]);

    const served = await t.app.inject({ method: 'GET', url: `/prod-api/${body.result}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Tells the browser to keep to the declared type and not guess one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('names a picture by what its bytes are, not what the client says', async () => {
    // Name and declared type both say JPEG, but the PNG bytes decide the extension.
    const body = (await upload('/prod-api/dnmr/addClentPhone', multipart({ bytes: PNG, name: 'a.jpg', type: 'image/jpeg' }))).json();
    expect(body.result).toMatch(/\.png$/);
  });

  // The oversized file still begins as a valid JPEG, and the 5000 added bytes alone exceed the
  // 4096 limit, so size is the sole reason for its 413. Content that is no picture gives 415, and
  // a missing or empty file gives 400.
  it.each([
    ['a text file declared as a picture', { bytes: Buffer.from('<script>alert(1)</script>'), type: 'image/jpeg' }, 415],
    ['an empty file', { bytes: Buffer.alloc(0) }, 400],
    ['a file over the size limit', { bytes: Buffer.concat([JPEG, Buffer.alloc(5000)]) }, 413],
    ['a file in another part', { field: 'other', bytes: JPEG }, 400],
  ])('refuses %s and stores nothing', async (_case, file, code) => {
    const res = await upload('/prod-api/dnmr/addClentPhone', multipart(file));
    expect(res.json().code).toBe(code);
    // Demands at least one Chinese character, so a library's own English error passed through to
    // the user would fail here.
    expect(res.json().message).toMatch(/[\u4e00-\u9fff]/);
    expect(stored()).toEqual([]);
    expect(uploadCount()).toBe(0);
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
    // Either code will do: the test doesn't depend on whether the content type or the missing file
    // is noticed first.
    expect([400, 415]).toContain(res.json().code);
  });

  // A path out of the folder, a name of the wrong shape, and a well-shaped name that no file has.
  // Encoding turns the slash into %2F, so the name arrives as one path segment.
  it.each(['../velqora.db', 'abc.jpg', `${'0'.repeat(32)}.jpg`])('serves no file for the name %s', async (name) => {
    const res = await t.app.inject({ method: 'GET', url: `/prod-api/uploads/${encodeURIComponent(name)}` });
    expect(res.json().code).toBe(404);
  });
});

describe('avatar upload personalCenter/headPortrait', () => {
  it('changes the salesman’s own avatar', async () => {
    const profile = (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json().result;
    const body = (await upload('/prod-api/personalCenter/headPortrait', multipart({ bytes: PNG }, { userId: String(profile.userId) }))).json();
    expect(body.code).toBe(200);
    const after = (await post(t.app, 'personalCenter/accumulatedIncome', {}, token)).json().result;
    // The profile gives the full path that a GET accepts, whereas the upload answer leaves out the
    // /prod-api/ prefix.
    expect(after.headPortrait).toBe(`/prod-api/${body.result}`);
  });

  it('refuses to change someone else’s avatar', async () => {
    const other = accountId(t.app, 'wangqiang');
    const res = await upload('/prod-api/personalCenter/headPortrait', multipart({ bytes: PNG }, { userId: String(other) }));
    expect(res.json().code).toBe(403);
    expect(stored()).toEqual([]);
    // The other account's row is read directly, because the 403 alone would not show that the row
    // stayed as it was.
    const portrait = t.app.velqora.db.prepare<string>('SELECT head_portrait FROM salesmen WHERE id = ?').pluck().get(other);
    expect(portrait).toBe('');
  });
});
