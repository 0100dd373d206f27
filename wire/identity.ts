import type { Field, NoFields, Op } from './index';

/** The real-name authentication record; the card holder's name is not part of it. */
export interface IdentityRecordForm {
  userCode: Field;
  /** Alipay and WeChat payout accounts */
  support: Field;
  weChat: Field;
  /** references of the card's front and back photos, empty when none was stored */
  fileupload: Field;
  fileuploadTwo: Field;
  reserv4: Field;
  Idcard: Field;
}

/** The answer of the identity-card check at `hangzhoushumaikeji/idcard_checkForCloud`; 10000 means verified. */
export interface IdCardCheckAnswer {
  code: number;
  message: string;
}

export interface IdentityOperations {
  loginIDVerification: Op<'personalCenter/loginIDVerification', IdentityRecordForm, NoFields>;
}
