/*
 * Assembles the HTTP server: settings are merged first, then the clock, the database and the
 * shared context are made, and last the Fastify instance with its plugins. Each route plugin
 * receives the same context, so they all work on one database handle, one clock and one rate
 * limiter. The order of registration matters, because a Fastify child plugin starts from what its
 * parent holds at that moment; body parsers, headers and error handlers are therefore set up on
 * the root before the routes. Closing the app also closes the database.
 */
import path from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { applicationRoutes } from './applications/routes';
import { attendanceRoutes } from './attendance/routes';
import { authRoutes } from './auth/routes';
import { clientRoutes } from './clients/routes';
import { demoBankRoutes } from './cards/demo-bank';
import { cardRoutes } from './cards/routes';
import { BusinessTime } from './common/business-time';
import { contentRoutes } from './content/routes';
import { customerRoutes } from './customers/routes';
import type { AppContext } from './context';
import { ownerOnlyFolder } from './common/owner-only';
import { openDatabase, type Db } from './db/connection';
import { cardEarningsRoutes } from './earnings/card-routes';
import { earningsRoutes } from './earnings/routes';
import { statementRoutes } from './earnings/statement-routes';
import { terminalEarningsRoutes } from './earnings/terminal-routes';
import { helpRoutes } from './help/routes';
import { addErrorHandlers, clientErrorHandler, frameworkErrorHandler } from './http/errors';
import { RateLimiter } from './http/rate-limit';
import { addSecurityHeaders } from './http/security';
import { identityCheckRoutes } from './identity/check-service';
import { identityRoutes } from './identity/routes';
import { noticeRoutes } from './notices/routes';
import { payoutRoutes } from './payout/routes';
import { planRoutes } from './plans/routes';
import { profileRoutes } from './profile/routes';
import { promotionRoutes } from './promotions/routes';
import { rankingRoutes } from './rankings/routes';
import { defaultSettings, type Settings } from './settings';
import { hasBuiltApp, inlineScriptSources, serveApp } from './static/serve-app';
import { subAccountRoutes } from './sub-accounts/routes';
import { taskRoutes } from './tasks/routes';
import { teamRoutes } from './team/routes';
import { terminalRoutes } from './terminals/routes';
import { uploadRoutes } from './uploads/routes';
import { versionRoutes } from './versions/routes';
import { walletRoutes } from './wallet/routes';

export interface BuildOptions {
  /**
   * Laid over the defaults key by key, so a caller names only what differs. The shorthands below
   * are applied afterwards and win over the same setting given here.
   */
  settings?: Partial<Settings>;
  /** Shorthands for the settings of the same name. */
  databasePath?: string;
  dataDir?: string;
  staticDir?: string;
  /** The clock, in epoch milliseconds; tests move it to expire sessions and codes. */
  now?: () => number;
  /** Receives every SMS code made; by default the code is printed as `SMS code for <phone>: <code>`. */
  onSmsCode?: (phone: string, code: string) => void;
  /**
   * Left out, it means no logging at all, since buildApp falls back to false.
   */
  logger?: FastifyServerOptions['logger'];
  /** TLS key and certificate (PEM): the app then speaks HTTP/2 over TLS, with HTTP/1.1 allowed. */
  tls?: { key: Buffer; cert: Buffer };
}

/**
 * What buildApp hangs on the app, so that code holding only the Fastify instance can reach the
 * context and the database. The db here is the same handle as ctx.db.
 */
export interface Velqora {
  ctx: AppContext;
  db: Db;
}

/**
 * Adds the property to Fastify's type only; the value exists once buildApp has called decorate.
 */
declare module 'fastify' {
  interface FastifyInstance {
    velqora: Velqora;
  }
}

/**
 * Writes straight to standard output, so the code shows up even when the logger is off.
 */
export function printSmsCode(phone: string, code: string): void {
  process.stdout.write(`SMS code for ${phone}: ${code}\n`);
}

