import { type Listing, oneLine, salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { feedbackListing } from './queries';
import { FEEDBACK_KINDS } from './rules';

/** The feedback the salesmen sent, newest first, as the back-office tool lists it. */
export function feedbackTable(ctx: AppContext): Listing {
  const rows = feedbackListing(ctx.db).map((f) => [
    String(f.id),
    f.createdAt,
    salesmanCell(f.fullName, f.accountName),
    f.kinds ? f.kinds.split(',').map((k) => `${k} ${FEEDBACK_KINDS[k] ?? ''}`.trim()).join(', ') : '-',
    oneLine(f.content) || '-',
  ]);
  return { headers: ['id', 'sent', 'salesman', 'kinds', 'content'], rows };
}
