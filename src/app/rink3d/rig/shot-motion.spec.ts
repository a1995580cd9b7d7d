/*
 * Pins down how a shot is planned, how its stick path runs and how the body turns with it. A cue
 * and a small shooter frame go into the planner, which returns downswing and follow-through times
 * with their length tables. The key poses and the path between them are also tested directly, so
 * the planned time can be compared with a length measured here. Follow-through capping and body
 * turn are tested apart from the planner, on hand-made values.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { ShotCue } from './rig-cues';
import {
  capFollow,
  planShot,
  shotBody,
  shotKeys,
  shotPathPoint,
  type ShooterFrame,
  type ShotKey,
} from './shot-motion';

function frame(lively: boolean, hand = 1): ShooterFrame {
  return {
    hand,
    lively,
    h: 1,
    reachL: 1.44,
    chest: 0.2,
    // Stands in for the joint tree: the torso frame is merely raised by 0.9, so expected heights
    // can be worked out by hand.
    fromTorso: (x, y, z, out) => out.set(x, y + 0.9, z),
  };
}

const cue = (over: Partial<ShotCue>): ShotCue => ({
  time: 0,
  type: 'WRIST',
  windup: 0.3,
  speed: 30,
  followOnly: false,
  ...over,
});

describe('planShot timing', () => {
  // The rows follow 60 % of the windup between a floor of 0.03 s and a cap that depends on the
  // type: 0.085 s for the wrist and flip shots, 0.14 s for the backhand. For example, 0.6 × 0.1 =
  // 0.06.
  it.each([
    { type: 'WRIST', windup: 0, down: 0.03 },
    { type: 'WRIST', windup: 0.1, down: 0.06 },
    { type: 'WRIST', windup: 0.142, down: 0.085 },
    { type: 'WRIST', windup: 2, down: 0.085 },
    { type: 'BACKHAND', windup: 0.2, down: 0.12 },
    { type: 'BACKHAND', windup: 0.234, down: 0.14 },
    { type: 'FLIP', windup: 0.5, down: 0.085 },
  ])('$type with windup $windup swings down in $down s', ({ type, windup, down }) => {
    expect(planShot(cue({ type, windup }), 0.9, frame(true)).down).toBeCloseTo(down, 3);
  });

  // Extreme speeds push the downswing toward either limit. With a windup of 0.05 the 80 % limit
  // would be 0.04 s, below the floor, so the floor wins; that is why the upper bound below takes
  // the larger of the two.
  it.each([
    { speed: 400, windup: 1 },
    { speed: 1, windup: 1 },
    { speed: 30, windup: 0.05 },
    { speed: 0, windup: 0.5 },
  ])(
    'keeps a slap downswing within 0.06 s and 80 % of the windup (speed $speed, windup $windup)',
    ({ speed, windup }) => {
      for (const lively of [true, false]) {
        const plan = planShot(cue({ type: 'SLAP', speed, windup }), 0.9, frame(lively));
        expect(plan.down).toBeGreaterThanOrEqual(0.06);
        expect(plan.down).toBeLessThanOrEqual(Math.max(0.06, 0.8 * windup) + 1e-12);
        expect(plan.follow).toBeGreaterThanOrEqual(0.06);
        expect(plan.follow).toBeLessThanOrEqual(0.35);
      }
    },
  );

  it('reaches the puck at 70 % of its speed for a slap', () => {
    // The 2 s windup puts the upper limit at 1.6 s, which leaves room for the speed alone to set
    // the time.
    const plan = planShot(cue({ type: 'SLAP', speed: 20, windup: 2 }), 0.9, frame(true));
    const keys = shotKeys('SLAP', 0.9, null, 2, frame(true));
    // Downswing length from its table: uniform acceleration covers it at half the peak speed.
    expect(plan.down).toBeGreaterThan(0.06);
    const tip = (u: number) => {
      const p = shotPathPoint(keys[0], keys[1], u, true);
      return p.top.clone().addScaledVector(p.dir, p.len);
    };
    // Adds up 24 straight chords between path points. The chord count affects the sum slightly,
    // which matters because the result is compared to six decimals.
    let length = 0;
    for (let i = 1; i <= 24; i++) length += tip(i / 24).distanceTo(tip((i - 1) / 24));
    expect((2 * length) / plan.down).toBeCloseTo((0.7 * 20) / 1.15, 6);
  });

  it('builds monotonic length tables from 0 to 1', () => {
    const plan = planShot(cue({ type: 'SLAP', windup: 0.6 }), 0.9, frame(true));
    for (const table of [plan.downTable, plan.followTable]) {
      expect(table.length).toBe(17);
      expect(table[0]).toBe(0);
      expect(table[16]).toBeCloseTo(1, 12);
      // Equal neighbours are allowed, so a stretch without movement passes, but a table that runs
      // backwards does not.
      for (let j = 1; j < 17; j++) expect(table[j]).toBeGreaterThanOrEqual(table[j - 1]);
    }
  });

  it('plans a shot from a fallen pelvis as if standing at 0.9', () => {
    const c = cue({ type: 'SLAP', windup: 0.7 });
    // A pelvis at 0.2 gives the same plan as 0.9, while 0.6 still changes it, so a moderate crouch
    // must keep its effect.
    expect(planShot(c, 0.2, frame(true))).toEqual(planShot(c, 0.9, frame(true)));
    expect(planShot(c, 0.6, frame(true))).not.toEqual(planShot(c, 0.9, frame(true)));
  });
});

describe('shotKeys', () => {
  it('gives a short slap a proportionally lower backswing below high quality', () => {
    const top = (windup: number) => shotKeys('SLAP', 0.9, null, windup, frame(false))[0].top.y;
    // The backswing is already full at a windup of 0.45 s, and a longer one raises it no further.
    expect(top(0.45)).toBeCloseTo(top(1), 12);
    const impact = 0.9 + 0.12;
    const full = top(0.45);
    // Half of 0.45 s gives 0.35 + 0.65 × 0.5 = 0.675 of the rise above the impact height of 1.02.
    expect(top(0.225)).toBeCloseTo(impact + (full - impact) * ((0.35 + 0.65 * 0.5) / 1), 12);
    expect(top(0)).toBeLessThan(top(0.225));
  });

  it('mirrors the blade sides with the hand and puts a puck point in place of the blade', () => {
    const left = shotKeys('WRIST', 0.9, null, 0.3, frame(true, 1))[0].blade.z;
    const right = shotKeys('WRIST', 0.9, null, 0.3, frame(true, -1))[0].blade.z;
    expect(left).toBeCloseTo(-0.65, 12);
    expect(right).toBeCloseTo(0.65, 12);
    const puck = new Vector3(0.7, 0.02, -0.3);
    // The second key is the one at the puck, and a given point replaces its blade position
    // exactly.
    expect(shotKeys('BACKHAND', 0.9, puck, 0.3, frame(true))[1].blade).toEqual(puck);
  });
});

describe('capFollow', () => {
  // The higher cap needs both the tall flag and a lively figure; either one alone leaves 0.925.
  it.each([
    { tall: false, lively: true, cap: 0.925 },
    { tall: true, lively: true, cap: 1.05 * 1.85 },
    { tall: true, lively: false, cap: 0.925 },
  ])('flattens a high key under $cap keeping the stick length', ({ tall, lively, cap }) => {
    const key: ShotKey = { top: new Vector3(0.5, 2.5, 0), blade: new Vector3(1, 3.5, 0.2) };
    // Measured before the call, because capping changes the key in place.
    const length = key.blade.distanceTo(key.top);
    capFollow(key, { lively, h: 1 }, tall);
    expect(key.top.y).toBeCloseTo(cap, 12);
    expect(key.blade.y).toBeLessThanOrEqual(cap + 1e-12);
    expect(key.blade.distanceTo(key.top)).toBeCloseTo(length, 12);
  });

  it('leaves a low key alone', () => {
    const key: ShotKey = { top: new Vector3(0.4, 0.8, 0), blade: new Vector3(1.2, 0.2, 0.3) };
    capFollow(key, { lively: true, h: 1 });
    expect(key.top.toArray()).toEqual([0.4, 0.8, 0]);
    expect(key.blade.x).toBeCloseTo(1.2, 12);
    expect(key.blade.z).toBeCloseTo(0.3, 12);
  });
});

describe('shotPathPoint', () => {
  it('keeps the slap blade off the ice until near the puck', () => {
    const keys = shotKeys('SLAP', 0.9, null, 1, frame(true));
    for (let i = 0; i <= 20; i++) {
      const p = shotPathPoint(keys[0], keys[1], i / 20, true);
      const tip = p.top.clone().addScaledVector(p.dir, p.len);
      // The required clearance shrinks as the tip nears the puck: 0.5 m or more behind it is 0.2,
      // at 0.35 m it is 0.8 × 0.1 = 0.08, and close in it stays at 0.012.
      const floor = Math.max(0.012, Math.min(0.2, 0.8 * (keys[1].blade.x - 0.25 - tip.x)));
      expect(tip.y).toBeGreaterThanOrEqual(floor - 1e-9);
    }
    // The clearance must not shift the end of the path, which has to meet the blade position of
    // the puck key.
    const end = shotPathPoint(keys[0], keys[1], 1, true);
    expect(
      end.top.clone().addScaledVector(end.dir, end.len).distanceTo(keys[1].blade),
    ).toBeLessThan(1e-9);
  });
});

describe('shotBody', () => {
  // Halfway through the swing the hips have covered 85 % of the way from 0.2 to −0.14, reaching
  // −0.089. Recover at full weight keeps the follow-through pose, so k alone does not fade it.
  it.each([
    { seg: 'load' as const, k: 0.3, twist: 0.5, hips: 0.2 },
    { seg: 'swing' as const, k: 0.5, twist: 0.225, hips: 0.2 + (-0.14 - 0.2) * 0.85 },
    { seg: 'follow' as const, k: 1, twist: -0.35, hips: -0.32 },
    { seg: 'recover' as const, k: 1, twist: -0.35, hips: -0.32 },
  ])('turns a left-handed wrist shot in $seg', ({ seg, k, twist, hips }) => {
    const out = { twist: 0, hips: 0, crouch: 0, roll: 0, lean: 0 };
    shotBody({ type: 'WRIST', seg, k, w: 1 }, 1, true, out);
    expect(out.twist).toBeCloseTo(twist, 12);
    expect(out.hips).toBeCloseTo(hips, 12);
    shotBody({ type: 'WRIST', seg, k, w: 1 }, -1, true, out);
    expect(out.twist).toBeCloseTo(-twist, 12);
  });

  it('leans a high slap fully a third of the way into the swing, scaled by the weight', () => {
    const out = { twist: 0, hips: 0, crouch: 0, roll: 0, lean: 0 };
    shotBody({ type: 'SLAP', seg: 'swing', k: 1 / 3, w: 0.5 }, 1, true, out);
    // Half weight gives 0.65, so the full lean at this point is 1.3.
    expect(out.lean).toBeCloseTo(0.65, 12);
    // The same output object still holds the slap's values, so this shows that a missing shot
    // resets every field instead of leaving old ones behind.
    shotBody(null, 1, true, out);
    expect(out).toEqual({ twist: 0, hips: 0, crouch: 0, roll: 0, lean: 0 });
  });
});
