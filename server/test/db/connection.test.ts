/*
 * Checks the statement cache behind openDatabase: asking twice for the same SQL text must give the
 * same statement object. Because that object is shared, a mode switched on by one caller must be
 * gone when the next caller prepares the same text.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/connection';

describe('prepared statements', () => {
  it('are prepared once per SQL text, and a plucked or raw one gives whole rows to the next caller', () => {
    const db = openDatabase(':memory:');
    try {
      const sql = 'SELECT version, name FROM schema_migrations ORDER BY version';
      expect(db.prepare(sql)).toBe(db.prepare(sql));
      expect(db.prepare<number>(sql).pluck().get()).toBe(1);
      expect(db.prepare(sql).get()).toEqual({ version: 1, name: 'schema' });
      // With raw the row comes as an array of column values, and the plain call after it must get
      // an object again.
      expect(db.prepare(sql).raw(true).get()).toEqual([1, 'schema']);
      expect(db.prepare(sql).get()).toEqual({ version: 1, name: 'schema' });
      // statements that return nothing have no pluck switch and still run from the cache
      db.exec('CREATE TABLE t (v INTEGER)');
      db.prepare('INSERT INTO t (v) VALUES (?)').run(1);
      db.prepare('INSERT INTO t (v) VALUES (?)').run(2);
      expect(db.prepare<number>('SELECT SUM(v) FROM t').pluck().get()).toBe(3);
    } finally {
      db.close();
    }
  });
});
