/*
 * Checks which address the browser client hands to fetch, with fetch replaced by a stub that
 * answers every call with an empty JSON object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from './http';

afterEach(() => vi.unstubAllGlobals());

describe('the browser http client', () => {
  // The first address ends in one blank and gains one %20; the other two pass through wireUrl
  // unchanged.
  it.each([
    ['https://example.test/prod-api/bank/addBankCode ', 'https://example.test/prod-api/bank/addBankCode%20'],
    ['https://example.test/prod-api/ver/Applogin', 'https://example.test/prod-api/ver/Applogin'],
    ['https://example.test/prod-api/a?b=c', 'https://example.test/prod-api/a?b=c'],
  ])('sends %j to %j, a path ending in a blank included', async (url, sent) => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    await browserHttp().send({ url, method: 'POST', headers: {}, body: 'a=1', timeout: 60000 });
    expect(fetch).toHaveBeenCalledWith(sent, expect.objectContaining({ method: 'POST', body: 'a=1' }));
  });
});
