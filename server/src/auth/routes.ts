/*
 * Signs salesmen in by password or SMS code, sends those codes and resets passwords. The handlers
 * check the form first, then turn to the rate limiter, and only after that do the costly or secret
 * work. Both sign-ins run their check inside limiter.attempt, which hands back the salesman or a
 * falsy value, and finish in signedIn. A reset relies on a code issued for the 'login' purpose,
 * and afterwards ends the other sessions and clears the salesman's sign-in budgets.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal, TOO_MANY } from '../http/envelope';
import { openOperation } from '../http/operations';
import { type Check, limits } from '../http/rate-limit';
import { burnPasswordCheck, hashPassword, verifyPassword } from './passwords';
import { activeSalesmanByPhone, activeSalesmanBySignInName, setPasswordHash } from './queries';
import { createSession, logSessionsTo, revokeOtherSessions, type SalesmanRow } from './sessions';
import { consumeCode, issueCode } from './sms-codes';

const WRONG_CREDENTIALS = '账号或密码错误';
const WRONG_CODE = '验证码错误或已失效';
/**
 * Eleven digits, the first a 1 and the second 3 to 9, so a number starting with 12 is refused.
 */
const PHONE = /^1[3-9]\d{9}$/;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 64;

/**
 * Building the answer creates the session, so call this only once the credentials have been
 * accepted.
 */
function signedIn(ctx: AppContext, salesman: SalesmanRow, ip: string) {
  return ok({
    message: '登录成功',
    resultData: {
      token: createSession(ctx, salesman.id, ip),
      userDownCode: salesman.user_down_code,
      teamJob: salesman.team_job,
    },
  });
}

/**
 * The budgets a sign-in spends when it fails: the account from this address (the owner's own phone keeps
 * signing in whatever others guess), the account from everywhere (a ceiling for a spread-out attack) and
 * the address whatever the account.
 */
function signInChecks(subject: string, ip: string): Check[] {
  // The subject has to come first in its two keys, because a reset clears them by that prefix. The
  // address key carries no subject and so outlasts a reset.
  return [
    [`${subject}:ip:${ip}`, limits.signInFailuresPerAccount],
    [`${subject}:anywhere`, limits.signInFailuresPerAccountAnywhere],
    [`signin:ip:${ip}`, limits.signInPerAddress],
  ];
}

function salesmanByPhone(ctx: AppContext, phone: string): SalesmanRow | undefined {
  return activeSalesmanByPhone(ctx.db, phone);
}

