import type { Field, Op, Paging, Result } from './index';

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
