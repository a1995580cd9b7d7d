/*
 * Builds small hand-made replays and checks where ReplayTimeline puts players, clock and puck
 * between and beyond the recorded frames. Metres and degrees are packed into flat number rows,
 * wrapped in a replay at 5 frames per second, and sampled at a fractional frame position whose
 * answer can be worked out by hand. The puck cases go on to shots and stickhandling moves, where
 * the blade position replaces the recorded puck. The offset functions behind those positions are
 * then checked directly; their values are in figure units, so the puck cases multiply them by
 * FIGURE_SCALE.
 */
import type { MatchReplay, ReplayAction, ReplayEntity, ReplayMove } from './match-replay';
import { STANDARD_RINK } from './match-replay';
import {
  FIGURE_SCALE,
  ReplayTimeline,
  bladeOffset,
  clampedEase,
  moveOffset,
  spinAngle,
} from './replay-timeline';

type Ent = [id: number, x: number, y: number, headingDeg: number];

/** A packed frame from metres and degrees. */
function frame(period: number, clock: number, puck: [number, number, number], ...ents: Ent[]) {
  // Five header numbers come first: period, clock in tenths of a second, puck x and y in tenths of
  // a metre, puck height in hundredths. A clock of 1199.8 becomes 11998 and a height of 0.15
  // becomes 15.
  const out = [period, Math.round(clock * 10), puck[0] * 10, puck[1] * 10, puck[2] * 100];
  // Each entity adds four numbers in a row, so the order id, x, y, heading must hold; the heading
  // stays in whole degrees.
  for (const [id, x, y, h] of ents) out.push(id, Math.round(x * 10), Math.round(y * 10), h);
  return out;
}

const skater = (id: number, shoots?: 'L' | 'R'): ReplayEntity => ({
  id,
  team: 'HOME',
  position: 'C',
  number: id,
  name: `Player ${id}`,
  shoots,
});

/**
 * At 5 frames per second one frame lasts 0.2 s, which is why the fixtures lower the clock by 0.2
 * per frame. Fields in extra replace the defaults, including the whole entity list.
 */
function replay(frames: number[][], extra: Partial<MatchReplay> = {}): MatchReplay {
  return {
    fps: 5,
    rink: { ...STANDARD_RINK },
    entities: [skater(1, 'L'), skater(2, 'R'), skater(4)],
    frames,
    ...extra,
  };
}

/**
 * More than 15 m from every player in the cases that use it, so the puck has no carrier to
 * influence the result.
 */
const far: [number, number, number] = [-20, -10, 0];

