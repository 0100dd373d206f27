import type { Component } from 'vue';

// every screen is its own chunk, fetched the first time it opens; this map of them is a chunk of its own
const built = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** Whether a route path has a screen file. */
export function hasScreen(path: string): boolean {
  return `../${path}.vue` in built;
}

/** Fetches the code of the screen at a route path. */
export function screenCode(path: string): Promise<{ default: Component }> {
  const loader = built[`../${path}.vue`];
  if (!loader) return Promise.reject(new Error(`screen not found: ${path}`));
  return loader();
}

/** Route paths that have a screen file, for the check that the table and the files agree. */
export function builtScreenPaths(): string[] {
  return Object.keys(built).map((file) => file.slice('../'.length, -'.vue'.length));
}
