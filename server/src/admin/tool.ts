import fs from 'node:fs';
import { BusinessTime } from '../common/business-time';
import type { AppContext } from '../context';
import { openDatabase } from '../db/connection';
import { Refusal } from '../http/envelope';
import { RateLimiter } from '../http/rate-limit';
import { readSettings } from '../settings';
import { parseCommand, USAGE, UsageError } from './args';
import { backUp, backupLine } from './backup';
import { runCommand } from './commands';
import { printable } from './printable';

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

type Env = Record<string, string | undefined>;

/** The back-office tool on the server's own database, for every command but the backup; returns the exit code. */
export function runAdmin(argv: string[], env: Env, output: Output, now: () => number = Date.now): number {
  const print = printing(output);
  try {
    const command = parseCommand(argv);
    if (command.name === 'backup') throw new Error('a backup finishes later: run it with runAdminAsync');
    if (command.name === 'help') {
      USAGE.split('\n').forEach(print.out);
      return 0;
    }
    const ctx = opened(env, now);
    try {
      runCommand(ctx, command).forEach(print.out);
    } finally {
      ctx.db.close();
    }
    return 0;
  } catch (error) {
    return failed(error, print);
  }
}

/** Every command of the tool, the backup among them (it copies while the server writes on); the command line's way in. */
export async function runAdminAsync(argv: string[], env: Env, output: Output, now: () => number = Date.now): Promise<number> {
  const print = printing(output);
  try {
    const command = parseCommand(argv);
    if (command.name !== 'backup') return runAdmin(argv, env, output, now);
    const ctx = opened(env, now);
    try {
      print.out(backupLine(await backUp(ctx.db, command.file)));
    } finally {
      ctx.db.close();
    }
    return 0;
  } catch (error) {
    return failed(error, print);
  }
}

/**
 * Every line goes out as plain text: names, reasons, addresses and accounts came from the salesmen, or from rows that
 * other tools wrote, and may hold control characters.
 */
function printing(output: Output): Output {
  return { out: (line) => output.out(printable(line)), err: (line) => output.err(printable(line)) };
}

function opened(env: Env, now: () => number): AppContext {
  const settings = readSettings(env);
  if (!fs.existsSync(settings.dbPath)) {
    throw new Error(`no database at ${settings.dbPath}: start the server once (npm start), or point VELQORA_DB or VELQORA_DATA_DIR at it`);
  }
  return {
    db: openDatabase(settings.dbPath),
    settings,
    now,
    time: new BusinessTime(settings.utcOffsetMinutes),
    limiter: new RateLimiter(0, now),
    onSmsCode: () => {},
  };
}

function failed(error: unknown, print: Output): number {
  if (error instanceof UsageError) {
    print.err(`admin: ${error.message}`);
    print.err('Run "npm run admin -- help" for the commands.');
    return 2;
  }
  if (error instanceof Refusal) print.err(`admin: refused: ${error.message}`);
  else print.err(`admin: ${error instanceof Error ? error.message : String(error)}`);
  return 1;
}
