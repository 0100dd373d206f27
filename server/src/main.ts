import fs from 'node:fs';
import { prune, prunedLine } from './admin/prune';
import { buildApp } from './app';
import { BUSY_TIMEOUT_MS } from './db/connection';
import { databaseProblem } from './db/problems';
import { seedOnStart } from './db/seed';
import { readSettings } from './settings';

const PRUNE_EVERY_MS = 60 * 60_000;

/** A failure of the database file (a full disk while seeding among them) is told as what it means for that file. */
async function onDatabase<T>(file: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw databaseProblem(error, file, BUSY_TIMEOUT_MS) ?? error;
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  const tls =
    settings.tlsCert && settings.tlsKey
      ? { cert: fs.readFileSync(settings.tlsCert), key: fs.readFileSync(settings.tlsKey) }
      : undefined;
  const { app, seeded } = await onDatabase(settings.dbPath, async () => {
    const built = await buildApp({
      settings,
      tls,
      logger: { level: settings.logLevel },
    });
    return { app: built, seeded: await seedOnStart(built.velqora.db, settings, built.velqora.ctx.now()) };
  });

  // housekeeping in the background: an unref'd timer never keeps the process alive on its own
  const pruning = setInterval(() => {
    try {
      app.log.info(prunedLine(prune(app.velqora.ctx)));
    } catch (err) {
      app.log.warn({ err }, 'pruning failed');
    }
  }, PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook('onClose', async () => clearInterval(pruning));

  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`Velqora shutting down (${signal})`);
    try {
      await app.close();
      process.exit(0);
    } catch (err) {
      console.error(err);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    console.error(`Port ${settings.port} on ${settings.host} is already in use: stop what holds it, or set VELQORA_PORT to another port (0 picks a free one)`);
    await app.close();
    process.exit(1);
  }
  // the demo passwords only once the port is ours: a start that fails on it ends with its reason alone
  for (const line of seeded) console.log(line);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Velqora listening on ${tls ? 'https' : 'http'}://${host}:${port}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
