import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { FOLDER_MODE, narrowFile, ownerOnlyFile } from '../common/owner-only';
import { migrate } from './migrations';
import { damaged, databaseProblem } from './problems';

export type Db = Database.Database;

export const BUSY_TIMEOUT_MS = 5000;

export interface OpenOptions {
  /** Start-up: refuse a damaged file before anything is written to it, and one that another process keeps locked. */
  check?: boolean;
}

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') {
      // a folder that exists is the operator's to set; one made for the database is owner-only
      fs.mkdirSync(path.dirname(file), { recursive: true, mode: FOLDER_MODE });
      // SQLite gives -wal and -shm the mode of the database file, so that one is made owner-only before it opens
      ownerOnlyFile(file);
      for (const suffix of ['-wal', '-shm', '-journal']) narrowFile(file + suffix);
    }
    db = new Database(file);
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    if (options.check) check(db, file);
    db.pragma('foreign_keys = ON');
    // a withdrawal acknowledged must survive a power cut: every commit reaches the disk, WAL or not
    db.pragma('synchronous = FULL');
    cacheStatements(db);
    migrate(db);
    return db;
  } catch (error) {
    if (db?.open) db.close();
    throw databaseProblem(error, file, BUSY_TIMEOUT_MS) ?? error;
  }
}

/** SQLite's own check of every page (`quick_check`), then the write lock taken once. */
function check(db: Db, file: string): void {
  const findings = db.prepare<string>('PRAGMA quick_check').pluck().all();
  if (findings.length !== 1 || findings[0] !== 'ok') throw damaged(file, findings.slice(0, 3).join('; '));
  // readers go on beside a writer in WAL, so only taking the lock shows one held past the busy timeout
  db.exec('BEGIN IMMEDIATE');
  db.exec('COMMIT');
}

/** Prepares each SQL text once per connection: every query of the server goes through `db.prepare`. */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = <Row = unknown>(source: string): Database.Statement<Row> => {
    let statement = statements.get(source);
    if (statement === undefined) {
      statement = prepare(source);
      statements.set(source, statement);
    } else if (statement.reader) {
      // pluck() and raw() switch the shared statement, so a caller that did not ask for them gets whole rows again
      statement.pluck(false);
      statement.raw(false);
    }
    return statement as Database.Statement<Row>;
  };
}
