import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { resolveSession, type Caller } from '../auth/sessions';
import { type Envelope, httpStatusOf, SESSION_EXPIRED } from './envelope';
import { Form } from './form';

export interface Call {
  form: Form;
  /** The signed-in salesman; null only for operations registered with `auth: false`. */
  caller: Caller;
  ip: string;
  request: FastifyRequest;
}

export interface OpenCall extends Omit<Call, 'caller'> {
  caller: Caller | null;
}

export function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(httpStatusOf(envelope.code)).header('cache-control', 'no-store').send(envelope);
}

function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return Array.isArray(value) ? value[0] : value;
}

/** An authenticated form-encoded POST operation: without a live session it answers 405. */
export function operation(
  api: FastifyInstance,
  ctx: AppContext,
  path: string,
  handler: (call: Call) => Envelope | Promise<Envelope>,
): void {
  api.post(path, async (request, reply) => {
    const caller = resolveSession(ctx, headerToken(request));
    if (!caller) return sendEnvelope(reply, { ...SESSION_EXPIRED });
    return sendEnvelope(reply, await handler({ form: new Form(request.body), caller, ip: request.ip, request }));
  });
}

/** An operation that needs no session (sign-in, code requests, the password reset); the caller is given when a live token came along. */
export function openOperation(
  api: FastifyInstance,
  ctx: AppContext,
  path: string,
  handler: (call: OpenCall) => Envelope | Promise<Envelope>,
): void {
  api.post(path, async (request, reply) => {
    const caller = resolveSession(ctx, headerToken(request));
    return sendEnvelope(reply, await handler({ form: new Form(request.body), caller, ip: request.ip, request }));
  });
}
