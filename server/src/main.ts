import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp, idcardAppkeyFor } from './app';
import { DEMO_ACCOUNTS, seedIfEmpty } from './db/seed';
import { DEFAULT_DEMO_PAY_PASSWORD, readSettings, type Settings } from './settings';

/** The setting, or the password kept in the data folder, or a new one written there. */
function demoPassword(settings: Settings): { password: string; source: string } {
  if (settings.demoPassword) return { password: settings.demoPassword, source: 'VELQORA_DEMO_PASSWORD' };
  const file = path.join(settings.dataDir, 'demo-password.txt');
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored) return { password: stored, source: file };
  }
  const password = randomBytes(9).toString('base64url');
  fs.mkdirSync(settings.dataDir, { recursive: true });
  fs.writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return { password, source: `${file} (new)` };
}

async function main(): Promise<void> {
  const settings = readSettings();
  const tls =
    settings.tlsCert && settings.tlsKey
      ? { cert: fs.readFileSync(settings.tlsCert), key: fs.readFileSync(settings.tlsKey) }
      : undefined;
  const appkey = idcardAppkeyFor(settings);
  const app = await buildApp({
    settings: { ...settings, idcardAppkey: appkey.appkey },
    tls,
    logger: { level: settings.logLevel },
  });

  const demo = demoPassword(settings);
  const seeded = await seedIfEmpty(app.velqora.db, {
    demoPassword: demo.password,
    demoPayPassword: settings.demoPayPassword,
    scryptN: settings.scryptN,
    now: Date.now(),
    utcOffsetMinutes: settings.utcOffsetMinutes,
  });
  if (seeded) console.log(`Seeded a new database at ${settings.dbPath}`);
  console.log(`Demo accounts (password from ${demo.source}): ${DEMO_ACCOUNTS.map((a) => `${a.accountName} / ${a.phone}`).join(', ')}`);
  if (demo.source !== 'VELQORA_DEMO_PASSWORD') console.log(`Demo password: ${demo.password}`);
  // like the demo password: a value the operator chose himself is not echoed
  if (settings.demoPayPassword === DEFAULT_DEMO_PAY_PASSWORD) console.log(`Demo pay password (withdrawals): ${settings.demoPayPassword}`);
  else console.log('Demo pay password (withdrawals) from VELQORA_DEMO_PAY_PASSWORD');
  // the key itself stays in its file: a console is no place for a secret
  if (!settings.idcardAppkey) console.log(`Identity-card check appkey in ${path.join(settings.dataDir, 'idcard-appkey.txt')}${appkey.generated ? ' (new)' : ''}`);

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

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Velqora listening on ${tls ? 'https' : 'http'}://${host}:${port}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
