/*
 * Opens a database on a real file, because SQLite cannot keep an in-memory one in WAL mode, and
 * reads both settings back from the connection that openDatabase returns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection';

it('opens the database in WAL mode with every commit synced to disk', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-db-'));
  const db = openDatabase(path.join(dir, 'velqora.db'));
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
