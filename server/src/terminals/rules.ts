import { RemovalState, TerminalState } from '../../../wire';
import type { Verdict } from '../common/decision';
import { Refusal } from '../http/envelope';

/**
 * The counts the screens show beside their filters, so each equals the rows of its filter: `sumYes` the
 * activated (state 1), `sumNo` those received and not activated (state 3), `allSum` every terminal.
 */
export const COUNTED_STATES = { sumYes: TerminalState.activated, sumNo: TerminalState.receivedNotActivated } as const;

export const MAX_REMOVAL_REASON = 200;
export const REMOVAL_FILED = '撤机申请已提交，请等待审核';

export interface RemovalCandidate {
  activation_state: number;
  /** a request of his for this terminal is under review */
  open: number;
}

/** Why a withdrawal request for this terminal (null when it is not the caller's) is refused, or null when it may be filed. */
export function removalRefusal(terminal: RemovalCandidate | undefined): Refusal | null {
  if (!terminal) return new Refusal(404, '该机具不存在或不属于您');
  if (terminal.activation_state !== TerminalState.bound) return new Refusal(403, '只有已绑定的机具可以申请撤机');
  if (terminal.open) return new Refusal(409, '该机具已提交撤机申请，请等待审核');
  return null;
}

export interface Decidable {
  state: number;
  activation_state: number;
  /** the terminal is still the requester's */
  still_his: number;
}

/** The state the back office's verdict gives a request; only one under review, for a terminal still bound and his, is approved. */
export function decidedRemoval(request: Decidable, decision: Verdict): number {
  if (request.state !== RemovalState.underReview) throw new Refusal(409, '该撤机申请已审核，不能重复处理');
  if (decision === 'reject') return RemovalState.rejected;
  if (!request.still_his || request.activation_state !== TerminalState.bound) throw new Refusal(409, '该机具已不是该业务员的已绑定机具，不能撤机');
  return RemovalState.approved;
}
