/*
 * Serves a salesman's withdrawals and his pay password. A withdrawal's form texts pass the checks
 * in the rules, then the pay password is proved, and last a single transaction compares the amount
 * with the balance and books it. A failed check throws a Refusal, so nothing after it runs.
 */
import type { FastifyInstance } from 'fastify';
import { REAL_NAME_VERIFIED } from '../../../wire';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation, readOperation } from '../http/operations';
import { changePayPassword, isPayPassword } from './pay-password';
import { applyForWithdrawal, withdrawalRecords } from './queries';
import { payoutAccount, withdrawalAmount, withdrawalType } from './rules';

export async function walletRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/personalCenter/withdrawalApplication', async ({ form, caller }) => {
    const s = caller.salesman;
    const type = withdrawalType(form.text('profitType', 10));
    if (s.real_name_state !== REAL_NAME_VERIFIED) throw new Refusal(403, '请先完成实名认证');
    const amountFen = withdrawalAmount(form.text('tixianzhi', 30), type);
    const { channel, account } = payoutAccount(
      { support: form.text('support', 100), support1: form.text('support1', 100), weChat: form.text('weChat', 100), weChat1: form.text('weChat1', 100) },
      { alipay: s.alipay_account, wechat: s.wechat_account },
    );

    // Comes after the form checks, so a mistyped amount or account uses up none of the five wrong
    // tries per 15 minutes, which password changes share.
    const password = form.raw('reserv1');
    if (password === '') throw new Refusal(400, '提现密码不能为空');
    if (!s.pay_password_hash) throw new Refusal(403, '请先设置提现密码');
    if (!(await isPayPassword(ctx, s.id, s.pay_password_hash, password))) throw new Refusal(403, '提现密码错误');

    // Any text in reserv3 merely marks the form as deducting; the sum withheld is worked out
    // inside the transaction.
    applyForWithdrawal(ctx, { salesmanId: s.id, type, amountFen, deducting: form.text('reserv3', 30) !== '', channel, account });
    return ok({ message: '提现申请已提交，请等待审核' });
  });

  readOperation(api, ctx, '/personalCenter/withdrawalRecord', ({ caller }) => ok({ result: withdrawalRecords(ctx.db, caller.salesman.id) }));

  // An empty jiumi asks to set the first password, a filled one to change the present one.
  operation(api, ctx, '/personalCenter/addAccountPassword', async ({ form, caller }) => {
    await changePayPassword(ctx, caller.salesman, form.raw('reserv1'), form.raw('jiumi'));
    return ok();
  });
}
