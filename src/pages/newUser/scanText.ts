/**
 * The terminal number in a scanned QR text: after the first "?" (up to a second one), the text between the
 * first and the second "=" (or the end). `…?sn=A1B2` gives A1B2, `…?a=1&b=2` gives `1&b`; a text without a
 * "?" or without a "=" after it gives none.
 */
export function posNumberOf(scanned: string): string {
  const mark = scanned.indexOf('?');
  if (mark < 0) return '';
  const query = scanned.slice(mark + 1).split('?')[0];
  const parts = query.split('=');
  return parts.length < 2 ? '' : parts[1];
}
