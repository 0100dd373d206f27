import { type Listing, oneLine, salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { openRemovals, removalForDecision, setRemovalState, withdrawTerminal } from './queries';
import { decidedRemoval, REMOVAL_APPROVED } from './rules';

/** The requests under review as the admin tool lists them: a header and one row of cells each. */
export function removalListing(ctx: AppContext): Listing {
  return {
    headers: ['id', 'applied', 'salesman', 'terminal', 'customer', 'reason'],
    rows: openRemovals(ctx.db).map((r) => [
      String(r.id),
      r.createdAt,
      salesmanCell(r.fullName, r.accountName),
      r.posCode,
      r.customerName || '-',
      oneLine(r.reason) || '-',
    ]),
  };
}

/**
 * The back office's verdict on a withdrawal request under review. An approval takes the terminal from its merchant
 * (state 5, back in stock); a rejection leaves it bound, and he may ask again.
 */
export function decideRemovalLine(ctx: AppContext, id: number, decision: 'approve' | 'reject'): string {
  const { db } = ctx;
  return db.transaction(() => {
    const request = removalForDecision(db, id);
    if (!request) throw new Refusal(404, '撤机申请不存在');
    const state = decidedRemoval(request, decision);
    const at = ctx.time.text(ctx.now());
    setRemovalState(db, id, state, at);
    if (state === REMOVAL_APPROVED) withdrawTerminal(db, request.terminal_id, at);
    const what = `Terminal withdrawal #${id} of ${salesmanCell(request.full_name, request.account_name)} for ${request.pos_code}`;
    return state === REMOVAL_APPROVED ? `${what} is approved: the terminal is withdrawn (已撤机)` : `${what} is rejected; the terminal stays bound`;
  }).immediate();
}
