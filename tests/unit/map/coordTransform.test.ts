/*
 * Pins gcj02towgs84 to known coordinate pairs at eight decimals, requires text arguments to give
 * the same result as numbers, and requires points on or outside the bounds to come back as they
 * went in.
 */
import { describe, expect, test } from 'vitest';
import { gcj02towgs84, out_of_china } from '../../../src/map/coordTransform';

describe('gcj02towgs84', () => {
  test.each([
    [116.404, 39.915, 116.3977555, 39.91359572],
    [105.0, 35.0, 104.99671376, 35.00090137],
    ['118.767413', '32.041544', 118.76219449, 32.04358286],
  ])('(%s, %s) gives (%s, %s) to eight decimals', (lng, lat, wantLng, wantLat) => {
    const [x, y] = gcj02towgs84(lng, lat);
    expect(x.toFixed(8)).toBe(wantLng.toFixed(8));
    expect(y.toFixed(8)).toBe(wantLat.toFixed(8));
  });

  test('text arguments give exactly what the numbers give', () => {
    expect(gcj02towgs84('118.767413', '32.041544')).toEqual(gcj02towgs84(118.767413, 32.041544));
  });

  // The first four rows each sit exactly on one bound with the other coordinate well inside, so
  // making any one comparison inclusive fails one row.
  test.each([
    [73.66, 30],
    [135.05, 30],
    [100, 3.86],
    [100, 53.55],
    [0, 0],
  ])('the bounds are strict: (%s, %s) comes back unchanged', (lng, lat) => {
    expect(out_of_china(lng, lat)).toBe(true);
    expect(gcj02towgs84(lng, lat)).toEqual([lng, lat]);
  });
});
