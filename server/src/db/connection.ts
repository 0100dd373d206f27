import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { FOLDER_MODE, narrowFile, ownerOnlyFile } from '../common/owner-only';
import { migrate } from './migrations';

export type Db = Database.Database;

const BUSY_TIMEOUT_MS = 5000;

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    // a folder that exists is the operator's to set; one made for the database is owner-only
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: FOLDER_MODE });
    // SQLite gives -wal and -shm the mode of the database file, so that one is made owner-only before it opens
    ownerOnlyFile(file);
    for (const suffix of ['-wal', '-shm', '-journal']) narrowFile(file + suffix);
  }
  const db = new Database(file);
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // a withdrawal acknowledged must survive a power cut: every commit reaches the disk, WAL or not
  db.pragma('synchronous = FULL');
  cacheStatements(db);
  migrate(db);
  return db;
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
