import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the built app: hashed assets cached for a year, index.html always revalidated, and a file's
 * brotli or gzip copy of the build (`.br`, `.gz`) instead of the file when the browser accepts it.
 */
export async function serveApp(app: FastifyInstance, { root }: { root: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    cacheControl: false,
    preCompressed: true,
    setHeaders(res, filePath) {
      // the file sent may be the compressed copy: its caching is the original's
      const relative = path.relative(root, filePath).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
      if (relative === 'index.html' || relative.endsWith('.html')) res.header('cache-control', 'no-cache');
      else if (relative.startsWith('assets/')) res.header('cache-control', 'public, max-age=31536000, immutable');
      else res.header('cache-control', 'public, max-age=3600');
    },
  });
}

export function hasBuiltApp(root: string): boolean {
  return fs.existsSync(path.join(root, 'index.html'));
}

/** The content-security-policy sources of the scripts written inside the built index.html, so that only those run. */
export function inlineScriptSources(root: string): string[] {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}
