/*
 * Runs the server as a real child process and checks how it fails to start and how it stops,
 * through its exit code, its output and the processes and port it leaves behind. Start-up tests
 * prepare a port, file or disk the server cannot use, then wait for its exit. Stop tests go
 * through npm, wait for the listening line, signal npm alone and watch the whole process tree.
 * Helpers put their undo steps in one shared list that runs after each test, in list order.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/connection';

const ROOT = path.resolve(__dirname, '../..');
const cleanups: Array<() => void> = [];
// splice(0) empties the list while handing over its entries, so no step runs again after the next
// test.
afterEach(() => cleanups.splice(0).forEach((clean) => clean()));

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-main-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Port 0 lets the system pick a free port, so a test that needs the number has to read it from the
 * listening line.
 */
const SERVER_ENV = { VELQORA_HOST: '127.0.0.1', VELQORA_PORT: '0', VELQORA_SCRYPT_N: '1024' };

/** Runs the server as `npm start` does until it exits, or is stopped once it listens: its exit code and what it printed. */
async function start(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...SERVER_ENV, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    // Searches the text gathered so far and not the chunk, since a line may arrive split over two
    // chunks. A server that wrongly starts is stopped here, so the test fails on its exit code or
    // output instead of hanging.
    if (stdout.includes('Velqora listening')) child.kill();
  });
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { code, stdout: stdout.trim(), stderr: stderr.trim() };
}

/** Every process below `pid`, as ps sees them now. */
function descendants(pid: number): number[] {
  const rows = spawnSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .stdout.trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  // Walks down one level per round until a round finds no children. With npm 100, a shell 101
  // below it and node 102 below that, the rounds find [101], [102] and [].
  for (let parents = [pid]; parents.length > 0; ) {
    parents = rows.filter(([, ppid]) => parents.includes(ppid)).map(([child]) => child);
    found.push(...parents);
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call just throws when the process cannot be signalled, as
    // when it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function portIsFree(port: number): Promise<boolean> {
  const probe = net.createServer();
  const free = await new Promise<boolean>((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => resolve(true));
  });
  // The probe itself holds the port once it listens, so it has to be closed before the answer is
  // returned.
  if (free) await new Promise((resolve) => probe.close(resolve));
  return free;
}

/** A real database of some hundred pages, closed. */
function realDatabase(file: string): void {
  const db = openDatabase(file);
  db.exec('CREATE TABLE filler (id INTEGER PRIMARY KEY, text TEXT); CREATE INDEX filler_text ON filler (text)');
  const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
  // One transaction for the 5000 rows, because a commit for each insert would be far slower.
  db.transaction(() => {
    for (let i = 0; i < 5000; i++) insert.run(`row ${i} `.padEnd(60, '.'));
  })();
  db.close();
}

/** A tmpfs too small for a new database, when this user may mount one (root); otherwise undefined. */
function smallDisk(): string | undefined {
  const dir = tempDir();
  // The status is also not 0 when mount cannot be run at all (it is null then), so that case
  // returns undefined too. The folder is still removed by the step tempDir has queued.
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=96k', 'tmpfs', dir]).status !== 0) return undefined;
  // unmounted before the folder is removed
  cleanups.unshift(() => spawnSync('umount', [dir]));
  return dir;
}

