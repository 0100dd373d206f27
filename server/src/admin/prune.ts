import { deleteSpentCodes, deleteSpentSessions } from '../auth/queries';
import type { AppContext } from '../context';
import { pruneUploads } from '../uploads/prune';

export interface Pruned {
  uploads: number;
  sessions: number;
  codes: number;
}

/** Deletes what nothing needs any more: unreferenced pictures past their grace period, spent sessions and SMS codes. */
export function prune(ctx: AppContext): Pruned {
  const now = ctx.now();
  return {
    uploads: pruneUploads(ctx),
    sessions: deleteSpentSessions(ctx.db, now, now - ctx.settings.sessionIdleMinutes * 60_000),
    codes: deleteSpentCodes(ctx.db, now),
  };
}

export function prunedLine({ uploads, sessions, codes }: Pruned): string {
  return `Pruned ${uploads} unreferenced picture(s), ${sessions} spent session(s), ${codes} used or expired SMS code(s)`;
}
