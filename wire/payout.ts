import type { Field, NoFields, Op } from './index';

export interface PayoutOperations {
  /** a code by SMS to the salesman's own registered phone, for changing his payout account */
  sendVerificationCode: Op<'personalCenter/sendVerificationCode', { phone: Field }, NoFields>;
  /** the new Alipay account (`support`) with that code (`numeral`) */
  modifyAlipayAccount: Op<'personalCenter/modifyAlipayAccount', { support: Field; numeral: Field }, NoFields>;
}
