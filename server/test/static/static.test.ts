/*
 * Builds a small imitation of a built app in a temporary folder, makes compressed copies of it and
 * serves the folder from a test app. The tests then compare status, headers and decoded bodies
 * with the constants the files were written from. The files and their copies are in place before
 * the app is created. The last test makes a separate app without a static folder.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../../build/precompress';
import { createTestApp, type TestApp } from '../helpers';

let t: TestApp;
let dist: string;
/**
 * The policy hash is computed over exactly this text, so the page has to hold it between the
 * script tags without added spaces or line breaks.
 */
const INLINE = 'window.early = 1;';
/**
 * The near-identical preload links add repetition, which helps the page shrink when compressed;
 * the tests expect it to be served as br and gzip too.
 */
const PAGE = `<!doctype html><title>Velqora</title><script>${INLINE}</script><script type="module" src="./assets/index-abc123.js"></script>
${['home', 'task', 'my'].map((chunk) => `<link rel="modulepreload" crossorigin href="./assets/${chunk}-abc123.js">`).join('\n')}`;
const SCRIPT = `export const figures = [${Array.from({ length: 200 }, (_, i) => `'${i}.00'`).join(', ')}];\n`;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), SCRIPT);
  // 600 zero bytes would compress very well, so a missing copy shows that PNG files are left out
  // by type and not by size.
  fs.writeFileSync(path.join(dist, 'assets', 'tab-def456.png'), Buffer.alloc(600));
  // Two bytes of text, where the gzip framing alone is longer than the content, so a copy would be
  // larger than the original.
  fs.writeFileSync(path.join(dist, 'assets', 'tiny-0a1b2c.json'), '{}');
  await precompressDir(dist);
  t = await createTestApp({ staticDir: dist });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the app page', () => {
  it('is served at / with security headers and no caching', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Velqora</title>');
    expect(res.headers['cache-control']).toBe('no-cache');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("img-src 'self' data: blob:");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    // [^;]* stops at the end of the script-src directive, because style-src does allow
    // 'unsafe-inline'.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    // the page's own inline script may run, and nothing else written inline
    const inline = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    // Compares the complete source list, so an added script source fails here even if it seems
    // harmless.
    expect(csp.match(/script-src ([^;]*)/)?.[1].split(' ')).toEqual(["'self'", "'wasm-unsafe-eval'", inline]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBeDefined();
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('caches hashed assets for a year', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(res.statusCode).toBe(200);
    // 31,536,000 seconds is 365 days. Such long caching relies on the name changing with the
    // content, while the page that names the assets is revalidated.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers an unknown page address with the app', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/pages/home/home', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Velqora</title>');
  });

  it('keeps /prod-api/ out of the page fallback', async () => {
    // The request accepts HTML just as the page address above does, so it is the path alone that
    // keeps the fallback from answering.
    const res = await t.app.inject({ method: 'GET', url: '/prod-api/nothing', headers: { accept: 'text/html' } });
    expect(res.json()).toEqual({ code: 404, message: '该功能暂未开放' });
  });
});

describe('compressed copies of the build', () => {
  it('are written beside text files only, and only when smaller', () => {
    expect(fs.readdirSync(path.join(dist, 'assets')).sort()).toEqual([
      'index-abc123.js',
      'index-abc123.js.br',
      'index-abc123.js.gz',
      'tab-def456.png',
      'tiny-0a1b2c.json',
    ]);
  });

  const decoded = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

  // With equal weights br is preferred over gzip, but in the second row the client's own weights
  // turn that round. A request without the header gets the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s gets the %s file, with its cache headers', async (accept, encoding) => {
    const headers = { accept: 'text/html', ...(accept === undefined ? {} : { 'accept-encoding': accept }) };
    for (const [url, original, caching] of [
      ['/assets/index-abc123.js', SCRIPT, 'public, max-age=31536000, immutable'],
      ['/', PAGE, 'no-cache'],
      ['/pages/task/task', PAGE, 'no-cache'],
    ]) {
      const res = await t.app.inject({ method: 'GET', url, headers });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding === 'identity' ? undefined : encoding);
      // Expected for the uncompressed answer too, or a shared cache could hand one encoding to a
      // client that asked for another.
      expect(res.headers.vary, url).toContain('accept-encoding');
      expect(res.headers['cache-control'], url).toBe(caching);
      // The type has to be that of the original file, not of the .br or .gz copy that was read.
      expect(res.headers['content-type'], url).toMatch(url.startsWith('/assets/') ? /^application\/javascript/ : /^text\/html/);
      expect(decoded(encoding, res.rawPayload).toString(), url).toBe(original);
    }
  });
});

describe('without a built app', () => {
  it('serves no page', async () => {
    const bare = await createTestApp();
    try {
      const res = await bare.app.inject({ method: 'GET', url: '/' });
      expect(res.statusCode).toBe(404);
      expect(res.json().code).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
