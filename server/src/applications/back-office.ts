import { ApprovalState, ClockInVerdict } from '../../../wire';
import { decideRequest, type Verdict } from '../common/decision';
import { type Listing, oneLine, salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import {
  fieldWorkForDecision,
  leaveForDecision,
  markClockInsAsLeave,
  openFieldWork,
  openLeave,
  setFieldWorkDecision,
  setLeaveDecision,
} from './queries';
import { daysOf } from './rules';

export type Kind = 'leave' | 'field-work';

const NAMES: Record<Kind, string> = { leave: 'Leave', 'field-work': 'Field-work' };
const CHINESE: Record<Kind, string> = { leave: '请假申请', 'field-work': '外勤申请' };

/** The applications awaiting approval as the admin tool lists them: a header and one row of cells each. */
export function applicationListing(ctx: AppContext, kind: Kind): Listing {
  const rows = kind === 'leave' ? openLeave(ctx.db) : openFieldWork(ctx.db);
  return {
    headers: ['id', 'applied', 'salesman', 'approver', 'from', 'until', 'days', kind === 'leave' ? 'kind' : 'site', 'reason'],
    rows: rows.map((a) => [String(a.id), a.appliedAt, salesmanCell(a.fullName, a.accountName), a.approver, a.start, a.end, a.days, a.what, oneLine(a.reason)]),
  };
}

/**
 * The back office's verdict on an application awaiting approval. An approved leave turns the clock-ins already
 * recorded on its days into leave (later ones are judged by it when they are made); an approved field-work
 * application is the salesman's check site on its days.
 */
export function decideApplication(ctx: AppContext, kind: Kind, id: number, decision: Verdict): string {
  const { db } = ctx;
  return decideRequest(ctx, kind === 'leave' ? leaveForDecision : fieldWorkForDecision, id, `${CHINESE[kind]}不存在`, (row, at) => {
    const what = `${NAMES[kind]} application #${id}`;
    if (row.state !== ApprovalState.pending) throw new Refusal(409, `该${CHINESE[kind]}已审批，不能重复处理`);
    const who = salesmanCell(row.fullName, row.accountName);
    if (decision === 'reject') {
      (kind === 'leave' ? setLeaveDecision : setFieldWorkDecision)(db, id, ApprovalState.rejected, at);
      return `${what} of ${who} is rejected`;
    }
    if (kind === 'field-work') {
      if (!row.located) throw new Refusal(409, '该外勤申请没有签到位置或半径，不能通过');
      setFieldWorkDecision(db, id, ApprovalState.approved, at);
      return `${what} of ${who} is approved: the check site moves there from ${row.start} until ${row.end}`;
    }
    setLeaveDecision(db, id, ApprovalState.approved, at);
    const marked = markClockInsAsLeave(db, row.salesmanId, daysOf(row), ClockInVerdict.leave);
    return `${what} of ${who} is approved: ${row.start} until ${row.end} counts as leave (${marked} clock-in records marked)`;
  });
}
