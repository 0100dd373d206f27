/*
 * Carries out one parsed admin command and returns its report as lines of text, printing nothing
 * itself. runCommand branches on the command's name: listings go through the LISTS map to a
 * function that gathers headers and rows and lays them out as a table, while decisions go to the
 * feature modules with a verdict taken from that same name. The context is handed down from call
 * to call, and no state is kept here between commands. Errors are not caught here; they travel up
 * to the caller, which in tool.ts turns them into an exit code.
 */
import { FulfilState, TASK_TYPE_NAMES, TaskState, WithdrawalState } from '../../../wire';
import { applicationListing, decideApplication } from '../applications/back-office';
import { assignSiteLine, siteListing } from '../attendance/back-office';
import { cardApplicationListing, decideCardApplication } from '../cards/back-office';
import { verdictOf } from '../common/decision';
import { type Listing, salesmanCell } from '../common/listing';
import { yuan } from '../common/money';
import type { AppContext } from '../context';
import { WITHDRAWAL_BALANCE } from '../earnings/ledger';
import { feedbackTable } from '../help/back-office';
import { publishNoticeFile } from '../notices/back-office';
import { decidePromotionLine, promotionListing } from '../promotions/listing';
import { decideSubAccountLines, subAccountListing } from '../sub-accounts/listing';
import { decideRemovalLine, removalListing } from '../terminals/back-office';
import { decideSubmission, publishTask } from '../tasks/back-office';
import { taskListing, waitingSubmissions } from '../tasks/queries';
import { withdrawalOutcome, withdrawalsInState } from '../wallet/queries';
import { decideWithdrawal } from '../wallet/review';
import type { Command } from './args';
import { printable } from './printable';
import { prune, prunedLine } from './prune';

/**
 * Keyed by plain number so that a state read from a row can index it. The compiler therefore does
 * not notice a missing entry: a state added to the wire enum needs its words added here by hand.
 */
const WITHDRAWAL_STATES: Record<number, string> = { [WithdrawalState.underReview]: 'under review', [WithdrawalState.paid]: 'paid', [WithdrawalState.refused]: 'refused' };
const FULFILL_STATES: Record<number, string> = {
  [FulfilState.inProgress]: 'in progress',
  [FulfilState.notCompleted]: 'not completed',
  [FulfilState.completed]: 'completed',
  [FulfilState.awaitingApproval]: 'awaiting approval',
};

/** Columns a terminal shows CJK characters in: two each. */
function width(text: string): number {
  // The loop walks code points, so a surrogate pair counts once. "ID张三" comes to 1 + 1 + 2 + 2 = 6
  // columns, though its length is 4.
  let n = 0;
  for (const ch of text) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return n;
}

function table(headers: string[], rows: Listing['rows']): string[] {
  // escaped before the columns are measured, so a cell with control characters keeps the table aligned
  const cells = [headers, ...rows.map((r) => r.map((cell) => printable(String(cell))))];
  // The header row is measured along with the data. Each row needs a cell for every header, since
  // a missing one would make width loop over undefined and throw.
  const widths = headers.map((_, i) => Math.max(...cells.map((r) => width(r[i]))));
  // Padding is counted in columns, not characters: in a column 4 wide "张三" is already full and
  // gets no spaces, where padEnd(4) would add two and push the rest of the row out of line. The
  // last cell stays unpadded, and trimEnd drops the spaces left when it is empty.
  return cells.map((r) => r.map((c, i) => (i === r.length - 1 ? c : c + ' '.repeat(widths[i] - width(c)))).join('  ').trimEnd());
}

/** The listing as a table, or the line that says there is nothing in it. */
function listed({ headers, rows }: Listing, none: string): string[] {
  return rows.length ? table(headers, rows) : [none];
}

/**
 * The first test that fits decides, so an unpublished task shows as that whatever its state or
 * dates, and the dates count only while the state is running.
 */
function taskWindow(ctx: AppContext, t: { published: number; state: number; startTime: string; endTime: string }): string {
  const now = ctx.time.text(ctx.now());
  if (!t.published) return 'unpublished';
  if (t.state !== TaskState.running) return t.state === TaskState.completed ? 'completed' : 'closed';
  // Times are compared as text, which gives time order only while ctx.time.text and the task's
  // times share one format that sorts by date. The start is inside the window and the end is not:
  // a task from 09:00 until 18:00 is open at exactly 09:00 and ended at exactly 18:00.
  if (now < t.startTime) return 'upcoming';
  return now < t.endTime ? 'open' : 'ended';
}

function listTasks(ctx: AppContext): string[] {
  // A type without a known name still shows its number; the fallback keeps the word undefined out
  // of the cell.
  return listed(
    {
      headers: ['id', 'type', 'stage', 'status', 'start', 'end', 'accepted', 'awaiting', 'name'],
      rows: taskListing(ctx).map((t) => [t.id, `${t.type} ${TASK_TYPE_NAMES[t.type] ?? ''}`, t.stage, taskWindow(ctx, t), t.startTime, t.endTime, t.accepted, t.awaiting, t.name]),
    },
    'No tasks.',
  );
}

function listSubmissions(ctx: AppContext): string[] {
  return listed(
    {
      headers: ['taskSellAdoptId', 'submitted', 'salesman', 'type', 'stage', 'task', 'screenshot'],
      rows: waitingSubmissions(ctx).map((r) => [
        r.adoptId,
        r.submittedAt,
        salesmanCell(r.fullName, r.accountName),
        `${r.type} ${TASK_TYPE_NAMES[r.type] ?? ''}`,
        r.stage,
        r.taskName,
        r.screenshot || '-',
      ]),
    },
    'No submissions awaiting approval.',
  );
}

