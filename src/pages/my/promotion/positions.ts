// The promotion screens' texts by the codes the back end sends.

function key(code: unknown): string {
  return typeof code === 'number' || typeof code === 'string' ? String(code).trim() : '';
}

const CURRENT: Record<string, string> = { 1: '大队长', 2: '小队长', 3: '队员', 4: '子账户' };
const APPLIED_FOR: Record<string, string> = { 2: '大队长', 3: '小队长' };

/** The position held, by the stored position code. */
export function currentPosition(code: unknown): string {
  return CURRENT[key(code)] ?? '';
}

/** The position one above, by the stored position code; a 大队长 and a 子账户 have none. */
export function positionAppliedFor(code: unknown): string {
  return APPLIED_FOR[key(code)] ?? '';
}

const STATES: Record<string, string> = { 1: '待审批', 2: '已完成', 3: '已拒绝' };
const STATE_TAGS: Record<string, 'primary' | 'success' | 'danger'> = { 1: 'primary', 2: 'success', 3: 'danger' };
const HEADINGS: Record<string, string> = { 1: '待审批', 2: '审批已通过', 3: '已拒绝' };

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
