/** A database the server cannot start on: the message names the file, what is wrong and what to do, on its own. */
export class DatabaseProblem extends Error {}

const RESTORE = 'stop the server and restore the latest backup (README, "Restoring a backup"), or move the file away to start on a new database';

/** What a failure of SQLite while opening or checking the file means to whoever starts the server; undefined for other failures. */
export function databaseProblem(error: unknown, file: string, busyTimeoutMs: number): DatabaseProblem | undefined {
  if (error instanceof DatabaseProblem) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  const primary = code.replace(/^(SQLITE_[A-Z]+)_.*$/, '$1');
  switch (primary) {
    case 'SQLITE_NOTADB':
      return new DatabaseProblem(`${file} is not a SQLite database: point VELQORA_DB at the server's database, or move this file away to start on a new one`);
    case 'SQLITE_CORRUPT':
      return damaged(file, (error as Error).message);
    case 'SQLITE_BUSY':
    case 'SQLITE_LOCKED':
      return new DatabaseProblem(
        `${file} is locked by another process (still locked after ${busyTimeoutMs / 1000} s): stop the other server or tool that has it open, then start again`,
      );
    case 'SQLITE_FULL':
    case 'ENOSPC':
      return new DatabaseProblem(`${file} cannot be written: the disk is full. Free space on the disk that holds it, then start again`);
    case 'SQLITE_READONLY':
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_PERM':
    case 'SQLITE_AUTH':
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
      return new DatabaseProblem(`${file} cannot be opened for writing (${(error as Error).message}): give the server's user the file and its folder, then start again`);
    case 'SQLITE_IOERR':
      return new DatabaseProblem(`${file} cannot be read or written (${(error as Error).message}): check the disk that holds it, then start again`);
    default:
      return undefined;
  }
}

/** The file fails SQLite's own check: the first of the problems it found, and what to do. */
export function damaged(file: string, finding: string): DatabaseProblem {
  return new DatabaseProblem(`${file} is damaged (${finding}): ${RESTORE}`);
}

/** SQLite's answer when another connection holds a lock this one needs. */
export function isLocked(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)(_|$)/.test(code);
}
