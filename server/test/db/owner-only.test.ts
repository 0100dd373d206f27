/*
 * Checks that starting the app leaves its data open to the owner alone, both in a folder it has to
 * create and in one that already exists with wider modes. Each case builds the app on a temporary
 * folder and compares permission bits read from the file system. SQLite removes -wal and -shm when
 * the last connection closes, so their modes have to be read while one is still open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { openDatabase } from '../../src/db/connection';
import { createTestApp, JPEG, multipart, signIn } from '../helpers';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-modes-'));
  dirs.push(dir);
  return dir;
}

const mode = (file: string) => fs.statSync(file).mode & 0o777;
/**
 * Gives the modes in the order database, -wal, -shm. statSync throws on an absent file, so a
 * result also proves that all three exist.
 */
const modesOf = (file: string) => ['', '-wal', '-shm'].map((suffix) => mode(file + suffix));

it('creates the data folder owner-only, with the database, its -wal and -shm, and the uploads', async () => {
  // The nested folder does not exist yet, so its mode comes from the app; mkdtemp makes its own
  // folder 0700 already.
  const dataDir = path.join(tempDir(), 'data');
  const app = await buildApp({ dataDir, staticDir: path.join(dataDir, 'no-dist'), settings: { scryptN: 1024 } });
  try {
    expect([mode(dataDir), mode(path.join(dataDir, 'uploads')), ...modesOf(path.join(dataDir, 'velqora.db'))]).toEqual([0o700, 0o700, 0o600, 0o600, 0o600]);
  } finally {
    await app.close();
  }

  const t = await createTestApp();
  try {
    const { payload, headers } = multipart({ bytes: JPEG });
    const token = await signIn(t.app, 'lina');
    expect((await t.app.inject({ method: 'POST', url: '/prod-api/personalCenter/headPortrait', headers: { ...headers, token }, payload })).json().code).toBe(200);
    const uploads = path.join(t.dataDir, 'uploads');
    expect(fs.readdirSync(uploads).map((name) => mode(path.join(uploads, name)))).toEqual([0o600]);
  } finally {
    await t.close();
  }
});

it('narrows a data folder and database files that others could read', async () => {
  const dataDir = tempDir();
  const file = path.join(dataDir, 'velqora.db');
  // another tool's files, left with a WAL that it has not checkpointed
  const other = openDatabase(file);
  other.pragma('wal_autocheckpoint = 0');
  other.exec('CREATE TABLE note (text TEXT); INSERT INTO note VALUES (1)');
  fs.chmodSync(dataDir, 0o755);
  for (const suffix of ['', '-wal', '-shm']) fs.chmodSync(file + suffix, 0o644);
  try {
    // `other` is still connected here, so closing the app does not make SQLite delete -wal and
    // -shm before they are measured.
    await (await buildApp({ dataDir, staticDir: path.join(dataDir, 'no-dist'), settings: { scryptN: 1024 } })).close();
    expect([mode(dataDir), ...modesOf(file)]).toEqual([0o700, 0o600, 0o600, 0o600]);
  } finally {
    other.close();
  }
});
