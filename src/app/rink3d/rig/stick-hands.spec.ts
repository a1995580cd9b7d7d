/*
 * Checks the hand and stick geometry by rebuilding the expected contact from the returned axes,
 * and the signal choice by sampling cues at chosen times. The stick cases give a top hand and a
 * puck position, then measure the puck relative to the fitted heel. The arm and shaft cases
 * compare points, while the signal cases share one output record that each successful lookup
 * overwrites.
 */
import { Vector3 } from 'three';
import { bladeCurve, BLADE_SPECS } from '../figure/stick-specs';
import type { SignalCue } from '../scene/scene-cues';
import {
  fitStick,
  freeArmSwing,
  newStickFrame,
  onShaft,
  signalAt,
  type SignalNow,
} from './stick-hands';

/**
 * Repeats the puck radius fitStick computes internally, so the two have to change together.
 */
const PUCK_R = 0.07 / 1.15 + 0.008;
const skater = BLADE_SPECS.skater;

describe('fitStick', () => {
  // With `back` 0 the contact stays at the sweet spot; with `back` 1 it moves to `along`. The last
  // column is the sign of the heel's offset along the face normal.
  it.each([
    [1, { along: 0, back: 0, face: 0 }, skater.sweet, -1],
    [-1, { along: 0, back: 0, face: 0 }, skater.sweet, -1],
    [1, { along: 0.94 * skater.length, back: 1, face: 1 }, 0.94 * skater.length, 1],
  ])(
    'hand %d grip %o: the puck touches the blade at %d on the face side %d',
    (hand, grip, at, sign) => {
      // Multiplying z by the hand mirrors the whole setup.
      const top = new Vector3(0.3, 1, 0.16 * hand);
      const target = new Vector3(0.85, 0.012, -0.28 * hand);
      const f = fitStick(top, target, 0, hand, skater, false, grip, newStickFrame());
      // Blade flat on the ice, along the shaft's heading.
      expect(f.heel.y).toBeCloseTo(0.004, 6);
      expect(f.along.y).toBeCloseTo(0, 6);
      expect(f.bladeUp.y).toBeCloseTo(1, 6);
      // The target sits `at` along the blade from the heel, off its face by the puck's radius.
      const rel = target.clone().sub(f.heel);
      // The heel is pinned at 0.004 while the target lies at 0.012, so height is left out of the
      // contact.
      rel.y = 0;
      expect(rel.dot(f.along)).toBeCloseTo(at, 6);
      const curve = bladeCurve(false, at / skater.length);
      const expected = sign < 0 ? PUCK_R + curve : -(PUCK_R - curve);
      expect(rel.dot(f.face)).toBeCloseTo(expected, 6);
    },
  );

  it('closes the face over the puck with a positive roll', () => {
    const top = new Vector3(0.3, 1, 0.16);
    const target = new Vector3(0.85, 0.012, -0.28);
    const f = fitStick(
      top,
      target,
      0.3,
      1,
      skater,
      false,
      { along: 0, back: 0, face: 0 },
      newStickFrame(),
    );
    // A flat blade rolled by 0.3 has a face normal with y = −sin 0.3, about −0.296. The hand
    // enters both the roll and the normal, so its sign cancels here.
    expect(f.face.y).toBeLessThan(-0.2);
  });

  it('keeps the lie of a raised blade and never spans less than 0.3', () => {
    const top = new Vector3(0.3, 1, 0);
    const f = fitStick(
      top,
      new Vector3(0.35, 0.9, 0),
      0,
      1,
      skater,
      false,
      { along: 0, back: 0, face: 0 },
      newStickFrame(),
    );
    // The target is about 0.11 from the top hand, so the floor applies; at height 0.9 no
    // flattening remains to change the lie.
    expect(f.span).toBe(0.3);
    expect(f.along.angleTo(f.shaft)).toBeCloseTo(skater.lie, 6);
  });
});

describe('onShaft', () => {
  const top = new Vector3(0, 1, 0);
  const dir = new Vector3(1, -1, 0).normalize();
  // In the first row the nearest allowed point is 0.2 and the arm reaches √(0.576² − 0.22) ≈ 0.334
  // further, so 0.534 is capped at 0.5.
  it.each([
    // shoulder, slide, expected distance along the shaft
    [new Vector3(0.3, 1.3, 0), 0, 0.5], // reaches the spacing
    [new Vector3(-0.6, 1.6, 0), 0, 0.2], // too far: the minimum
    [new Vector3(-0.6, 1.6, 0), 1, 0.5], // slide puts it at the spacing regardless
  ])('shoulder %o slide %d → %d', (shoulder, slide, along) => {
    const p = onShaft(top, dir, shoulder, 0.5, slide, 0.2, 0.6, new Vector3());
    expect(p.distanceTo(top)).toBeCloseTo(along, 6);
  });
});

describe('freeArmSwing', () => {
  const size = { armLength: 0.6, shoulderY: 0.5, shoulderZ: 0.2 };
  it('swings each arm opposite the other and hangs near the body at rest', () => {
    // 0.77 plus the built-in 0.8 is close to π/2, which puts the two arms at opposite extremes of
    // the swing.
    const l = freeArmSwing(1, 0.77, 1, size, new Vector3());
    const r = freeArmSwing(-1, 0.77, 1, size, new Vector3());
    expect(l.x).toBeLessThan(0);
    expect(r.x).toBeGreaterThan(0.3);
    expect(l.z).toBeLessThan(0);
    expect(r.z).toBeLessThan(0.2); // crosses in front
  });
});

describe('signalAt', () => {
  const out: SignalNow = { kind: 'drop', x: 0, y: 0, w: 0, holding: false, cue: null };
  const cue = (kind: SignalCue['kind'], from: number, to: number): SignalCue => ({
    kind,
    from,
    to,
    x: 0,
    y: 0,
  });

  it.each([
    [1, true],
    [2.5, false],
  ])('a drop from %d m away counts: %s', (dist, counts) => {
    const s = signalAt([cue('drop', 0, 5)], dist, 0, 1, out);
    expect(s === null).toBe(!counts);
    if (counts) expect(s).toMatchObject({ w: 1, holding: true });
  });

  // At 2.2 the ended armUp has faded to 0.5 while point has reached 1. At 2 both weigh 1, and the
  // tie keeps the earlier cue. Cues must be ordered by `from`, because the search stops at the
  // first one still to come.
  it('lets a later signal take over only on a strictly higher weight', () => {
    expect(signalAt([cue('armUp', 0, 2), cue('point', 1.9, 4)], 0, 0, 2.2, out)?.kind).toBe(
      'point',
    );
    expect(signalAt([cue('armUp', 0, 5), cue('point', 1, 4)], 0, 0, 2, out)?.kind).toBe('armUp');
  });

  it('fades out 0.4 s after the end', () => {
    expect(signalAt([cue('fold', 0, 1)], 0, 0, 1.2, out)?.w).toBeCloseTo(0.5, 6);
    expect(signalAt([cue('fold', 0, 1)], 0, 0, 1.45, out)).toBeNull();
  });
});
