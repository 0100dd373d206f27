/*
 * Fills a new database with demo data at start-up and builds the lines that tell the operator how
 * to sign in. seedOnStart picks the password and stores it, then seedIfEmpty hashes it and runs
 * the seeders in one transaction. On a database that already has salesmen nothing is seeded;
 * candidate passwords are checked against the first demo account's stored hashes instead.
 */
import path from 'node:path';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import {
  DEFAULT_DEMO_PAY_PASSWORD,
  DEMO_PASSWORD_FILE,
  keepDemoPassword,
  newDemoPassword,
  storedDemoPassword,
  type Settings,
} from '../../settings';
import type { Db } from '../connection';
import { writeDemoPackages } from '../../versions/packages';
import { DEMO_ACCOUNTS, SALESMEN, seedAccounts, seedProfitShares } from './accounts';
import { seedApplicationRecords } from './application-records';
import { seedApplications } from './applications';
import { seedAttendance } from './attendance';
import { seedAttendanceVerdicts } from './attendance-verdicts';
import { seedCardPromotion } from './card-promotion';
import { seedCards } from './cards';
import { seedCompanyTeams } from './company-teams';
import { seedAppSettings, seedContent } from './content';
import { seedEarnings } from './earnings';
import { seedFormerMerchants } from './former-merchants';
import { seedKit, type SeedOptions } from './kit';
import { seedNotices } from './notices';
import { PROMOTION_CANDIDATE, seedPromotionCandidate } from './promotions';
import { seedTasks } from './tasks';
import { seedTeam } from './team';
import { seedTerminals } from './terminals';
import { seedWithdrawals } from './wallet';

export { DEMO_ACCOUNTS } from './accounts';
export type { SeedOptions } from './kit';

/**
 * The salesmen table alone decides: rows in other tables do not stop the seeding, while a single
 * salesman does.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare<number>('SELECT COUNT(*) FROM salesmen').pluck().get() ?? 0) === 0;
}

/** Fills an empty database with a believable company whose dates are relative to `now`; does nothing otherwise. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  if (!isEmpty(db)) return false;
  // Hashing is asynchronous and the transaction callback is not, so every hash has to be ready
  // before the transaction opens.
  const hashes: string[] = [];
  for (let i = 0; i < SALESMEN.length; i++) hashes.push(await hashPassword(options.demoPassword, options.scryptN));
  const payHash = await hashPassword(options.demoPayPassword ?? DEFAULT_DEMO_PAY_PASSWORD, options.scryptN);
  // If a seeder throws, all inserts roll back together, so the database still counts as empty and
  // the next start can seed it again.
  db.transaction(() => {
    // Checked again because the awaits above let other work run, which may have added salesmen
    // meanwhile.
    if (!isEmpty(db)) return;
    // one generator runs through the seeders, so their order is part of the story
    const seed = seedKit(db, options);
    seedAppSettings(seed);
    // Fills the account ids that later seeders look up through idOf, so it has to come before
    // them.
    seedAccounts(seed, hashes, payHash);
    seedTerminals(seed);
    seedFormerMerchants(seed);
    seedCards(seed);
    seedEarnings(seed);
    seedWithdrawals(seed);
    seedProfitShares(seed);
    seedTasks(seed);
    seedAttendance(seed);
    seedApplications(seed);
    // Needs both the clock-ins and the approved leave in place, since it joins the two to find
    // leave days.
    seedAttendanceVerdicts(seed);
    seedContent(seed);
    seedNotices(seed);
    seedTeam(seed);
    seedCompanyTeams(seed);
    // Copies the password hashes of the first salesman and joins the third seeded team; without
    // either it adds nobody.
    seedPromotionCandidate(seed);
    seedCardPromotion(seed);
    seedApplicationRecords(seed);
  })();
  return true;
}

/**
 * The first demo account stands for all of them, so a password changed on another account goes
 * unnoticed here.
 */
