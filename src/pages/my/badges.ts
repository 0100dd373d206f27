import { looseEquals } from '@/app/session';
import { WithdrawalState } from '@wire';

export type ReviewTag = 'primary' | 'success' | 'danger';

/** A reviewed record's badge colour by its `taskState`: 1 blue, 2 green, anything else red. */
export function reviewTag(taskState: unknown): ReviewTag {
  if (looseEquals(taskState, WithdrawalState.underReview)) return 'primary';
  if (looseEquals(taskState, WithdrawalState.paid)) return 'success';
  return 'danger';
}

const WITHDRAWAL_STATES: Record<ReviewTag, string> = { primary: '审核中', success: '成功', danger: '拒绝' };

/** A withdrawal record's state as its badge reads. */
export function withdrawalState(taskState: unknown): string {
  return WITHDRAWAL_STATES[reviewTag(taskState)];
}

const CAUSES = ['正常', '补卡', '旷工', '迟到', '请假', '外勤', '早退', '缺卡'];

/** The attendance cause of a deduction by its `reserv5`; any other value has no text. */
export function deductionCause(reserv5: unknown): string {
  const index = typeof reserv5 === 'number' ? reserv5 : typeof reserv5 === 'string' && /^\d+$/.test(reserv5.trim()) ? Number(reserv5) : NaN;
  return (Number.isInteger(index) && CAUSES[index]) || '';
}