function listWithdrawals(ctx: AppContext): string[] {
  return listed(
    {
      headers: ['id', 'applied', 'salesman', 'type', 'amount', 'deposit', 'net', 'to'],
      rows: withdrawalsInState(ctx.db, WithdrawalState.underReview).map((w) => [
        w.id,
        w.appliedAt,
        salesmanCell(w.fullName, w.accountName),
      `${w.profitType} ${WITHDRAWAL_BALANCE[w.profitType] ?? ''}`,
      yuan(w.amountFen),
      yuan(w.depositFen),
      yuan(w.netFen),
        `${w.channel} ${w.account}`,
      ]),
    },
    'No withdrawals under review.',
  );
}

/**
 * The key type is taken from the list command itself, so a new listing name in the Command type
 * does not compile until it has an entry here.
 */
const LISTS: Record<Extract<Command, { name: 'list' }>['what'], (ctx: AppContext) => string[]> = {
  tasks: listTasks,
  submissions: listSubmissions,
  withdrawals: listWithdrawals,
  promotions: (ctx) => listed(promotionListing(ctx), 'No promotion applications awaiting approval.'),
  'sub-accounts': (ctx) => listed(subAccountListing(ctx), 'No sub-account applications awaiting approval.'),
  feedback: (ctx) => listed(feedbackTable(ctx), 'No feedback.'),
  'card-applications': (ctx) => listed(cardApplicationListing(ctx), 'No card applications under review.'),
  removals: (ctx) => listed(removalListing(ctx), 'No terminal withdrawal requests under review.'),
  sites: (ctx) => listed(siteListing(ctx), 'No check sites.'),
  leave: (ctx) => listed(applicationListing(ctx, 'leave'), 'No leave applications awaiting approval.'),
  'field-work': (ctx) => listed(applicationListing(ctx, 'field-work'), 'No field-work applications awaiting approval.'),
};

/** Carries out one command and returns the lines that say what was done. */
export function runCommand(ctx: AppContext, command: Exclude<Command, { name: 'help' | 'backup' }>): string[] {
  // Help and backup are excluded by the parameter type because tool.ts deals with them before it
  // gets here. Each case returns, so there is no fallthrough result to supply after the switch.
  switch (command.name) {
    case 'list':
      return LISTS[command.what](ctx);
    case 'prune':
      return [prunedLine(prune(ctx))];
    case 'publish-task': {
      const { draft } = command;
      // The id, count and opening times in the report come from what publishTask returns, the
      // other details from the draft.
      const task = publishTask(ctx, draft);
      const lines = [
        `Published task #${task.id} "${draft.name.trim()}": type ${draft.type} ${TASK_TYPE_NAMES[draft.type]}, stage ${draft.stage}, ` +
          `count ${task.count}, bonus ${yuan(draft.bonusFen)} yuan, open from ${task.startTime} until ${task.endTime}`,
      ];
      if (draft.teams.length) lines.push(`Teams: ${draft.teams.map((t) => `${t.name} (target ${t.need})`).join(', ')}`);
      return lines;
    }
    case 'publish-notice':
      return [publishNoticeFile(ctx, command.notice)];
    case 'approve-task':
    case 'reject-task': {
      // Approve and reject share a case because verdictOf reads the verdict from the command's
      // name.
      const decision = decideSubmission(ctx, command.adoptId, verdictOf(command.name));
      const what = `Submission #${decision.adoptId} of ${decision.fullName} for "${decision.taskName}" is now ${FULFILL_STATES[decision.state]}`;
      return [decision.paidFen > 0 ? `${what}; ${yuan(decision.paidFen)} yuan paid into the wage bonus` : what];
    }
    case 'approve-withdrawal':
    case 'reject-withdrawal': {
      // The decision has to come before the lookup: the report is built from the row as read back,
      // so it shows the resulting state and remarks, not the ones asked for.
      decideWithdrawal(ctx, command.withdrawalId, verdictOf(command.name), command.remarks);
      const w = withdrawalOutcome(ctx.db, command.withdrawalId);
      return [
        `Withdrawal #${command.withdrawalId} of ${w?.full_name} (${yuan(w?.amount_fen)} yuan) is now ${WITHDRAWAL_STATES[w?.state ?? 0]}; remarks "${w?.approval_remarks}"`,
      ];
    }
    case 'approve-sub-account':
    case 'reject-sub-account':
      return decideSubAccountLines(ctx, command.applicationId, verdictOf(command.name));
    case 'approve-promotion':
    case 'reject-promotion':
      return [decidePromotionLine(ctx, command.promotionId, verdictOf(command.name))];
    case 'approve-card':
    case 'reject-card':
      return [decideCardApplication(ctx, command.cardApplicationId, verdictOf(command.name))];
    case 'approve-leave':
    case 'reject-leave':
    case 'approve-field-work':
    case 'reject-field-work': {
      // Four names reach this point, so the ending is enough to tell the kinds apart:
      // "reject-field-work" gives field-work and "approve-leave" gives leave.
      const kind = command.name.endsWith('field-work') ? 'field-work' : 'leave';
      return [decideApplication(ctx, kind, command.applicationId, verdictOf(command.name))];
    }
    case 'assign-site':
      return [assignSiteLine(ctx, command.account, command.siteId)];
    case 'approve-removal':
    case 'reject-removal':
      return [decideRemovalLine(ctx, command.removalId, verdictOf(command.name))];
  }
}
