import type { Field, Op, Paging, Result } from './index';

/** Review states of a card application (`creditApplyState`). */
export const CardApplicationState = { underReview: 1, approved: 4, rejected: 5 } as const;

export const CARD_APPLICATION_STATE_NAMES: Readonly<Record<number, string>> = {
  [CardApplicationState.underReview]: '审核中',
  [CardApplicationState.approved]: '通过',
  [CardApplicationState.rejected]: '未通过',
};

/** A card product on offer. */
export interface CardProduct {
  creditId: number;
  /** the bank's application link, or several joined by "ง" */
  creditUrl: string;
  bankName: string;
  creditImg: string;
  creditName: string;
  creditLabel: string;
  /** the reward for one card, in yuan */
  creditAward: string;
}

export interface CardApplicationForm {
  creditId: Field;
  creditApplyName: Field;
  creditApplyPhone: Field;
  /** the applicant's identity-card number */
  creditApplyIdentity: Field;
}

export interface CardOperations {
  /** the card products, in the back office's order */
  queryCreditApply: Op<'Credit/queryCreditList', Paging & { activationState?: Field }, Result<{ creditList: CardProduct[] }>>;
  /** records an applicant for a product; the answer's message is shown */
  addCreditApply: Op<'bank/addCreditApply', CardApplicationForm, Result<string>>;
}
