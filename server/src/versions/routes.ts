/*
 * Tells the app which release is newest and streams package files from the downloads folder. The
 * two routes meet only through the path stored with a release, which the client follows to reach
 * the download.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation, sendEnvelope } from '../http/operations';
import { PACKAGE_NAME, packagesFolder } from './packages';
import { latestVersion } from './queries';

export async function versionRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  operation(api, ctx, '/app/appVersion', () => {
    const latest = latestVersion(ctx.db);
    if (!latest) throw new Refusal(404, '暂无版本信息');
    return ok({ result: { vNum: latest.versionName, androidUrl: latest.androidUrl, content: latest.content } });
  });

  // fetched by the platform's downloader, which sends no token; a release is no secret
  const folder = packagesFolder(ctx.settings);
  api.get<{ Params: { name: string } }>('/download/:name', async (request, reply) => {
    const { name } = request.params;
    // The pattern is anchored and admits no path separator, so a requested name cannot lead out of
    // the folder; a name that fails it ends in the 404 below.
    const file = PACKAGE_NAME.test(name) ? path.join(folder, name) : '';
    // -1 stands for a missing file, so a file of zero bytes is still sent.
    const size = file && fs.existsSync(file) ? fs.statSync(file).size : -1;
    if (size < 0) return sendEnvelope(reply, { code: 404, message: '安装包不存在' });
    // sent as it is, with its length, so the app's progress counts real bytes
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', size)
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('cache-control', 'public, max-age=3600')
      .send(fs.createReadStream(file));
  });
}
