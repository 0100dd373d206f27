/** An address that paths are appended to: unset falls back, a missing final "/" is added. */
export function baseSetting(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  if (!text) return fallback;
  return text.endsWith('/') ? text : `${text}/`;
}

/** The back end's base when the build names none: prod-api/ beside the page. */
export const DEFAULT_API_BASE = './prod-api/';
