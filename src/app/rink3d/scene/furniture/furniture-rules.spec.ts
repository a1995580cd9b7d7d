/*
 * Pins the furniture rules with plain numbers, with no scene or renderer: the bottle's path, the
 * goal and lamp windows, the launch test, the net ripple, the light colours, the open board
 * outline and the font fit. Many rows sit just on either side of a threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  BOTTLE_RADIUS,
  bottleFlight,
  bottleLaunches,
  fitFontSize,
  goalLampLevel,
  isGoalAt,
  openOutline,
  polylineLength,
  rippleDisplacement,
  showLightColours,
  type BottleState,
} from './furniture-rules';
import { outlinePerimeter } from '../rink-outline';
import type { GoalLight } from '../scene-cues';

/**
 * A new object for each call, because bottleFlight writes into the one it gets and returns it; a
 * shared one would make the comparisons of two flights pass trivially.
 */
const state = (): BottleState => ({ depth: 0, height: 0, across: 0, roll: 0 });
const toss = { vx: 2, vz: 0.5, w: 4 };

describe('bottle flight', () => {
  it('starts on the roof and lands on the ice, rolled to lie flat', () => {
    const start = bottleFlight(0, 0.659, 1.252, toss, state());
    expect(start).toEqual({ depth: 0.42, height: 1.252, across: 0.659, roll: 0 });
    const end = bottleFlight(4, 0.659, 1.252, toss, state());
    expect(end.depth).toBeGreaterThan(1.5);
    // The floor height is 0.032·|cos roll| + 0.1·|sin roll|, which stays between 0.032 and about
    // 0.105, so these bounds mean the bottle is down on the ice.
    expect(end.height).toBeLessThan(0.11);
    expect(end.height).toBeGreaterThanOrEqual(BOTTLE_RADIUS - 1e-9);
  });

  it('is the same path however it is sampled and stops after four seconds', () => {
    const a = bottleFlight(1.5, 0, 1.252, toss, state());
    bottleFlight(0.3, 0, 1.252, toss, state());
    expect(bottleFlight(1.5, 0, 1.252, toss, state())).toEqual(a);
    // Four seconds are 360 steps of 1/90 s, the cap, so 9 s gives the same state.
    expect(bottleFlight(9, 0, 1.252, toss, state())).toEqual(
      bottleFlight(4, 0, 1.252, toss, state()),
    );
  });
});

describe('goal test', () => {
  const lights: GoalLight[] = [{ side: 1, from: 10, to: 15 }];
  // The window is strict: 11.49 is 1.49 s from the light's start and counts, 11.5 is exactly 1.5 s
  // away and does not. With no list known, every crossing counts.
  it.each([
    [false, -1, 3, true],
    [true, 1, 9, true],
    [true, 1, 11.49, true],
    [true, 1, 11.5, false],
    [true, -1, 10, false],
  ])('known %s side %i at %f → %s', (known, side, t, goal) => {
    expect(isGoalAt(known ? lights : [], known, side, t)).toBe(goal);
  });

  it.each([
    [9.9, 0],
    [10, 0.75 + 0.25 * Math.sin(140)],
    [15, 0.75 + 0.25 * Math.sin(14 * 15)],
    [15.1, 0],
  ])('lamp level at %f', (t, level) => {
    expect(goalLampLevel(lights, 1, t)).toBeCloseTo(level, 9);
  });
});

describe('bottle rule', () => {
  const e = 0.915;
  // The crossing must be above 0.854 and more than 0.4 · 0.915 = 0.366 toward the bottle's side,
  // so 0.3 falls short.
  it.each([
    [1.0, 0.6, 1, true],
    [0.8, 0.6, 1, false],
    [1.0, -0.6, 1, false],
    [1.0, 0.3, 1, false],
    [1.0, -0.6, -1, true],
  ])('goal at height %f across %f, bottle on side %i → launches %s', (h, z, side, launches) => {
    expect(bottleLaunches(h, z, side, e)).toBe(launches);
  });
});

describe('net ripple', () => {
  it('waits for the wave, then swings and fades', () => {
    // The wave travels 10 m/s and needs 0.1 s to cover 1 m, so at 0.05 s nothing has moved.
    expect(rippleDisplacement(0.05, 1, 0.8, 0.6)).toBe(0);
    const early = rippleDisplacement(0.2, 0.1, 0.8, 0.6);
    expect(Math.abs(early)).toBeGreaterThan(0.03);
    expect(Math.abs(rippleDisplacement(2.9, 0.1, 0.8, 0.6))).toBeLessThan(0.01);
  });

  it.each([
    [0, 0.6],
    [0.8, 0],
    [0.8, 1.22],
  ])('is pinned at the frame (depth %f, height %f)', (d, h) => {
    expect(rippleDisplacement(0.3, 0.2, d, h)).toBe(0);
  });
});

describe('show light colours', () => {
  // A colour needs a channel of at least 64: 3f is 63 and fails, 44 is 68 and passes. Text that is
  // not six hex digits is skipped, and white stands in when none is left.
  it.each([
    [{ primary: '#C8102E', secondary: ' 0a0a0a ' }, ['#c8102e']],
    [{ primary: '#101010', secondary: '#3f0000' }, ['#ffffff']],
    [{ primary: 'red', secondary: '#40ffff' }, ['#40ffff']],
    [{ primary: '#004400', secondary: '#ffffff' }, ['#004400', '#ffffff']],
  ])('%o → %o', (look, colours) => {
    expect(showLightColours(look)).toEqual(colours);
  });
});

describe('board outline', () => {
  it.each([0, 0.18, 0.24])('leaves the bench stretch open at offset %f', (u) => {
    // Growing the half sizes and the radius by the same offset keeps the corner centres in place.
    const a = 30.48 + u;
    const b = 12.95 + u;
    const r = 8.53 + u;
    const open = openOutline(a, b, r, 7.75);
    expect(open[0]).toEqual({ x: -7.75, y: b });
    expect(open.at(-1)).toEqual({ x: 7.75, y: b });
    expect(polylineLength(open)).toBeCloseTo(outlinePerimeter(a, b, r) - 15.5, 1);
  });

  it('shrinks a long name to 92 % of the canvas', () => {
    expect(fitFontSize(114.9, 3000, 2430, 0.92)).toBeCloseTo((114.9 * 0.92 * 2430) / 3000, 9);
    expect(fitFontSize(114.9, 1000, 2430, 0.92)).toBe(114.9);
  });
});
