/*
 * Checks that requests turned down early, for an undecodable address or a damaged upload, still
 * carry the envelope and the security headers. The frame policy is then read from an unknown
 * address and a malformed one, with and without configured origins.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, JPEG, multipart, useSignedInApp } from '../helpers';

const t = useSignedInApp('lina');

function expectEnvelopeWithHeaders(res: { headers: Record<string, unknown>; json(): unknown }, code: number) {
  expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.json()).toMatchObject({ code, message: expect.any(String) });
}

describe('refusals before routing', () => {
  // %E0%A4%A breaks off inside an escape and %ZZ is not hexadecimal, so neither can be decoded.
  // The last address is outside /prod-api/ and must get the same answer.
  it.each(['/prod-api/%E0%A4%A', '/prod-api/ver/%ZZlogin', '/%E0%A4%A'])('answers the malformed address %s with an envelope and the security headers', async (url) => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await t.app.inject({ method, url });
      expect(res.statusCode).toBe(400);
      expectEnvelopeWithHeaders(res, 400);
    }
  });
});

describe('malformed multipart bodies', () => {
  const whole = () => multipart({ bytes: JPEG });
  // The first 120 bytes end inside the part's Content-Type line, before any byte of the file. Each
  // case is a function, so every upload address gets a freshly built body.
  it.each([
    ['a truncated body', () => ({ ...whole(), payload: whole().payload.subarray(0, 120) })],
    ['a missing boundary', () => ({ payload: whole().payload, headers: { 'content-type': 'multipart/form-data' } })],
    ['a boundary that never comes', () => ({ payload: Buffer.from('no parts here'), headers: whole().headers })],
  ])('answers %s with 400', async (_case, body) => {
    for (const url of ['/prod-api/dnmr/addClentPhone', '/prod-api/personalCenter/headPortrait']) {
      const { payload, headers } = body();
      // The token is sent so that the 400 concerns the body and not a missing sign-in.
      const res = await t.app.inject({ method: 'POST', url, payload, headers: { ...headers, token: t.token } });
      expect(res.statusCode).toBe(400);
      expectEnvelopeWithHeaders(res, 400);
    }
  });
});

describe('frames of card promotion', () => {
  it("allows only the app itself unless the banks' origins are set", async () => {
    const csp = (await t.app.inject({ method: 'GET', url: '/prod-api/nothing' })).headers['content-security-policy'];
    expect(csp).toContain("frame-src 'self';");
    // The origins are fixed when an app is built, so this case needs a second one.
    const banks = await createTestApp({ settings: { frameSources: ['https://bank.example.com'] } });
    try {
      const framed = (await banks.app.inject({ method: 'GET', url: '/prod-api/%E0%A4%A' })).headers['content-security-policy'];
      expect(framed).toContain("frame-src 'self' https://bank.example.com;");
    } finally {
      await banks.close();
    }
  });
});
