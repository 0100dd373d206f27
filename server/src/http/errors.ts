import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import { NOT_OPEN, Refusal } from './envelope';
import { sendEnvelope } from './operations';

const FRAMEWORK_MESSAGES: Record<number, string> = {
  413: '请求内容过大',
  415: '不支持的请求格式',
};

const BUSY = { code: 500, message: '服务器繁忙，请稍后再试' } as const;

/** The envelope of a refusal, of a request the framework turned down, or of a failure. */
function envelopeFor(error: FastifyError, request: FastifyRequest, reply: FastifyReply, settings: Settings) {
  if (error instanceof Refusal) return sendEnvelope(reply, { code: error.code, message: error.message });
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    let message = FRAMEWORK_MESSAGES[status] ?? '请求格式有误';
    if (status === 413 && /^multipart\//i.test(request.headers['content-type'] ?? '')) {
      message = `图片大小不能超过${Math.floor(settings.uploadMaxBytes / 1024 / 1024) || 1}MB`;
    }
    return sendEnvelope(reply, { code: status === 413 || status === 415 ? status : 400, message });
  }
  request.log.error({ err: error }, 'request failed');
  return sendEnvelope(reply, { ...BUSY });
}

/**
 * Every error becomes an envelope; an unknown address under /prod-api/ is an operation not open yet, and
 * elsewhere a page of the built app (when there is one) or a 404 envelope.
 */
export function addErrorHandlers(app: FastifyInstance, settings: Settings, { servesApp }: { servesApp: boolean }): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    try {
      return envelopeFor(error, request, reply, settings);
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
