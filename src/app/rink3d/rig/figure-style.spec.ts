/*
 * Checks the seeded skating style and the two-way side choices. Ids go in as both numbers and
 * strings, and the ranges are half-open because a draw is expected to stay below 1.
 */
import { describe, expect, it } from 'vitest';
import { entityHand } from '../replay/match-replay';
import { playerStyle, skatingPace, stopSide, strideSeed } from './figure-style';

describe('skating style', () => {
  it('is the same for the same player and within its ranges', () => {
    for (const id of [1, 77, 'p-9', 'abc']) {
      const s = playerStyle(id);
      expect(playerStyle(id)).toEqual(s);
      expect(s.tempo).toBeGreaterThanOrEqual(0.94);
      expect(s.tempo).toBeLessThan(1.06);
      expect(s.lean).toBeGreaterThanOrEqual(-0.03);
      expect(s.lean).toBeLessThan(0.06);
      expect(s.crouch).toBeGreaterThanOrEqual(-0.04);
      expect(s.crouch).toBeLessThan(0.06);
      expect(strideSeed(id)).toBeGreaterThanOrEqual(0);
      expect(strideSeed(id)).toBeLessThan(6.28);
    }
  });

  // At height factor 1.21 the root is 1.1, so tempo 1.05 paces at about 0.955. A figure that isn't
  // lively paces at exactly 1, whatever its tempo and height.
  it.each([
    { h: 1, lively: true, pace: 1.05 },
    { h: 1.21, lively: true, pace: 1.05 / 1.1 },
    { h: 1.21, lively: false, pace: 1 },
  ])('paces tempo 1.05 at height factor $h (lively $lively)', ({ h, lively, pace }) => {
    expect(skatingPace({ tempo: 1.05, lean: 0, crouch: 0 }, h, lively)).toBeCloseTo(pace, 12);
  });
});

// Ids 9 and 10 give no shooting side, so their hand has to come from the id alone.
describe('hand and stop side', () => {
  it.each([
    { id: 4, shoots: 'R' as const, hand: -1 },
    { id: 3, shoots: 'L' as const, hand: 1 },
    { id: 9, shoots: undefined, hand: -1 },
    { id: 10, shoots: undefined, hand: 1 },
  ])('id $id shooting $shoots holds hand $hand', ({ id, shoots, hand }) => {
    expect(entityHand({ id, shoots })).toBe(hand);
  });

  it.each([
    [2, 1],
    [7, -1],
  ])('id %i stops to side %i', (id, side) => {
    expect(stopSide(id)).toBe(side);
  });
});
