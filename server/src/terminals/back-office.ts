import { RemovalState } from '../../../wire';
import { decideRequest, type Verdict } from '../common/decision';
import { type Listing, oneLine, salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { openRemovals, removalForDecision, setRemovalState, withdrawTerminal } from './queries';
import { decidedRemoval } from './rules';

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
export function decideRemovalLine(ctx: AppContext, id: number, decision: Verdict): string {
  const { db } = ctx;
  return decideRequest(ctx, removalForDecision, id, '撤机申请不存在', (request, at) => {
    const state = decidedRemoval(request, decision);
    setRemovalState(db, id, state, at);
    if (state === RemovalState.approved) withdrawTerminal(db, request.terminal_id, at);
    const what = `Terminal withdrawal #${id} of ${salesmanCell(request.full_name, request.account_name)} for ${request.pos_code}`;
    return state === RemovalState.approved ? `${what} is approved: the terminal is withdrawn (已撤机)` : `${what} is rejected; the terminal stays bound`;
  });
}
