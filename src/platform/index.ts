import type { Platform } from './types';

export * from './types';

let current: Platform | undefined;

/** Installs the platform implementation; start-up does it once, tests with fakes. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The platform the app runs on. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
