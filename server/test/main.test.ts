/*
 * Runs the server's real entry point in a child process on a port the test already occupies, and
 * checks how it gives up: by exit code and by a single readable line on stderr.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Filled as resources come up, so a failure halfway still releases what exists. splice(0) empties
 * the list while handing it over, so nothing is cleaned twice.
 */
const cleanups: Array<() => void> = [];
afterEach(() => cleanups.splice(0).forEach((clean) => clean()));

describe('starting the server', () => {
  it('on a port already taken says to set VELQORA_PORT and exits with 1', async () => {
    const holder = net.createServer();
    // Port 0 lets the system pick a free port; the holder goes on listening, which is what makes
    // the port taken for the child.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => holder.close());
    const port = (holder.address() as net.AddressInfo).port;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-main-'));
    cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));

    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(ROOT, 'server', 'src', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        VELQORA_HOST: '127.0.0.1',
        VELQORA_PORT: String(port),
        VELQORA_DATA_DIR: dataDir,
        VELQORA_STATIC_DIR: path.join(dataDir, 'no-dist'),
        VELQORA_SCRYPT_N: '1024',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Piped output has to be read, or a full pipe could block the child before it exits.
    child.stdout.resume();
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));

    expect(code).toBe(1);
    // Compares the whole of stderr, so a stack trace beside the message would fail the test.
    expect(stderr.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or set VELQORA_PORT to another port (0 picks a free one)`,
    ]);
  }, 60_000);
});
