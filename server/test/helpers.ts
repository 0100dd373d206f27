import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type Output, runAdmin, runAdminAsync } from '../src/admin/tool';
import { buildApp, type BuildOptions } from '../src/app';
import { seedIfEmpty } from '../src/db/seed';
import type { Settings } from '../src/settings';

export const DEMO_PASSWORD = 'demo-pass-123';
/** A Tuesday in the middle of a month, 10:30 in China, so that today and this month both have history. */
export const START = Date.parse('2025-03-18T10:30:00+08:00');
export const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  clock: { now(): number; advance(ms: number): void; set(ms: number): void };
  /** Codes handed to the SMS stand-in, oldest first. */
  smsCodes: Array<{ phone: string; code: string }>;
  lastCode(phone: string): string | undefined;
  /** The back-office tool on this app's database at its clock: the exit code and the lines it printed to each stream. */
  admin(...argv: string[]): { code: number; out: string; err: string };
  /** The same for every command, the backup among them, which finishes later. */
  adminAsync(...argv: string[]): Promise<{ code: number; out: string; err: string }>;
  close(): Promise<void>;
}

/** A fresh app on a temporary, seeded database: cheap scrypt, known demo password, rate limits on, a clock of its own. */
export async function createTestApp(
  options: { settings?: Partial<Settings>; staticDir?: string; seed?: boolean } & Pick<BuildOptions, 'logger' | 'tls'> = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-test-'));
  let now = START;
  const clock = {
    now: () => now,
    advance: (ms: number) => void (now += ms),
    set: (ms: number) => void (now = ms),
  };
  const smsCodes: TestApp['smsCodes'] = [];
  const adminEnv = { VELQORA_DB: path.join(dataDir, 'velqora.db'), VELQORA_SCRYPT_N: '1024' };
  function printed<C extends number | Promise<number>>(run: (output: Output) => C) {
    const out: string[] = [];
    const err: string[] = [];
    const code = run({ out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, out: () => out.join('\n'), err: () => err.join('\n') };
  }
  const app = await buildApp({
    dataDir,
    staticDir: options.staticDir ?? path.join(dataDir, 'no-dist'),
    settings: { scryptN: 1024, rateLimitScale: 1, demoPassword: DEMO_PASSWORD, ...options.settings },
    now: clock.now,
    onSmsCode: (phone, code) => smsCodes.push({ phone, code }),
    logger: options.logger,
    tls: options.tls,
  });
  if (options.seed !== false) {
    await seedIfEmpty(app.velqora.db, { demoPassword: DEMO_PASSWORD, scryptN: 1024, now, utcOffsetMinutes: 480 });
  }
  return {
    app,
    dataDir,
    clock,
    smsCodes,
    lastCode: (phone) => smsCodes.filter((c) => c.phone === phone).at(-1)?.code,
    admin(...argv) {
      const { code, out, err } = printed((output) => runAdmin(argv, adminEnv, output, clock.now));
      return { code, out: out(), err: err() };
    },
    async adminAsync(...argv) {
      const { code, out, err } = printed((output) => runAdminAsync(argv, adminEnv, output, clock.now));
      return { code: await code, out: out(), err: err() };
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Posts a form to an operation under /prod-api/, with the token header when one is given. */
export function post(
  app: FastifyInstance,
  operation: string,
  fields: Record<string, string> = {},
  token?: string,
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/prod-api/${operation}`,
    headers: { 'content-type': FORM, ...(token === undefined ? {} : { token }) },
    payload: new URLSearchParams(fields).toString(),
    remoteAddress,
  });
}

/** Signs in with the demo password and returns the session token. */
export async function signIn(app: FastifyInstance, accountName: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await post(app, 'ver/Applogin', { accountName, password });
  const body = res.json();
  if (body.code !== 200) throw new Error(`sign-in of ${accountName} refused: ${body.message}`);
  return body.resultData.token as string;
}

/** A test app with one account signed in, for the tests of a file or block: made before them (or before each) and closed after. */
export function useSignedInApp(accountName: string, options: { each?: boolean } = {}): TestApp & { token: string } {
  const current = {} as TestApp & { token: string };
  (options.each ? beforeEach : beforeAll)(async () => {
    const t = await createTestApp();
    Object.assign(current, t, { token: await signIn(t.app, accountName) });
  });
  (options.each ? afterEach : afterAll)(() => current.close());
  return current;
}

/** The id of a seeded account, by its account name. */
export function accountId(app: FastifyInstance, accountName: string): number {
  const id = app.velqora.db.prepare<number>('SELECT id FROM salesmen WHERE account_name = ?').pluck().get(accountName) as number | undefined;
  if (id === undefined) throw new Error(`no account ${accountName}`);
  return id;
}

export interface FilePart {
  field?: string;
  name?: string;
  type?: string;
  bytes: Buffer;
}

/** A multipart body with its text fields, then its file parts (usually one). */
export function multipart(file: FilePart | FilePart[] | null, fields: Record<string, string> = {}): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----velqora-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const part of file === null ? [] : [file].flat()) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field ?? 'fileupload'}"; filename="${part.name ?? 'photo.jpg'}"\r\nContent-Type: ${part.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      part.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(64, 1), Buffer.from([0xff, 0xd9])]);
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 2)]);
