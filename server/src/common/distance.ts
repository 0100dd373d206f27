const EARTH_RADIUS = 6_371_008.8;

/**
 * Degrees as the phone sends them, within ±limit; null for anything else. Number('') is 0 and
 * Number('0x10') is 16, so only plain decimals count as positions.
 */
export function degreesOf(text: string, limit: number): number | null {
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(text)) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}

export interface Point {
  longitude: number;
  latitude: number;
}

// the phone measures with the same formula (src/platform/browser/position.ts): change both together
/** Great-circle distance in metres, as the phone measures it; at city scale GCJ-02's offset cancels out. */
export function distanceInMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}
