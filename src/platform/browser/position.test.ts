import { afterEach, describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { browserPosition, distanceInMetres } from './position';

describe('distance between two points', () => {
  it.each([
    // the same point
    [{ longitude: 120.15, latitude: 30.28 }, { longitude: 120.15, latitude: 30.28 }, 0, 0],
    // one thousandth of a degree of latitude is about 111 m anywhere
    [{ longitude: 120.15, latitude: 30.28 }, { longitude: 120.15, latitude: 30.281 }, 111, 1],
    // a thousandth of a degree of longitude shrinks with the cosine of the latitude
    [{ longitude: 120.15, latitude: 30.28 }, { longitude: 120.151, latitude: 30.28 }, 96, 1],
    // Hangzhou to Shanghai, about 165 km
    [{ longitude: 120.155, latitude: 30.274 }, { longitude: 121.474, latitude: 31.23 }, 164_800, 1500],
  ])('%j to %j is about %i m', (a, b, metres, tolerance) => {
    expect(Math.abs(distanceInMetres(a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('where the phone is', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A geolocation that keeps its last fix and hands it out again while it is younger than the caller allows. */
  function phoneAt(longitude: number, latitude: number) {
    const phone = { longitude, latitude, now: 0 };
    let fix: { coords: { longitude: number; latitude: number }; timestamp: number } | undefined;
    const geolocation = {
      getCurrentPosition(success: (p: unknown) => void, _failure: unknown, options: PositionOptions) {
        if (!fix || phone.now - fix.timestamp > (options.maximumAge ?? 0)) {
          fix = { coords: { longitude: phone.longitude, latitude: phone.latitude }, timestamp: phone.now };
        }
        success(fix);
      },
    };
    vi.stubGlobal('navigator', { geolocation });
    return phone;
  }

  it('takes a fresh fix each time: a phone moved 55 km a second later is found where it is now', async () => {
    const phone = phoneAt(120.15, 30.28);
    const position = browserPosition();
    const first = await position.current();
    phone.latitude += 0.5;
    phone.now += 1000;
    const second = await position.current();
    const [longitude, latitude] = gcoord.transform([120.15, 30.78], gcoord.WGS84, gcoord.GCJ02);
    expect(second).toEqual({ longitude, latitude });
    expect(distanceInMetres(first, second)).toBeGreaterThan(55_000);
  });
});