export async function authRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { limiter } = ctx;
  logSessionsTo(ctx, api.log);

  openOperation(api, ctx, '/ver/Applogin', async ({ form, ip }) => {
    const accountName = form.text('accountName', 64);
    const password = form.raw('password');
    if (!accountName || !password) throw new Refusal(400, '账号或密码不能为空');
    // Refused before any hashing, with the same answer as a wrong password. A reset accepts no
    // more than 64 characters either.
    if (password.length > MAX_PASSWORD_LENGTH) throw new Refusal(401, WRONG_CREDENTIALS);
    // Lower-casing the name makes 'Li' and 'li' share one budget, so varying the case buys no
    // extra guesses.
    const salesman = await limiter.attempt(signInChecks(`signin:account:${accountName.toLowerCase()}`, ip), TOO_MANY, async () => {
      const found = activeSalesmanBySignInName(ctx.db, accountName);
      if (found) return (await verifyPassword(password, found.password_hash)) ? found : null;
      await burnPasswordCheck(password, ctx.settings.scryptN);
      return null;
    });
    if (!salesman) throw new Refusal(401, WRONG_CREDENTIALS);
    return signedIn(ctx, salesman, ip);
  });

  openOperation(api, ctx, '/ver/VerCodeLogin', ({ form, ip }) => {
    const phone = form.text('phone', 20);
    if (!PHONE.test(phone)) throw new Refusal(400, '手机号码格式有误');
    // Taken before the account is looked up, so numbers without an account use up the budgets just
    // as known ones do.
    limiter.take([
      [`code:ip:${ip}`, limits.codePerAddress],
      [`code:phone:${phone}:minute`, limits.codePerPhoneMinute],
      [`code:phone:${phone}:hour`, limits.codePerPhoneHour],
    ]);
    // the same answer for every well-formed number, so that accounts cannot be found out by asking
    if (salesmanByPhone(ctx, phone)) issueCode(ctx, phone, 'login');
    return ok({ message: '验证码已发送，请注意查收' });
  });

  openOperation(api, ctx, '/ver/VerCode', async ({ form, ip }) => {
    const phone = form.text('phone', 20);
    const numeral = form.text('numeral', 20);
    if (!phone || !numeral) throw new Refusal(400, '手机号和验证码不能为空');
    if (!PHONE.test(phone)) throw new Refusal(400, '手机号码格式有误');
    const salesman = await limiter.attempt(signInChecks(`signin:phone:${phone}`, ip), TOO_MANY, () => {
      const found = salesmanByPhone(ctx, phone);
      // The lookup goes first, so no code is consumed for a phone without an active salesman.
      return found && consumeCode(ctx, phone, 'login', numeral) ? found : null;
    });
    if (!salesman) throw new Refusal(401, WRONG_CODE);
    return signedIn(ctx, salesman, ip);
  });

  // No session is required here: the code sent to the phone is the proof, and caller may be
  // undefined.
  openOperation(api, ctx, '/ver/editPwd', async ({ form, ip, caller }) => {
    const phone = form.text('phone', 20);
    const numeral = form.text('numeral', 20);
    const newPwd = form.raw('newPwd');
    const newConfirmPwd = form.raw('newConfirmPwd');
    if (!phone || !numeral) throw new Refusal(400, '手机号和验证码不能为空');
    if (!PHONE.test(phone)) throw new Refusal(400, '手机号码格式有误');
    if (!newPwd || !newConfirmPwd) throw new Refusal(400, '新密码不能为空');
    if (newPwd !== newConfirmPwd) throw new Refusal(400, '两次输入的密码不一致');
    if (newPwd.length < MIN_PASSWORD_LENGTH) throw new Refusal(400, `新密码长度不能少于${MIN_PASSWORD_LENGTH}位`);
    if (newPwd.length > MAX_PASSWORD_LENGTH) throw new Refusal(400, `新密码长度不能超过${MAX_PASSWORD_LENGTH}位`);
    limiter.take([
      [`reset:ip:${ip}`, limits.resetPerAddress],
      [`reset:phone:${phone}`, limits.resetPerPhone],
    ]);
    const salesman = salesmanByPhone(ctx, phone);
    // An unknown phone and a wrong code get one answer, so the reply does not reveal which numbers
    // have accounts. Hashing waits until this has passed, which keeps the scrypt cost away from
    // failed tries.
    if (!salesman || !consumeCode(ctx, phone, 'login', numeral)) throw new Refusal(400, WRONG_CODE);
    const hash = await hashPassword(newPwd, ctx.settings.scryptN);
    setPasswordHash(ctx.db, salesman.id, hash);
    // a reset ends every other session; the one it was sent from survives if it is the same salesman's
    revokeOtherSessions(ctx, salesman.id, caller?.salesman.id === salesman.id ? caller.sessionId : null);
    // He can sign in by account name, phone or SMS code, so each of the three subjects is cleared;
    // otherwise earlier failures could still block the new password. The name is lower-cased to
    // match the key built at sign-in, and the closing colon keeps 'li' from also clearing 'liu'.
    limiter.clearPrefix(`signin:account:${salesman.account_name.toLowerCase()}:`);
    limiter.clearPrefix(`signin:account:${salesman.phone}:`);
    limiter.clearPrefix(`signin:phone:${salesman.phone}:`);
    return ok({ message: '密码修改成功，请使用新密码登录' });
  });
}
