import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { FILE_MODE, ownerOnlyFolder } from './common/owner-only';

/** Every setting of the reference back end, read from the environment in one place. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Path of the SQLite file; defaults to `<dataDir>/velqora.db`. */
  dbPath: string;
  /** Folder of the built app; its absence turns static serving off. */
  staticDir: string;
  /** Password of the accounts seeded into an empty database; generated when absent; kept in `<dataDir>/demo-password.txt`. */
  demoPassword: string | undefined;
  /** Pay password (withdrawals) of the seeded verified accounts. */
  demoPayPassword: string;
  scryptN: number;
  sessionIdleMinutes: number;
  sessionMaxHours: number;
  smsTtlSeconds: number;
  smsMaxAttempts: number;
  /** A real identity-card check service (in front of its own path) that the check path forwards to; none: the number's form alone is checked. */
  idcardUpstream: string | undefined;
  /** That service's access key; it stays on the server. */
  idcardUpstreamKey: string;
  uploadMaxBytes: number;
  formMaxBytes: number;
  /** Pictures one salesman may upload inside `uploadWindowMinutes`. */
  uploadsPerWindow: number;
  uploadWindowMinutes: number;
  /** Bytes of pictures one salesman may keep stored. */
  uploadQuotaBytes: number;
  /** Age after which a picture no record points to is deleted. */
  uploadGraceHours: number;
  /** Proxies whose X-Forwarded-For is believed (addresses, CIDR ranges or proxy-addr's names); false believes none. */
  trustProxy: false | string[];
  /** Origins (the banks' pages) the card promotion screen may show in a frame, beside the app's own. */
  frameSources: string[];
  tlsCert: string | undefined;
  tlsKey: string | undefined;
  /** Multiplier of every rate limit; 0 turns rate limiting off. */
  rateLimitScale: number;
  /** The business day runs on this offset from UTC (China Standard Time by default). */
  utcOffsetMinutes: number;
  /** How long a request waits, without stalling the server, for a lock another process holds on the database. */
  lockWaitMs: number;
  /** Level of the server's own log lines (pino): fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  /** For tests only: the moment (ms) the server's clock stands still at, so journeys meet the clock-in windows. */
  fixedNow: number | undefined;
}

type Env = Record<string, string | undefined>;

export const DEFAULT_DEMO_PAY_PASSWORD = '123456';

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min = 0): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  return value;
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(/[\s,]+/)
    .filter(Boolean);
}

function trustProxy(env: Env): false | string[] {
  const raw = text(env, 'VELQORA_TRUST_PROXY');
  if (raw === undefined || /^(off|false|no)$/i.test(raw)) return false;
  // believing every sender's X-Forwarded-For would let anyone pick the address the limits count
  if (/^(on|true|yes|\*)$/i.test(raw)) throw new Error('VELQORA_TRUST_PROXY must name the proxy: its address, a CIDR range or a list of them');
  return list(env, 'VELQORA_TRUST_PROXY');
}

function frameSources(env: Env): string[] {
  const origins = list(env, 'VELQORA_FRAME_SOURCES');
  for (const origin of origins) {
    if (!/^https:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin)) throw new Error(`VELQORA_FRAME_SOURCES must list https origins such as https://bank.example.com, got "${origin}"`);
  }
  return origins;
}

function rateLimitScale(env: Env): number {
  const raw = text(env, 'VELQORA_RATE_LIMIT');
  if (raw === undefined || /^(on|true|yes)$/i.test(raw)) return 1;
  if (/^(off|false|no)$/i.test(raw)) return 0;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`VELQORA_RATE_LIMIT must be on, off or a non-negative scale, got "${raw}"`);
  return value;
}

function fixedNow(env: Env): number | undefined {
  const raw = text(env, 'VELQORA_FIXED_NOW');
  if (raw === undefined) return undefined;
  const ms = Date.parse(raw);
  if (Number.isNaN(ms)) throw new Error(`VELQORA_FIXED_NOW must be a moment such as 2025-03-18T08:10:00+08:00, got "${raw}"`);
  return ms;
}

