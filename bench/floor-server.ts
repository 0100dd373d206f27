// The floor the back end is measured against: Fastify and better-sqlite3 doing the least an authenticated
// operation can do (the session looked up by the token's hash, then one keyed read or one insert), with
// statements prepared once. The bench starts it with FLOOR_TOKEN and pins it to a core with taskset.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const token = process.env.FLOOR_TOKEN;
if (!token) throw new Error('FLOOR_TOKEN is not set');

/**
 * Each start gets a directory and database of its own, which stop removes.
 */
const dir = mkdtempSync(join(tmpdir(), 'velqora-floor-'));
const db = new Database(join(dir, 'floor.db'));
db.pragma('journal_mode = WAL');
// In WAL mode NORMAL syncs at checkpoints rather than at every commit, so an insert does not wait
// for the disk each time.
db.pragma('synchronous = NORMAL');
db.exec(`
  CREATE TABLE accounts (id INTEGER PRIMARY KEY, full_name TEXT NOT NULL, balance_fen INTEGER NOT NULL);
  CREATE TABLE sessions (id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, account_id INTEGER NOT NULL REFERENCES accounts(id));
  CREATE TABLE withdrawals (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id), amount_fen INTEGER NOT NULL, at INTEGER NOT NULL);
`);
const hashOf = (value: string) => createHash('sha256').update(value).digest('hex');
const addAccount = db.prepare('INSERT INTO accounts (full_name, balance_fen) VALUES (?, ?)');
// Ids in the fresh table run from 1 to 1000. Id 1 is `salesman 0` with 100000 fen, the account the
// session below refers to, so accounts are filled first.
for (let i = 0; i < 1000; i++) addAccount.run(`salesman ${i}`, 100_000 + i);
db.prepare('INSERT INTO sessions (token_hash, account_id) VALUES (?, ?)').run(hashOf(token), 1);

/**
 * pluck gives the bare account id instead of a row, and undefined when no session matches, which
 * is what the handlers test for.
 */
const sessionAccount = db.prepare<number>('SELECT account_id FROM sessions WHERE token_hash = ?').pluck();
const account = db.prepare<{ id: number; full_name: string; balance_fen: number }>('SELECT id, full_name, balance_fen FROM accounts WHERE id = ?');
const withdraw = db.prepare('INSERT INTO withdrawals (account_id, amount_fen, at) VALUES (?, ?, ?)');

const app = Fastify({ logger: false });
await app.register(formbody);

const caller = (header: string | string[] | undefined) => {
  const value = Array.isArray(header) ? header[0] : header;
  // A missing or empty header is refused without hashing or a query.
  return value ? sessionAccount.get(hashOf(value)) : undefined;
};

app.post('/read', async (request, reply) => {
  const id = caller(request.headers.token);
  if (id === undefined) return reply.code(401).send({ code: 405 });
  return { code: 200, result: account.get(id) };
});

app.post<{ Body: { amount?: string } }>('/write', async (request, reply) => {
  const id = caller(request.headers.token);
  if (id === undefined) return reply.code(401).send({ code: 405 });
  // A body without an amount inserts 1.
  withdraw.run(id, Number(request.body?.amount ?? 1), Date.now());
  return { code: 200, message: 'ok' };
});

/**
 * The order matters: requests under way finish before the database closes, and the directory goes
 * last, once its files are closed.
 */
const stop = async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line printed
 * next.
 */
const url = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`floor listening on ${url}`);
