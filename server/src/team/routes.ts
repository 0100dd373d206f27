import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import type { Form } from '../http/form';
import { paging } from '../http/form';
import { operation, readOperation } from '../http/operations';
import { MemberOrder, type MemberOrderCode, type MemberQuery } from '../../../wire';
import {
  companyTop,
  memberFigures,
  leaderPlace,
  memberRows,
  ownShares,
  setSubAccountShares,
  subAccountId,
  subAccountRows,
  subAccountShares,
  teamMemberId,
} from './queries';
import { boundedShares, profitValueText, rewardTexts } from './rules';

/** How many of the company's best the hub's card shows. */
const COMPANY_TOP = 3;
// the member list is not paged on the screen: without paging fields it holds the whole team
const WHOLE_TEAM = 1000;

const NOT_YOUR_MEMBER = '该成员不在您的团队中';
const NOT_YOUR_SUB_ACCOUNT = '该子账户不在您的团队中';

function listQuery(form: Form<MemberQuery>, unpagedSize: number) {
  return { order: form.int('amountType', MemberOrder.mostTerminals, MemberOrder.mostTerminals, MemberOrder.latestJoined) as MemberOrderCode, page: paging(form, unpagedSize) };
}

function requiredCode(text: string): string {
  if (text === '') throw new Refusal(400, '请选择成员');
  return text;
}

const SHARE_FIELDS = ['profitValue', 'reserv1', 'reserv2', 'reserv3', 'reserv4'] as const;

/** A leader's team: the company's best, his members and sub-accounts, a member's figures and a sub-account's shares. */
export async function teamRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  readOperation(api, ctx, '/teamApp/appQueryRanking', () => ok({ result: companyTop(db, COMPANY_TOP) }));

  readOperation(api, ctx, '/teamApp/appTeamQueryRanking', ({ form, caller }) => {
    const { order, page } = listQuery(form, WHOLE_TEAM);
    const resultData = memberRows(db, caller.salesman.id, order, page);
    return ok({ result: { resultData, staffName: caller.salesman.full_name, ranking: leaderPlace(db, caller.salesman.id) } });
  });

  readOperation(api, ctx, '/teamApp/getTeamQueryRanking', ({ form, caller }) => {
    return ok({ result: { resultData: memberRows(db, caller.salesman.id, 1, paging(form)) } });
  });

  readOperation(api, ctx, '/teamApp/appZzhQueryRanking', ({ form, caller }) => {
    const { order, page } = listQuery(form, 10);
    return ok({ result: subAccountRows(db, caller.salesman.id, order, page) });
  });

  readOperation(api, ctx, '/teamApp/appTeamRankingDetails', ({ form, caller }) => {
    const member = teamMemberId(db, caller.salesman.id, requiredCode(form.text('staffCode', 40)));
    if (member === null) throw new Refusal(403, NOT_YOUR_MEMBER);
    return ok({ result: memberFigures(db, member) });
  });

  readOperation(api, ctx, '/teamApp/appQueryZzhProfit', ({ form, caller }) => {
    const own = ownShares(db, caller.salesman.id);
    const result = { staffProfit: profitValueText(own.profitValueBp), profitData: rewardTexts(own.rewardsFen) };
    const userCode = form.text('userCode', 40);
    if (userCode === '') return ok({ result });
    const sub = subAccountId(db, caller.salesman.id, userCode);
    if (sub === null) throw new Refusal(403, NOT_YOUR_SUB_ACCOUNT);
    const shares = subAccountShares(db, sub);
    return ok({ result: { ...result, resultData: { profitValue: profitValueText(shares.profitValueBp), ...rewardTexts(shares.rewardsFen) } } });
  });

  // the limits are read and the shares written in one transaction, so a leader's own change cannot slip between
  const update = db.transaction((leaderId: number, userCode: string, sent: { profitValue: string; rewards: string[] }) => {
    const sub = subAccountId(db, leaderId, userCode);
    if (sub === null) throw new Refusal(403, NOT_YOUR_SUB_ACCOUNT);
    setSubAccountShares(db, sub, leaderId, boundedShares(sent, ownShares(db, leaderId)), ctx.time.text(ctx.now()));
  });

  operation(api, ctx, '/teamApp/appUpdateZzhProfit', ({ form, caller }) => {
    const userCode = requiredCode(form.text('userCode', 40));
    // an empty amount is 0 as the app sends it, but a form without the fields would zero every share
    if (!SHARE_FIELDS.every((name) => form.has(name))) throw new Refusal(400, '分润设置不完整，请重新提交');
    const rewards = (['reserv1', 'reserv2', 'reserv3', 'reserv4'] as const).map((name) => form.text(name, 20));
    update(caller.salesman.id, userCode, { profitValue: form.text('profitValue', 20), rewards });
    return ok({ message: '提交成功' });
  });
}
