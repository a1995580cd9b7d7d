/*
 * Checks how shots become save cues, how a save kind is picked and how block events become block
 * cues. Most cases pack a puck path into frames with a goalie and a shooter standing still, then
 * compare the derived cue with fixed numbers. The replays run at 10 frames per second, so a shot
 * at frame 2 is released at 0.2 s. The path builders are shared, so moving one start point shifts
 * the expected values of several tests.
 */
import type { MatchEvent, ReplayAction, ReplayEntity } from './match-replay';
import { deriveBlocks, deriveSaves, pickSaveKind, type SaveCue } from './saves-and-blocks';
import {
  official,
  packFrame,
  player,
  testReplay,
  type PlacedEntity,
} from '../../../testing/test-replay';

const goalie = player(5, 'HOME', 'G');
const shooter = player(8, 'AWAY', 'RW');
const entities: ReplayEntity[] = [goalie, shooter, player(3, 'HOME', 'LD'), official(90)];

type Puck = [number, number, number?];

/** Frames with the goalie at (−26, 0) facing +x, the shooter at (−16, 0) and the puck path. */
function shotFrames(puck: Puck[], others: PlacedEntity[] = [], goalieY = 0) {
  return puck.map((p) => packFrame(1, 600, p, [[5, -26, goalieY, 0], [8, -16, 0, 180], ...others]));
}

const shot = (frame = 2, extra: Partial<ReplayAction> = {}): ReplayAction => ({
  frame,
  entityId: 8,
  type: 'WRIST',
  windup: 0.3,
  speed: 20,
  ...extra,
});

/** A puck at 20 m/s along y = `y` from x = −16.5 at frame 2, at height z; then `after`. */
function straight(y: number, z: number, after: (k: number, last: Puck) => Puck, until = 6) {
  const path: Puck[] = [];
  for (let k = 0; k < 30; k++) {
    // The puck rests through frame 2 and then covers 2 m per frame, which is 20 m/s: x is −18.5 at
    // frame 3 and −24.5 at frame 6. That is 1.5 m in front of the goalie, just inside the 1.6 m
    // circle.
    if (k <= 2) path.push([-16.5, y, z]);
    else if (k <= until) path.push([-16.5 - 2 * (k - 2), y, z]);
    else path.push(after(k, path[until]));
  }
  return path;
}
/**
 * `last` is the puck at frame `until`, not at the frame before, so it moves 0.5 m once and then
 * lies still.
 */
const stays = (_k: number, last: Puck): Puck => [last[0] - 0.5, last[1], 0];
const bouncesOut = (k: number): Puck => [-24 + 0.4 * (k - 7), 0, 0];
const slidesAside = (k: number): Puck => [-24.5, 0.4 * (k - 6), 0];