function idcardUpstream(env: Env): string | undefined {
  const raw = text(env, 'VELQORA_IDCARD_UPSTREAM');
  if (raw === undefined) return undefined;
  if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(raw)) throw new Error(`VELQORA_IDCARD_UPSTREAM must be an http or https address, got "${raw}"`);
  return raw.endsWith('/') ? raw : `${raw}/`;
}

export function defaultSettings(cwd = process.cwd()): Settings {
  return readSettings({}, cwd);
}

export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const dataDir = path.resolve(cwd, text(env, 'VELQORA_DATA_DIR') ?? 'data');
  const scryptN = integer(env, 'VELQORA_SCRYPT_N', 2 ** 17, 2);
  if ((scryptN & (scryptN - 1)) !== 0) throw new Error('VELQORA_SCRYPT_N must be a power of two');
  return {
    host: text(env, 'VELQORA_HOST') ?? '127.0.0.1',
    port: integer(env, 'VELQORA_PORT', 8080),
    dataDir,
    dbPath: path.resolve(cwd, text(env, 'VELQORA_DB') ?? path.join(dataDir, 'velqora.db')),
    staticDir: path.resolve(cwd, text(env, 'VELQORA_STATIC_DIR') ?? 'dist'),
    demoPassword: text(env, 'VELQORA_DEMO_PASSWORD'),
    demoPayPassword: text(env, 'VELQORA_DEMO_PAY_PASSWORD') ?? DEFAULT_DEMO_PAY_PASSWORD,
    scryptN,
    sessionIdleMinutes: integer(env, 'VELQORA_SESSION_IDLE_MINUTES', 24 * 60, 1),
    sessionMaxHours: integer(env, 'VELQORA_SESSION_MAX_HOURS', 7 * 24, 1),
    smsTtlSeconds: integer(env, 'VELQORA_SMS_TTL_SECONDS', 300, 1),
    smsMaxAttempts: integer(env, 'VELQORA_SMS_MAX_ATTEMPTS', 5, 1),
    idcardUpstream: idcardUpstream(env),
    idcardUpstreamKey: text(env, 'VELQORA_IDCARD_UPSTREAM_KEY') ?? '',
    uploadMaxBytes: integer(env, 'VELQORA_UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1),
    formMaxBytes: integer(env, 'VELQORA_FORM_MAX_BYTES', 64 * 1024, 1),
    uploadsPerWindow: integer(env, 'VELQORA_UPLOADS_PER_WINDOW', 30, 1),
    uploadWindowMinutes: integer(env, 'VELQORA_UPLOAD_WINDOW_MINUTES', 10, 1),
    uploadQuotaBytes: integer(env, 'VELQORA_UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024, 1),
    uploadGraceHours: integer(env, 'VELQORA_UPLOAD_GRACE_HOURS', 24, 1),
    trustProxy: trustProxy(env),
    frameSources: frameSources(env),
    tlsCert: text(env, 'VELQORA_TLS_CERT'),
    tlsKey: text(env, 'VELQORA_TLS_KEY'),
    rateLimitScale: rateLimitScale(env),
    utcOffsetMinutes: integer(env, 'VELQORA_UTC_OFFSET_MINUTES', 480, -24 * 60),
    lockWaitMs: integer(env, 'VELQORA_LOCK_WAIT_MS', 5000),
    logLevel: text(env, 'VELQORA_LOG_LEVEL') ?? 'warn',
    fixedNow: fixedNow(env),
  };
}

// Secrets the server makes itself are kept in the data folder, readable by its owner only.

function keepSecret(settings: Settings, name: string, value: string): void {
  ownerOnlyFolder(settings.dataDir);
  fs.writeFileSync(path.join(settings.dataDir, name), `${value}\n`, { mode: FILE_MODE });
}

function storedSecret(settings: Settings, name: string): string | undefined {
  const file = path.join(settings.dataDir, name);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() || undefined : undefined;
}

export const DEMO_PASSWORD_FILE = 'demo-password.txt';

/** The demo password kept in the data folder when the database was seeded, if any. */
export function storedDemoPassword(settings: Settings): string | undefined {
  return storedSecret(settings, DEMO_PASSWORD_FILE);
}

export function keepDemoPassword(settings: Settings, password: string): void {
  keepSecret(settings, DEMO_PASSWORD_FILE, password);
}

export function newDemoPassword(): string {
  return randomBytes(9).toString('base64url');
}
