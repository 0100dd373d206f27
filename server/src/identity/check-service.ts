import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { TOO_MANY } from '../http/envelope';
import { Form } from '../http/form';
import { limits } from '../http/rate-limit';
import { checkSecret, recordPassedCheck } from './queries';
import { CHECK_VALID_MS, type CheckAnswer, localRefusal, parseCheckBody, VERIFIED } from './rules';

export const CHECK_PATH = 'hangzhoushumaikeji/idcard_checkForCloud';
const UPSTREAM_TIMEOUT_MS = 15_000;
const UNAVAILABLE: CheckAnswer = { code: 10003, message: '身份证核验服务暂不可用，请稍后再试' };

/** The keyed hash a checked number is kept under; the number itself is not stored by the check. */
export function checkedNumberHash(ctx: AppContext, idcard: string): string {
  const secret = checkSecret(ctx.db, () => randomBytes(32).toString('hex'));
  return createHmac('sha256', secret).update(idcard.toUpperCase()).digest('hex');
}

/** Asks the real service with the server's own key; any failure to answer is one refusal. */
async function askUpstream(upstream: string, key: string, body: string): Promise<CheckAnswer> {
  try {
    const response = await fetch(`${upstream}${CHECK_PATH}?appkey=${encodeURIComponent(key)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ body }).toString(),
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
    const answer = (await response.json()) as { code?: unknown; message?: unknown; msg?: unknown };
    const code = Number(answer.code);
    if (!Number.isFinite(code)) return UNAVAILABLE;
    const message = [answer.message, answer.msg].find((m): m is string => typeof m === 'string' && m !== '');
    return { code, message: message?.slice(0, 200) ?? (code === VERIFIED ? '认证通过' : '身份证信息核验失败') };
  } catch {
    return UNAVAILABLE;
  }
}

export async function checkIdentity(ctx: AppContext, body: string): Promise<CheckAnswer> {
  const { idcard, name } = parseCheckBody(body);
  const refusal = localRefusal(idcard, name);
  if (refusal) return refusal;
  const { idcardUpstream, idcardUpstreamKey } = ctx.settings;
  const answer = idcardUpstream
    ? await askUpstream(idcardUpstream, idcardUpstreamKey, `idcard=${idcard}&name=${name}`)
    : { code: VERIFIED, message: '认证通过' };
  if (answer.code === VERIFIED) {
    const now = ctx.now();
    recordPassedCheck(ctx.db, checkedNumberHash(ctx, idcard), now, now - CHECK_VALID_MS);
  }
  return answer;
}

/**
 * The identity-card check at the origin's root, where the app calls it. The `appkey` the app sends is
 * not read: a real service's key stays in the server's settings.
 */
export async function identityCheckRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  app.post(`/${CHECK_PATH}`, async (request, reply) => {
    const key = `idcheck:ip:${request.ip}`;
    const answer: CheckAnswer = ctx.limiter.exhausted(key, limits.identityChecksPerAddress)
      ? { code: TOO_MANY.code, message: TOO_MANY.message }
      : (ctx.limiter.take([[key, limits.identityChecksPerAddress]]), await checkIdentity(ctx, new Form(request.body).raw('body').slice(0, 200)));
    // the app calls it from its own origin, so no other origin is let in
    return reply.header('cache-control', 'no-store').send(answer);
  });
}
