import type { NoFields, Op, Result } from './index';

export interface Agreement {
  agreementContents: string;
}

export interface ContentOperations {
  /** the privacy agreement (a GET, read before sign-in too) */
  agreementView: Op<'personalCenter/agreementView', NoFields, Result<Agreement>>;
  /** 1 hides home's second menu row */
  getAppleStatusUpdate: Op<'app/getAppleStatusUpdate', NoFields, Result<number>>;
}
