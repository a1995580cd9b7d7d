/*
 * Checks the rules by which `FigureRig` keeps, selects and ages what it is given: cue logs by
 * quality and role, the choice between competing cues, snapping and pausing, spray, the stick
 * trail, pass detection and tag size. Each case logs its cues, calls `update` with hand-picked
 * times and reads the result through `inspect`. State carries over from one `update` to the next,
 * so the order and the `dt` of the calls are part of each case. The state records from `inspect`
 * are live, while the log and trail counts are taken when it is called.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import type { TeamLook } from '../replay/team-look';
import type { IceSpray } from '../scene/ice-spray';
import type { SkatingState } from './skater-animation';
import { FigureRig } from './figure-rig';

const LOOK: TeamLook = { primary: '#1d4f91', secondary: '#f4c430' };
/**
 * About 32 m from the origin, far outside the 1 to 3.5 range in which a puck can count as passed.
 */
const PUCK = { x: 30, y: 10, z: 0 };

function entity(over: Partial<ReplayEntity> = {}): ReplayEntity {
  return {
    id: 10,
    playerId: 'p10',
    team: 'HOME',
    position: 'C',
    number: 19,
    name: 'Ari Lindqvist',
    shoots: 'L',
    heightCm: 185,
    weightKg: 88,
    ...over,
  } as ReplayEntity;
}

function rig(level: QualityLevel = 'high', over: Partial<ReplayEntity> = {}): FigureRig {
  return new FigureRig(entity(over), LOOK, level);
}

/** Counts what the rig throws. */
function spraySink(): { spray: IceSpray; bursts: number[] } {
  const bursts: number[] = [];
  const spray = {
    // The seventh argument is the one recorded, so `bursts` gets one number per `emit` call and
    // its length tells how often the rig threw.
    emit: (_x: number, _y: number, _z: number, _a: number, _b: number, _c: number, n: number) =>
      bursts.push(n),
  } as unknown as IceSpray;
  return { spray, bursts };
}

describe('FigureRig logs by quality and role', () => {
  it.each([
    { level: 'high' as const, position: 'C', kept: [1, 1, 1, 0, 0] },
    { level: 'high' as const, position: 'G', kept: [1, 1, 1, 1, 1] },
    { level: 'medium' as const, position: 'G', kept: [0, 0, 0, 0, 0] },
    { level: 'low' as const, position: 'C', kept: [0, 0, 0, 0, 0] },
  ])(
    '$level $position keeps passes, receptions, moves, touches, saves: $kept',
    ({ level, position, kept }) => {
      // Passes, receptions and moves need only a lively figure, so a high-quality goalie logs them
      // too. Touches and saves also need the goalie role. The numbers in `kept` follow this order
      // of calls.
      const r = rig(level, { position });
      r.addPass({ entityId: 10, time: 1, angle: 0, speed: 10 });
      r.addReceive({ entityId: 10, time: 1, angle: 0, kind: 'receive' });
      r.addMove({ entityId: 10, time: 1, type: 'DEKE', duration: 1 });
      r.addTouch({
        entityId: 10,
        time: 1,
        kind: 'stop',
        forward: 0,
        lateral: 0,
        away: null,
        speed: 0,
      });
      r.addSave({
        entityId: 10,
        time: 1,
        shotTime: 0.5,
        lateral: 0,
        forward: 0,
        height: 0.3,
        speed: 30,
        covered: false,
        rebound: null,
        screen: null,
        deflect: null,
      });
      const logs = r.inspect().logs;
      expect([logs.passes, logs.receives, logs.moves, logs.touches, logs.saves]).toEqual(kept);
      r.setGaze({ x: 1, y: 2 });
      expect(r.inspect().cues.gaze).toEqual(level === 'high' ? { x: 1, y: 2 } : null);
      r.dispose();
    },
  );

  it('hides an official stick, blade and number tag for good', () => {
    const r = rig('medium', { position: 'REF', shoots: undefined });
    const { stick, blade } = r.inspect().build;
    expect([stick.visible, blade.visible, r.label.visible]).toEqual([false, false, false]);
    r.dispose();
  });
});

