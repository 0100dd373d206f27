// The back end's side of the bench: requests a second and p99 of operations, each beside the same figure
// of the bare floor server, with the server on one core and the load generator on others.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { ROOT } from '../e2e/harness';
import type { LoadPlan, LoadRun } from './load';

export const SERVER_CPU = '0';
export const LOAD_CPUS = '2-3';
export const LOAD = { connections: 10, warmupSeconds: 2, seconds: 5, runs: 3 };

const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface Served {
  rps: number;
  accepted: number;
  p99: number;
  refused: number;
  failed: number;
  runs: number[];
}

function run(command: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command[0], command.slice(1), { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${command.join(' ')} exited with ${code}:\n${err}`))));
  });
}

/** Loads one operation from a process pinned to LOAD_CPUS; the medians of the timed runs. */
export async function load(url: string, token: string, body = ''): Promise<Served> {
  const plan: LoadPlan = { url, headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', token }, body, ...LOAD };
  const out = await run(['taskset', '-c', LOAD_CPUS, process.execPath, tsx, join(ROOT, 'bench', 'load.ts'), JSON.stringify(plan)]);
  const runs = JSON.parse(out.trim().split('\n').pop()!) as LoadRun[];
  return {
    rps: median(runs.map((r) => r.rps)),
    accepted: median(runs.map((r) => r.accepted)),
    p99: median(runs.map((r) => r.p99)),
    refused: runs.reduce((sum, r) => sum + r.refused, 0),
    failed: runs.reduce((sum, r) => sum + r.failed, 0),
    runs: runs.map((r) => r.accepted),
  };
}

export interface Floor {
  url: string;
  token: string;
  stop(): Promise<void>;
}

/** The bare floor server, pinned to SERVER_CPU, with a session for a token made for this run. */
export function startFloor(): Promise<Floor> {
  const token = randomBytes(32).toString('hex');
  const child = spawn('taskset', ['-c', SERVER_CPU, process.execPath, tsx, join(ROOT, 'bench', 'floor-server.ts')], {
    cwd: ROOT,
    env: { ...process.env, FLOOR_TOKEN: token },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    const collect = (chunk: Buffer) => {
      printed += chunk.toString();
      const ready = printed.match(/floor listening on (http:\/\/\S+)/);
      if (!ready) return;
      child.stdout.off('data', collect);
      resolve({
        url: ready[1],
        token,
        async stop() {
          if (child.exitCode !== null) return;
          const exited = new Promise((done) => child.once('exit', done));
          child.kill('SIGTERM');
          await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
          if (child.exitCode === null) child.kill('SIGKILL');
        },
      });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the floor server exited with ${code}:\n${printed}`)));
  });
}
