/*
 * Runs the admin tool's backup command while a second process commits ledger rows to the same
 * database, then opens the copy and checks that it holds one consistent moment. Row counts taken
 * before and after the command bracket the copy's own count, so the writer must have committed
 * once before the first count is read. A second test covers the refusals, where an existing file
 * must keep its contents.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers';

/**
 * The writer's script is passed with `-e`, so Node resolves its `require('better-sqlite3')` from
 * the working directory, which is why the child is started here.
 */
const ROOT = path.resolve(__dirname, '../../..');

/** Another process booking ledger rows, a credit and a debit a commit, until it is stopped. */
const WRITER = `
const db = new (require('better-sqlite3'))(process.argv[1]);
db.pragma('busy_timeout = 5000');
const ids = db.prepare('SELECT id FROM salesmen').pluck().all();
const book = db.prepare("INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at) VALUES (?, 'jj', ?, ?, '2025-03-18 10:30:00')");
for (let i = 0; ; i++) {
  const id = ids[i % ids.length];
  db.transaction(() => {
    book.run(id, 'bonus', 100 + (i % 97));
    book.run(id, 'withdrawal', -(1 + (i % 50)));
  })();
  if (i === 0) process.stdout.write('writing\\n');
}`;

let t: TestApp;
let file: string;
beforeEach(async () => {
  t = await createTestApp();
  file = path.join(t.dataDir, 'backup.db');
});
afterEach(() => t.close());

const ledgerRows = (db: Database.Database) => db.prepare('SELECT COUNT(*) FROM earnings_ledger').pluck().get() as number;

it('copies the database consistently while another process writes to its ledger', async () => {
  const seeded = ledgerRows(t.app.velqora.db);
  const writer = spawn(process.execPath, ['-e', WRITER, path.join(t.dataDir, 'velqora.db')], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  // Listening before the kill means the exit event cannot be missed.
  const exited = new Promise((resolve) => writer.on('exit', resolve));
  try {
    // The writer prints after its first commit, so once this resolves the count below already
    // includes rows of its own.
    await new Promise<void>((resolve) => writer.stdout.on('data', () => resolve()));
    const before = ledgerRows(t.app.velqora.db);
    const backup = await t.adminAsync('backup', file);
    const after = ledgerRows(t.app.velqora.db);
    writer.kill();
    await exited;

    expect(backup).toMatchObject({ code: 0, err: '' });
    const copy = new Database(file, { readonly: true });
    try {
      const copied = ledgerRows(copy);
      expect(backup.out).toMatch(new RegExp(`^Backed up the database to ${file}: \\d+\\.\\d MB \\(${fs.statSync(file).size} bytes\\), ${copied} ledger rows, checked ok$`));
      expect(copy.pragma('quick_check', { simple: true })).toBe('ok');
      // the writes went on across the backup, and the copy holds one moment of them: whole commits, totals that are their rows' sums
      expect(after).toBeGreaterThan(before);
      expect(copied).toBeGreaterThanOrEqual(before);
      expect(copied).toBeLessThanOrEqual(after);
      // A commit adds two rows, so three commits in the copy make a difference of 6, and an odd
      // difference would mean half a commit was copied.
      expect((copied - seeded) % 2).toBe(0);
      const totals = copy.prepare('SELECT salesman_id, balance, kind, fen FROM ledger_totals ORDER BY 1, 2, 3').raw(true).all();
      const sums = copy.prepare('SELECT salesman_id, balance, kind, SUM(amount_fen) FROM earnings_ledger GROUP BY 1, 2, 3 ORDER BY 1, 2, 3').raw(true).all();
      expect(totals).toEqual(sums);
    } finally {
      copy.close();
    }
    // one owner-only file, with no WAL of its own beside it
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(['-wal', '-shm', '-journal'].filter((suffix) => fs.existsSync(file + suffix))).toEqual([]);
  } finally {
    // The writer loops without end, so it must also be stopped when an assertion above throws
    // before the first kill.
    writer.kill();
  }
}, 30_000);

it('never writes over an existing file', async () => {
  // The existing file is refused with code 1 and a missing file argument with code 2, so a caller
  // can tell the two apart.
  fs.writeFileSync(file, 'an older backup');
  expect(await t.adminAsync('backup', file)).toEqual({ code: 1, out: '', err: `admin: refused: ${file} already exists: name a new file, a backup never replaces one` });
  expect(fs.readFileSync(file, 'utf8')).toBe('an older backup');
  expect(await t.adminAsync('backup')).toMatchObject({ code: 2, err: expect.stringContaining('backup needs the file to write') });
  // the commands that finish at once still run through either way in
  expect((await t.adminAsync('list', 'sites')).code).toBe(0);
});
