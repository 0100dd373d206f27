import type { Field, NoFields, Op, Paging, Result } from './index';

/** One of the leader's members or sub-accounts. */
export interface MemberRow {
  staffName: string;
  /** sent back as `staffCode` */
  userCode: string;
  staffPhone: string;
  /** when he joined */
  creatTime: string;
  /** the terminals he has installed, in total */
  posNum: number;
}

/** One of the company's top performers. */
export interface CompanyRankingRow {
  fullName: string;
  posNum: number;
}

/** Orders of the member lists (`amountType`): most terminals first (the default), fewest first, latest joiners first. */
export const MemberOrder = { mostTerminals: 1, fewestTerminals: 2, latestJoined: 3 } as const;
export type MemberOrderCode = (typeof MemberOrder)[keyof typeof MemberOrder];

/** The order of the member lists, and their paging; `pegeSize` is the leaderboard's spelling of the size. */
export interface MemberQuery extends Paging {
  amountType?: Field;
  pegeSize?: Field;
}

export interface MemberList {
  resultData: MemberRow[];
  /** the leader's own name and his place among his members by terminals installed */
  staffName: string;
  ranking: number;
}

/** A member's cumulative figures; amounts in yuan. */
export interface MemberFigures {
  posNum: number;
  posConsume: string;
  posProfit: string;
  xykNum: number;
  xykProfit: string;
}

/** A profit-share value and the four reward amounts: POS commission, stage one, two and three. */
export interface RewardAmounts {
  reserv1: string;
  reserv2: string;
  reserv3: string;
  reserv4: string;
}

export interface SubAccountShares extends RewardAmounts {
  profitValue: string;
}

/** The leader's own value and amounts (his sub-accounts' limits), and a sub-account's settings when one was named. */
export interface SubAccountProfit {
  staffProfit: string;
  profitData: RewardAmounts;
  resultData?: SubAccountShares;
}

export interface TeamOperations {
  /** the company's top performers */
  appQueryRanking: Op<'teamApp/appQueryRanking', NoFields, Result<CompanyRankingRow[]>>;
  /** the leader's members; every one of them unless paged */
  appTeamQueryRanking: Op<'teamApp/appTeamQueryRanking', MemberQuery, Result<MemberList>>;
  /** the leader's sub-accounts, a page of 10 by default */
  appZzhQueryRanking: Op<'teamApp/appZzhQueryRanking', MemberQuery, Result<MemberRow[]>>;
  /** the leaderboard's next pages of the members, most terminals first */
  getTeamQueryRanking: Op<'teamApp/getTeamQueryRanking', MemberQuery, Result<{ resultData: MemberRow[] }>>;
  appTeamRankingDetails: Op<'teamApp/appTeamRankingDetails', { staffCode: Field }, Result<MemberFigures>>;
  /** without `userCode`, the leader's own value and limits alone */
  appQueryZzhProfit: Op<'teamApp/appQueryZzhProfit', { userCode?: Field }, Result<SubAccountProfit>>;
  appUpdateZzhProfit: Op<
    'teamApp/appUpdateZzhProfit',
    { userCode: Field; profitValue: Field; reserv1: Field; reserv2: Field; reserv3: Field; reserv4: Field },
    NoFields
  >;
}