describe('ReplayTimeline positions', () => {
  // x samples 0, 0.4, 2, 2.2 m. At f = 1.5 the Hermite tangents are (2 − 0) / 2 and
  // (2.2 − 0.4) / 2 with both neighbours; the chord 1.6 stands in for a missing one.
  const SAMPLES = [0, 0.4, 2, 2.2];
  // Halfway between two samples the curve gives their mean plus an eighth of the tangent
  // difference. At f = 1.5 that is 1.2 + (1 − 0.9) / 8 = 1.2125; with the chord as first tangent
  // it is 1.2 + (1.6 − 0.9) / 8 = 1.2875.
  const straight = SAMPLES.map((x, i) => frame(1, 1200 - i / 5, far, [1, x, 0, 0]));

  it.each([
    ['through both neighbour samples', straight, 1.5, 1.2125],
    ['with only the next sample (chord at the start)', straight, 0.5, 0.125],
    [
      'with the previous sample in another period (chord)',
      straight.map((f, i) => (i === 0 ? [2, ...f.slice(1)] : f)),
      1.5,
      1.2875,
    ],
    [
      'with the previous sample more than 6 m away (chord)',
      straight.map((f, i) => (i === 0 ? frame(1, 1200, far, [1, -6, 0, 0]) : f)),
      1.5,
      1.2875,
    ],
    ['without neighbours (straight line)', straight.slice(1, 3), 0.5, 1.2],
  ])('curves %s', (_name, frames, f, x) => {
    const t = new ReplayTimeline(replay(frames));
    // snapshot and poseAt must agree, or a single player's pose would drift from the one drawn in
    // the full scene.
    expect(t.snapshot(f).entities[0].x).toBeCloseTo(x, 9);
    expect(t.poseAt(1, f)!.x).toBeCloseTo(x, 9);
  });

  it('does not interpolate over a step longer than 6 m, nor blend the heading', () => {
    const t = new ReplayTimeline(
      replay([frame(1, 1200, far, [1, 0, 0, 0]), frame(1, 1199.8, far, [1, 6.5, 0, 90])]),
    );
    // The earlier pose is held whole: blending would have given x = 3.25 and a heading of 45°.
    expect(t.snapshot(0.5).entities[0]).toEqual({ id: 1, x: 0, y: 0, heading: 0 });
    expect(t.snapshot(1).entities[0].x).toBe(6.5);
  });

  it.each([
    [350, 10, 360],
    [10, 350, 0],
    [170, -170, 180],
    [90, 90, 90],
  ])('turns the short way from %i° to %i° (midpoint %i°)', (h0, h1, mid) => {
    const t = new ReplayTimeline(
      replay([frame(1, 1200, far, [1, 0, 0, h0]), frame(1, 1199.8, far, [1, 1, 0, h1])]),
    );
    // The result is not wrapped back into one turn: from 350° the short way is +20°, so the
    // midpoint reads 360, not 0.
    expect((t.snapshot(0.5).entities[0].heading * 180) / Math.PI).toBeCloseTo(mid, 6);
  });

  it.each([
    ['beyond the last frame', 7.3, 1.46, 2.2],
    ['before the first frame', -2.5, -0.5, 0],
  ])('clamps positions %s while time keeps going', (_n, f, time, x) => {
    // Time is f / 5 even outside the frames, so 7.3 gives 1.46 s and −2.5 gives −0.5 s, while the
    // player stays at the end sample.
    const snap = new ReplayTimeline(replay(straight)).snapshot(f);
    expect(snap.time).toBeCloseTo(time, 9);
    expect(snap.entities[0].x).toBe(x);
  });

  it('holds an entity missing from the next frame and drops one missing from the current', () => {
    const t = new ReplayTimeline(
      replay([
        frame(1, 1200, far, [1, 0, 0, 0], [2, 3, 0, 0]),
        frame(1, 1199.8, far, [2, 4, 0, 0], [4, 5, 5, 0]),
      ]),
    );
    const snap = t.snapshot(0.5);
    expect(snap.entities.map((e) => [e.id, e.x])).toEqual([
      [1, 0],
      [2, 3.5],
    ]);
    // Player 4 exists only from frame 1, so there is no pose until that frame is reached.
    expect(t.poseAt(4, 0.5)).toBeNull();
    expect(t.poseAt(4, 1)).toEqual({ id: 4, x: 5, y: 5, heading: 0 });
  });

  it('yields the one frame of a single-frame replay everywhere', () => {
    const t = new ReplayTimeline(replay([frame(2, 600, [1, 2, 0.3], [1, 3, 4, 90])]));
    for (const f of [-1, 0, 0.5, 10]) {
      const snap = t.snapshot(f);
      expect(snap).toMatchObject({ period: 2, clock: 600, puck: { x: 1, y: 2, z: 0.3 } });
      expect(snap.entities[0]).toMatchObject({ x: 3, y: 4 });
    }
  });

  it.each([
    ['within a period', 1, 1, 599.9],
    ['across a period change (holds the earlier clock)', 1, 2, 0],
  ])('moves the clock %s', (_n, p0, p1, clock) => {
    // In the second case a plain blend of 0 and 1200 would show 600 in the middle of the break.
    const frames = [frame(p0, p0 === p1 ? 600 : 0, far), frame(p1, p0 === p1 ? 599.8 : 1200, far)];
    expect(new ReplayTimeline(replay(frames)).snapshot(0.5).clock).toBeCloseTo(clock, 9);
  });
});

