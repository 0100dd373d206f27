/*
 * Serves rankings by activated terminals, for salesmen and for teams, over the current day or
 * month. Each handler takes its range from the server's clock, and returns the requested page
 * beside the caller's own place. That place is found in the full ranking, so it holds even when
 * his row is on another page.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { paging } from '../http/form';
import { readOperation } from '../http/operations';
import { staffRanking, teamRanking } from './queries';

export async function rankingRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  readOperation(api, ctx, '/teamApp/appToDayStaffRanking', ({ form, caller }) => {
    // The place is 0 when the caller has no activated terminal in the range.
    const { rows, ranking } = staffRanking(ctx, ctx.time.dayRange(ctx.now()), caller.salesman.id, paging(form));
    return ok({ result: { resultData: rows, staffName: caller.salesman.full_name, ranking } });
  });

  readOperation(api, ctx, '/teamApp/appLoginQueryRanking', ({ form, caller }) => {
    // Covers the month, which the path does not say.
    const { rows, ranking } = staffRanking(ctx, ctx.time.monthRange(ctx.now()), caller.salesman.id, paging(form));
    return ok({ result: { resultData: rows, staffName: caller.salesman.full_name, ranking } });
  });

  readOperation(api, ctx, '/teamApp/appToDayTeamRanking', ({ form, caller }) => {
    // Without a team the caller gets an empty position and place 0, but still the page of teams.
    const { rows, position, ranking } = teamRanking(ctx, ctx.time.dayRange(ctx.now()), caller.salesman.team_id, paging(form));
    return ok({ result: { resultData: rows, position, ranking } });
  });

  readOperation(api, ctx, '/teamApp/appLoginTeamRanking', ({ form, caller }) => {
    const { rows, position, ranking } = teamRanking(ctx, ctx.time.monthRange(ctx.now()), caller.salesman.team_id, paging(form));
    return ok({ result: { resultData: rows, position, ranking } });
  });
}
