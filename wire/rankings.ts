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

export interface TeamRankingRow {
  teamId: number;
  /** the team's name */
  position: string;
  headPortrait: string;
  posNum: number;
  ranking: number;
}

/** One page of the teams' ranking, with the caller's own team and its place (0 when it has none). */
export interface TeamRanking {
  resultData: TeamRankingRow[];
  position: string;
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
  /** the teams', today's */
  appToDayTeamRanking: Op<'teamApp/appToDayTeamRanking', RankingPaging, Result<TeamRanking>>;
  /** the teams', this month's */
  appLoginTeamRanking: Op<'teamApp/appLoginTeamRanking', RankingPaging, Result<TeamRanking>>;
}
