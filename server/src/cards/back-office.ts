import { CARD_APPLICATION_STATE_NAMES, CardApplicationState } from '../../../wire';
import type { AppContext } from '../context';
import { decideRequest, type Verdict } from '../common/decision';
import { type Listing, salesmanCell } from '../common/listing';
import { yuan } from '../common/money';
import { book } from '../earnings/ledger';
import { applicationForDecision, applicationsUnderReview, setDecision } from './queries';
import { decidedState } from './rules';

/** The applications under review as the admin tool lists them: a header and one row of cells each. */
export function cardApplicationListing(ctx: AppContext): Listing {
  return {
    headers: ['id', 'applied', 'salesman', 'card', 'applicant', 'phone', 'identity', 'reward'],
    rows: applicationsUnderReview(ctx.db).map((a) => [
      String(a.id),
      a.createdAt,
      salesmanCell(a.fullName, a.accountName),
      `${a.bankName} ${a.creditName}`,
      a.applicantName,
      a.applicantPhone,
      a.applicantIdcard,
      yuan(a.awardFen),
    ]),
  };
}

/**
 * The bank's verdict on an application under review. An approval pays the product's reward into the
 * salesman's card earnings, in the same write.
 */
export function decideCardApplication(ctx: AppContext, id: number, decision: Verdict): string {
  const { db } = ctx;
  return decideRequest(ctx, applicationForDecision, id, '信用卡申请不存在', (row, at) => {
    const state = decidedState(row, decision);
    const award = state === CardApplicationState.approved ? row.awardFen : 0;
    setDecision(db, id, state, award, at);
    if (state === CardApplicationState.approved) {
      book(db, { salesmanId: row.salesmanId, balance: 'xyk', kind: 'card_reward', amountFen: award, at, cardApplicationId: id, sourceText: `${row.bankName}${row.creditName}办卡奖励` });
    }
    const what = `Card application #${id} of ${row.applicantName} for ${row.bankName} ${row.creditName} (${row.fullName}, ${row.accountName}) is now ${state} ${CARD_APPLICATION_STATE_NAMES[state]}`;
    return state === CardApplicationState.approved ? `${what}; ${yuan(award)} yuan paid into the card earnings` : what;
  });
}
