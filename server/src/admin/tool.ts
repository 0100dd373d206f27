/*
 * Runs one admin command from arguments to exit code. The arguments are parsed first, so help and
 * usage mistakes never touch settings or database; then the database is opened, a context is built
 * around it, and the lines from runCommand go to the given output.
 */
import fs from 'node:fs';
import { BusinessTime } from '../common/business-time';
import type { AppContext } from '../context';
import { openDatabase } from '../db/connection';
import { Refusal } from '../http/envelope';
import { RateLimiter } from '../http/rate-limit';
import { readSettings } from '../settings';
import { parseCommand, USAGE, UsageError } from './args';
import { runCommand } from './commands';

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** The back-office tool on the server's own database; returns the exit code. */
export function runAdmin(argv: string[], env: Record<string, string | undefined>, output: Output, now: () => number = Date.now): number {
  try {
    const command = parseCommand(argv);
    if (command.name === 'help') {
      output.out(USAGE);
      return 0;
    }
    const settings = readSettings(env);
    // Checked before opening, so a wrong path ends in a message that says how to set it.
    if (!fs.existsSync(settings.dbPath)) {
      throw new Error(`no database at ${settings.dbPath}: start the server once (npm start), or point VELQORA_DB or VELQORA_DATA_DIR at it`);
    }
    const db = openDatabase(settings.dbPath);
    try {
      const ctx: AppContext = {
        db,
        settings,
        now,
        time: new BusinessTime(settings.utcOffsetMinutes),
        limiter: new RateLimiter(0, now),
        // SMS codes are dropped here, not printed among the command's lines.
        onSmsCode: () => {},
      };
      for (const line of runCommand(ctx, command)) output.out(line);
    } finally {
      // Runs even when the command throws; the error then reaches the outer catch.
      db.close();
    }
    return 0;
  } catch (error) {
    // Wrong usage exits with 2, a refusal or other failure with 1.
    if (error instanceof UsageError) {
      output.err(`admin: ${error.message}`);
      output.err('Run "npm run admin -- help" for the commands.');
      return 2;
    }
    if (error instanceof Refusal) output.err(`admin: refused: ${error.message}`);
    else output.err(`admin: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}
