/*
 * Checks the blade's bend and the stick's proportions against worked numbers. `bladeCurve` answers
 * in metres, hence the factor 1000 before comparing to within 0.05 mm.
 */
import { bodyProportions } from './body-proportions';
import { BLADE_SPECS, bladeCurve, shaftLength } from './stick-specs';

describe('sticks', () => {
  // At t = 0.6, n is 0.5 and f is 0.075 + 0.02592 = 0.10092, so a skater gets 0.12 * 0.10092 /
  // 0.52 = 23.3 mm.
  it.each([
    [0.2, 0.2, 0.1],
    [0.4, 4.3, 1.1],
    [0.5, 11.4, 2.8],
    [0.6, 23.3, 5.8],
    [0.75, 51.1, 12.8],
    [0.9, 89.8, 22.4],
    [1, 120, 30],
  ])('bends the blade at t = %f by %f mm (skater) and %f mm (goalie)', (t, skater, goalie) => {
    expect(bladeCurve(false, t) * 1000).toBeCloseTo(skater, 1);
    expect(bladeCurve(true, t) * 1000).toBeCloseTo(goalie, 1);
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [3, 1],
  ])('reads t = %f as %f', (t, clamped) => {
    expect(bladeCurve(false, t)).toBe(bladeCurve(false, clamped));
  });

  // At t = 1 the profile sums to 0.4 + 0.12 = 0.52, which the divisor cancels.
  it('ends the blade exactly at its full bend', () => {
    expect(bladeCurve(false, 1)).toBe(0.12);
    expect(bladeCurve(true, 1)).toBe(0.03);
  });

  it('gives a goalie a shorter stick with a longer, flatter blade', () => {
    const b = bodyProportions({ position: 'G', heightCm: 195 });
    expect(shaftLength(b, true)).toBeCloseTo(1.3 * b.h, 12);
    expect(shaftLength(b, false)).toBeCloseTo(1.5 * b.h, 12);
    expect(BLADE_SPECS.goalie.length).toBeGreaterThan(BLADE_SPECS.skater.length);
    expect(BLADE_SPECS.goalie.lie).toBeLessThan(BLADE_SPECS.skater.lie);
    // The supplement of `lie` is the angle between the blade and the shaft going up.
    expect(Math.PI - BLADE_SPECS.skater.lie).toBeCloseTo(2.34, 2);
  });
});
