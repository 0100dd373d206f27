import type { AppContext } from '../context';
import type { SalesmanRow } from '../auth/sessions';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { Refusal } from '../http/envelope';
import { replacePayPassword } from './queries';
import { MAX_PAY_PASSWORD_LENGTH, checkNewPayPassword, PAY_PASSWORD_FAILURES, TOO_MANY_PAY_PASSWORDS } from './rules';

/** Whether `password` is the salesman's pay password; withdrawals and changes share one budget of wrong tries. */
export async function isPayPassword(ctx: AppContext, salesmanId: number, hash: string, password: string): Promise<boolean> {
  const right = await ctx.limiter.attempt([[`paypassword:${salesmanId}`, PAY_PASSWORD_FAILURES]], TOO_MANY_PAY_PASSWORDS, async () =>
    password.length <= MAX_PAY_PASSWORD_LENGTH && (await verifyPassword(password, hash)) ? true : null,
  );
  return right === true;
}

/** Sets the first pay password (`old` empty) or changes it (`old` the present one). */
export async function changePayPassword(ctx: AppContext, s: SalesmanRow, next: string, old: string): Promise<void> {
  checkNewPayPassword(next);
  const present = s.pay_password_hash;
  if (old === '') {
    if (present) throw new Refusal(409, '已设置提现密码，修改请输入原密码');
  } else {
    if (!present) throw new Refusal(409, '尚未设置提现密码，请先设置');
    if (!(await isPayPassword(ctx, s.id, present, old))) throw new Refusal(403, '原密码错误');
  }
  const hash = await hashPassword(next, ctx.settings.scryptN);
  if (!replacePayPassword(ctx.db, s.id, present, hash)) throw new Refusal(409, '提现密码刚被修改，请重新输入');
}
