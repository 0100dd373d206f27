import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { resolveSession } from '../auth/sessions';
import { TOO_MANY } from '../http/envelope';
import { Form } from '../http/form';
import { headerToken } from '../http/operations';
import { limits } from '../http/rate-limit';
import { checkSecret, numberHeldByAnother, recordPassedCheck } from './queries';
import { CHECK_ANSWERS, CHECK_VALID_MS, type CheckAnswer, HELD_BY_ANOTHER, localRefusal, parseCheckBody, UNAVAILABLE, upstreamOutcome, VERIFIED } from './rules';

export const CHECK_PATH = 'hangzhoushumaikeji/idcard_checkForCloud';
const UPSTREAM_TIMEOUT_MS = 15_000;

/** The keyed hash a checked number is kept under; the number itself is not stored by the check. */
export function checkedNumberHash(ctx: AppContext, idcard: string): string {
  const secret = checkSecret(ctx.db, () => randomBytes(32).toString('hex'));
  return createHmac('sha256', secret).update(idcard.toUpperCase()).digest('hex');
}

/**
 * Asks the real service with the server's own key. Its answer is reduced to one of our codes: its message
 * may carry the key or markup, so it is neither passed on nor logged.
 */
async function askUpstream(upstream: string, key: string, body: string, log: FastifyBaseLogger): Promise<number> {
  let status = 0;
  try {
    const response = await fetch(`${upstream}${CHECK_PATH}?appkey=${encodeURIComponent(key)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ body }).toString(),
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
    status = response.status;
    const answer: unknown = await response.json();
    const outcome = upstreamOutcome(response.ok, answer);
    if (outcome !== VERIFIED) {
      const code = answer && typeof answer === 'object' ? Number((answer as { code?: unknown }).code) : NaN;
      log.warn({ status, upstreamCode: Number.isFinite(code) ? code : null }, 'identity check: the upstream service did not verify');
    }
    return outcome;
  } catch (err) {
    log.warn({ status, failure: err instanceof Error ? err.name : 'unknown' }, 'identity check: the upstream service did not answer');
    return UNAVAILABLE;
  }
}

/**
 * Checks a number and name. A check passed for a signed-in salesman is noted for him alone, and is what
 * his authentication record needs; a check without a session only answers.
 */
export async function checkIdentity(ctx: AppContext, body: string, salesmanId: number | null, log: FastifyBaseLogger): Promise<CheckAnswer> {
  const { idcard, name } = parseCheckBody(body);
  const refusal = localRefusal(idcard, name);
  if (refusal) return refusal;
  const number = idcard.toUpperCase();
  if (salesmanId !== null && numberHeldByAnother(ctx.db, number, salesmanId)) return { ...CHECK_ANSWERS[HELD_BY_ANOTHER] };
  const { idcardUpstream, idcardUpstreamKey } = ctx.settings;
  const outcome = idcardUpstream ? await askUpstream(idcardUpstream, idcardUpstreamKey, `idcard=${idcard}&name=${name}`, log) : VERIFIED;
  if (outcome === VERIFIED && salesmanId !== null) {
    const now = ctx.now();
    recordPassedCheck(ctx.db, checkedNumberHash(ctx, number), salesmanId, now, now - CHECK_VALID_MS);
  }
  return { ...CHECK_ANSWERS[outcome] };
}

/**
 * The identity-card check at the origin's root, where the app calls it, with the session token when the
 * app calls its own back end. The `appkey` the app sends is not read: a real service's key stays in the
 * server's settings.
 */
export async function identityCheckRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  app.post(`/${CHECK_PATH}`, async (request, reply) => {
    const key = `idcheck:ip:${request.ip}`;
    let answer: CheckAnswer;
    if (ctx.limiter.exhausted(key, limits.identityChecksPerAddress)) {
      answer = { code: TOO_MANY.code, message: TOO_MANY.message };
    } else {
      ctx.limiter.take([[key, limits.identityChecksPerAddress]]);
      const caller = resolveSession(ctx, headerToken(request));
      answer = await checkIdentity(ctx, new Form(request.body).raw('body').slice(0, 200), caller?.salesman.id ?? null, request.log);
    }
    // the app calls it from its own origin, so no other origin is let in
    return reply.header('cache-control', 'no-store').send(answer);
  });
}
