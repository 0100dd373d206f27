import { ApprovalState, Position, POSITION_NAMES } from '../../../wire';
import type { Verdict } from '../common/decision';
import { Refusal } from '../http/envelope';

export const MAX_REASON_LENGTH = 500;

/** The position one above `position`; a captain has none, and a sub-account is not on the ladder. */
export function promotedPosition(position: number): number {
  if (position === Position.member) return Position.squadLeader;
  if (position === Position.squadLeader) return Position.captain;
  if (position === Position.captain) throw new Refusal(403, '大队长已是最高职位，无需申请晋升');
  if (position === Position.subAccount) throw new Refusal(403, '子账户不能申请晋升');
  throw new Refusal(403, '当前职位不能申请晋升');
}

export function positionName(position: number): string {
  return POSITION_NAMES[position] ?? '';
}

/** Checks the reason given; one of only blanks is none. */
export function promotionReason(text: string): string {
  if (text === '') throw new Refusal(400, '晋升原因不能为空');
  if (text.length > MAX_REASON_LENGTH) throw new Refusal(400, `晋升原因不能超过${MAX_REASON_LENGTH}个字`);
  return text;
}

export const ALREADY_OPEN = '您已有晋升申请正在审批中，请等待审批结果';

/** The role values a position gives: attendance, the application center and team management open for leaders. */
export function roleOf(position: number): { userDownCode: number; teamJob: number } {
  return { userDownCode: position <= Position.squadLeader ? 1 : 2, teamJob: position };
}

export interface Decidable {
  state: number;
  from_position: number;
  /** the salesman's position now */
  position: number;
}

/** The state the back office's verdict gives an application; only one awaiting approval, for the position still held, is decided. */
export function decidedState(application: Decidable, decision: Verdict): number {
  if (application.state !== ApprovalState.pending) throw new Refusal(409, '该晋升申请已审批，不能重复处理');
  if (decision === 'approve' && application.position !== application.from_position) {
    throw new Refusal(409, '该业务员的职位已变更，不能按此申请晋升');
  }
  return decision === 'approve' ? ApprovalState.approved : ApprovalState.rejected;
}
