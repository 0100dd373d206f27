import type { AppContext } from '../context';
import { feedbackListing } from './queries';
import { FEEDBACK_KINDS } from './rules';

/** The feedback the salesmen sent, newest first, as the back-office tool lists it. */
export function feedbackTable(ctx: AppContext): { headers: string[]; rows: string[][] } {
  const rows = feedbackListing(ctx.db).map((f) => [
    String(f.id),
    f.createdAt,
    `${f.fullName} (${f.accountName})`,
    f.kinds ? f.kinds.split(',').map((k) => `${k} ${FEEDBACK_KINDS[k] ?? ''}`.trim()).join(', ') : '-',
    // one line each: a text's own line breaks would break the table
    f.content.replace(/\s+/g, ' ') || '-',
  ]);
  return { headers: ['id', 'sent', 'salesman', 'kinds', 'content'], rows };
}
