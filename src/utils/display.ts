// How the back end's values appear on screen: as received, with a stand-in when there is none.

/** A figure as received, or 0 while it is empty or missing. */
export function orZero(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' && value.trim() !== '' ? value : 0;
}

/** A text or number as received; anything else (an object, a list, a flag, null) shows as the empty text. */
export function shown(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' ? value : '';
}
