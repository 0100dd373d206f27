import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { FILE_MODE } from '../common/owner-only';
import type { Db } from '../db/connection';
import { ledgerRowCount } from '../earnings/queries';
import { Refusal } from '../http/envelope';

// SQLite starts a stepped backup over whenever another connection commits between two steps, so on a busy server a
// copy in small steps might never end; in one step it reads a single snapshot, which in WAL holds back no writer.
const ALL_PAGES = 0x7fffffff;

export interface BackupWritten {
  file: string;
  bytes: number;
  ledgerRows: number;
}

/** Copies the database, as it stands at one moment, into a new owner-only file; never over an existing one. */
export async function backUp(db: Db, target: string): Promise<BackupWritten> {
  const file = path.resolve(target);
  if (!fs.existsSync(path.dirname(file))) throw new Refusal(400, `there is no folder ${path.dirname(file)} to write the backup into`);
  try {
    fs.closeSync(fs.openSync(file, 'wx', FILE_MODE));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw new Refusal(409, `${file} already exists: name a new file, a backup never replaces one`);
    throw error;
  }
  try {
    await db.backup(file, { progress: () => ALL_PAGES });
    return checked(file);
  } catch (error) {
    for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    throw error;
  }
}

/** The copy made one file on its own (no WAL beside it), read through once by SQLite's check. */
function checked(file: string): BackupWritten {
  const copy = new Database(file);
  try {
    copy.pragma('journal_mode = DELETE');
    const findings = copy.prepare<string>('PRAGMA quick_check').pluck().all();
    if (findings.join() !== 'ok') throw new Error(`the copy in ${file} fails SQLite's check (${findings.slice(0, 3).join('; ')})`);
    return { file, bytes: fs.statSync(file).size, ledgerRows: ledgerRowCount(copy) };
  } finally {
    copy.close();
  }
}

export function backupLine({ file, bytes, ledgerRows }: BackupWritten): string {
  return `Backed up the database to ${file}: ${(bytes / 1024 / 1024).toFixed(1)} MB (${bytes} bytes), ${ledgerRows} ledger rows, checked ok`;
}
