import type { Component } from 'vue';
import { pendingScreens } from './pending-screens';

type Loader = () => Promise<{ default: Component }>;

// every screen is its own chunk, fetched the first time it opens
const built = import.meta.glob<{ default: Component }>('../pages/**/*.vue');
const pending = new Set(pendingScreens);
const unavailable: Loader = () => import('./components/UnavailableScreen.vue');

/** The code of the screen at a route path. */
export function screenLoader(path: string): Loader {
  if (pending.has(path)) return unavailable;
  const loader = built[`../${path}.vue`];
  if (!loader) throw new Error(`screen not found: ${path}`);
  return loader;
}

/** Route paths that have a screen file, for the check that the table and the files agree. */
export function builtScreenPaths(): string[] {
  return Object.keys(built).map((file) => file.slice('../'.length, -'.vue'.length));
}