/** The whole back end as one Fastify app, ready for `inject` or `listen`. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const base = defaultSettings();
  const settings: Settings = { ...base, ...options.settings };
  // The shorthands are tested for truth, so an empty string counts as not given and leaves the
  // setting alone.
  if (options.dataDir) settings.dataDir = options.dataDir;
  if (options.staticDir) settings.staticDir = options.staticDir;
  // The database path is settled by the first that is given: databasePath, then settings.dbPath,
  // then velqora.db inside the dataDir shorthand, then the default. With dataDir "/srv/data" and
  // no path, the result is "/srv/data/velqora.db".
  if (options.databasePath) settings.dbPath = options.databasePath;
  else if (!options.settings?.dbPath && options.dataDir) settings.dbPath = path.join(options.dataDir, 'velqora.db');

  const fixed = settings.fixedNow;
  // An explicit clock wins over fixedNow. The test is for undefined and not for truth, so a fixed
  // time of 0 is honoured too.
  const now = options.now ?? (fixed === undefined ? Date.now : () => fixed);
  // Comes before the database is opened, because the database file may lie in this folder.
  ownerOnlyFolder(settings.dataDir);
  const db = openDatabase(settings.dbPath, { check: true });
  // the server never waits for a lock synchronously, which would stall every request: a request that meets
  // one waits for it in whenUnlocked instead
  db.pragma('busy_timeout = 0');
  // The limiter gets the same clock as the rest of the context, so a test that moves the time
  // moves the rate limits with it.
  const ctx: AppContext = {
    db,
    settings,
    now,
    time: new BusinessTime(settings.utcOffsetMinutes),
    limiter: new RateLimiter(settings.rateLimitScale, now),
    onSmsCode: options.onSmsCode ?? printSmsCode,
  };

  // Both timeouts are in milliseconds, so 60 seconds each. While the server shuts down, a request
  // that still arrives on an open connection is answered with 503.
  const serverOptions: FastifyServerOptions = {
    logger: options.logger ?? false,
    bodyLimit: settings.formMaxBytes,
    trustProxy: settings.trustProxy,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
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

  app.decorate('velqora', { ctx, db });
  // The handle can also be reached through app.velqora, so a caller may have closed it already;
  // the check skips a second close.
  app.addHook('onClose', async () => {
    if (db.open) db.close();
  });

  // Fastify reads text/plain bodies by default. Without this parser such a body is refused as an
  // unsupported media type, unless a plugin adds a parser of its own.
  app.removeContentTypeParser('text/plain');
  await app.register(formbody, { bodyLimit: settings.formMaxBytes });
  // Looked up once, while the app is being built: a front end placed in staticDir later is not
  // served until buildApp runs again. The answer also steers the script sources and the error
  // handlers.
  const servesApp = hasBuiltApp(settings.staticDir);
  const scriptSources = servesApp ? inlineScriptSources(settings.staticDir) : [];
  await addSecurityHeaders(app, { tls: Boolean(options.tls), frameSources: settings.frameSources, scriptSources });
  addErrorHandlers(app, { servesApp });

  await app.register(identityCheckRoutes, { ctx });
  await app.register(
    async (api) => {
      // Plugins registered in here inherit the prefix, so a route declared as "/x" answers at
      // "/prod-api/x".
      await api.register(authRoutes, { ctx });
      await api.register(profileRoutes, { ctx });
      await api.register(earningsRoutes, { ctx });
      await api.register(statementRoutes, { ctx });
      await api.register(terminalEarningsRoutes, { ctx });
      await api.register(cardEarningsRoutes, { ctx });
      await api.register(cardRoutes, { ctx });
      await api.register(rankingRoutes, { ctx });
      await api.register(contentRoutes, { ctx });
      await api.register(noticeRoutes, { ctx });
      await api.register(helpRoutes, { ctx });
      await api.register(uploadRoutes, { ctx });
      await api.register(taskRoutes, { ctx });
      await api.register(walletRoutes, { ctx });
      await api.register(payoutRoutes, { ctx });
      await api.register(identityRoutes, { ctx });
      await api.register(terminalRoutes, { ctx });
      await api.register(clientRoutes, { ctx });
      await api.register(customerRoutes, { ctx });
      await api.register(attendanceRoutes, { ctx });
      await api.register(versionRoutes, { ctx });
      await api.register(planRoutes, { ctx });
      await api.register(teamRoutes, { ctx });
      await api.register(subAccountRoutes, { ctx });
      await api.register(promotionRoutes, { ctx });
      await api.register(applicationRoutes, { ctx });
    },
    { prefix: '/prod-api' },
  );
  // Registered on the root like the identity check, so its paths do not carry the API prefix.
  await app.register(demoBankRoutes, { ctx });
  if (servesApp) await app.register(serveApp, { root: settings.staticDir });

  return app;
}
