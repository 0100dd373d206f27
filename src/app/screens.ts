import type { Component } from 'vue';
import { pendingScreens } from './pending-screens';

type Loader = () => Promise<{ default: Component }>;

// every screen is its own chunk, fetched the first time it opens
const built = import.meta.glob<{ default: Component }>('../pages/**/*.vue');
const pending = new Set(pendingScreens);
const unavailable: Loader = () => import('./components/UnavailableScreen.vue');

const inFlight = new Set<Promise<unknown>>();

/** The code of the screen at a route path. */
export function screenLoader(path: string): Loader {
  if (pending.has(path)) return unavailable;
  const loader = built[`../${path}.vue`];
  if (!loader) throw new Error(`screen not found: ${path}`);
  return () => {
    const loading = loader();
    inFlight.add(loading);
    void loading.finally(() => inFlight.delete(loading)).catch(() => undefined);
    return loading;
  };
}

/** Settles once every screen whose code has been asked for has arrived (tests wait on it). */
export async function screensLoaded(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight]);
}

const TABS = ['pages/home/home', 'pages/task/index', 'pages/my/my'];

// the screens a tab's cards, menus and rows open; a screen not named here leads on to the tabs only
const LEADS_TO: Record<string, string[]> = {
  'pages/home/home': ['pages/earnings/earnings', 'pages/gzearns/gzearns', 'pages/cardearn/cardearn'],
  'pages/task/index': ['pages/task/admissibilityTask', 'pages/task/taskType', 'pages/task/taskDetails', 'pages/task/taskDetailss'],
  'pages/my/my': ['pages/my/personalDetails', 'pages/my/accumulatedIncome', 'pages/my/drawMoney'],
};

/** Fetches the code of the screens the one at `path` leads to, so their first opening waits for nothing. */
export function prefetchScreens(path: string): void {
  for (const next of [...(LEADS_TO[path] ?? []), ...TABS]) {
    if (next === path || pending.has(next) || !built[`../${next}.vue`]) continue;
    void screenLoader(next)().catch(() => undefined);
  }
  // the stand-in of the screens not built yet
  void unavailable().catch(() => undefined);
}

/** Route paths that have a screen file, for the check that the table and the files agree. */
export function builtScreenPaths(): string[] {
  return Object.keys(built).map((file) => file.slice('../'.length, -'.vue'.length));
}
