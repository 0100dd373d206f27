/*
 * Renders promotion applications as text: the open ones as table cells, and a verdict as one
 * sentence. The listing reads straight from the query, while a verdict goes through
 * decidePromotion, whose refusals are not caught here and reach the caller.
 */
import { ApprovalState } from '../../../wire';
import type { Verdict } from '../common/decision';
import { type Listing, oneLine, salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { decidePromotion } from './back-office';
import { openApplications } from './queries';
import { positionName } from './rules';

/**
 * A code without a known name shows as the code and a trailing space, as positionName then gives
 * an empty string.
 */
function position(code: number): string {
  return `${code} ${positionName(code)}`;
}

/** The open applications as the admin tool lists them: a header and one row of cells each. */
export function promotionListing(ctx: AppContext): Listing {
  return {
    headers: ['id', 'applied', 'salesman', 'from', 'to', 'approver', 'reason'],
    rows: openApplications(ctx.db).map((p) => [
      String(p.id),
      p.applicationTime,
      salesmanCell(p.fullName, p.accountName),
      position(p.fromPosition),
      position(p.toPosition),
      p.approverName || '-',
      oneLine(p.reason),
    ]),
  };
}

/** Decides an application and says what became of it. */
export function decidePromotionLine(ctx: AppContext, id: number, decision: Verdict): string {
  const d = decidePromotion(ctx, id, decision);
  const who = salesmanCell(d.fullName, d.accountName);
  // Two wordings are enough, since decidedState returns only approved or rejected and throws
  // otherwise.
  return d.state === ApprovalState.approved
    ? `Promotion #${d.id} of ${who} is approved: ${positionName(d.fromPosition)} → ${positionName(d.toPosition)}; the new role takes effect at the next sign-in`
    : `Promotion #${d.id} of ${who} is refused; the position stays ${positionName(d.fromPosition)}`;
}
