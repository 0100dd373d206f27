// How the application screens name an approval state.
import { ApprovalState } from '@wire';

const RECORD_STATES: Record<string, { text: string; colour: string }> = {
  [ApprovalState.pending]: { text: '申请中', colour: '#282828' },
  [ApprovalState.approved]: { text: '已通过', colour: 'var(--state-approved-text)' },
  [ApprovalState.rejected]: { text: '未通过', colour: 'var(--state-rejected-text)' },
};

const HUB_STATES: Record<string, string> = { [ApprovalState.pending]: '审批中', [ApprovalState.approved]: '审批通过', [ApprovalState.rejected]: '已拒绝' };

/** The records screen's text and colour of a state; nothing for a code it does not know. */
export function recordState(code: unknown): { text: string; colour: string } | undefined {
  return RECORD_STATES[String(code)];
}

/** The hub's text of a state. */
export function hubState(code: unknown): string {
  return HUB_STATES[String(code)] ?? '';
}

/** The records screen's title by `type`: 1 leave, 2 sub-accounts, 3 field work. */
export function recordsTitle(type: unknown): string {
  return String(type) === '2' ? '子账户申请记录' : String(type) === '3' ? '外勤申请记录' : '申请记录';
}

/** A time or count as received, "暂无" while it is empty. */
export function orNone(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '' ? '暂无' : text;
}
