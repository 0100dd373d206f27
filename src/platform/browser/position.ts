import { distanceInMetres } from '@wire';
import type { Position } from '../types';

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