describe('ReplayTimeline puck', () => {
  // A carrier curving through four samples (0.0125 m ahead of its chord at f = 1.5); the puck
  // is recorded 0.5 m ahead of it.
  const carried = (height: number) =>
    [0, 0.4, 2, 2.2].map((x, i) => frame(1, 1200 - i / 5, [x + 0.5, 0, height], [1, x, 0, 0]));

  it.each([
    ['a low puck follows its carrier’s curve', 0, 1.7125],
    ['a puck at 0.15 m cuts straight', 0.15, 1.7],
  ])('%s', (_n, height, x) => {
    // The recorded puck goes from 0.9 to 2.5 m, so its straight midpoint is 1.7; riding on the
    // carrier's curve adds the 0.0125 m bulge.
    const t = new ReplayTimeline(replay(carried(height)));
    expect(t.snapshot(1.5).puck.x).toBeCloseTo(x, 9);
  });

  it('does not interpolate a puck that jumps more than 11 m', () => {
    const t = new ReplayTimeline(
      replay([frame(1, 1200, [0, 0, 0], [1, 0.4, 0, 0]), frame(1, 1199.8, [12, 0, 0])]),
    );
    expect(t.snapshot(0.5).puck).toEqual({ x: 0, y: 0, z: 0 });
  });

  // Shooter 1 (left shot) stands still at the origin facing +x; the puck rests elsewhere.
  const still = Array.from({ length: 10 }, (_, i) =>
    frame(1, 1200 - i / 5, [5, 5, 0], [1, 0, 0, 0]),
  );
  // Release is at frame 5 and 0.4 s of windup is two frames, so the windup covers frames 3 to 5:
  // position 4.5 lies inside it and 2.5 before it.
  const shot = (a: Partial<ReplayAction>): MatchReplay =>
    replay(still, {
      actions: [{ frame: 5, entityId: 1, type: 'SLAP', windup: 0.4, speed: 30, ...a }],
    });

  it.each([
    ['holds the puck on the blade during the windup', {}, 4.5, [0.85, 0.5]],
    ['never holds a one-timer', { oneTimer: true }, 4.5, null],
    ['ignores a follow-only shot', { followOnly: true }, 4.5, null],
    ['leaves the puck alone before the windup', {}, 2.5, null],
  ])('%s', (_n, a, f, offset) => {
    const puck = new ReplayTimeline(shot(a)).snapshot(f).puck;
    // The shooter stands at the origin with heading 0, so forward is +x and a left shot's side is
    // +y, with no rotation to undo.
    const expected = offset
      ? { x: FIGURE_SCALE * offset[0], y: FIGURE_SCALE * offset[1] }
      : { x: 5, y: 5 };
    expect(puck.x).toBeCloseTo(expected.x, 9);
    expect(puck.y).toBeCloseTo(expected.y, 9);
  });

  // Without `shoots` the timeline follows the figures' rule: ids divisible by 3 shoot right.
  it.each([
    ['a right shot', skater(2, 'R'), -1],
    ['a left shot', skater(6, 'L'), 1],
    ['no handedness, id 6', skater(6), -1],
    ['no handedness, id 7', skater(7), 1],
  ])('puts the blade on the side of %s', (_n, shooter, side) => {
    // Keeps the five header numbers and swaps in the tested shooter, since the action finds its
    // player by id.
    const r = replay(
      still.map((f) => [...f.slice(0, 5), shooter.id, 0, 0, 0]),
      {
        entities: [shooter],
        actions: [{ frame: 5, entityId: shooter.id, type: 'SLAP', windup: 1, speed: 30 }],
      },
    );
    expect(new ReplayTimeline(r).snapshot(4.5).puck.y).toBeCloseTo(side * FIGURE_SCALE * 0.5, 9);
  });

  it('blends from the blade to the next sample after a fractional release', () => {
    // Release at 4.5 falls between samples, so the puck must travel from the blade to the recorded
    // spot in the remaining half frame.
    const t = new ReplayTimeline(shot({ frame: 4.5, type: 'WRIST', windup: 0.5 }));
    const at = t.snapshot(4.75).puck; // halfway from the release to frame 5
    expect(at.x).toBeCloseTo((FIGURE_SCALE * 0.95 + 5) / 2, 9);
    expect(at.y).toBeCloseTo((FIGURE_SCALE * 0.35 + 5) / 2, 9);
  });

  // Frame 2 plus 2.4 s ends at frame 14, past the ten recorded frames, so the default move is
  // still running wherever it is sampled.
  const moves = (m: Partial<ReplayMove>): MatchReplay =>
    replay(still, { moves: [{ frame: 2, entityId: 1, type: 'DEKE', duration: 2.4, ...m }] });

  it.each([
    ['during a deke', {}, 2 + 0.35 * 5, [1], [0.98, 0.78]],
    ['after a deke ends', { duration: 1 }, 8, undefined, null],
    [
      'just after a spin backhand with a fractional end',
      { type: 'SPIN_BACKHAND', duration: 1.1 },
      7.75,
      undefined,
      'slide',
    ],
  ] as const)('places the puck on the stick %s', (_n, m, f, moving, offset) => {
    const snap = new ReplayTimeline(moves(m)).snapshot(f);
    // No list at all, rather than an empty one, is expected when nobody is in a move, also during
    // the slide after its end.
    expect(snap.moving).toEqual(moving);
    if (offset === 'slide') {
      // End at frame 7.5: halfway from the stick's end position [0.85, 0.7] to the recorded puck.
      expect(snap.puck.x).toBeCloseTo((FIGURE_SCALE * 0.85 + 5) / 2, 9);
      expect(snap.puck.y).toBeCloseTo((FIGURE_SCALE * 0.7 + 5) / 2, 9);
    } else if (offset) {
      expect(snap.puck.x).toBeCloseTo(FIGURE_SCALE * offset[0], 9);
      expect(snap.puck.y).toBeCloseTo(FIGURE_SCALE * offset[1], 9);
    } else {
      expect(snap.puck).toMatchObject({ x: 5, y: 5 });
    }
  });

  it('lets a move override a windup', () => {
    // The windup spans frames 0 to 5 and the spin starts at 4, so both are active at 4.5, which is
    // 0.1 s into the spin.
    const r = replay(still, {
      actions: [{ frame: 5, entityId: 1, type: 'SLAP', windup: 1, speed: 30 }],
      moves: [{ frame: 4, entityId: 1, type: 'SPIN', duration: 1.45 }],
    });
    const snap = new ReplayTimeline(r).snapshot(4.5);
    expect(snap.moving).toEqual([1]);
    const [a, b] = moveOffset('SPIN', 0.1);
    expect(snap.puck.x).toBeCloseTo(FIGURE_SCALE * a, 9);
    expect(snap.puck.y).toBeCloseTo(FIGURE_SCALE * b, 9);
  });
});

