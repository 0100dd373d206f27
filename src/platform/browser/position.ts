import type { Coordinates, Position } from '../types';

const EARTH_RADIUS = 6_371_008.8;

// the server judges clock-ins by the same formula (server/src/common/distance.ts): change both together
/** Great-circle distance in metres; at city scale GCJ-02's offset cancels out. */
export function distanceInMetres(a: Coordinates, b: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

export function browserPosition(): Position {
  return {
    async current() {
      const { default: gcoord } = await import('gcoord');
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('无法获取位置'));
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            // the browser reports WGS-84; the app and its back end speak GCJ-02
            const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
            resolve({ longitude, latitude });
          },
          (error) => reject(new Error(error.code === error.PERMISSION_DENIED ? '未获得定位权限' : '定位失败，请稍后重试')),
          // every locate is asked for because the phone may have moved: a remembered fix would answer for the old place
          { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 },
        );
      });
    },
    distance: distanceInMetres,
  };
}
