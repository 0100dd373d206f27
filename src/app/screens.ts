import type { Component } from 'vue';
import { pendingScreens } from './pending-screens';
import { TAB_PATHS } from './tabs';

type Loader = () => Promise<{ default: Component }>;

// The screens a start opens first (sign-in and the tabs) are known to the entry; every other screen is found
// through the map, a chunk of its own fetched at the first push or when the page is idle, so the entry does not
// grow with each screen. A glob takes only literal patterns: a test holds it to the tab list.
const first = import.meta.glob<{ default: Component }>(['../pages/home/home.vue', '../pages/login/login.vue', '../pages/task/index.vue', '../pages/my/my.vue']);

/** The route paths whose code the entry knows: sign-in and the tabs. */
export function entryScreens(): string[] {
  return Object.keys(first).map((file) => file.slice('../'.length, -'.vue'.length));
}
type ScreenMap = typeof import('./screen-map');
let map: Promise<ScreenMap> | undefined;
function screenMap(): Promise<ScreenMap> {
  // a map that did not arrive is asked for again next time
  map ??= import('./screen-map').catch((error: unknown) => {
    map = undefined;
    throw error;
  });
  return map;
}
const pending = new Set(pendingScreens);
const unavailable: Loader = () => import('./components/UnavailableScreen.vue');

const inFlight = new Set<Promise<unknown>>();
const arrived = new Map<string, Component>();

/** The screen's code when it has already arrived, so a push can show it without waiting on the module loader again. */
export function arrivedScreen(path: string): Component | undefined {
  return arrived.get(path);
}

/** The code of the screen at a route path. */
export function screenLoader(path: string): Loader {
  if (pending.has(path)) return unavailable;
  const direct = first[`../${path}.vue`];
  return () => {
    const loading = (direct ? direct() : screenMap().then((m) => m.screenCode(path))).then((mod) => {
      arrived.set(path, mod.default);
      return mod;
    });
    inFlight.add(loading);
    void loading.finally(() => inFlight.delete(loading)).catch(() => undefined);
    return loading;
  };
}

/** Settles once every screen whose code has been asked for has arrived (tests wait on it). */
export async function screensLoaded(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight]);
}

// the screens a tab's cards, menus and rows open; a screen not named here leads on to the tabs only
const LEADS_TO: Record<string, string[]> = {
  'pages/home/home': ['pages/earnings/earnings', 'pages/gzearns/gzearns', 'pages/cardearn/cardearn'],
  'pages/task/index': ['pages/task/admissibilityTask', 'pages/task/taskType', 'pages/task/taskDetails', 'pages/task/taskDetailss'],
  'pages/my/my': ['pages/my/personalDetails', 'pages/my/accumulatedIncome', 'pages/my/drawMoney'],
};

/** Fetches the code of the screens the one at `path` leads to, so their first opening waits for nothing. */
export function prefetchScreens(path: string): void {
  void screenMap().then(
    (m) => {
      for (const next of [...(LEADS_TO[path] ?? []), ...TAB_PATHS]) {
        if (next === path || pending.has(next) || !m.hasScreen(next)) continue;
        void screenLoader(next)().catch(() => undefined);
      }
    },
    () => undefined,
  );
  // the stand-in of the screens not built yet
  void unavailable().catch(() => undefined);
}
