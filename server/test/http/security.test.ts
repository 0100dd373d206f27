/*
 * Pins the security headers to exact values, first on the whole app without TLS and then on a bare
 * Fastify instance with the TLS option on. The same table of expected headers serves both, and
 * only the transport header and the end of the content policy differ.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addSecurityHeaders } from '../../src/http/security';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

/**
 * Compared with toMatchObject, so a missing or changed header fails while additional ones are
 * allowed.
 */
const EVERY_ANSWER = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('security headers', () => {
  it('are the same full set on an operation, a refusal and an unknown address', async () => {
    const token = await signIn(t.app, 'lina');
    // The second call leaves out the token to get a refusal, and the third matches no operation.
    for (const res of [
      await post(t.app, 'personalCenter/information', {}, token),
      await post(t.app, 'personalCenter/information', {}),
      await t.app.inject({ method: 'GET', url: '/nothing' }),
    ]) {
      expect(res.headers).toMatchObject(EVERY_ANSWER);
      // WebAssembly (the scanner's decoder) may be compiled; script text may not be evaluated
      expect(res.headers['content-security-policy']).toMatch(/^default-src 'self';script-src 'self' 'wasm-unsafe-eval';.*frame-ancestors 'none'$/);
      expect(res.headers['strict-transport-security']).toBeUndefined();
    }
  });

  it('add HSTS and the upgrade of insecure requests over TLS', async () => {
    // Only the option matters here, so no database or operations are needed.
    const app = Fastify();
    try {
      await addSecurityHeaders(app, { tls: true });
      app.get('/', async () => 'ok');
      const res = await app.inject({ method: 'GET', url: '/' });
      expect(res.headers).toMatchObject(EVERY_ANSWER);
      // 15552000 seconds are 180 days.
      expect(res.headers['strict-transport-security']).toBe('max-age=15552000; includeSubDomains');
      expect(res.headers['content-security-policy']).toMatch(/;upgrade-insecure-requests$/);
    } finally {
      await app.close();
    }
  });
});
