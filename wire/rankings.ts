import type { Field, Op, Result } from './index';

export interface StaffRankingRow {
  userId: number;
  userCode: string;
  fullName: string;
  headPortrait: string;
  posNum: number;
  ranking: number;
}

/** One page of a ranking, with the caller's own name and place. */
export interface StaffRanking {
  resultData: StaffRankingRow[];
  staffName: string;
  ranking: number;
}

/** The rankings spell the page size `pegeSize`. */
export interface RankingPaging {
  pageNum?: Field;
  pegeSize?: Field;
}

export interface RankingOperations {
  /** today's */
  appToDayStaffRanking: Op<'teamApp/appToDayStaffRanking', RankingPaging, Result<StaffRanking>>;
  /** this month's */
  appLoginQueryRanking: Op<'teamApp/appLoginQueryRanking', RankingPaging, Result<StaffRanking>>;
}
