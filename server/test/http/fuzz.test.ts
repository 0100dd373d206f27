/*
 * Throws 3000 generated requests at the POST operations and requires a JSON envelope with the
 * security headers and a status below 500 each time. The paths come from the running app's route
 * tree, so a newly registered operation joins the test without a change here. Generators build
 * form, odd and multipart bodies, and each run picks one of them to suit the path. Ledger and
 * withdrawal totals are compared before and after the whole run.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { FORM, JPEG, multipart, type TestApp, useSignedInApp } from '../helpers';

const t = useSignedInApp('lina');

/** Every POST path under /prod-api/, read from Fastify's route tree. */
function postPaths(app: TestApp['app']): string[] {
  // Holds the full path of the latest node at each depth. The tree indents four characters a
  // level, so a line with eight before its branch has depth 2 and is appended to stack[1]. Parents
  // are printed before their children, so that entry is already set.
  const stack: string[] = [];
  const paths: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false, method: 'POST' }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.+?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    const full = (depth ? stack[depth - 1] : '') + match[2];
    stack[depth] = full;
    // Nodes without a method list are mere path prefixes: they go on the stack for their children
    // but are not operations themselves.
    if (match[3]?.includes('POST') && full.startsWith('/prod-api/')) paths.push(full);
  }
  return paths;
}

const UPLOADS = ['/prod-api/dnmr/addClentPhone', '/prod-api/personalCenter/headPortrait'];
const FIELD_NAMES = ['accountName', 'password', 'phone', 'numeral', 'pageNum', 'pageSize', 'profitType', 'tixianzhi', 'reserv1', 'reserv3', 'support', 'support1', 'taskSellId', 'taskSellAdoptId', 'userId', 'type', 'id'];

/**
 * Mixes random text with values that tend to upset number parsing, decoding, paths, SQL and HTML,
 * and with runs of 1,000 to 200,000 characters for the size limits.
 */
const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('', ' ', '-1', '1e309', 'NaN', '0x10', '99999999999999999999', '1.005', '%', '\u0000', '../../etc/passwd', "' OR 1=1 --", '<script>'),
  fc.integer({ min: 1000, max: 200_000 }).map((n) => 'x'.repeat(n)),
);

interface Sent {
  payload: string | Buffer;
  headers: Record<string, string>;
}

/**
 * Known field names get values past the first lookups of an operation, while random names stand
 * for fields it does not expect.
 */
const formBody: fc.Arbitrary<Sent> = fc
  .dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string({ maxLength: 12 })), oddText, { maxKeys: 6 })
  .map((fields) => ({ payload: new URLSearchParams(fields).toString(), headers: { 'content-type': FORM } }));

const oddBody: fc.Arbitrary<Sent> = fc.oneof(
  fc.jsonValue().map((value) => ({ payload: JSON.stringify(value) ?? 'null', headers: { 'content-type': 'application/json' } })),
  fc.constantFrom('{', '[1,', '{"__proto__":{"x":1}}').map((payload) => ({ payload, headers: { 'content-type': 'application/json' } })),
  fc.uint8Array({ maxLength: 300 }).map((bytes) => ({ payload: Buffer.from(bytes), headers: { 'content-type': FORM } })),
  fc.constantFrom('a=%E0%A4%A', 'a=%ZZ&b=%', 'a[b][c]=1&a=2', '=&&=').map((payload) => ({ payload, headers: { 'content-type': 'application/x-www-form-urlencoded; charset=latin1' } })),
  fc.constantFrom('text/plain', 'application/xml', 'image/jpeg', 'multipart/form-data').map((type) => ({ payload: 'x=1', headers: { 'content-type': type } })),
);

/**
 * A well-formed upload to damage. A cut is at most the length minus one, so at least the last byte
 * is missing.
 */
const whole = multipart({ bytes: JPEG }, { userId: '1' });
const multipartBody: fc.Arbitrary<Sent> = fc.oneof(
  fc.integer({ min: 0, max: whole.payload.length - 1 }).map((cut) => ({ payload: whole.payload.subarray(0, cut), headers: whole.headers })),
  fc.constant({ payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } }),
  fc.uint8Array({ maxLength: 400 }).map((bytes) => ({ payload: Buffer.from(bytes), headers: whole.headers })),
  fc.record({ name: fc.string(), type: fc.string({ maxLength: 30 }), bytes: fc.uint8Array({ maxLength: 200 }) }).map(({ name, type, bytes }) => {
    // Quotes and line breaks would end the part's header early, so they are removed to leave the
    // odd name and type as the thing under test. An empty type becomes x because the helper's
    // default replaces only a missing one.
    const body = multipart({ bytes: Buffer.from(bytes), name: name.replace(/["\r\n]/g, ''), type: type.replace(/[\r\n]/g, '') || 'x' }, { userId: name.slice(0, 5) });
    return { payload: body.payload, headers: body.headers };
  }),
);

/**
 * SUM over an empty table is NULL, hence the COALESCE to 0.
 */
const money = () =>
  t.app.velqora.db.prepare('SELECT (SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger) AS ledger, (SELECT COALESCE(SUM(amount_fen), 0) FROM withdrawals) AS withdrawn').get();

it('answers every malformed call to every operation with an envelope, the security headers and no 5xx, moving no money', async () => {
  const paths = postPaths(t.app);
  // Guards the parsing above: if the printed tree changed its layout, few or no paths would be
  // found and the run would prove little.
  expect(paths.length).toBeGreaterThan(30);
  expect(paths).toEqual(expect.arrayContaining(UPLOADS));
  const before = money();
  const figures = { requests: 0, serverErrors: 0, notEnvelopes: 0 };

  const call = fc.record({
    path: fc.constantFrom(...paths),
    signedIn: fc.boolean(),
    form: formBody,
    odd: oddBody,
    parts: multipartBody,
    pick: fc.integer({ min: 0, max: 2 }),
  });
  // The fixed seed repeats the same requests on every run, and endOnFailure reports the first
  // failing one without shrinking it.
  await fc.assert(
    fc.asyncProperty(call, async ({ path, signedIn, form, odd, parts, pick }) => {
      // For an upload path, pick 1 and 2 send multipart and 0 a form. For other paths, 2 sends an
      // odd body and 0 and 1 a form.
      const sent = UPLOADS.includes(path) && pick > 0 ? parts : pick === 2 ? odd : form;
      const res = await t.app.inject({ method: 'POST', url: path, payload: sent.payload, headers: { ...sent.headers, ...(signedIn ? { token: t.token } : {}) } });
      figures.requests++;
      if (res.statusCode >= 500) figures.serverErrors++;
      let body: unknown;
      try {
        // Throws when the answer is not JSON. Leaving body undefined turns that into a failed
        // envelope check that names the path.
        body = res.json();
      } catch {
        body = undefined;
      }
      const isEnvelope = typeof (body as { code?: unknown } | undefined)?.code === 'number' && typeof (body as { message?: unknown }).message === 'string';
      if (!isEnvelope) figures.notEnvelopes++;
      expect(res.statusCode, `${path}: ${res.body.slice(0, 200)}`).toBeLessThan(500);
      expect(isEnvelope, `${path}: ${res.body.slice(0, 200)}`).toBe(true);
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }),
    { seed: 20_250_318, numRuns: 3000, endOnFailure: true },
  );

  console.log(`fuzz: ${figures.requests} requests to ${paths.length} operations, ${figures.serverErrors} 5xx, ${figures.notEnvelopes} answers not envelopes`);
  // Checked once after all requests, so a difference tells that money moved but not which request
  // moved it.
  expect(money()).toEqual(before);
}, 60_000);
