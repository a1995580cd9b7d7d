/*
 * Drives the motion measure and the small body shifts with hand-made tracks, contact states and
 * frame times. The motion tests keep one state object across calls, because each measurement
 * smooths from the previous position, velocity and course. The leg yaw and spray tests likewise
 * read back what the call left in its holder. Contact shifts depend only on the state passed in,
 * so they are listed as single cases.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { ContactState } from './contact-pose';
import { contactShift, legsFace, measureMotion, newMotionState, sprayBudget } from './rig-motion';

describe('measureMotion', () => {
  it('snaps on the first frame and on a jump beyond 3 m, keeping the velocity', () => {
    const m = newMotionState();
    measureMotion(m, 0, 0, 0.1);
    expect(m.snap).toBe(true);
    // Measuring sets this flag but never clears it, so the test must clear it to see whether the
    // next step sets it again.
    m.snap = false;
    measureMotion(m, 0.5, 0, 0.1);
    expect(m.snap).toBe(false);
    const vx = m.vx;
    // The raw velocity is 0.5 / 0.1 = 5 m/s, and one step of smoothing takes 6 × 0.1 = 0.6 of it.
    expect(vx).toBeCloseTo(0.6 * 5, 12);
    measureMotion(m, 4, 0, 0.1);
    expect(m.snap).toBe(true);
    expect(m.vx).toBe(vx);
    expect(m.prevX).toBe(4);
    // Without a previous course, the next frame cannot turn the jump into a turning rate.
    expect(m.prevCourse).toBeNaN();
  });

  it('freezes on dt 0 but still takes a jump', () => {
    const m = newMotionState();
    measureMotion(m, 0, 0, 0.1);
    measureMotion(m, 0.4, 0.1, 0.1);
    const before = { ...m };
    // The step is about 0.54 m, below the jump distance, so a zero dt returns before anything is
    // written, the stored position included.
    measureMotion(m, 0.9, 0.3, 0);
    expect(m).toEqual(before);
    measureMotion(m, 10, 0, 0);
    expect(m.snap).toBe(true);
    expect(m.prevX).toBe(10);
  });

  it('shows a hard stop in the braking measure while the skater still moves', () => {
    const m = newMotionState();
    const dt = 1 / 60;
    let x = 0;
    let v = 7;
    measureMotion(m, x, 0, dt);
    m.snap = false;
    // Three seconds at a steady 7 m/s let the smoothed speed settle, so the braking seen later
    // comes from the stop and not from the start.
    for (let i = 0; i < 180; i++) {
      x += v * dt;
      measureMotion(m, x, 0, dt);
    }
    expect(Math.abs(m.brake)).toBeLessThan(0.05);
    let first = NaN;
    // Speed drops by 0.2 m/s a frame, so 7 m/s is gone after about 35 frames and 40 are enough.
    for (let i = 0; i < 40 && v > 0; i++) {
      v = Math.max(0, v - 12 * dt);
      x += v * dt;
      measureMotion(m, x, 0, dt);
      if (Number.isNaN(first) && m.brake > 4) first = m.speed;
    }
    // Braking at 12 m/s² from 7 m/s: the stop shows above 4 m/s, the slow acceleration lags.
    expect(first).toBeGreaterThan(4);
  });

  it('measures the turning rate only above 1 m/s, capped at 4 rad/s', () => {
    const m = newMotionState();
    const dt = 1 / 60;
    let a = 0;
    let x = 0;
    let y = 0;
    measureMotion(m, x, y, dt);
    for (let i = 0; i < 240; i++) {
      // The track turns at 6 rad/s, above the limit, so the smoothed rate settles on the clamp at
      // 4.
      a += 6 * dt;
      x += Math.cos(a) * 8 * dt;
      y += Math.sin(a) * 8 * dt;
      measureMotion(m, x, y, dt);
    }
    expect(m.courseRate).toBeCloseTo(4, 1);
    expect(m.aLat).toBeCloseTo(m.speed * m.courseRate, 12);
    // Repeating the same position makes the measured velocity decay. Once the speed is no longer
    // above 1 m/s, the turning rate eases to zero and the course is forgotten.
    for (let i = 0; i < 240; i++) measureMotion(m, x, y, dt);
    expect(m.speed).toBeLessThan(0.01);
    expect(Math.abs(m.courseRate)).toBeLessThan(0.01);
  });
});

/**
 * A neutral hit whose distance of 0 yields no shift, so a row must set a distance before its other
 * values matter.
 */
