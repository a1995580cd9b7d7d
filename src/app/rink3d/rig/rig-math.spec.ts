/*
 * Checks the rig's shared scalar helpers through tables of inputs and expected results, mostly
 * compared to 12 decimals. The rows favour the edges where callers depend on clamping, wrapping or
 * a lack of clamping. The contact kinds are sorted last.
 */
import {
  approach,
  clamp,
  cubicEase,
  fract,
  isBracingContact,
  isHitterContact,
  smoothstep,
  tableAt,
  wrapAngle,
} from './rig-math';

describe('rig math', () => {
  // In the second row rate × dt is 2, which is cut to 1, so the value lands on 10 without
  // overshooting.
  it.each([
    [0, 10, 4, 0.1, 4],
    [0, 10, 4, 0.5, 10],
    [5, 5, 100, 1, 5],
    [2, -2, 1, 0, 2],
  ])('approach(%f → %f, rate %f, dt %f) = %f', (from, to, rate, dt, result) => {
    expect(approach(from, to, rate, dt)).toBeCloseTo(result, 12);
  });

  it.each([
    [Math.PI, Math.PI],
    [-Math.PI, Math.PI],
    [3 * Math.PI, Math.PI],
    [1.5 * Math.PI, -0.5 * Math.PI],
    [-0.25, -0.25],
    [(350 * Math.PI) / 180, (-10 * Math.PI) / 180],
  ])('wrapAngle(%f) = %f', (a, wrapped) => {
    expect(wrapAngle(a)).toBeCloseTo(wrapped, 12);
  });

  // For the five-entry table, 0.625 × 4 = 2.5, halfway between 16 and 32, hence 24.
  it.each([
    [[0, 10], 0.25, 2.5],
    [[0, 10, 30], 0.75, 20],
    [[0, 10, 30], 1, 30],
    [[0, 10, 30], 1.4, 30],
    [[0, 10, 30], -1, 0],
    [[4, 8, 16, 32, 64], 0.625, 24],
    [[7], 0.5, 7],
  ])('tableAt(%j, %f) = %f', (table, x, value) => {
    expect(tableAt(table, x)).toBeCloseTo(value, 12);
  });

  it.each([
    [0.1, 0.3, 0.1, 0],
    [0.1, 0.3, 0.2, 0.5],
    [0.1, 0.3, 0.25, cubicEase(0.75)],
    [0.1, 0.3, 9, 1],
  ])('smoothstep(%f, %f, %f) = %f', (a, b, x, value) => {
    expect(smoothstep(a, b, x)).toBeCloseTo(value, 12);
  });

  it('leaves cubicEase unclamped and keeps clamp and fract plain', () => {
    expect(cubicEase(2)).toBe(-4);
    expect(clamp(5, -1, 1)).toBe(1);
    expect(fract(-0.25)).toBe(0.75);
  });

  // STICK and FALL belong to neither group, so the two predicates are not opposites.
  it.each([
    ['CHECK', true, false],
    ['SHOVE', true, false],
    ['HIP', true, false],
    ['STICK', false, false],
    ['ABSORB', false, true],
    ['BRACE', false, true],
    ['BOARDS', false, true],
    ['FALL', false, false],
  ])('%s: hitter %s, bracing %s', (kind, hitter, bracing) => {
    expect(isHitterContact(kind)).toBe(hitter);
    expect(isBracingContact(kind)).toBe(bracing);
  });
});
