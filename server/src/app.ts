import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { authRoutes } from './auth/routes';
import { BusinessTime } from './common/business-time';
import { contentRoutes } from './content/routes';
import type { AppContext } from './context';
import { openDatabase, type Db } from './db/connection';
import { cardEarningsRoutes } from './earnings/card-routes';
import { earningsRoutes } from './earnings/routes';
import { statementRoutes } from './earnings/statement-routes';
import { terminalEarningsRoutes } from './earnings/terminal-routes';
import { NOT_OPEN, Refusal } from './http/envelope';
import { sendEnvelope } from './http/operations';
import { RateLimiter } from './http/rate-limit';
import { identityCheckRoutes } from './identity/check-service';
import { profileRoutes } from './profile/routes';
import { rankingRoutes } from './rankings/routes';
import { defaultSettings, type Settings } from './settings';
import { hasBuiltApp, serveApp } from './static/serve-app';
import { taskRoutes } from './tasks/routes';
import { uploadRoutes } from './uploads/routes';
import { walletRoutes } from './wallet/routes';

export interface BuildOptions {
  settings?: Partial<Settings>;
  /** Shorthands for the settings of the same name. */
  databasePath?: string;
  dataDir?: string;
  staticDir?: string;
  /** The clock, in epoch milliseconds; tests move it to expire sessions and codes. */
  now?: () => number;
  /** Receives every SMS code made; by default the code is printed as `SMS code for <phone>: <code>`. */
  onSmsCode?: (phone: string, code: string) => void;
  logger?: FastifyServerOptions['logger'];
  /** TLS key and certificate (PEM): the app then speaks HTTP/2 over TLS, with HTTP/1.1 allowed. */
  tls?: { key: Buffer; cert: Buffer };
}

export interface Velqora {
  ctx: AppContext;
  db: Db;
  idcardAppkey: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    velqora: Velqora;
  }
}

export function printSmsCode(phone: string, code: string): void {
  process.stdout.write(`SMS code for ${phone}: ${code}\n`);
}

/** The setting, or the key kept in the data folder, or a new one written there. */
export function idcardAppkeyFor(settings: Settings): { appkey: string; generated: boolean } {
  if (settings.idcardAppkey) return { appkey: settings.idcardAppkey, generated: false };
  const file = path.join(settings.dataDir, 'idcard-appkey.txt');
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{32}$/.test(stored)) return { appkey: stored, generated: false };
  }
  const appkey = randomBytes(16).toString('hex');
  fs.mkdirSync(settings.dataDir, { recursive: true });
  fs.writeFileSync(file, `${appkey}\n`, { mode: 0o600 });
  return { appkey, generated: true };
}

const FRAMEWORK_MESSAGES: Record<number, string> = {
  413: '请求内容过大',
  415: '不支持的请求格式',
};

function contentSecurityPolicy(tls: boolean) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      // the card promotion screen opens the banks' application pages inside the app
      frameSrc: ["'self'", 'https:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      ...(tls ? { upgradeInsecureRequests: [] } : {}),
    },
  };
}

/** The whole back end as one Fastify app, ready for `inject` or `listen`. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const base = defaultSettings();
  const settings: Settings = { ...base, ...options.settings };
  if (options.dataDir) settings.dataDir = options.dataDir;
  if (options.staticDir) settings.staticDir = options.staticDir;
  if (options.databasePath) settings.dbPath = options.databasePath;
  else if (!options.settings?.dbPath && options.dataDir) settings.dbPath = path.join(options.dataDir, 'velqora.db');

  const now = options.now ?? Date.now;
  const db = openDatabase(settings.dbPath);
  const ctx: AppContext = {
    db,
    settings,
    now,
    time: new BusinessTime(settings.utcOffsetMinutes),
    limiter: new RateLimiter(settings.rateLimitScale, now),
    onSmsCode: options.onSmsCode ?? printSmsCode,
  };
  const { appkey } = idcardAppkeyFor(settings);

  const serverOptions: FastifyServerOptions = {
    logger: options.logger ?? false,
    bodyLimit: settings.formMaxBytes,
    trustProxy: false,
    connectionTimeout: 60_000,
    requestTimeout: 60_000,
    return503OnClosing: true,
  };
  // HTTP/2 over TLS changes Fastify's server type; the routes only need the common surface
  const app = (
    options.tls
      ? Fastify({
          ...(serverOptions as object),
          http2: true,
          https: { allowHTTP1: true, key: options.tls.key, cert: options.tls.cert },
        } as unknown as FastifyServerOptions)
      : Fastify(serverOptions)
  ) as unknown as FastifyInstance;

  app.decorate('velqora', { ctx, db, idcardAppkey: appkey });
  app.addHook('onClose', async () => {
    if (db.open) db.close();
  });

  app.removeContentTypeParser('text/plain');
  await app.register(formbody, { bodyLimit: settings.formMaxBytes });
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: contentSecurityPolicy(Boolean(options.tls)),
    hsts: options.tls ? { maxAge: 15_552_000 } : false,
    crossOriginEmbedderPolicy: false,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    try {
      return envelopeFor(error, request, reply);
    } catch (failure) {
      request.log.error({ err: failure }, 'error handler failed');
      return reply.code(500).send({ code: 500, message: '服务器繁忙，请稍后再试' });
    }
  });
  function envelopeFor(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
    if (error instanceof Refusal) return sendEnvelope(reply, { code: error.code, message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      let message = FRAMEWORK_MESSAGES[status] ?? '请求格式有误';
      if (status === 413 && /^multipart\//i.test(request.headers['content-type'] ?? '')) {
        message = `图片大小不能超过${Math.floor(settings.uploadMaxBytes / 1024 / 1024) || 1}MB`;
      }
      return sendEnvelope(reply, { code: status === 413 || status === 415 ? status : 400, message });
    }
    request.log.error({ err: error }, 'request failed');
    return sendEnvelope(reply, { code: 500, message: '服务器繁忙，请稍后再试' });
  }

  const staticAvailable = hasBuiltApp(settings.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/prod-api/') || request.url === '/prod-api') return sendEnvelope(reply, { ...NOT_OPEN });
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && /text\/html/.test(request.headers.accept ?? '');
    if (staticAvailable && wantsPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return sendEnvelope(reply, { code: 404, message: '页面不存在' });
  });

  await app.register(identityCheckRoutes, { appkey });
  await app.register(
    async (api) => {
      await api.register(authRoutes, { ctx });
      await api.register(profileRoutes, { ctx });
      await api.register(earningsRoutes, { ctx });
      await api.register(statementRoutes, { ctx });
      await api.register(terminalEarningsRoutes, { ctx });
      await api.register(cardEarningsRoutes, { ctx });
      await api.register(rankingRoutes, { ctx });
      await api.register(contentRoutes, { ctx });
      await api.register(uploadRoutes, { ctx });
      await api.register(taskRoutes, { ctx });
      await api.register(walletRoutes, { ctx });
    },
    { prefix: '/prod-api' },
  );
  if (staticAvailable) await app.register(serveApp, { root: settings.staticDir });

  return app;
}
