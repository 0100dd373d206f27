/*
 * Answers a single read with the caller's own profile: most fields come from the salesman row
 * handed over with the caller, and one query adds the names of his department and team.
 */
import { POSITION_NAMES } from '../../../wire';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { pictureAddress } from '../common/pictures';
import { ok } from '../http/envelope';
import { readOperation } from '../http/operations';
import { departmentAndTeam } from './queries';


export async function profileRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  readOperation(api, ctx, '/personalCenter/accumulatedIncome', ({ caller }) => {
    const s = caller.salesman;
    // May be undefined or hold null names, and both become empty strings below.
    const names = departmentAndTeam(ctx.db, s.id);
    // The wire keys do not tell their content: the Alipay account travels as remarks and the
    // department name as reserv3.
    return ok({
      result: {
        userId: s.id,
        userCode: s.user_code,
        accountName: s.account_name,
        fullName: s.full_name,
        phone: s.phone,
        headPortrait: pictureAddress(s.head_portrait),
        creatTime: s.created_at,
        reserv1: s.wechat_account,
        reserv2: s.position_code,
        reserv3: names?.department ?? '',
        reserv4: s.real_name_state,
        remarks: s.alipay_account,
        positionName: POSITION_NAMES[s.position_code] ?? '',
        teamName: names?.team ?? '',
      },
    });
  });
}
