/*
 * Checks shotPhase against a hand-made plan, with no scene or figure needed. Times are given
 * relative to release, so negative values lie in the windup and downswing. The tables walk one
 * shot across its segment boundaries, then vary type, windup and the follow-only flag one at a
 * time.
 */
import { cubicEase } from './rig-math';
import { shotPhase } from './shot-phase';

/**
 * Both tables are straight lines, so the expected k shows the easing alone: halfway down the swing
 * gives 0.5 squared, 0.25, and halfway through the follow gives 1 - 0.25, 0.75.
 */
const plan = { down: 0.1, follow: 0.2, downTable: [0, 1], followTable: [0, 0.5, 1] };
const slap = { time: 0, type: 'SLAP', windup: 0.2, followOnly: false };

describe('shotPhase', () => {
  it.each([
    // t − release, segment, k, w
    [-0.26, null, 0, 0],
    [-0.25, 'load', 0, 0],
    [-0.2, 'load', 0, 0],
    [-0.15, 'load', 0.5, 0.5],
    [-0.1, 'swing', 0, 1],
    [-0.05, 'swing', 0.25, 1],
    [0, 'follow', 0, 1],
    [0.1, 'follow', 0.75, 1],
    [0.25, 'follow', 1, 1],
    [0.52, 'recover', 1, 1 - cubicEase(0.5)],
    [0.72, 'recover', 1, 0],
    [0.73, null, 0, 0],
  ])('a slap with a 0.2 s windup at %f s is %s (k %f, w %f)', (n, seg, k, w) => {
    const phase = shotPhase(slap, slap.time + n, plan);
    if (seg === null) {
      expect(phase).toBeNull();
      return;
    }
    expect(phase).not.toBeNull();
    expect(phase!.seg).toBe(seg);
    expect(phase!.k).toBeCloseTo(k, 9);
    expect(phase!.w).toBeCloseTo(w, 9);
  });

  // Loading runs from -0.2 to -0.1 s here, so -0.15 s is half of it and the weight eases 1.5 × 0.5
  // = 0.75. At -0.13 s the product is 1.05, capped at 1.
  it.each([
    ['WRIST', -0.15, cubicEase(0.75)],
    ['BACKHAND', -0.13, 1],
  ])('loads a %s into its weight faster than its progress (at %f s: %f)', (type, n, w) => {
    const phase = shotPhase({ ...slap, type }, slap.time + n, plan)!;
    expect(phase.seg).toBe('load');
    expect(phase.w).toBeCloseTo(w, 9);
    expect(phase.k).toBeLessThan(phase.w);
  });

  // The follow and its hold end at 0.32 s; a wrist shot then recovers until 0.62 s, a slap until
  // 0.72 s.
  it.each([
    ['WRIST', 0.63, null],
    ['SLAP', 0.63, 'recover'],
  ])('recovers a %s over its own time (%f s after release: %s)', (type, n, seg) => {
    expect(shotPhase({ ...slap, type }, slap.time + n, plan)?.seg ?? null).toBe(seg);
  });

  // The 0.05 s lead-in comes on top, so the phase starts 0.17 s before release.
  it('holds a short windup as 0.12 s', () => {
    expect(shotPhase({ ...slap, windup: 0 }, slap.time - 0.169, plan)?.seg).toBe('load');
    expect(shotPhase({ ...slap, windup: 0 }, slap.time - 0.171, plan)).toBeNull();
  });

  it.each([
    [-0.01, null],
    [0, 0],
    [0.03, 0.5],
    [0.06, 1],
    [0.15, 1],
  ])('fades a follow-only shot in: at %f s its weight is %s', (n, w) => {
    const phase = shotPhase({ ...slap, followOnly: true }, slap.time + n, plan);
    if (w === null) expect(phase).toBeNull();
    else expect(phase!.w).toBeCloseTo(w, 9);
  });

  it('fills a kept record when one is given', () => {
    const out = { type: 'WRIST', seg: 'load' as const, k: 0, w: 0 };
    expect(shotPhase(slap, slap.time - 0.05, plan, out)).toBe(out);
    expect(out).toEqual({ type: 'SLAP', seg: 'swing', k: 0.25, w: 1 });
  });
});
