import type { NoFields, Op, Result } from './index';

export interface Agreement {
  agreementContents: string;
}

/** The latest release of the app. */
export interface AppVersion {
  /** dotted, e.g. "1.16" */
  vNum: string;
  /** the package's path under the base address */
  androidUrl: string;
  /** release notes */
  content: string;
}

export interface ContentOperations {
  /** the privacy agreement (a GET, read before sign-in too) */
  agreementView: Op<'personalCenter/agreementView', NoFields, Result<Agreement>>;
  /** 1 hides home's second menu row */
  getAppleStatusUpdate: Op<'app/getAppleStatusUpdate', NoFields, Result<number>>;
  /** the latest version, for the about screen's check */
  appVersion: Op<'app/appVersion', NoFields, Result<AppVersion>>;
}
