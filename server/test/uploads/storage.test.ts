/*
 * Checks the limits on stored pictures and the prune command against the real upload folder and
 * the uploads table. Each test calls start with its own settings, which puts a new app into the
 * shared t, and afterEach closes it. Pictures go in through the HTTP route, and windows and ages
 * are reached by advancing the app's test clock instead of waiting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../../src/admin/tool';
import { accountId, createTestApp, JPEG, multipart, PNG, post, signIn, type TestApp } from '../helpers';

const HOUR = 3_600_000;
let t: TestApp;
afterEach(() => t.close());

/**
 * Sets t before signing in. The helpers below read t on each call, so a test must call this before
 * it uses them.
 */
async function start(settings: Parameters<typeof createTestApp>[0] = {}): Promise<string> {
  t = await createTestApp(settings);
  return signIn(t.app, 'lina');
}

const folder = () => path.join(t.dataDir, 'uploads');
const stored = () => fs.readdirSync(folder()).sort();
const db = () => t.app.velqora.db;

function upload(token: string, bytes: Buffer = JPEG, url = '/prod-api/dnmr/addClentPhone', fields: Record<string, string> = {}) {
  const body = multipart({ bytes }, fields);
  return t.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, token } });
}

describe('upload limits', () => {
  it('refuses uploads beyond the rate of one salesman until the window passes', async () => {
    const token = await start({ settings: { uploadsPerWindow: 3, uploadWindowMinutes: 10 } });
    for (let i = 0; i < 3; i++) expect((await upload(token)).json().code).toBe(200);
    expect((await upload(token)).json()).toEqual({ code: 429, message: '上传过于频繁，请稍后再试' });
    expect((await upload(await signIn(t.app, 'wangqiang'))).json().code).toBe(200);
    // One millisecond past the window, so the result doesn't hang on how the exact boundary
    // counts. Signing in again keeps it independent of whether the first session outlived the ten
    // minutes.
    t.clock.advance(10 * 60_000 + 1);
    expect((await upload(await signIn(t.app, 'lina'))).json().code).toBe(200);
  });

  it('refuses a picture that would take the salesman past his storage quota, and keeps nothing of it', async () => {
    // Room for two pictures and ten bytes, so the third crosses the quota. Identical bytes count
    // again on each upload; nothing is shared between equal pictures.
    const token = await start({ settings: { uploadQuotaBytes: JPEG.length * 2 + 10 } });
    expect((await upload(token)).json().code).toBe(200);
    expect((await upload(token)).json().code).toBe(200);
    expect((await upload(token)).json()).toEqual({ code: 413, message: '上传的图片已达存储上限，请联系管理员' });
    expect(stored()).toHaveLength(2);
  });

  it('leaves no file behind when its row cannot be written', async () => {
    const token = await start();
    // The trigger makes the insert itself fail, the one point where a file could be left on disk
    // with no row that points to it.
    db().exec("CREATE TRIGGER refuse_uploads BEFORE INSERT ON uploads BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const answer = await upload(token);
    expect(answer.json().code).toBe(500);
    expect(stored()).toEqual([]);
  });
});

describe('pruning', () => {
  it('keeps referenced and recent pictures, live sessions and codes, and deletes the rest', async () => {
    let token = await start();
    const lina = accountId(t.app, 'lina');
    const reference = async (bytes: Buffer = JPEG, url?: string, fields?: Record<string, string>) => (await upload(token, bytes, url, fields)).json().result as string;
    const avatar = await reference(PNG, '/prod-api/personalCenter/headPortrait', { userId: String(lina) });
    const screenshot = await reference();
    const idCard = await reference();
    const forgotten = await reference();
    // References are written by SQL to stay off the task and identity routes. The fourth picture
    // gets none, which makes it prunable once it is old enough.
    db().prepare('UPDATE task_acceptances SET screenshot_ref = ? WHERE id = (SELECT MIN(id) FROM task_acceptances)').run(screenshot);
    db().prepare("INSERT INTO identity_records (salesman_id, id_number, front_photo_ref, submitted_at) VALUES (?, 'x', ?, '2025-03-18')").run(lina, idCard);
    const stray = path.join(folder(), `${'a'.repeat(32)}.jpg`);
    fs.writeFileSync(stray, JPEG);
    // The file system stamps real time, while pruning is given the test clock, so the file's times
    // are set by hand. It has no row in uploads and can be found only by reading the folder.
    fs.utimesSync(stray, new Date(t.clock.now() - 48 * HOUR), new Date(t.clock.now() - 48 * HOUR));
    await post(t.app, 'ver/VerCodeLogin', { phone: '13800138002' });

    // After 25 hours the first session and the first SMS code are spent. The reference helper
    // reads token when it is called, so assigning the new one is enough.
    t.clock.advance(25 * HOUR);
    token = await signIn(t.app, 'lina');
    const recent = await reference();
    await post(t.app, 'ver/VerCodeLogin', { phone: '13800138001' });

    const out: string[] = [];
    // Normal and error output go into one list, so an unexpected error line would fail the exact
    // comparison below.
    expect(runAdmin(['prune'], { VELQORA_DATA_DIR: t.dataDir }, { out: (l) => out.push(l), err: (l) => out.push(l) }, t.clock.now)).toBe(0);
    // The two pictures are the forgotten upload and the stray file; the session and the code are
    // those from before the clock moved.
    expect(out).toEqual([expect.stringMatching(/^Pruned 2 unreferenced picture\(s\), 1 spent session\(s\), 1 used or expired SMS code\(s\)$/)]);
    const name = (ref: string) => ref.slice('uploads/'.length);
    expect(stored()).toEqual([avatar, screenshot, idCard, recent].map(name).sort());
    // Rows and files must still match one to one, since pruning has to remove both halves of a
    // picture.
    expect(db().prepare<string>('SELECT stored_name FROM uploads ORDER BY stored_name').pluck().all()).toEqual(stored());
    expect(fs.existsSync(path.join(folder(), name(forgotten)))).toBe(false);
    expect((await post(t.app, 'personalCenter/totalRevenue', {}, token)).json().code).toBe(200);
    expect(db().prepare<string>('SELECT phone FROM sms_codes').pluck().all()).toEqual(['13800138001']);
  });
});
