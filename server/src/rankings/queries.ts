import type { StaffRankingRow, TeamRankingRow } from '../../../wire';
import type { AppContext } from '../context';
import { type Page, pageOf } from '../common/paging';
import { pictureAddress } from '../common/pictures';
import { keptUntilChange } from '../db/memo';

// the activated terminals of [from, until) per salesman, counted from the index
const PER_SALESMAN = 'SELECT salesman_id, COUNT(*) AS n FROM terminals WHERE activated_at >= ? AND activated_at < ? GROUP BY salesman_id';

type RankedStaff = [id: number, userCode: string, fullName: string, headPortrait: string, posNum: number];

/**
 * Salesmen ranked by the terminals activated within [from, until): most first, ties by the earlier joiner.
 * Only salesmen with at least one terminal in the period are ranked; a row's place is its index plus one.
 */
function rankedStaffNow(ctx: AppContext, from: string, until: string): RankedStaff[] {
  return ctx.db
    .prepare(
      `SELECT s.id, s.user_code, s.full_name, s.head_portrait, c.n
       FROM (${PER_SALESMAN}) c JOIN salesmen s ON s.id = c.salesman_id
       WHERE s.active = 1
       ORDER BY c.n DESC, s.created_at ASC, s.id ASC`,
    )
    .raw()
    .all(from, until) as RankedStaff[];
}

// every salesman's home asks for the day's and the month's ranking, which change only with the database
const period = (_ctx: AppContext, from: string, until: string) => `${from}|${until}`;
const rankedStaff = keptUntilChange(period, rankedStaffNow);
const rankedTeams = keptUntilChange(period, rankedTeamsNow);

export function staffRanking(
  ctx: AppContext,
  range: [string, string],
  salesmanId: number,
  page: Page,
): { rows: StaffRankingRow[]; ranking: number } {
  const all = rankedStaff(ctx, range[0], range[1]);
  const rows = pageOf(all, page).map(([userId, userCode, fullName, headPortrait, posNum], i) => ({
    userId,
    userCode,
    fullName,
    headPortrait: pictureAddress(headPortrait),
    posNum,
    ranking: page.offset + i + 1,
  }));
  return { rows, ranking: all.findIndex((r) => r[0] === salesmanId) + 1 };
}

type RankedTeam = [id: number, name: string, picture: string, posNum: number];

/**
 * Teams ranked by the terminals their salesmen activated within [from, until): most first, ties by the older team.
 * Only teams with at least one terminal in the period are ranked; a row's place is its index plus one.
 */
function rankedTeamsNow(ctx: AppContext, from: string, until: string): RankedTeam[] {
  return ctx.db
    .prepare(
      `SELECT tm.id, tm.name, tm.picture, SUM(c.n) AS n
       FROM (${PER_SALESMAN}) c JOIN salesmen s ON s.id = c.salesman_id JOIN teams tm ON tm.id = s.team_id
       WHERE s.active = 1
       GROUP BY tm.id
       ORDER BY n DESC, tm.created_at ASC, tm.id ASC`,
    )
    .raw()
    .all(from, until) as RankedTeam[];
}

/** One page of the teams' ranking, the name of the caller's team and its place (0 when it has none or no terminal). */
export function teamRanking(
  ctx: AppContext,
  range: [string, string],
  teamId: number | null,
  page: Page,
): { rows: TeamRankingRow[]; position: string; ranking: number } {
  const all = rankedTeams(ctx, range[0], range[1]);
  const rows = pageOf(all, page).map(([id, name, picture, posNum], i) => ({
    teamId: id,
    position: name,
    headPortrait: pictureAddress(picture),
    posNum,
    ranking: page.offset + i + 1,
  }));
  const position = teamId === null ? '' : (ctx.db.prepare<string>('SELECT name FROM teams WHERE id = ?').pluck().get(teamId) ?? '');
  return { rows, position, ranking: teamId === null ? 0 : all.findIndex((r) => r[0] === teamId) + 1 };
}