describe('FigureRig cue selection', () => {
  it('never gives a goalie a shot or a contact, nor an official a celebration or block', () => {
    const goalie = rig('high', { position: 'G' });
    const ref = rig('high', { position: 'REF' });
    // These four logs accept cues for any role. The role is tested when `update` looks them up, so
    // a frame has to run before the results mean anything. The celebration is a `WIN` because a
    // goalie ignores every other kind.
    for (const r of [goalie, ref]) {
      r.addShot({ time: 1, type: 'WRIST', windup: 0.3, speed: 30, followOnly: false });
      r.addContact({ time: 1, kind: 'CHECK', angle: 0, power: 1 });
      r.addCelebration({ from: 0, to: 5, kind: 'WIN' });
      r.addBlock({ entityId: 1, time: 1, shotTime: 0.6, angle: 0, speed: 20 });
      r.update(0, 0, 0, 1 / 60, PUCK, 1);
    }
    expect(goalie.inspect().cues.shotNow).toBeNull();
    expect(goalie.inspect().cues.contactNow).toBeNull();
    expect(goalie.inspect().cues.celebrate).toBeGreaterThan(0);
    expect(ref.inspect().cues.celebrate).toBe(0);
    expect(ref.inspect().cues.blockW).toBe(0);
    goalie.dispose();
    ref.dispose();
  });

  it('lets the later of two simultaneous contacts win', () => {
    const r = rig();
    r.addContact({ time: 1, kind: 'CHECK', angle: 0, power: 1 });
    r.addContact({ time: 1, kind: 'ABSORB', angle: 1, power: 1 });
    // Both contacts are active at 1.05 s. The scan goes on after a match and each active contact
    // replaces the one before, so the last in log order stays.
    r.update(0, 0, 0, 1 / 60, PUCK, 1.05);
    expect(r.inspect().cues.contactNow?.kind).toBe('ABSORB');
    r.dispose();
  });

  // A faceoff stance makes the contact lookup return early, which leaves the stance sum at 1. In
  // the waiting stance the contact is taken and the sum is multiplied by 1 less its largest
  // component. With 0 digits, `toBeCloseTo` allows just under 0.5 either way.
  it.each([
    { stance: 'faceoff-wide' as const, contact: false, sum: 1 },
    { stance: 'waiting' as const, contact: true, sum: 0 },
  ])('a contact in a $stance stance is taken: $contact', ({ stance, contact, sum }) => {
    const r = rig();
    r.setStance(stance);
    r.addContact({ time: 1, kind: 'CHECK', angle: 0, power: 1 });
    r.update(0, 0, 0, 1 / 60, PUCK, 1.05);
    expect(r.inspect().cues.contactNow !== null).toBe(contact);
    // The check's drive is near full at this moment and fades the waiting stance with it.
    expect(r.inspect().cues.stanceSum).toBeCloseTo(sum, 0);
    r.dispose();
  });

  it('plans a shot once, when it first comes into view', () => {
    const r = rig();
    const shot = { time: 2, type: 'SLAP', windup: 0.6, speed: 35, followOnly: false };
    r.addShot(shot);
    // The shot comes into view at 2 − 0.6 − 0.05 = 1.35 s. At 0.5 s it is skipped before planning;
    // at 1.6 s the plan is made and stored on the cue object itself, which is why `shot` is kept
    // in a variable.
    r.update(0, 0, 0, 1 / 60, PUCK, 0.5);
    expect(shot).not.toHaveProperty('plan');
    r.update(0, 0, 0, 1 / 60, PUCK, 1.6);
    const plan = (shot as { plan?: unknown }).plan;
    expect(plan).toBeDefined();
    expect(r.inspect().cues.shotNow?.seg).toBe('load');
    r.update(0, 0, 0, 1 / 60, PUCK, 1.99);
    // `toBe` compares identity: an equal plan computed anew would fail here.
    expect((shot as { plan?: unknown }).plan).toBe(plan);
    expect(r.inspect().cues.shotNow?.seg).toBe('swing');
    r.dispose();
  });
});

