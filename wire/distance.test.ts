import { describe, expect, it } from 'vitest';
import { distanceInMetres } from './distance';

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
