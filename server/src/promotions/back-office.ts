import { ApprovalState } from '../../../wire';
import type { AppContext } from '../context';
import { decideRequest, type Verdict } from '../common/decision';
import { applicationForDecision, setApplicationState, setPosition } from './queries';
import { decidedState, roleOf } from './rules';

export interface PromotionDecision {
  id: number;
  state: number;
  fullName: string;
  accountName: string;
  fromPosition: number;
  toPosition: number;
}

/**
 * The back office's verdict on an application awaiting approval. An approval moves the salesman up one
 * position with its role values; the app stores those at sign-in, so they reach it at his next one.
 */
export function decidePromotion(ctx: AppContext, id: number, decision: Verdict): PromotionDecision {
  const { db } = ctx;
  return decideRequest(ctx, applicationForDecision, id, '晋升申请不存在', (row, at) => {
    const state = decidedState(row, decision);
    setApplicationState(db, id, state, at);
    if (state === ApprovalState.approved) setPosition(db, row.salesman_id, row.to_position, roleOf(row.to_position));
    return { id, state, fullName: row.full_name, accountName: row.account_name, fromPosition: row.from_position, toPosition: row.to_position };
  });
}
