/*
 * Drives complete `FigureRig` objects through `update` at 60 Hz and checks the pose they end in,
 * read through `inspect` and `heldPuck`. `rig` builds a figure from one default entity with some
 * fields replaced, and `run` steps it along a path beside a fixed puck. Cues are logged before
 * `run`, because the frames pick them up as time passes. Heading is 0 throughout, so +x is ahead
 * of the figure and +z is its right.
 */
import { Vector3 } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import type { SaveCue } from '../replay/saves-and-blocks';
import type { TeamLook } from '../replay/team-look';
import { FigureRig } from './figure-rig';

const LOOK: TeamLook = { primary: '#1d4f91', secondary: '#f4c430' };

function rig(level: QualityLevel, over: Partial<ReplayEntity> = {}): FigureRig {
  const e = {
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
  return new FigureRig(e, LOOK, level);
}

/** Runs a figure standing or gliding along x for a number of 60 Hz frames. */
function run(
  r: FigureRig,
  frames: number,
  at: (t: number) => [number, number],
  puck: Vector3,
): void {
  // The bound is inclusive: 60 frames make 61 updates and end at t = 1. The first gets `dt` 0
  // because no time has passed yet.
  for (let i = 0; i <= frames; i++) {
    const t = i / 60;
    const [x, y] = at(t);
    r.update(x, y, 0, i === 0 ? 0 : 1 / 60, puck, t);
  }
}

describe('skater arms and stick', () => {
  it.each([
    ['L', 1],
    ['R', -1],
  ])('a %s shot at rest holds the blade on the ice ahead on the stick side', (shoots, hand) => {
    const r = rig('high', { shoots } as unknown as Partial<ReplayEntity>);
    run(r, 60, () => [0, 0], new Vector3(20, 20, 0));
    const { stick, build, skating } = r.inspect();
    expect(stick.bladeTarget.x).toBeCloseTo(0.85, 1);
    // Multiplying by `hand` folds both cases into one: a left shot needs z below −0.2, a right
    // shot z above 0.2.
    expect(stick.bladeTarget.z * hand).toBeLessThan(-0.2);
    expect(build.blade.position.y).toBeCloseTo(0.004, 3);
    expect(skating.strideAmp).toBe(0);
  });

  it('lets go with the bottom hand above 6.5 m/s without the puck', () => {
    const r = rig('high');
    // Two seconds at 7.5 m/s bring the skater to x = 15, still 45 m short of the puck along x.
    run(r, 120, (t) => [7.5 * t, 0], new Vector3(60, 20, 0));
    expect(r.inspect().skating.oneHand).toBeGreaterThan(0.9);
    expect(r.inspect().stick.bladeTarget.x).toBeGreaterThan(1.15);
  });
});

describe('goalie saves by side', () => {
  const save = (lateral: number): SaveCue => ({
    entityId: 10,
    time: 1,
    shotTime: 0.5,
    lateral,
    forward: 0.5,
    height: 0.9,
    speed: 30,
    covered: false,
    rebound: null,
    screen: null,
    deflect: null,
  });

  it.each([
    [-0.6, 'glove'],
    [0.6, 'blocker'],
  ])('a shot at lateral %d is met by the %s', (lateral, by) => {
    // `addSave` drops the cue unless the figure is a lively goalie, hence the high level.
    const r = rig('high', { position: 'G' });
    r.addSave(save(lateral));
    // The last frame is at 59/60 ≈ 0.983 s, just before the save's time of 1.
    run(r, 59, () => [-25, 0], new Vector3(-20, 0, 0));
    expect(r.inspect().cues.saveNow?.w).toBeGreaterThan(0.9);
    // The glove is the left hand (−z), the blocker the right one (+z).
    const glove = r.inspect().stick.bottomHand;
    const blocker = r.inspect().stick.topHand;
    if (by === 'glove') expect(glove.z).toBeLessThan(-0.6);
    else expect(blocker.z).toBeGreaterThan(0.6);
  });

  it('stands taller with the puck far away and sinks as it comes near', () => {
    const far = rig('medium', { position: 'G' });
    run(far, 60, () => [-25, 0], new Vector3(20, 0, 0));
    const near = rig('medium', { position: 'G' });
    run(near, 60, () => [-25, 0], new Vector3(-20, 0, 0));
    const farBuild = far.inspect().build;
    const nearBuild = near.inspect().build;
    expect(farBuild.legL.pose.flex).toBeCloseTo(0.55, 1);
    expect(nearBuild.legL.pose.flex).toBeGreaterThan(0.85);
    expect(nearBuild.pelvis.position.y).toBeLessThan(farBuild.pelvis.position.y);
  });
});

describe('officials', () => {
  it.each([
    [1, true],
    [2.5, false],
  ])('an official %d m from the drop spot holds the puck: %s', (dist, holds) => {
    const r = rig('high', { position: 'REF' });
    r.addSignal({ kind: 'drop', from: 0, to: 5, x: 0, y: 0 });
    run(r, 60, () => [-dist, 0], new Vector3(0, 0, 0));
    const out = new Vector3();
    const held = r.heldPuck(out);
    expect(held !== null).toBe(holds);
    if (held) {
      expect(held.x).toBeCloseTo(0, 6);
      // `heldPuck` takes x and z from the drop spot and only the height from the glove. Its z is
      // the negated rink y, here −0, which `toBeCloseTo` accepts and `toBe(0)` would not.
      expect(held.z).toBeCloseTo(0, 6);
      expect(held.y).toBeGreaterThan(0.3);
    }
  });
});
