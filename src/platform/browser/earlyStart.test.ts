/*
 * Sets an address and a stored token, runs startEarly against a stubbed fetch, then checks the
 * link elements in the head, the calls sent, and what browserHttp().send or takeEarlyAnswer gets
 * from them. The two sides meet only in the window global named by EARLY_CALLS. That global, the
 * links, the address and the storage outlive a test, so they are put back around each one; an
 * answer left over would otherwise be taken by the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_CALLS, startEarly, takeEarlyAnswer, type StartScreen } from './earlyStart';
import { browserHttp } from './http';

const URLS = ['./prod-api/a/one', './prod-api/a/two'];
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const HOME: StartScreen = { files: ['./assets/home.js', './assets/home.css'], calls: URLS, withoutSession: 'pages/login/login' };
const SCREENS: Record<string, StartScreen> = { '': HOME, 'pages/home/home': HOME, 'pages/login/login': { files: ['./assets/login.js'] } };
const start = () => startEarly(EARLY_CALLS, 'velqora:token', SCREENS);
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
const PRELOADED = [['modulepreload', './assets/home.js'], ['preload', './assets/home.css']];
/**
 * With its defaults this matches an early call in url, token and empty body; a different token or
 * a filled body makes it one that must be sent anew.
 */
const post = (url: string, token = 'tok', body = '') => ({ url, method: 'POST' as const, headers: { 'Content-Type': FORM, token }, body, timeout: 60_000 });

let fetch: ReturnType<typeof vi.fn>;
beforeEach(() => {
  fetch = vi.fn(async (url: string) => new Response(`{"code":200,"result":"${url.split('/').pop()}"}`));
  vi.stubGlobal('fetch', fetch);
  // Stored as JSON, quotes included, the way browserStorage writes it; startEarly parses it back
  // to tok before using it as a header.
  localStorage.setItem('velqora:token', JSON.stringify('tok'));
  location.hash = '';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
  delete (window as unknown as Record<string, unknown>)[EARLY_CALLS];
  document.head.replaceChildren();
});

describe('what the page starts before the app arrives', () => {
  it.each(['', '#/', '#/pages/home/home'])("for the address %j: home's code, and its calls with the stored token", (hash) => {
    location.hash = hash;
    start();
    expect(links()).toEqual(PRELOADED);
    expect(fetch.mock.calls).toEqual(URLS.map((url) => [url, { method: 'POST', headers: { 'Content-Type': FORM, token: 'tok' }, body: '', credentials: 'omit' }]));
  });

  it.each([
    ["no session is stored: sign-in's code", () => localStorage.removeItem('velqora:token'), [['modulepreload', './assets/login.js']]],
    ['the address opens another screen: nothing', () => (location.hash = '#/pages/my/myEdit'), []],
  ])('when %s, and no call', (_case, arrange, files) => {
    arrange();
    start();
    expect(links()).toEqual(files);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("answer the app's matching call once, and only that call", async () => {
    start();
    const http = browserHttp();
    await expect(http.send(post(URLS[1]))).resolves.toEqual({ status: 200, body: '{"code":200,"result":"two"}' });
    // Both fetches are the early ones: send took the waiting answer and added none.
    expect(fetch).toHaveBeenCalledTimes(2);
    // asked again, with other fields or another session: the app's own call
    for (const request of [post(URLS[1]), post(URLS[0], 'other'), post(URLS[0], 'tok', 'page=2')]) await http.send(request);
    // 2 + 3 = 5. The answer for the second address is already used up, and the other two requests
    // differ in token or body. Neither of them removes the first address's answer, so it can still
    // be taken below.
    expect(fetch).toHaveBeenCalledTimes(5);
    expect(takeEarlyAnswer(post(URLS[0]))).toBeDefined();
  });

  it('are sent again by the app when they failed', async () => {
    // Only the first fetch rejects, the early one for the first address. Send drops that failure
    // and fetches itself, which makes 2 + 1 = 3.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    start();
    await expect(browserHttp().send(post(URLS[0]))).resolves.toEqual({ status: 200, body: '{"code":200,"result":"one"}' });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('are not taken once they are 20 s old', () => {
    vi.useFakeTimers();
    start();
    // One millisecond past the limit; an age of exactly 20 000 ms would still be accepted.
    vi.advanceTimersByTime(20_001);
    expect(takeEarlyAnswer(post(URLS[0]))).toBeUndefined();
  });
});