describe('FigureRig per-frame update', () => {
  it('snaps on its first frame, on a jump and after hide, and freezes while paused', () => {
    const r = rig();
    r.update(0, 0, 0, 1 / 60, PUCK, 0);
    expect(r.group.visible).toBe(true);
    for (let i = 1; i <= 30; i++) r.update(i * 0.1, 0, 0, 1 / 60, PUCK, i / 60);
    const { motion, legs, build } = r.inspect();
    expect(motion.speed).toBeGreaterThan(1);
    const hem = build.hem.rotation.z;
    // With `dt` 0 the figure still moves to its new place, but the hem and the measured speed stay
    // as they were.
    r.update(3.1, 0, 0, 0, PUCK, 0.5);
    expect(build.hem.rotation.z).toBe(hem);
    expect(r.group.position.x).toBeCloseTo(3.1, 12);
    expect(motion.speed).toBeGreaterThan(1);
    // A leap of 16.9 m in one frame counts as a jump, so the legs take the heading at once instead
    // of turning towards it.
    r.update(20, 0, 0, 1 / 60, PUCK, 0.52);
    expect(r.group.position.x).toBe(20);
    expect(legs.legsYaw).toBe(0);
    r.hide();
    expect(r.group.visible).toBe(false);
    expect(motion.prevX).toBeNaN();
    // `hide` cleared the previous position and the trail, so this frame snaps to heading 2 and
    // leaves a single trail sample.
    r.update(-10, 4, 2, 1 / 60, PUCK, 0.53);
    expect(legs.legsYaw).toBe(2);
    expect(r.inspect().trail.length).toBe(1);
    r.dispose();
  });

  it('throws a shot burst once per shot even across several follow frames', () => {
    const r = rig();
    const { spray, bursts } = spraySink();
    r.setSpray(spray);
    r.addShot({ time: 1, type: 'WRIST', windup: 0.3, speed: 30, followOnly: false });
    for (let t = 0.5; t < 1.6; t += 1 / 120) r.update(0, 0, 0, 1 / 120, PUCK, t);
    // 26 × 0.75 = 19.5 rounds to 20. Comparing the whole array also rules out a second burst.
    expect(bursts).toEqual([Math.round(26 * 0.75)]);
    r.dispose();
  });

  it('throws no spray at low quality, while paused or on a snapping frame', () => {
    for (const level of ['low', 'high'] as const) {
      const r = rig(level);
      const { spray, bursts } = spraySink();
      r.setSpray(spray);
      r.addContact({ time: 1, kind: 'CHECK', angle: 0, power: 1 });
      // The first frame snaps and the second has `dt` 0, which leaves the third as the one that
      // may throw. Repeating the time 1 keeps the contact current throughout.
      r.update(0, 0, 0, 1 / 60, PUCK, 1);
      r.update(0, 0, 0, 0, PUCK, 1);
      if (level === 'low') {
        r.update(0, 0, 0, 1 / 60, PUCK, 1.005);
        expect(bursts).toEqual([]);
      } else {
        r.update(0, 0, 0, 1 / 60, PUCK, 1.005);
        expect(bursts).toEqual([18]);
      }
      r.dispose();
    }
  });

  it('empties the trail when time runs back', () => {
    const r = rig();
    for (let i = 0; i < 5; i++) r.update(0, 0, 0, 1 / 60, PUCK, 1 + i / 60);
    expect(r.inspect().trail.length).toBe(5);
    // A paused frame at the same time neither adds a sample nor clears the trail; only a step
    // backwards empties it, after which the new frame adds one.
    r.update(0, 0, 0, 0, PUCK, 1 + 4 / 60);
    expect(r.inspect().trail.length).toBe(5);
    r.update(0, 0, 0, 1 / 60, PUCK, 0.2);
    expect(r.inspect().trail.length).toBe(1);
    r.dispose();
  });

  it.each([
    { level: 'high' as const, age: 0.09 },
    { level: 'medium' as const, age: 0.07 },
  ])('keeps at most 10 trail samples no older than $age s at $level', ({ level, age }) => {
    const r = rig(level);
    // At 240 Hz, 0.09 s would span over 20 samples, so here the cap of 10 decides.
    for (let i = 0; i < 60; i++) r.update(0, 0, 0, 1 / 240, PUCK, i / 240);
    expect(r.inspect().trail.length).toBe(10);
    for (let i = 0; i < 30; i++) r.update(0, 0, 0, 1 / 60, PUCK, 1 + i / 60);
    // At 60 Hz the age decides: 0.09 × 60 = 5.4 gives 5 + 1 = 6 samples, and 0.07 × 60 = 4.2 gives
    // 5. The extra one is the newest, of age 0.
    expect(r.inspect().trail.length).toBe(Math.floor(age * 60) + 1);
    r.dispose();
  });

  it('detects a pass from the puck leaving a carrier, at most once per 0.6 s', () => {
    const r = rig('medium');
    r.update(0, 0, 0, 1 / 60, { x: 0.6, y: 0, z: 0 }, 1);
    // The record is live, so writing `carry` through the cast changes the rig itself. The next
    // `update` reads it for pass detection before the skater step runs.
    const { skating, cues } = r.inspect();
    // The skater has the puck on his stick.
    (skating as SkatingState).carry = 1;
    // The puck covers 1.4 m in 0.1 s, or 14 m/s away from a standing skater, well over the 6 m/s a
    // pass needs.
    r.update(0, 0, 0, 1 / 60, { x: 2, y: 0, z: 0 }, 1.1);
    expect(cues.passAt).toBe(1.1);
    expect(cues.passDir.x).toBeCloseTo(1, 12);
    // Again fast enough, but only 0.1 s after the last pass, so the time stays 1.1.
    r.update(0, 0, 0, 1 / 60, { x: 3.5, y: 0, z: 0 }, 1.2);
    expect(cues.passAt).toBe(1.1);
    // Time running back resets the pass time to −100, the value for no pass.
    r.update(0, 0, 0, 1 / 60, { x: 0, y: 0, z: 0 }, 0.5);
    expect(cues.passAt).toBe(-100);
    r.dispose();
  });

  it('keeps the tags one size on screen except closer than 1 m', () => {
    const r = rig();
    r.update(0, 0, 0, 1 / 60, PUCK, 0);
    const base = r.label.scale.x;
    r.fitTags(new Vector3(0, 0, 10), 0.001);
    expect(r.inspect().tagGroup.scale.x).toBeCloseTo(0.6, 12);
    expect(r.label.scale.x).toBeCloseTo(base * 0.6, 12);
    // The distance is held at 1 m or more: 0.6 at 10 m means 0.06 per metre, so half a metre gives
    // 0.06 and not 0.03.
    r.fitTags(new Vector3(0, 0, 0.5), 0.001);
    expect(r.inspect().tagGroup.scale.x).toBeCloseTo(0.06, 12);
    r.dispose();
  });
});