function demoAccountHashes(db: Db): { password: string; pay: string | null } | undefined {
  return db
    .prepare<{ password: string; pay: string | null }>('SELECT password_hash AS password, pay_password_hash AS pay FROM salesmen WHERE account_name = ?')
    .get(DEMO_ACCOUNTS[0].accountName);
}

/**
 * A missing hash counts as a failed sign-in, for example when an account has no pay password.
 */
async function signsIn(password: string, hash: string | null | undefined): Promise<boolean> {
  return Boolean(hash) && (await verifyPassword(password, hash as string));
}

/**
 * Seeds an empty database and says how the demo accounts sign in. The demo password is kept in the data
 * folder when the database is seeded; on a database seeded before, only a password that really signs the
 * accounts in is printed, and a setting that no longer applies is said to be ignored.
 */
export async function seedOnStart(db: Db, settings: Settings, now: number): Promise<string[]> {
  const accounts = [...DEMO_ACCOUNTS, PROMOTION_CANDIDATE].map((a) => `${a.accountName} / ${a.phone}`).join(', ');
  const file = path.join(settings.dataDir, DEMO_PASSWORD_FILE);
  const given = settings.demoPassword;
  const payLine =
    settings.demoPayPassword === DEFAULT_DEMO_PAY_PASSWORD
      ? `Demo pay password (withdrawals): ${settings.demoPayPassword}`
      : // like the demo password: a value the operator chose himself is not echoed
        'Demo pay password (withdrawals) from VELQORA_DEMO_PAY_PASSWORD';

  if (isEmpty(db)) {
    // Read before the password is kept below, so that undefined still means a new one was made and
    // the message can say "(new)".
    const stored = storedDemoPassword(settings);
    // The setting wins over the stored password, and a new one is made only when both are absent.
    const password = given ?? stored ?? newDemoPassword();
    // Stored before seeding, so the password is not lost if the process stops once the accounts
    // exist.
    keepDemoPassword(settings, password);
    const options = { demoPassword: password, demoPayPassword: settings.demoPayPassword, scryptN: settings.scryptN, now, utcOffsetMinutes: settings.utcOffsetMinutes };
    await seedIfEmpty(db, options);
    writeDemoPackages(db, settings);
    return [
      `Seeded a new database at ${settings.dbPath}`,
      `Demo accounts (password from ${given !== undefined ? 'VELQORA_DEMO_PASSWORD' : stored !== undefined ? file : `${file} (new)`}): ${accounts}`,
      ...(given === undefined ? [`Demo password: ${password}`] : []),
      payLine,
    ];
  }

  writeDemoPackages(db, settings);
  const hashes = demoAccountHashes(db);
  const lines: string[] = [];
  // A working password from the setting is confirmed by the variable's name only; its value is not
  // printed.
  if (given !== undefined && (await signsIn(given, hashes?.password))) {
    lines.push(`Demo accounts (password from VELQORA_DEMO_PASSWORD): ${accounts}`);
  } else {
    if (given !== undefined) lines.push(`VELQORA_DEMO_PASSWORD is ignored: the database at ${settings.dbPath} is already seeded, and its accounts keep their password`);
    const stored = storedDemoPassword(settings);
    // The stored password is tested too, because the accounts may have changed theirs since it was
    // written.
    if (stored !== undefined && (await signsIn(stored, hashes?.password))) {
      lines.push(`Demo accounts (password from ${file}): ${accounts}`, `Demo password: ${stored}`);
    } else {
      lines.push(`Demo accounts: ${accounts} (their password is not in ${file}: it was set when the database was seeded, or changed since)`);
    }
  }
  // Checked apart from the sign-in password, as either of the two may still match without the
  // other.
  if (await signsIn(settings.demoPayPassword, hashes?.pay)) lines.push(payLine);
  else lines.push('Demo pay password (withdrawals): the one set when the database was seeded (VELQORA_DEMO_PAY_PASSWORD applies to a new database only)');
  return lines;
}
