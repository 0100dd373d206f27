import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { consumeCode, issueCode } from '../auth/sms-codes';
import { ok, Refusal, TOO_MANY } from '../http/envelope';
import { operation } from '../http/operations';
import { limits } from '../http/rate-limit';
import { setAlipayAccount } from './queries';
import { alipayAccount, CODE_FAILURES, codePhone } from './rules';

/** The payout account: a code by SMS to the salesman's own phone, and the change of his Alipay account with it. */
export async function payoutRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { limiter } = ctx;

  operation(api, ctx, '/personalCenter/sendVerificationCode', ({ form, caller, ip }) => {
    const phone = codePhone(form.text('phone', 20), caller.salesman.phone);
    limiter.take([
      [`code:ip:${ip}`, limits.codePerAddress],
      [`payout-code:phone:${phone}:minute`, limits.codePerPhoneMinute],
      [`payout-code:phone:${phone}:hour`, limits.codePerPhoneHour],
    ]);
    issueCode(ctx, phone, 'payout');
    return ok({ message: '验证码已发送，请注意查收' });
  });

  operation(api, ctx, '/personalCenter/modifyAlipayAccount', async ({ form, caller }) => {
    const s = caller.salesman;
    // the account is checked first, so that a mistyped one does not use up the code
    const account = alipayAccount(form.text('support'));
    const numeral = form.text('numeral', 20);
    if (numeral === '') throw new Refusal(400, '验证码不能为空');
    const right = await limiter.attempt([[`payout-code:salesman:${s.id}`, CODE_FAILURES]], TOO_MANY, () =>
      consumeCode(ctx, s.phone, 'payout', numeral) ? true : null,
    );
    if (!right) throw new Refusal(400, '验证码错误或已失效');
    setAlipayAccount(ctx.db, s.id, account);
    return ok({ message: '支付宝账号修改成功' });
  });
}
