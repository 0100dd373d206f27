/*
 * Replaces navigator.geolocation with a phone whose coordinates and clock the test moves by hand,
 * then locates twice through browserPosition. The second result must be the new place, converted
 * from WGS-84 to GCJ-02.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { distanceInMetres } from '@wire';
import { browserPosition } from './position';

describe('where the phone is', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A geolocation that keeps its last fix and hands it out again while it is younger than the caller allows. */
  function phoneAt(longitude: number, latitude: number) {
    const phone = { longitude, latitude, now: 0 };
    let fix: { coords: { longitude: number; latitude: number }; timestamp: number } | undefined;
    const geolocation = {
      getCurrentPosition(success: (p: unknown) => void, _failure: unknown, options: PositionOptions) {
        // With maximumAge 0, a fix 1000 ms old is replaced. Were 5000 allowed, the old fix would
        // be handed out again and the test would fail.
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
    // Half a degree of latitude is roughly 55.6 km, just above the bound.
    expect(distanceInMetres(first, second)).toBeGreaterThan(55_000);
  });
});
