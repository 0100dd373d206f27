import type { NoFields, Op, Result } from './index';

/** Position codes (`position`). */
export const Position = { captain: 1, squadLeader: 2, member: 3, subAccount: 4 } as const;

/** Each position as the profile and the promotion screens name it. */
export const POSITION_NAMES: Readonly<Record<number, string>> = {
  [Position.captain]: '大队长',
  [Position.squadLeader]: '小队长',
  [Position.member]: '队员',
  [Position.subAccount]: '子账户',
};

/** The role flag `userDownCode` of a team leader: attendance, the application center and team management open. */
export const TEAM_LEADER = 1;

/** A `teamJob` above this is not a team captain's; field work is a captain's. */
export const CAPTAIN_TEAM_JOB = 2;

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
