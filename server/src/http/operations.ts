import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerAt, RequestAt, ServedPath } from '../../../wire';
import type { AppContext } from '../context';
import { readSession, resolveSession, settleSession, type Caller, type SessionRead } from '../auth/sessions';
import { type Envelope, httpStatusOf, SESSION_EXPIRED, type Success } from './envelope';
import { Form } from './form';
import { asReadOnly } from '../db/memo';
import { whenUnlocked } from './lock-wait';

export interface Call<F extends object = Record<string, unknown>> {
  /** the form, whose fields are the ones the operation's request names */
  form: Form<F>;
  /** The signed-in salesman; null only for operations registered with `auth: false`. */
  caller: Caller;
  ip: string;
  request: FastifyRequest;
}

export interface OpenCall<F extends object = Record<string, unknown>> extends Omit<Call<F>, 'caller'> {
  caller: Caller | null;
}

/** What the handler of the operation at path P answers: a success of the operation's answer type. */
export type Reply<P extends ServedPath> = Success<AnswerAt<P>> | Promise<Success<AnswerAt<P>>>;

export function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(httpStatusOf(envelope.code)).header('cache-control', 'no-store').send(envelope);
}

/** The session token the app sends in its `token` header. */
export function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return Array.isArray(value) ? value[0] : value;
}

/** An authenticated form-encoded POST operation: without a live session it answers 405. */
export function operation<P extends ServedPath>(
  api: FastifyInstance,
  ctx: AppContext,
  path: `/${P}`,
  handler: (call: Call<RequestAt<P>>) => Reply<P>,
): void {
  api.post(path, async (request, reply) => {
    const envelope = await whenUnlocked(ctx.db, ctx.settings.lockWaitMs, () => {
      const caller = resolveSession(ctx, headerToken(request));
      if (!caller) return { ...SESSION_EXPIRED };
      return handler({ form: new Form(request.body), caller, ip: request.ip, request });
    });
    return sendEnvelope(reply, envelope);
  });
}

/**
 * An authenticated operation that only reads: the session and the handler's reads share one read transaction,
 * so the database is locked once for the call rather than once a statement. The session's own bookkeeping is
 * written after it, as operation() writes it.
 */
export function readOperation<P extends ServedPath>(
  api: FastifyInstance,
  ctx: AppContext,
  path: `/${P}`,
  handler: (call: Call<RequestAt<P>>) => Success<AnswerAt<P>>,
): void {
  const readIn = ctx.db.transaction((request: FastifyRequest) => {
    const session = readSession(ctx, headerToken(request));
    if (!session.caller) return { session, answer: null, failed: false };
    try {
      const caller = session.caller;
      return { session, answer: asReadOnly(() => handler({ form: new Form(request.body), caller, ip: request.ip, request })), failed: false };
    } catch (failure) {
      return { session, answer: null, failed: true, failure };
    }
  });
  type Read = { session: SessionRead; answer: Envelope | null; failed: boolean; failure?: unknown };
  const answer = (reply: FastifyReply, { session, answer, failed, failure }: Read) => {
    settleSession(ctx, session);
    if (failed) throw failure;
    return sendEnvelope(reply, answer ?? { ...SESSION_EXPIRED });
  };
  // synchronous while no lock is met, as most reads are: no promise is made for them, and nothing is
  // returned, since Fastify would send a returned reply a second time
  api.post(path, (request, reply) => {
    const read = whenUnlocked(ctx.db, ctx.settings.lockWaitMs, () => readIn(request) as Read, { writes: false });
    if (read instanceof Promise) return read.then((r) => answer(reply, r));
    answer(reply, read);
  });
}

/** An operation that needs no session (sign-in, code requests, the password reset); the caller is given when a live token came along. */
export function openOperation<P extends ServedPath>(
  api: FastifyInstance,
  ctx: AppContext,
  path: `/${P}`,
  handler: (call: OpenCall<RequestAt<P>>) => Reply<P>,
): void {
  api.post(path, async (request, reply) => {
    const envelope = await whenUnlocked(ctx.db, ctx.settings.lockWaitMs, () =>
      handler({ form: new Form(request.body), caller: resolveSession(ctx, headerToken(request)), ip: request.ip, request }),
    );
    return sendEnvelope(reply, envelope);
  });
}

/** A GET that anyone may read, before sign-in too. */
export function openRead<P extends ServedPath>(api: FastifyInstance, path: `/${P}`, handler: () => Reply<P>): void {
  api.get(path, async (_request, reply) => sendEnvelope(reply, await handler()));
}