describe('starting the server', () => {
  it('on a port already taken says to set VELQORA_PORT and exits with 1', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => holder.close());
    const port = (holder.address() as net.AddressInfo).port;
    const dataDir = tempDir();

    const { code, stdout, stderr } = await start({ VELQORA_PORT: String(port), VELQORA_DATA_DIR: dataDir, VELQORA_STATIC_DIR: path.join(dataDir, 'no-dist') });

    expect(code).toBe(1);
    expect(stderr.split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or set VELQORA_PORT to another port (0 picks a free one)`,
    ]);
    // a server that does not start hands out no demo passwords
    expect(stdout).toBe('');
  }, 60_000);

  describe('refuses a database it cannot serve, in a line that names the file and what to do', () => {
    it.each([
      [
        'a text file',
        (file: string) => fs.writeFileSync(file, 'velqora,export\n'.repeat(400)),
        'is not a SQLite database: point VELQORA_DB at the server\'s database, or move this file away to start on a new one',
      ],
      [
        'a database with pages overwritten in its middle',
        (file: string) => {
          realDatabase(file);
          const fd = fs.openSync(file, 'r+');
          const pages = fs.fstatSync(fd).size / 4096;
          // Overwrites four pages from the middle on and leaves the header on the first page
          // intact, so the file still passes for SQLite. With 160 pages of 4096 bytes the write
          // starts at 80 * 4096 = 327,680.
          fs.writeSync(fd, Buffer.alloc(4 * 4096, 0x5a), 0, 4 * 4096, Math.floor(pages / 2) * 4096);
          fs.closeSync(fd);
        },
        'is damaged (',
      ],
      [
        'a database another process holds locked past the busy timeout',
        (file: string) => {
          realDatabase(file);
          const holder = new Database(file);
          // The transaction is left open on purpose and ends when the cleanup closes the
          // connection, after the server has given up.
          holder.exec('BEGIN EXCLUSIVE');
          cleanups.push(() => holder.close());
        },
        'is locked by another process (still locked after 5 s): stop the other server or tool that has it open, then start again',
      ],
    ])('%s', async (_, make, problem) => {
      const dataDir = tempDir();
      const file = path.join(dataDir, 'velqora.db');
      make(file);
      // Read after make has prepared the file, so the comparison at the end shows what the server
      // changed and not what the test did.
      const before = fs.readFileSync(file);

      const { code, stderr } = await start({ VELQORA_DATA_DIR: dataDir, VELQORA_STATIC_DIR: path.join(dataDir, 'no-dist') });

      expect(code).toBe(1);
      expect(stderr.split('\n')).toHaveLength(1);
      expect(stderr).toContain(`${file} ${problem}`);
      // An indented "at" line would be a stack trace, which means the error escaped instead of
      // being reported as a message.
      expect(stderr).not.toMatch(/^\s+at /m);
      // nothing is written into a file it refuses
      expect(fs.readFileSync(file).equals(before)).toBe(true);
    }, 60_000);
  });

  it('on a disk too full for a new database says so and exits with 1', async (test) => {
    const disk = smallDisk();
    if (disk === undefined) return test.skip();
    const { code, stderr } = await start({ VELQORA_DATA_DIR: disk, VELQORA_STATIC_DIR: path.join(disk, 'no-dist') });
    expect(code).toBe(1);
    expect(stderr).toBe(`${path.join(disk, 'velqora.db')} cannot be written: the disk is full. Free space on the disk that holds it, then start again`);
  }, 60_000);
});

describe('stopping the server', () => {
  it.each([
    ['start', 'SIGTERM'],
    ['start', 'SIGINT'],
    ['server', 'SIGTERM'],
  ] as const)('npm run %s, sent %s, closes and frees its port with the whole process tree', async (script, signal) => {
    const dataDir = tempDir();
    const npm = spawn('npm', ['run', script], {
      cwd: ROOT,
      env: { ...process.env, ...SERVER_ENV, VELQORA_DATA_DIR: dataDir, VELQORA_STATIC_DIR: path.join(dataDir, 'no-dist') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => npm.on('exit', resolve));
    let stdout = '';
    const port = await new Promise<number>((resolve, reject) => {
      npm.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        const listening = /Velqora listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(stdout);
        if (listening) resolve(Number(listening[1]));
      });
      // Without this, an early exit would leave the test waiting for its timeout. After the port
      // has resolved, the reject at the normal exit has no effect.
      void exited.then(() => reject(new Error(`npm run ${script} ended before it listened:\n${stdout}`)));
    });
    // Has to be listed before the signal: once a parent has exited, its children get another
    // parent and can no longer be found from npm's pid.
    const tree = descendants(npm.pid!);
    cleanups.push(() => [npm.pid!, ...tree].filter(alive).forEach((pid) => process.kill(pid, 'SIGKILL')));
    // Guards the checks below, which would prove nothing about child processes if the list were
    // empty.
    expect(tree.length).toBeGreaterThan(0);

    const sent = Date.now();
    npm.kill(signal);
    while ([npm.pid!, ...tree].some(alive) && Date.now() - sent < 5000) await new Promise((resolve) => setTimeout(resolve, 50));

    // Filters instead of testing for emptiness, so a failure shows the pids that survived.
    expect([npm.pid!, ...tree].filter(alive)).toEqual([]);
    expect(Date.now() - sent).toBeLessThan(5000);
    expect(await portIsFree(port)).toBe(true);
    // Checks the order as well as the lines: password, listening, shutting down. The m flag ties ^
    // and $ to single lines, and [\s\S]* lets other output stand between them.
    expect(stdout).toMatch(/^Demo password: \S+$[\s\S]*^Velqora listening on .*$[\s\S]*^Velqora shutting down \(SIG\w+\)$/m);
    expect(stdout).toContain(`Velqora shutting down (${signal})`);
  }, 60_000);
});
