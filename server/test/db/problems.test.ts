/*
 * Checks how a low-level failure becomes a message that an operator can act on. One error comes
 * from a real SQLite database that runs out of pages; the others are plain errors given a `code`,
 * as better-sqlite3 and Node do with theirs. Errors that say nothing about the database file must
 * give undefined.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { databaseProblem } from '../../src/db/problems';

const FILE = '/srv/velqora/velqora.db';

/** The error SQLite itself raises when a write needs a page the file may not grow to, as on a full disk. */
function diskFull(): unknown {
  const db = new Database(':memory:');
  try {
    // Page 1 holds the schema and table `a` takes page 2, so creating `b` needs a third page and
    // fails.
    db.pragma('max_page_count = 2');
    db.exec('CREATE TABLE a (x); CREATE TABLE b (x); CREATE TABLE c (x)');
  } catch (error) {
    return error;
  } finally {
    db.close();
  }
  throw new Error('the write fit');
}

it.each([
  [diskFull(), `${FILE} cannot be written: the disk is full. Free space on the disk that holds it, then start again`],
  [Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }), `${FILE} cannot be written: the disk is full.`],
  [Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT_INDEX' }), `${FILE} is damaged (database disk image is malformed): stop the server and restore the latest backup`],
  [Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY_SNAPSHOT' }), `${FILE} is locked by another process (still locked after 5 s)`],
  [Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' }), `${FILE} cannot be opened for writing (attempt to write a readonly database)`],
])('tells what %s means for the file', (error, message) => {
  // The 5000 is in milliseconds and appears as "5 s" in the locked case. toContain lets a row give
  // just part of the message.
  expect(databaseProblem(error, FILE, 5000)?.message).toContain(message);
});

it('leaves failures that are not the file’s alone', () => {
  expect(databaseProblem(new Error('boom'), FILE, 5000)).toBeUndefined();
  expect(databaseProblem(Object.assign(new Error('no such table: x'), { code: 'SQLITE_ERROR' }), FILE, 5000)).toBeUndefined();
});