describe('deriveSaves', () => {
  it('meets a shot at the save plane 0.5 m in front of the goalie', () => {
    const replay = testReplay(shotFrames(straight(0, 0.5, bouncesOut)), entities, {
      actions: [shot()],
    });
    const [save] = deriveSaves(replay);
    expect(save.entityId).toBe(5);
    expect(save.shotTime).toBeCloseTo(0.2, 12);
    // Enters the 1.6 m circle 0.95 of the way into frame 5, then 1.1 m more at 20 m/s.
    expect(save.time).toBeCloseTo(0.595 + 0.055, 9);
    expect(save.lateral).toBeCloseTo(0, 9);
    expect(save.height).toBeCloseTo(0.5, 9);
    expect(save.speed).toBeCloseTo(20, 9);
    expect(save.forward).toBe(0.5);
    expect(save.kind).toBeUndefined();
  });

  // The save comes at frame 6.5. A puck that stays ends 0.25 m from there, under the 0.9 m cover
  // limit. One that bounces goes from x = −24.25 to −22.2 in 0.5 s, hence 2.05. One that slides
  // travels 2 m, but none of it forward, so it is neither covered nor a rebound.
  it.each([
    ['stays at the pads', stays, true, null],
    ['bounces back out', bouncesOut, false, { forward: 2.05, lateral: 0 }],
    ['slides along the goal line', slidesAside, false, null],
  ] as const)('a puck that %s: covered %s, rebound %j', (_label, after, covered, rebound) => {
    const replay = testReplay(shotFrames(straight(0, 0.3, after)), entities, {
      actions: [shot()],
    });
    const [save] = deriveSaves(replay);
    expect(save.covered).toBe(covered);
    if (rebound === null) expect(save.rebound).toBeNull();
    else {
      expect(save.rebound!.forward).toBeCloseTo(rebound.forward, 6);
      expect(save.rebound!.lateral).toBeCloseTo(rebound.lateral, 6);
    }
  });

  // The rows fail for different reasons: 1.5 m aside is beyond the 1.3 m half width, 1.8 m is
  // above the 1.7 m top, a follow-only action is skipped, and the mirrored path enters the circle
  // behind the goalie.
  it.each([
    ['a wide shot', straight(-1.5, 0.3, stays, 12), [shot()]],
    ['a high shot', straight(0, 1.8, stays), [shot()]],
    ['a follow-only shot', straight(0, 0.3, stays), [shot(2, { followOnly: true })]],
    [
      'a shot from behind the goal',
      straight(0, 0.3, stays).map(([x, y, z]) => [-52 - x, y, z]),
      [shot()],
    ],
  ] as const)('finds no save for %s', (_label, path, actions) => {
    const replay = testReplay(shotFrames(path.map((p) => [...p] as Puck)), entities, {
      actions: [...actions],
    });
    expect(deriveSaves(replay)).toEqual([]);
  });

  it('finds no save when the shooter has the only goalie', () => {
    const replay = testReplay(shotFrames(straight(0, 0.3, stays)), [goalie, player(8, 'HOME')], {
      actions: [shot()],
    });
    expect(deriveSaves(replay)).toEqual([]);
  });

  it('gives up on a puck that takes longer than 1.5 s to come', () => {
    const path: Puck[] = [];
    // At 0.5 m per frame the puck enters the circle at 1.78 s and would reach the save plane at
    // 2.0 s, later than the limit of 0.2 + 1.5 = 1.7 s.
    for (let k = 0; k < 60; k++) path.push([-16.5 - 0.5 * Math.max(0, k - 2), 0, 0]);
    const replay = testReplay(shotFrames(path), entities, { actions: [shot()] });
    expect(deriveSaves(replay)).toEqual([]);
  });

  it('meets a shot from inside the circle 0.25 s after the release with its own speed', () => {
    const path: Puck[] = Array.from({ length: 20 }, () => [-25, 0.2, 0.1]);
    const replay = testReplay(shotFrames(path), entities, { actions: [shot(2.4, { speed: 14 })] });
    const [save] = deriveSaves(replay);
    expect(save.time).toBeCloseTo(0.24 + 0.25, 12);
    expect(save.lateral).toBeCloseTo(-0.2, 9);
    expect(save.height).toBeCloseTo(0.1, 9);
    expect(save.speed).toBe(14);
    expect(save.covered).toBe(true);
  });

  // With the goalie facing +x, forward is x + 26 and lateral is −y, so (−24, −0.3) becomes 2 and
  // 0.3. The rejected skaters stand 0.4 m in front (at least 0.6 is needed), 11 m in front, and 1
  // m off the line (the limit is 0.8).
  it.each([
    ['between shooter and goalie', [[3, -24, -0.3]], { forward: 2, lateral: 0.3 }],
    ['too close to the goalie', [[3, -25.6, 0]], null],
    ['beyond the shooter', [[3, -15, 0]], null],
    ['off the shooting line', [[3, -24, 1]], null],
    ['an official', [[90, -24, 0]], null],
    [
      'two deep, the nearer one counting',
      [
        [3, -23, 0.2],
        [7, -24.5, -0.1],
      ],
      { forward: 1.5, lateral: 0.1 },
    ],
  ] as const)('takes a skater %s as the screen: %j', (_label, others, screen) => {
    const placed = others.map(([id, x, y]) => [id, x, y, 0] as const);
    const replay = testReplay(
      shotFrames(straight(0, 0.3, stays), placed),
      [...entities, player(7, 'AWAY')],
      { actions: [shot()] },
    );
    const [save] = deriveSaves(replay);
    if (screen === null) expect(save.screen).toBeNull();
    else {
      expect(save.screen!.forward).toBeCloseTo(screen.forward, 9);
      expect(save.screen!.lateral).toBeCloseTo(screen.lateral, 9);
    }
  });

  /** 20 m/s along y = −0.8 until frame 4, then turned toward (−26, aimY). */
  function tipped(aimY: number): Puck[] {
    const path: Puck[] = [];
    const turnAt: Puck = [-20.5, -0.8, 0.3];
    const len = Math.hypot(-26 - turnAt[0], aimY - turnAt[1]);
    const ux = (-26 - turnAt[0]) / len;
    const uy = (aimY - turnAt[1]) / len;
    for (let k = 0; k < 30; k++) {
      if (k <= 2) path.push([-16.5, -0.8, 0.3]);
      else if (k <= 4) path.push([-16.5 - 2 * (k - 2), -0.8, 0.3]);
      else if (k <= 7) path.push([turnAt[0] + ux * 2 * (k - 4), turnAt[1] + uy * 2 * (k - 4), 0.3]);
      else path.push(path[7]);
    }
    return path;
  }

  // Aiming at 0.9 turns the path by about 0.30 rad, aiming at −0.6 by only 0.04 rad. The line
  // before the tip, y = −0.8, gives lateral 0.8, while the save itself lands near −0.75.
  it.each([
    ['a tip that moves the crossing across the goalie', 0.9, { time: 0.4, fromLateral: 0.8 }],
    ['a change of direction below 0.2 rad', -0.6, null],
  ])('sees %s as a deflection: %j', (_label, aimY, deflect) => {
    const replay = testReplay(shotFrames(tipped(aimY)), entities, { actions: [shot()] });
    const [save] = deriveSaves(replay);
    if (deflect === null) expect(save.deflect).toBeNull();
    else {
      expect(save.deflect!.time).toBeCloseTo(deflect.time, 9);
      expect(save.deflect!.fromLateral).toBeCloseTo(deflect.fromLateral, 6);
    }
  });

  // Both rows turn by more than 0.2 rad, so the shift alone decides. It is measured at the save
  // plane, not where the puck ends up: a puck that ends 0.4 m aside is only 0.32 m aside at the
  // plane, and 0.55 m gives 0.43 m.
  it.each([
    [0.4, null],
    [0.55, 0],
  ])('counts a late tip that sends the puck %f m aside only beyond 0.35 m: %s', (aside, from) => {
    const xs = [-16.5, -16.5, -16.5, -18.5, -20.5, -22.5, -24];
    const path: Puck[] = xs.map((x) => [x, 0, 0.3]);
    while (path.length < 30) path.push([-25.9, aside, 0.3]);
    const [save] = deriveSaves(testReplay(shotFrames(path), entities, { actions: [shot()] }));
    if (from === null) expect(save.deflect).toBeNull();
    else {
      expect(save.deflect!.time).toBeCloseTo(0.6, 9);
      expect(save.deflect!.fromLateral).toBeCloseTo(from, 9);
    }
  });

  it('sorts saves by time and is empty without a goalie', () => {
    const path = straight(0, 0.3, stays);
    const actions = [shot(12, { speed: 9 }), shot()];
    const later = path.map((p, k) => (k < 10 ? p : path[k - 10]));
    const replay = testReplay(shotFrames([...path.slice(0, 10), ...later.slice(10)]), entities, {
      actions,
    });
    expect(deriveSaves(replay).map((s) => s.shotTime)).toEqual([0.2, 1.2]);
    expect(deriveSaves({ ...replay, entities: [shooter] })).toEqual([]);
  });
});

