/*
 * Runs the plugin's two hooks against a small hand-made bundle and checks the script they put into
 * the page. The config hook goes first, since it sets the API base that the HTML hook joins to
 * home's calls. The resulting page is then either searched for the script's position or has the
 * script's arguments parsed back out, so the screen table is compared as data, not as text.
 */
import { describe, expect, it } from 'vitest';
import { HOME_START_CALLS } from '../src/pages/home/startCalls.ts';
import { EARLY_CALLS, type StartScreen } from '../src/platform/browser/earlyStart.ts';
import { earlyStart } from './early-start.ts';
import { hook } from './testing.ts';

/**
 * Only a chunk given a screen gets a facadeModuleId, which the plugin matches by its
 * `/src/<route>.vue` ending; shared chunks are reached through imports alone.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], screen?: string) => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId: screen && `/app/src/${screen}.vue`,
  viteMetadata: { importedCss: new Set(css) },
});
/**
 * The entry imports vue.js, so that file must be missing from home's list although home imports it
 * too.
 */
const entry = chunk('assets/index.js', ['assets/vue.js']);
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/vue.js'),
    chunk('assets/home.js', ['assets/vue.js', 'assets/common.js'], ['assets/home.css'], 'pages/home/home'),
    chunk('assets/common.js', [], ['assets/common.css']),
    chunk('assets/login.js', ['assets/common.js'], [], 'pages/login/login'),
    chunk('assets/task.js', [], [], 'pages/task/index'),
    chunk('assets/my.js', [], [], 'pages/my/my'),
  ].map((c) => [c.fileName, c]),
);
const HTML = '<head>\n    <meta charset="UTF-8" />\n    <link rel="stylesheet" href="./assets/index.css">';

function transform(html: string, apiBase?: string) {
  const plugin = earlyStart();
  hook(plugin, 'configResolved')({ env: { VITE_API_BASE: apiBase } });
  return hook(plugin, 'transformIndexHtml')(html, { bundle, chunk: entry }) as string;
}

/** The arguments the page's script hands to the start-up function. */
function startArguments(html: string): [string, string, Record<string, StartScreen>] {
  // The plugin writes each argument as JSON, joined by commas. Skipping the two characters `)(`
  // and adding square brackets therefore gives an array that JSON.parse can read.
  const start = html.indexOf(`)(${JSON.stringify(EARLY_CALLS)}`);
  const end = html.indexOf(');</script>', start);
  if (start === -1 || end === -1) throw new Error('no start-up script');
  return JSON.parse(`[${html.slice(start + 2, end)}]`) as [string, string, Record<string, StartScreen>];
}

describe('the early start', () => {
  it('puts its script after the charset, before the style sheets', () => {
    const html = transform(HTML);
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<link'));
  });

  it("names each tab's and sign-in's files less the entry's own, and home's calls on the build's base", () => {
    const [global, tokenKey, screens] = startArguments(transform(HTML, 'https://api.example/prod-api/'));
    expect([global, tokenKey]).toEqual([EARLY_CALLS, 'velqora:token']);
    // Scripts come before styles, each in the order the imports are walked: home.js, then
    // common.js, then the style sheets of both.
    expect(screens['pages/home/home']).toEqual({
      files: ['./assets/home.js', './assets/common.js', './assets/home.css', './assets/common.css'],
      withoutSession: 'pages/login/login',
      calls: HOME_START_CALLS.map((path) => `https://api.example/prod-api/${path}`),
    });
    expect(screens['']).toEqual(screens['pages/home/home']);
    // Sign-in has no withoutSession, as it is itself the screen shown when no token is stored.
    expect(screens['pages/login/login']).toEqual({ files: ['./assets/login.js', './assets/common.js', './assets/common.css'] });
    expect(screens['pages/task/index']).toEqual({ files: ['./assets/task.js'], withoutSession: 'pages/login/login' });
    expect(Object.keys(screens).sort()).toEqual(['', 'pages/home/home', 'pages/login/login', 'pages/my/my', 'pages/task/index']);
  });

  it('refuses a page without a charset to put the script after', () => {
    expect(() => transform('<head><title>x</title>')).toThrow(/meta charset/);
  });
});
