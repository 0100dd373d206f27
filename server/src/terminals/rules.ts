import type { Verdict } from '../common/decision';
import { Refusal } from '../http/envelope';

/** Terminal states: only a bound one may be withdrawn from its merchant. */
export const ACTIVATED = 1;
export const NOT_RECEIVED = 2;
export const RECEIVED_NOT_ACTIVATED = 3;
export const BOUND = 4;
export const WITHDRAWN = 5;

/**
 * The counts the screens show beside their filters, so each equals the rows of its filter: `sumYes` the
 * activated (state 1), `sumNo` those received and not activated (state 3), `allSum` every terminal.
 */
export const COUNTED_STATES = { sumYes: ACTIVATED, sumNo: RECEIVED_NOT_ACTIVATED } as const;

/** States of a withdrawal request. */
export const REMOVAL_UNDER_REVIEW = 1;
export const REMOVAL_APPROVED = 2;
export const REMOVAL_REJECTED = 3;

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
  if (terminal.activation_state !== BOUND) return new Refusal(403, '只有已绑定的机具可以申请撤机');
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
  if (request.state !== REMOVAL_UNDER_REVIEW) throw new Refusal(409, '该撤机申请已审核，不能重复处理');
  if (decision === 'reject') return REMOVAL_REJECTED;
  if (!request.still_his || request.activation_state !== BOUND) throw new Refusal(409, '该机具已不是该业务员的已绑定机具，不能撤机');
  return REMOVAL_APPROVED;
}
