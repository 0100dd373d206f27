import type { StaffRankingRow, TeamRankingRow } from '../../../wire';
import type { AppContext } from '../context';
import { pictureAddress } from '../common/pictures';

interface RankedRow {
  id: number;
  user_code: string;
  full_name: string;
  head_portrait: string;
  pos_num: number;
  place: number;
}

/**
 * Salesmen ranked by the terminals activated within [from, until): most first, ties by the earlier joiner.
 * Only salesmen with at least one terminal in the period are ranked.
 */
function rankedStaff(ctx: AppContext, from: string, until: string): RankedRow[] {
  return ctx.db
    .prepare<RankedRow>(
      `SELECT s.id, s.user_code, s.full_name, s.head_portrait, COUNT(t.id) AS pos_num,
              ROW_NUMBER() OVER (ORDER BY COUNT(t.id) DESC, s.created_at ASC, s.id ASC) AS place
       FROM terminals t JOIN salesmen s ON s.id = t.salesman_id
       WHERE t.activated_at >= ? AND t.activated_at < ? AND s.active = 1
       GROUP BY s.id
       ORDER BY place`,
    )
    .all(from, until);
}

export function staffRanking(
  ctx: AppContext,
  range: [string, string],
  salesmanId: number,
  page: { limit: number; offset: number },
): { rows: StaffRankingRow[]; ranking: number } {
  const all = rankedStaff(ctx, range[0], range[1]);
  const rows = all.slice(page.offset, page.offset + page.limit).map((r) => ({
    userId: r.id,
    userCode: r.user_code,
    fullName: r.full_name,
    headPortrait: pictureAddress(r.head_portrait),
    posNum: r.pos_num,
    ranking: r.place,
  }));
  return { rows, ranking: all.find((r) => r.id === salesmanId)?.place ?? 0 };
}

interface RankedTeam {
  id: number;
  name: string;
  picture: string;
  pos_num: number;
  place: number;
}

/**
 * Teams ranked by the terminals their salesmen activated within [from, until): most first, ties by the older team.
 * Only teams with at least one terminal in the period are ranked.
 */
function rankedTeams(ctx: AppContext, from: string, until: string): RankedTeam[] {
  return ctx.db
    .prepare<RankedTeam>(
      `SELECT tm.id, tm.name, tm.picture, COUNT(t.id) AS pos_num,
              ROW_NUMBER() OVER (ORDER BY COUNT(t.id) DESC, tm.created_at ASC, tm.id ASC) AS place
       FROM terminals t JOIN salesmen s ON s.id = t.salesman_id JOIN teams tm ON tm.id = s.team_id
       WHERE t.activated_at >= ? AND t.activated_at < ? AND s.active = 1
       GROUP BY tm.id
       ORDER BY place`,
    )
    .all(from, until);
}

/** One page of the teams' ranking, the name of the caller's team and its place (0 when it has none or no terminal). */
export function teamRanking(
  ctx: AppContext,
  range: [string, string],
  teamId: number | null,
  page: { limit: number; offset: number },
): { rows: TeamRankingRow[]; position: string; ranking: number } {
  const all = rankedTeams(ctx, range[0], range[1]);
  const rows = all.slice(page.offset, page.offset + page.limit).map((r) => ({
    teamId: r.id,
    position: r.name,
    headPortrait: pictureAddress(r.picture),
    posNum: r.pos_num,
    ranking: r.place,
  }));
  const position = teamId === null ? '' : (ctx.db.prepare<string>('SELECT name FROM teams WHERE id = ?').pluck().get(teamId) ?? '');
  return { rows, position, ranking: all.find((r) => r.id === teamId)?.place ?? 0 };
}
