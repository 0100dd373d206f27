// the back end counts days in China time (UTC+8, no summer time), so the app's "today" is that day too
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The business day of an instant as YYYY-MM-DD. */
export function businessDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}
