/*
 * Tests which release the app announces and how the package files behind it are written and
 * downloaded. Package files come from writeDemoPackages, or from seedOnStart at a start of the
 * server, and one of these must have run before a download can succeed. Each test has its own app,
 * and the files are looked up under that app's data folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection';
import { seedOnStart } from '../../src/db/seed';
import { readSettings } from '../../src/settings';
import { DEMO_PACKAGE_BYTES, packagesFolder, writeDemoPackages } from '../../src/versions/packages';
import { createTestApp, post, signIn, START, type TestApp } from '../helpers';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

/**
 * The request offers gzip and br, so an uncompressed answer is the server's choice and not for
 * lack of an offer.
 */
const download = (name: string) => t.app.inject({ method: 'GET', url: `/prod-api/download/${name}`, headers: { 'accept-encoding': 'gzip, br' } });

describe('app/appVersion', () => {
  it('answers the release published last, with its package path and notes', async () => {
    const token = await signIn(t.app, 'zhaolei');
    const body = (await post(t.app, 'app/appVersion', {}, token)).json();
    expect(body).toMatchObject({ code: 200, result: { vNum: '1.16', androidUrl: 'download/velqora-1.16.apk' } });
    expect(body.result.content).toContain('修复已知问题');
  });

  it('needs a session, and says so when there is no release at all', async () => {
    expect((await post(t.app, 'app/appVersion')).json().code).toBe(405);
    // Emptied after the call without a session, so that call's 405 cannot come from missing
    // releases.
    t.app.velqora.db.prepare('DELETE FROM app_versions').run();
    const token = await signIn(t.app, 'lina');
    expect((await post(t.app, 'app/appVersion', {}, token)).json()).toEqual({ code: 404, message: '暂无版本信息' });
  });
});

describe('the package download', () => {
  it('sends the written package uncompressed with its length, and writes it only once', async () => {
    const settings = { dataDir: t.dataDir };
    // The third argument is the file size, kept at 64 KB here. The result lists the files just
    // written, so the next call, which finds both in place, returns an empty list.
    expect(writeDemoPackages(t.app.velqora.db, settings, 64 * 1024).map((f) => path.basename(f)).sort()).toEqual(['velqora-1.15.apk', 'velqora-1.16.apk']);
    expect(writeDemoPackages(t.app.velqora.db, settings)).toEqual([]);
    const res = await download('velqora-1.16.apk');
    expect(res.statusCode).toBe(200);
    // 65536 bytes also shows that the second call, made without a size, did not replace the file
    // with one of the default size.
    expect(res.headers['content-length']).toBe(String(64 * 1024));
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.rawPayload.equals(fs.readFileSync(path.join(packagesFolder(settings), 'velqora-1.16.apk')))).toBe(true);
  });

  it('is written at the first start, a few MB, and kept on later starts', async () => {
    // A second database in the same data folder lets the seeding run as on a first start, apart
    // from the app's own open database. The low scrypt cost keeps password hashing quick.
    const settings = readSettings({ VELQORA_DATA_DIR: t.dataDir, VELQORA_SCRYPT_N: '1024', VELQORA_DB: path.join(t.dataDir, 'start.db') });
    const db = openDatabase(settings.dbPath);
    try {
      await seedOnStart(db, settings, START);
      const file = path.join(packagesFolder(settings), 'velqora-1.16.apk');
      const written = fs.statSync(file);
      expect(written.size).toBe(DEMO_PACKAGE_BYTES);
      expect(DEMO_PACKAGE_BYTES).toBeGreaterThanOrEqual(2 * 1024 * 1024);
      await seedOnStart(db, settings, START);
      // An unchanged modification time proves the file was left alone; a rewrite of equal length
      // would pass a size check.
      expect(fs.statSync(file).mtimeMs).toBe(written.mtimeMs);
    } finally {
      // The afterEach hook closes just the app, so this connection needs its own close, also when
      // an assertion fails.
      db.close();
    }
  });

  it.each(['velqora-1.17.apk', '..%2Fvelqora.db', 'velqora.db', '%2E%2E%2Fdemo-password.txt'])('refuses %s', async (name) => {
    // Packages are written first, so the 404 is due to the name and not to an empty folder.
    writeDemoPackages(t.app.velqora.db, { dataDir: t.dataDir }, 1024);
    const res = await download(name);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, message: '安装包不存在' });
  });
});
