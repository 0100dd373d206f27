// The promotion screens' texts by the codes the back end sends.
import { ApprovalState, POSITION_NAMES, Position } from '@wire';

function key(code: unknown): string {
  return typeof code === 'number' || typeof code === 'string' ? String(code).trim() : '';
}

const APPLIED_FOR: Record<string, string> = { [Position.squadLeader]: POSITION_NAMES[Position.captain], [Position.member]: POSITION_NAMES[Position.squadLeader] };

/** The position held, by the stored position code. */
export function currentPosition(code: unknown): string {
  return POSITION_NAMES[Number(key(code))] ?? '';
}

/** The position one above, by the stored position code; a 大队长 and a 子账户 have none. */
export function positionAppliedFor(code: unknown): string {
  return APPLIED_FOR[key(code)] ?? '';
}

const { pending, approved, rejected } = ApprovalState;
const STATES: Record<string, string> = { [pending]: '待审批', [approved]: '已完成', [rejected]: '已拒绝' };
const STATE_TAGS: Record<string, 'primary' | 'success' | 'danger'> = { [pending]: 'primary', [approved]: 'success', [rejected]: 'danger' };
const HEADINGS: Record<string, string> = { [pending]: '待审批', [approved]: '审批已通过', [rejected]: '已拒绝' };

/** A record's state text by its `taskState`; any other value has none. */
export function promotionState(taskState: unknown): string {
  return STATES[key(taskState)] ?? '';
}

export function promotionStateTag(taskState: unknown): 'primary' | 'success' | 'danger' | undefined {
  return STATE_TAGS[key(taskState)];
}

/** The details' heading by the application's `taskState`: approval is claimed only when it was given. */
export function approvalHeading(taskState: unknown): string {
  return HEADINGS[key(taskState)] ?? '';
}
