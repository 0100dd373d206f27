/*
 * Checks what a server start prints about the demo accounts, and that it matches what the accounts
 * really have. Most cases start several times on one data folder: the first start seeds the
 * database, and later ones must report the passwords stored then, whatever the settings now say.
 * The link between starts is the folder, which holds the database and demo-password.txt. A last
 * case looks at the seeded accounts themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../../src/auth/passwords';
import { openDatabase } from '../../src/db/connection';
import { seedOnStart } from '../../src/db/seed';
import { DEFAULT_DEMO_PAY_PASSWORD, readSettings } from '../../src/settings';
import { createTestApp, START } from '../helpers';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-start-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** One start of the server on the same data folder, with these settings: what it prints. */
async function start(env: Record<string, string> = {}): Promise<string[]> {
  // `env` is spread last, so a case can override the defaults. The low scrypt cost keeps the
  // repeated seeding and password checks quick.
  const settings = readSettings({ VELQORA_DATA_DIR: dir, VELQORA_SCRYPT_N: '1024', ...env });
  const db = openDatabase(settings.dbPath);
  try {
    // The await matters: without it `finally` would close the database while seeding is still
    // using it.
    return await seedOnStart(db, settings, START);
  } finally {
    db.close();
  }
}

const printed = (lines: string[]) => lines.find((l) => l.startsWith('Demo password: '))?.slice('Demo password: '.length);
/**
 * A function rather than a constant, because `dir` gets a new value before each test.
 */
const FILE = () => path.join(dir, 'demo-password.txt');

describe('the demo password printed at start', () => {
  it('is generated and kept at the first seed, and printed again on later starts', async () => {
    const first = await start();
    expect(first[0]).toBe(`Seeded a new database at ${path.join(dir, 'velqora.db')}`);
    const password = printed(first);
    expect(password).toMatch(/^[\w-]{12}$/);
    expect(fs.readFileSync(FILE(), 'utf8').trim()).toBe(password);
    const again = await start();
    expect(again).not.toContain(first[0]);
    expect(printed(again)).toBe(password);
  });

  it('stays the one the accounts have when another value is given on a seeded database', async () => {
    const password = printed(await start());
    // The accounts were seeded with the generated password, so the new value must be reported as
    // ignored and the generated one printed again.
    const lines = await start({ VELQORA_DEMO_PASSWORD: 'another-pass' });
    expect(lines[0]).toMatch(/^VELQORA_DEMO_PASSWORD is ignored: the database at .* is already seeded/);
    expect(printed(lines)).toBe(password);
  });

  it('keeps a chosen value without echoing it, and prints it when later started without it', async () => {
    const first = await start({ VELQORA_DEMO_PASSWORD: 'chosen-pass' });
    expect(first.join('\n')).not.toContain('chosen-pass');
    expect(first).toContain(
      'Demo accounts (password from VELQORA_DEMO_PASSWORD): wangqiang / 13800138001, lina / 13800138002, zhaolei / 13800138003, gaoyuan / 13968120001',
    );
    // Giving the same value again is no conflict, so no warning may appear. The start after it has
    // no value in its settings and must take the password from what was kept.
    expect((await start({ VELQORA_DEMO_PASSWORD: 'chosen-pass' })).some((line) => /ignored/.test(line))).toBe(false);
    expect(printed(await start())).toBe('chosen-pass');
  });

  it('prints no password when the kept one no longer signs in', async () => {
    await start();
    // Only the file changes, not the hashes in the database, so the start has to test the kept
    // password against an account before printing it.
    fs.writeFileSync(FILE(), 'not-the-password\n');
    const lines = await start();
    expect(printed(lines)).toBeUndefined();
    expect(lines.some((line) => /their password is not in .*demo-password\.txt/.test(line))).toBe(true);
  });

  it('tells the pay password only when it is the one the accounts have', async () => {
    expect(await start({ VELQORA_DEMO_PAY_PASSWORD: '654321' })).toContain('Demo pay password (withdrawals) from VELQORA_DEMO_PAY_PASSWORD');
    // The accounts still have 654321 from the seed, so a start with no setting must not present a
    // default as their pay password.
    const lines = await start();
    expect(lines.join('\n')).not.toContain('123456');
    expect(lines.some((line) => /^Demo pay password \(withdrawals\): the one set when the database was seeded/.test(line))).toBe(true);
  });
});

describe('the seeded accounts', () => {
  it('give every verified account the demo pay password', async () => {
    const t = await createTestApp();
    try {
      const db = t.app.velqora.db;
      // Selects the verified accounts that lack a pay password; an empty list means the seed
      // missed none.
      const missing = db.prepare<string>('SELECT account_name FROM salesmen WHERE real_name_state = 1 AND pay_password_hash IS NULL').pluck().all();
      expect(missing).toEqual([]);
      const gaoyuan = db.prepare<string>("SELECT pay_password_hash FROM salesmen WHERE account_name = 'gaoyuan'").pluck().get()!;
      // createTestApp passes no pay password to the seed, so the default is the one that must
      // verify.
      expect(await verifyPassword(DEFAULT_DEMO_PAY_PASSWORD, gaoyuan)).toBe(true);
    } finally {
      await t.close();
    }
  });
});
