/*
 * Pins the wear curve at chosen game moments and the material settings at both ends of the wear
 * range, including inputs that have to be clamped.
 */
import { iceLook, iceWear } from './ice-wear';

describe('ice wear', () => {
  it.each([
    [1, 1200, 0],
    [2, 0, 1],
    [3, 600, 0.5 ** 0.7],
    [3, 1500, 0],
    [4, 300, 0.55],
    [4, 0, 1],
    [4, 150, 0.775],
    [5, 0, 0.4],
    [6, 100, 0.4],
  ])('period %d with %d s left wears %f', (period, clock, wear) => {
    // A clock of 1500 s exceeds the period and clamps to no wear. Period 4 with 150 s left gives
    // 0.55 + 0.45 * 0.5 = 0.775.
    expect(iceWear(period, clock)).toBeCloseTo(wear, 9);
  });

  it.each([
    [
      0,
      {
        scratchOpacity: 0,
        scratchVisible: false,
        sheenOpacity: 0.35,
        roughness: 0.08,
        envIntensity: 0.6,
      },
    ],
    [
      1,
      {
        scratchOpacity: 1,
        scratchVisible: true,
        sheenOpacity: 0.05,
        roughness: 0.18,
        envIntensity: 0.1,
      },
    ],
    [0.01, expect.objectContaining({ scratchVisible: false })],
    [2, expect.objectContaining({ scratchOpacity: 1 })],
  ])('wear %d looks like %o', (wear, look) => {
    const got = iceLook(wear);
    // Full expectations are compared field by field, with a tolerance for the numbers. The
    // objectContaining matchers have no roughness property and go to toEqual, which understands
    // them.
    if ('roughness' in look) {
      for (const [k, v] of Object.entries(look)) {
        if (typeof v === 'number') expect(got[k as keyof typeof got]).toBeCloseTo(v, 9);
        else expect(got[k as keyof typeof got]).toBe(v);
      }
    } else expect(got).toEqual(look);
  });
});
