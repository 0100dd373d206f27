import type { Field, NoFields, Op, Result } from './index';

/** A withdrawal application: the balance (`profitType`), the amount, the account twice, the pay password. */
export interface WithdrawalApplication {
  profitType: Field;
  tixianzhi: Field;
  /** Alipay account and its confirmation */
  support?: Field;
  support1?: Field;
  /** WeChat account and its confirmation */
  weChat?: Field;
  weChat1?: Field;
  /** the pay password */
  reserv1: Field;
  /** the deducting form's deposit and net amount, which the back end works out again itself */
  reserv3?: Field;
  profit_money?: Field;
}

/** Sets the first pay password (`jiumi` empty) or changes it (`jiumi` the present one). */
export interface PayPasswordChange {
  /** the new pay password */
  reserv1: Field;
  /** the present pay password; empty when setting the first */
  jiumi: Field;
}

export interface WithdrawalRecord {
  id: number;
  taskName: string;
  applicationTime: string;
  approvalRemarks: string;
  /** the amount */
  remarks: string;
  /** 1 under review, 2 paid, 3 refused */
  taskState: number;
  profitType: number;
  depositWithheld: string;
  netAmount: string;
}

export interface WalletOperations {
  withdrawalApplication: Op<'personalCenter/withdrawalApplication', WithdrawalApplication, NoFields>;
  withdrawalRecord: Op<'personalCenter/withdrawalRecord', NoFields, Result<WithdrawalRecord[]>>;
  addAccountPassword: Op<'personalCenter/addAccountPassword', PayPasswordChange, NoFields>;
}