function contact(over: Partial<ContactState>): ContactState {
  return {
    kind: 'CHECK',
    u: 0,
    dir: new Vector3(1, 0, 0),
    side: 1,
    power: 1,
    angle: 0,
    distance: 0,
    load: 0,
    drive: 0,
    jolt: 0,
    brace: 0,
    fall: 0,
    down: 0,
    stick: 0,
    slam: 0,
    air: 0,
    land: 0.58,
    ...over,
  };
}

describe('contactShift', () => {
  // A check at 1.0 m leaves a gap of 1.0 − 0.72 = 0.28; at 2 m the gap is capped at 0.45 and half
  // drive gives 0.225. A shove reaches full effect at drive 0.75, so 0.6 counts as 0.8. At 0.42 m
  // the bodies overlap by 0.62 − 0.42 = 0.2, and each takes half, the hitter with a minus sign.
  // The time of 0.2 sits where the overlap wave is 1.
  it.each([
    { name: 'no distance', c: { distance: 0, drive: 1 }, d: 0 },
    { name: 'stick', c: { kind: 'STICK' as const, distance: 0.3 }, d: 0 },
    {
      name: 'fall when down',
      c: { kind: 'FALL' as const, distance: 0.3, down: 0.6, u: 0.2 },
      d: 0,
    },
    { name: 'check closes the gap', c: { distance: 1.0, drive: 1 }, d: 0.28 },
    { name: 'check gap capped', c: { distance: 2, drive: 0.5 }, d: 0.225 },
    {
      name: 'shove drives harder',
      c: { kind: 'SHOVE' as const, distance: 1, drive: 0.6 },
      d: 0.28 * 0.8,
    },
    { name: 'overlapping hitter backs off', c: { distance: 0.42, u: 0.2 }, d: -0.1 },
    {
      name: 'overlapping target parts',
      c: { kind: 'ABSORB' as const, distance: 0.42, u: 0.2 },
      d: 0.1,
    },
    { name: 'no overlap', c: { kind: 'ABSORB' as const, distance: 0.7, u: 0.2 }, d: 0 },
  ])('$name', ({ c, d }) => {
    expect(contactShift(contact(c))).toBeCloseTo(d, 10);
  });
});

describe('legsFace', () => {
  it('lags the heading, snaps, and on dt 0 jumps only past 1 rad', () => {
    const s = { legsYaw: NaN, turnAhead: 0 };
    expect(legsFace(s, 0.3, 0.016, false)).toBe(0.3);
    // A dt of 0.09 equals the lag constant, so the legs cover 1 − 1/e of the 0.6 rad left.
    legsFace(s, 0.9, 0.09, false);
    expect(s.legsYaw).toBeCloseTo(0.3 + 0.6 * (1 - Math.exp(-1)), 12);
    expect(s.turnAhead).toBeCloseTo(0.9 - s.legsYaw, 12);
    const held = s.legsYaw;
    legsFace(s, held + 0.9, 0, false);
    expect(s.legsYaw).toBe(held);
    legsFace(s, held + 1.2, 0, false);
    expect(s.legsYaw).toBe(held + 1.2);
    legsFace(s, 2.9, 0.016, true);
    expect(s.legsYaw).toBe(2.9);
    expect(s.turnAhead).toBe(0);
  });

  it('caps how far the heading leads at 0.8 rad', () => {
    const s = { legsYaw: 0, turnAhead: 0 };
    // In 1 ms the legs turn only about 0.03 rad, leaving a lead near 2.97 that the clamp cuts.
    legsFace(s, 3, 0.001, false);
    expect(s.turnAhead).toBe(0.8);
  });
});

describe('sprayBudget', () => {
  // At 90 a second, one frame of 1/60 s adds 1.5: with no debt that gives 1 and carries 0.5, with
  // 0.9 owed it gives 2 and carries 0.4. The long frame asks for 65, and the 55 not thrown shrink
  // to 1.
  it.each([
    { debt: 0, rate: 90, dt: 1 / 60, count: 1, left: 0.5 },
    { debt: 0.9, rate: 90, dt: 1 / 60, count: 2, left: 0.4 },
    // A long frame never throws more than 10 nor carries more than one particle on.
    { debt: 0, rate: 260, dt: 0.25, count: 10, left: 1 },
    { debt: 0, rate: 0, dt: 0.1, count: 0, left: 0 },
  ])('debt $debt at $rate/s over $dt s', ({ debt, rate, dt, count, left }) => {
    const h = { sprayDebt: debt };
    expect(sprayBudget(h, rate, dt)).toBe(count);
    expect(h.sprayDebt).toBeCloseTo(left, 10);
  });
});
