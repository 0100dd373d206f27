/*
 * Serves the notice list, a single notice with its content, and the pictures notices show. The
 * first two answer through the `ok` envelope, while a picture is sent as raw SVG and only an
 * unknown name gets an envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { readOperation, sendEnvelope } from '../http/operations';
import { NOTICE_PICTURES } from './pictures';
import { listNotices, noticeById } from './queries';

export async function noticeRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  readOperation(api, ctx, '/personalCenter/announcement', () => ok({ result: listNotices(ctx.db) }));

  readOperation(api, ctx, '/personalCenter/companyAnnouncementDetails', ({ form }) => {
    const notice = noticeById(ctx.db, form.int('systemId', 0, 0));
    if (!notice) throw new Refusal(404, '公告不存在或已删除');
    return ok({ result: notice });
  });

  // shown by <img> in a notice, which sends no token; they are the company's public pictures
  api.get<{ Params: { name: string } }>('/notice-pictures/:name', async (request, reply) => {
    // Plain indexing would also find inherited members: `constructor` would yield a function, not
    // undefined.
    const svg = Object.hasOwn(NOTICE_PICTURES, request.params.name) ? NOTICE_PICTURES[request.params.name] : undefined;
    if (svg === undefined) return sendEnvelope(reply, { code: 404, message: '图片不存在' });
    // An SVG opened on its own is a document that can run scripts; the sandbox policy stops that
    // but keeps inline styles working.
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(svg);
  });
}