describe('pickSaveKind', () => {
  const save = (height: number, lateral: number, time = 1, shotTime = 0.5): SaveCue => ({
    entityId: 5,
    time,
    shotTime,
    lateral,
    forward: 0.5,
    height,
    speed: 20,
    covered: false,
    rebound: null,
    screen: null,
    deflect: null,
  });

  // 1.15 and 0.45 sit on the limits: 1.15 already counts as high, 0.45 no longer as low. A low
  // puck needs 0.5 m aside for a reach, a higher one 0.3 m.
  it.each([
    [1.2, 1, 'high'],
    [1.15, 0, 'high'],
    [0.3, 0.6, 'reach'],
    [0.3, -0.5, 'reach'],
    [0.7, 0.2, 'stand'],
    [0.7, -0.4, 'reach'],
    [0.45, 0.29, 'stand'],
  ])('a save at %f m high, %f m lateral is %s', (height, lateral, kind) => {
    expect(pickSaveKind(save(height, lateral))).toBe(kind);
  });

  // The choice depends only on the two times, so these expectations are tied to the exact
  // constants of the formula; changing those can swap the kinds.
  it.each([
    [1, 0.5, 'stand'],
    [3, 2.5, 'butterfly'],
  ])('picks the low middle save at %f s (shot %f s) the same way every time: %s', (t, s, kind) => {
    expect(pickSaveKind(save(0.2, 0.1, t, s))).toBe(kind);
    expect(pickSaveKind(save(0.2, 0.1, t, s))).toBe(kind);
  });

  it('keeps a forced kind', () => {
    expect(pickSaveKind({ ...save(1.5, 0), kind: 'butterfly' })).toBe('butterfly');
  });
});

