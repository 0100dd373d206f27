/**
 * Degrees as the phone sends them, within ±limit; null for anything else. Number('') is 0 and
 * Number('0x10') is 16, so only plain decimals count as positions.
 */
export function degreesOf(text: string, limit: number): number | null {
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(text)) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}
