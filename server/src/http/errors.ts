import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Envelope, httpStatusOf, NOT_OPEN, Refusal } from './envelope';
import { isLocked } from '../db/problems';
import { LOCKED } from './lock-wait';
import { sendEnvelope } from './operations';

const FRAMEWORK_MESSAGES: Record<number, string> = {
  413: '请求内容过大',
  415: '不支持的请求格式',
};

const BUSY = { code: 500, message: '服务器繁忙，请稍后再试' } as const;
export const STORAGE_FULL = { code: 507, message: '服务器存储空间不足，请稍后再试' } as const;

/** Whether the failure is the disk (or the database file) having no room left. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

/** The envelope of a refusal, of a request the framework turned down, or of a failure. */
function envelopeFor(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) return sendEnvelope(reply, { code: error.code, message: error.message });
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message = FRAMEWORK_MESSAGES[status] ?? '请求格式有误';
    return sendEnvelope(reply, { code: status === 413 || status === 415 ? status : 400, message });
  }
  if (isLocked(error)) return sendEnvelope(reply, { ...LOCKED });
  if (isStorageFull(error)) {
    request.log.error({ err: error }, 'storage full');
    return sendEnvelope(reply, { ...STORAGE_FULL });
  }
  request.log.error({ err: error }, 'request failed');
  return sendEnvelope(reply, { ...BUSY });
}

/**
 * Requests that Fastify refuses before routing (a malformed percent-escape in the address) skip every hook,
 * so they are given the security headers here, and an envelope like every other refusal.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.debug({ err: error }, 'request refused before routing');
  reply.headers(request.server.securityHeaders ?? {});
  void sendEnvelope(reply, { code: 400, message: '请求地址有误' });
}

/** What a request that Node's HTTP parser refused is told. */
function parserRefusal(error: ConnectionError): Envelope {
  if (error.code === 'HPE_HEADER_OVERFLOW') return { code: 431, message: '请求头过大' };
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return { code: 408, message: '请求超时，请重试' };
  return { code: 400, message: '请求格式有误' };
}

/** An envelope as raw HTTP/1.1 bytes, with the headers every answer carries, closing the connection. */
function rawEnvelope(envelope: Envelope, headers: Record<string, string>): Buffer {
  const body = JSON.stringify(envelope);
  const status = httpStatusOf(envelope.code);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'cache-control: no-store',
    'connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body}`);
}

const CLOSE_AFTER_MS = 5_000;

/**
 * A request that Node's HTTP parser refuses (a garbled request line, conflicting lengths, a control byte
 * or too much in the headers) never reaches Fastify: it is answered here, on the socket, with an envelope
 * and the security headers, and the connection is closed, since the parser cannot find the next request.
 * Fastify calls it bound to the root app.
 */
export function clientErrorHandler(this: FastifyInstance, error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  this.log.debug({ err: error }, 'request refused by the HTTP parser');
  const answer = rawEnvelope(parserRefusal(error), this.securityHeaders ?? {});
  const send = () => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(answer, () => socket.destroy());
    // a peer that never reads the answer would otherwise hold the socket
    setTimeout(() => socket.destroy(), CLOSE_AFTER_MS).unref();
  };
  // an answer to an earlier request on this connection that is still being written goes out first, whole
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (inFlight && !inFlight.writableEnded) inFlight.once('finish', send);
  else send();
}

/**
 * Every error becomes an envelope; an unknown address under /prod-api/ is an operation not open yet, and
 * elsewhere a page of the built app (when there is one) or a 404 envelope.
 */
export function addErrorHandlers(app: FastifyInstance, { servesApp }: { servesApp: boolean }): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    try {
      return envelopeFor(error, request, reply);
    } catch (failure) {
      request.log.error({ err: failure }, 'error handler failed');
      return reply.code(500).send({ ...BUSY });
    }
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/prod-api/') || request.url === '/prod-api') return sendEnvelope(reply, { ...NOT_OPEN });
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && /text\/html/.test(request.headers.accept ?? '');
    if (servesApp && wantsPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return sendEnvelope(reply, { code: 404, message: '页面不存在' });
  });
}