describe('deriveBlocks', () => {
  const frames = Array.from({ length: 40 }, () =>
    packFrame(
      1,
      800,
      [0, 0],
      [
        [3, -20, 1, 0],
        [8, -16, 4, 0],
      ],
    ),
  );
  const block = (frame: number, playerIds: (string | number)[]): MatchEvent => ({
    frame,
    type: 'BLOCK',
    team: 'HOME',
    playerIds,
    period: 1,
    clock: 800,
    description: 'Blocked',
    homeScore: 0,
    awayScore: 0,
    x: -20,
    y: 1,
  });

  // The block at frame 30 is timed at 3.05 s, so shots count from 2.05 s to 3.05 s. Frames 19 and
  // 20 fall before that window and frame 31 after it; frame 27 is inside.
  it.each([
    [
      'the latest shot in the last second',
      [shot(20, { speed: 18 }), shot(27, { speed: 25 })],
      2.7,
      25,
    ],
    ['no shot in the last second', [shot(19, { speed: 18 })], 3.05 - 0.4, 0],
    ['only a shot after the block', [shot(31, { speed: 18 })], 3.05 - 0.4, 0],
    ['a shot of somebody else', [shot(27, { entityId: 3 })], 3.05 - 0.4, 0],
  ])('takes %s for the blocked shot', (_label, actions, shotTime, speed) => {
    const replay = testReplay(frames, entities, { actions });
    const [cue] = deriveBlocks(replay, [block(30, ['p3', 'p8'])]);
    expect(cue.entityId).toBe(3);
    expect(cue.time).toBeCloseTo(3.05, 12);
    expect(cue.shotTime).toBeCloseTo(shotTime, 12);
    expect(cue.speed).toBe(speed);
    expect(cue.angle).toBeCloseTo(Math.atan2(3, 4), 12);
  });

  it('skips events it cannot place and reads ids given as numbers', () => {
    const numbered = entities.map((e) => ({ ...e, playerId: e.id * 100 }));
    const replay = testReplay(frames, numbered, { actions: [] });
    // In turn: no shooter id, an id nobody has, another event type, and a valid block with one id
    // as text. Only the last may give a cue.
    const events = [
      block(30, [300]),
      block(30, [300, 999]),
      { ...block(30, [300, 800]), type: 'HIT' as const },
      block(30, ['300', 800]),
    ];
    expect(deriveBlocks(replay, events).map((c) => c.entityId)).toEqual([3]);
    // Nine values keep the header and the first entity, the blocker. Without the shooter's
    // position there is no direction, so the block is dropped.
    const away = testReplay(
      frames.map((f) => f.slice(0, 9)),
      numbered,
    );
    expect(deriveBlocks(away, [block(30, [300, 800])])).toEqual([]);
  });
});
