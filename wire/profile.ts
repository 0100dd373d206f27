import type { NoFields, Op, Result } from './index';

/** The salesman's profile: who he is, his payout accounts, his real-name state. */
export interface Profile {
  userId: number;
  userCode: string;
  accountName: string;
  fullName: string;
  phone: string;
  headPortrait: string;
  creatTime: string;
  /** WeChat payout account */
  reserv1: string;
  /** position code: 1 大队长, 2 小队长, 3 队员, 4 子账户 */
  reserv2: number;
  /** department */
  reserv3: string;
  /** real-name state: 1 verified */
  reserv4: number;
  /** Alipay payout account */
  remarks: string;
  positionName: string;
  teamName: string;
}

export interface ProfileOperations {
  accumulatedIncome: Op<'personalCenter/accumulatedIncome', NoFields, Result<Profile>>;
}
