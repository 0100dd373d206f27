/*
 * Brings a database's schema up to date when it is opened. The recorded versions are read first,
 * then each listed migration not among them runs in ascending order, in a transaction of its own
 * that also records it.
 */
import type { Db } from './connection';
import { schema001 } from './migrations/001-schema';
import { schema002 } from './migrations/002-ledger-guards';
import { schema003 } from './migrations/003-ledger-figures-index';
import { schema004 } from './migrations/004-ledger-totals';
import { schema005 } from './migrations/005-identity-checks';
import { schema010 } from './migrations/010-terminals-activated-by';
import { schema016 } from './migrations/016-card-applicant-digest';
import { schema017 } from './migrations/017-identity-checks-per-salesman';

interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Applied in order of version; a version once recorded is never applied again. */
const migrations: Migration[] = [
  { version: 1, name: 'schema', sql: schema001 },
  { version: 2, name: 'ledger guards', sql: schema002 },
  { version: 3, name: 'ledger figures index', sql: schema003 },
  { version: 4, name: 'ledger totals', sql: schema004 },
  { version: 5, name: 'identity checks', sql: schema005 },
  { version: 10, name: 'terminals activated by', sql: schema010 },
  { version: 16, name: 'card applicant digest', sql: schema016 },
  { version: 17, name: 'identity checks per salesman', sql: schema017 },
];

export function migrate(db: Db): void {
  // Must precede the two prepares below, since SQLite cannot prepare a statement on a table that
  // does not exist.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const applied = new Set(db.prepare<number>('SELECT version FROM schema_migrations').pluck().all());
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  // The copy keeps sort from reordering the shared list.
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    // Membership decides, not the highest version: with 1 to 5 and 16 recorded, 10 and 17 still
    // run.
    if (applied.has(migration.version)) continue;
    // Schema change and record commit together, so a failing script leaves neither and its error
    // ends the loop; migrations already committed stay. The SQL must not begin or commit a
    // transaction itself.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name);
    })();
  }
}