describe('timeline offsets', () => {
  // Progress p runs from 0 to 1 over a windup of w seconds. Hand-overs lie a fixed time before
  // release, so they are converted to progress: 0.085 s of a 0.5 s windup is 0.17, giving p =
  // 0.83.
  it.each([
    ['slap at the start', 'SLAP', 0, 1, [0.85, 0.3]],
    ['slap drawn back', 'SLAP', 0.3, 1, [0.85, 0.5]],
    ['backhand at the start', 'BACKHAND', 0, 1, [0.85, 0.3]],
    ['backhand at the hand-over', 'BACKHAND', 1 - 0.14, 1, [0.25, -0.8]],
    ['backhand at release', 'BACKHAND', 1, 1, [0.65, -0.65]],
    ['wrist at the start', 'WRIST', 0, 0.5, [0.85, 0.3]],
    ['wrist at the hand-over', 'WRIST', 1 - 0.085 / 0.5, 0.5, [0.35, 0.65]],
    ['wrist at release', 'WRIST', 1, 0.5, [0.95, 0.35]],
    ['short wrist (cap 0.6 × windup) at release', 'OTHER', 1, 0.1, [0.95, 0.35]],
  ])('bladeOffset: %s', (_n, type, p, w, [a, b]) => {
    const [f, l] = bladeOffset(type, p, w);
    expect(f).toBeCloseTo(a, 9);
    expect(l).toBeCloseTo(b, 9);
  });

  // Times are seconds since the start of the move. Past its end a deke rests at its starting
  // offset, whereas SPIN_BACKHAND finishes wider, at 0.7, where the slide to the recorded puck
  // begins.
  it.each([
    ['DEKE', 0, [0.85, 0.3]],
    ['DEKE', 0.45, [0.98, 0.78]],
    ['DEKE', 0.95, [0.7, -0.5]],
    ['DEKE', 5, [0.85, 0.3]],
    ['SPIN', 0.6, [0.62, 0.5]],
    ['SPIN', 1.45, [0.85, 0.3]],
    ['SPIN_BACKHAND', 0.8, [0.7, -0.5]],
    ['SPIN_BACKHAND', 1, [0.85, 0.7]],
  ])('moveOffset(%s, %f)', (type, t, [a, b]) => {
    const [f, l] = moveOffset(type, t);
    expect(f).toBeCloseTo(a, 9);
    expect(l).toBeCloseTo(b, 9);
  });

  // Angles are radians: SPIN has made half a turn at 0.65 s, and SPIN_BACKHAND finishes on a full
  // turn, which leaves the figure facing its recorded heading again.
  it.each([
    ['DEKE', 0.7, 0],
    ['SPIN', 0.2, 0],
    ['SPIN', 0.65, Math.PI],
    ['SPIN_BACKHAND', 1.1, 2 * Math.PI],
  ])('spinAngle(%s, %f)', (type, t, angle) => {
    expect(spinAngle(type, t)).toBeCloseTo(angle, 9);
  });

  it.each([
    [-1, 0],
    [0.5, 0.5],
    [2, 1],
  ])('clampedEase(%f) = %f', (x, y) => expect(clampedEase(x)).toBe(y));
});
