import type { Field, Op, Paging, Result } from './index';

/** Terminal states (`activationState`): only a bound one may be withdrawn from its merchant. */
export const TerminalState = { activated: 1, notReceived: 2, receivedNotActivated: 3, bound: 4, withdrawn: 5 } as const;

/** States of a request to withdraw a terminal. */
export const RemovalState = { underReview: 1, approved: 2, rejected: 3 } as const;

/** One of the salesman's terminals. */
export interface TerminalRow {
  posCode: string;
  /** 1 activated, 2 not yet received, 3 received and not activated, 4 bound to a merchant, 5 withdrawn */
  activationState: number;
  activationTime: string;
  /** the last stock movement in or out */
  crTime: string;
  royaltyType: string;
}

export interface TerminalQuery extends Paging {
  /** empty for all, else one state code */
  activationState?: Field;
  /** part of a terminal number */
  posCode?: Field;
}

export interface TerminalCounts {
  allSum: number;
  sumYes: number;
  sumNo: number;
}

export interface TerminalOperations {
  posSum: Op<'appPosDetails/possum', TerminalQuery, Result<{ top: TerminalCounts; message: TerminalRow[] }>>;
  /** asks the back office to withdraw one of his bound terminals from its merchant; `address` is the reason */
  endPos: Op<'appPosDetails/endPos', { code: Field; address?: Field }, object>;
}
