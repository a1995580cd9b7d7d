/*
 * Checks the wrist cock, shaft flex and recoil wave formulas as plain functions against
 * hand-worked numbers, without building a figure or any springs.
 */
import { describe, expect, it } from 'vitest';
import { flexTarget, wave, wristCockTarget } from './articulation';

describe('layer formulas', () => {
  // The load row is -0.55 * 0.5 = -0.275; the end of the swing is (-0.55 + 1.4) * 0.7.
  it.each([
    { seg: 'load' as const, k: 0.5, w: 0.5, m: 1, cock: -0.275 },
    { seg: 'swing' as const, k: 0, w: 1, m: 1, cock: -0.55 },
    { seg: 'swing' as const, k: 1, w: 1, m: 0.7, cock: 0.85 * 0.7 },
    { seg: 'follow' as const, k: 0.5, w: 1, m: 1, cock: 0.425 },
    { seg: 'recover' as const, k: 1, w: 0.4, m: 1, cock: 0 },
  ])('cocks the wrists to $cock in $seg at k $k', ({ seg, k, w, m, cock }) => {
    expect(wristCockTarget({ seg, k, w }, m)).toBeCloseTo(cock, 12);
  });

  // The common ramp is complete at k 0.9, so those rows show the full amounts; a lively slap
  // starts bending only after k 0.55.
  it.each([
    { type: 'SLAP', seg: 'swing' as const, k: 1, lively: true, flex: 0.3 },
    { type: 'SLAP', seg: 'swing' as const, k: 0.5, lively: true, flex: 0 },
    { type: 'SLAP', seg: 'swing' as const, k: 0.9, lively: false, flex: 0.1 },
    { type: 'WRIST', seg: 'swing' as const, k: 0.9, lively: true, flex: 0.1 },
    { type: 'BACKHAND', seg: 'swing' as const, k: 0.9, lively: true, flex: 0.07 },
    { type: 'WRIST', seg: 'swing' as const, k: 0.9, lively: false, flex: 0.045 },
    { type: 'WRIST', seg: 'follow' as const, k: 0.9, lively: true, flex: 0 },
  ])('bends the shaft $flex for a $type in $seg at k $k (lively $lively)', ({ flex, ...phase }) => {
    expect(flexTarget({ ...phase, w: 1 }, phase.lively)).toBeCloseTo(flex, 12);
  });

  // The first row falls before the delay. The second is a quarter cycle after it, 13 * π / 26 = π
  // / 2, where the sine is 1 and only the decay remains.
  it.each([
    { u: 0.01, delay: 0.02, v: 0 },
    { u: 0.02 + Math.PI / 26, delay: 0.02, v: Math.exp((-5 * Math.PI) / 26) },
  ])('whips back $v at $u s after a $delay s delay', ({ u, delay, v }) => {
    expect(wave(u, delay, 5, 13)).toBeCloseTo(v, 12);
  });
});
