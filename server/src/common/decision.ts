import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { Refusal } from '../http/envelope';

/** The back office's verdict on a request awaiting one. */
export type Verdict = 'approve' | 'reject';

/** The verdict an admin command gives by its name: approve-… or reject-…. */
export function verdictOf(command: `${Verdict}-${string}`): Verdict {
  return command.startsWith('approve-') ? 'approve' : 'reject';
}

/**
 * Decides one request in one immediate write, so that two verdicts on it cannot both pass: refused with `missing`
 * when there is none, else `decide` on it with the time of the verdict.
 */
export function decideRequest<Row, Out>(
  ctx: AppContext,
  find: (db: Db, id: number) => Row | undefined,
  id: number,
  missing: string,
  decide: (row: Row, at: string) => Out,
): Out {
  return ctx.db
    .transaction(() => {
      const row = find(ctx.db, id);
      if (!row) throw new Refusal(404, missing);
      return decide(row, ctx.time.text(ctx.now()));
    })
    .immediate();
}
