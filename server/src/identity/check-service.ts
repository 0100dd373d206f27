import type { FastifyInstance } from 'fastify';
import { Form } from '../http/form';
import { isPlausibleChineseName, isValidIdNumber } from './id-number';

export interface CheckAnswer {
  code: number;
  message: string;
}

/** Parses the service's one field `body` = `idcard=<number>&name=<name>` (values unencoded inside). */
export function parseCheckBody(body: string): { idcard: string; name: string } {
  const values: Record<string, string> = {};
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) values[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return { idcard: values.idcard ?? '', name: values.name ?? '' };
}

export function checkIdentity(appkey: string, expectedAppkey: string, body: string): CheckAnswer {
  if (appkey !== expectedAppkey) return { code: 10002, message: 'appkey 无效' };
  const { idcard, name } = parseCheckBody(body);
  if (!isValidIdNumber(idcard) || !isPlausibleChineseName(name)) return { code: 10001, message: '身份证号与姓名不匹配' };
  return { code: 10000, message: '认证通过' };
}

/** Stand-in for the outside identity-card check service, at the origin's root like the real one. */
export async function identityCheckRoutes(app: FastifyInstance, { appkey }: { appkey: string }): Promise<void> {
  app.post<{ Querystring: { appkey?: string } }>('/hangzhoushumaikeji/idcard_checkForCloud', async (request, reply) => {
    const form = new Form(request.body);
    const query = request.query.appkey;
    const answer = checkIdentity(typeof query === 'string' ? query : '', appkey, form.raw('body').slice(0, 200));
    // the app calls it from its own origin, so no other origin is let in
    return reply.header('cache-control', 'no-store').send(answer);
  });
}
