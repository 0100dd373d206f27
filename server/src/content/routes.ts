import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { openRead, operation } from '../http/operations';
import { getSetting, SETTING } from './queries';

export async function contentRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  // read by the privacy screen before anyone has signed in, so it needs no token
  openRead(api, '/personalCenter/agreementView', () => ok({ result: { agreementContents: getSetting(ctx.db, SETTING.agreement) ?? '' } }));

  operation(api, ctx, '/app/getAppleStatusUpdate', () => {
    const hidden = Number(getSetting(ctx.db, SETTING.menuRowHidden) ?? '0');
    return ok({ result: Number.isFinite(hidden) ? hidden : 0 });
  });
}
