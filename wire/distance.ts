// The phone shows the distance to the check site and the back end judges clock-ins by it: one formula for both.

/** A position in decimal degrees, GCJ-02. */
export interface Point {
  longitude: number;
  latitude: number;
}

const EARTH_RADIUS = 6_371_008.8;

/** Great-circle distance in metres; at city scale GCJ-02's offset cancels out. */
export function distanceInMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}
