import type { HttpRequest, HttpResponse } from '../types';

/** The page's global under which the calls sent before the app's code arrived wait for it. */
export const EARLY_CALLS = '__velqoraEarlyCalls';
// an answer older than this is not taken for a new call: the app asks again
const LIFETIME_MS = 20_000;

export interface EarlyCall {
  url: string;
  token: string;
  /** performance.now() when it was sent */
  at: number;
  answer: Promise<HttpResponse>;
}

/** What the page starts for an address before the app's code arrives. */
export interface StartScreen {
  /** the screen's code and styles, fetched beside the entry */
  files?: string[];
  /** the calls the screen makes as it opens, sent when a session is stored */
  calls?: string[];
  /** the address opened instead when no session is stored */
  withoutSession?: string;
}

/**
 * Runs inline in the page, before the app's code has even been fetched: for an address the app opens with,
 * it fetches that screen's code beside the entry and, when a session is stored, sends the screen's calls, so
 * their answers travel beside the code. It is injected as its own text, so it uses nothing from outside its body.
 */
export function startEarly(global: string, tokenKey: string, screens: Record<string, StartScreen>): void {
  try {
    const stored = localStorage.getItem(tokenKey);
    let token = stored ?? '';
    try {
      token = stored === null ? '' : String(JSON.parse(stored));
    } catch {
      // stored as plain text
    }
    let screen = screens[location.hash.replace(/^#\/?/, '')];
    if (screen && !token && screen.withoutSession !== undefined) screen = screens[screen.withoutSession];
    if (!screen) return;
    for (const file of screen.files ?? []) {
      const link = document.createElement('link');
      // a style sheet is only fetched here: applied when the screen's code adds it, it keeps its place after the entry's
      if (file.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    }
    if (!token || !screen.calls) return;
    const at = performance.now();
    const calls = screen.calls.map((url) => {
      const answer = fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
        body: '',
        credentials: 'omit',
      }).then((response) => response.text().then((body) => ({ status: response.status, body })));
      // one nobody takes must not be reported as unhandled
      answer.catch(() => undefined);
      return { url, token, at, answer };
    });
    (window as unknown as Record<string, unknown>)[global] = calls;
  } catch {
    // the app fetches and sends all of it itself
  }
}

/** The answer of an early call the request matches, taken once; undefined when there is none to take. */
export function takeEarlyAnswer(request: HttpRequest): Promise<HttpResponse> | undefined {
  const calls = (window as unknown as Record<string, EarlyCall[] | undefined>)[EARLY_CALLS];
  if (!calls?.length || request.method !== 'POST' || request.body) return undefined;
  const index = calls.findIndex((call) => call.url === request.url && call.token === request.headers.token);
  if (index < 0) return undefined;
  const [call] = calls.splice(index, 1);
  return performance.now() - call.at <= LIFETIME_MS ? call.answer : undefined;
}
