/*
 * Builds replays from set plays and checks the packed frames, timing, captions and refusals
 * against numbers worked out by hand. Most specs pass a fixture or a small play made here to the
 * builder, then read metres and degrees back out of the packed integers. Motion frames run from 0
 * to the finish frame and one still frame per step follows them, so specs on movement cut the list
 * at the finish frame and specs on placement use the still frames. The plays are shared between
 * specs, which therefore count on the builder leaving its argument unchanged.
 */
import type { SetPlay } from '../../core/api/records/plays';
import type { MatchReplay } from '../../core/api/records/replay';
import { readReplay, REPLAY_NO_FRAMES, ReplayTimeline } from '../../rink3d';
import { CROSS_SLOT, POINT_SHOT } from '../../../testing/set-plays';
import { captionAt, synthesisePlayReplay, type CastMember, type PlayScenario } from './play-replay';
import { blankPlay, draftToPlay } from './set-play';

const BLANK = draftToPlay(blankPlay());
/**
 * Must equal the builder's frame rate: it turns the shot's fractional frame back into seconds.
 */
const FPS = 30;

/** x, y (metres) and heading (degrees) of an entity in a frame. */
function pose(replay: MatchReplay, frame: number, id: number) {
  const f = replay.frames[frame];
  // Five values come first (period, clock, puck x, y and height), then groups of four: id, x, y,
  // heading. Places are stored in tenths of a metre, so a stored 54 reads as 5.4.
  for (let i = 5; i < f.length; i += 4) {
    if (f[i] === id) return { x: f[i + 1] / 10, y: f[i + 2] / 10, heading: f[i + 3] };
  }
  // A missing id fails the spec here, by name, instead of surfacing as undefined in a later
  // comparison.
  throw new Error(`entity ${id} is not in frame ${frame}`);
}
/**
 * The puck's height is packed in hundredths of a metre, unlike x and y in tenths: a stored 278, 0,
 * 20 reads as 27.8, 0 and 0.2.
 */
const puck = (replay: MatchReplay, frame: number) => {
  const f = replay.frames[frame];
  return { x: f[2] / 10, y: f[3] / 10, z: f[4] / 100 };
};
/**
 * Rounds to whole degrees as the packed frames do, so headings can be compared exactly: deg(8, 6)
 * is 53.
 */
const deg = (dy: number, dx: number) => Math.round((Math.atan2(dy, dx) * 180) / Math.PI);

/** A play of the given places per step (role -> [u, l]) and passes [actor, to]. */
function play(steps: [number, number, [number, number][]][], defense: boolean[] = []): SetPlay {
  // The first step fixes the number of roles. Later steps must list their spots in the same order,
  // because a spot's index becomes its role. These roles have no position, only the defense flag.
  const roles = steps[0][2].map((_, r) => ({
    key: `R${r}`,
    label: `Role ${r}`,
    defense: defense[r] ?? false,
  }));
  return {
    ...CROSS_SLOT,
    roles,
    steps: steps.map(([actor, to, spots]) => ({
      hold: 1.3,
      act: 'PASS',
      actor,
      to,
      spots: spots.map(([u, l], role) => ({ role, u, l })),
    })),
  };
}

/** The one-timer. */
const shot = (s: PlayScenario) => s.replay.actions![0];

describe('synthesisePlayReplay', () => {
  // Columns: play, finish frame, caption frames, caption texts, the shot's frame, shot type. For
  // the blank play the shot comes at 69.27 / 30 = 2.309 s; adding 0.301 s of flight and the 1.8 s
  // tail gives 4.410 s, or 132.3 frames. That rounds up to 133 frames, the last of which has index
  // 132.
  it.each<[string, SetPlay, number, number[], string[], number, string]>([
    [
      'the blank play',
      BLANK,
      132,
      [0, 22],
      ['Player 1 passes to Player 2', 'Player 2 passes to Player 3, who one-times it'],
      69.27,
      'SLAP',
    ],
    [
      'the cross-slot one-timer',
      CROSS_SLOT,
      147,
      [0, 22],
      ['Centre passes to Left wing', 'Left wing passes to Right wing, who one-times it'],
      87.09,
      'SLAP',
    ],
    [
      'the point shot',
      POINT_SHOT,
      113,
      [0],
      ['Half-wall passes to Point, who one-times it'],
      41.85,
      'SLAP',
    ],
  ])(
    'times %s: motion frames, captions, the one-timer and one still frame per step',
    (_case, setPlay, finish, captionFrames, texts, shotFrame, type) => {
      const scenario = synthesisePlayReplay(setPlay);
      expect(scenario.finishFrame).toBe(finish);
      // The finish frame is an index, hence the 1: the blank play has 132 + 1 motion frames and 2
      // still ones, 135 in all.
      expect(scenario.replay.frames).toHaveLength(finish + 1 + setPlay.steps.length);
      expect(scenario.actFrames).toEqual(setPlay.steps.map((_, p) => finish + 1 + p));
      expect(scenario.captions).toEqual(
        texts.map((text, step) => ({ frame: captionFrames[step], step, text })),
      );
      const action = shot(scenario);
      // The shot's frame stays fractional, since it is the exact time multiplied by the frame
      // rate; only caption frames are rounded.
      expect(action.frame).toBeCloseTo(shotFrame, 2);
      expect(action).toMatchObject({
        entityId: setPlay.steps.at(-1)!.to + 1,
        type,
        speed: 33,
        oneTimer: true,
      });
      expect(scenario.replay.fps).toBe(FPS);
      expect(readReplay(scenario.replay)).toEqual({ ok: true, replay: scenario.replay });
    },
  );

  it('follows the worked timing of the blank play', () => {
    const { passes, replay } = synthesisePlayReplay(BLANK);
    // Player 2 skates from (12, 4.8) to (17, 8), 5.936 m, which takes 1.079 s at 5.5 m/s; the pass
    // leaves 0.35 s sooner, at 0.729. It flies 6.083 m at 15 m/s, 0.406 s, and 0.2 s after it
    // lands the second pass leaves, at 1.335.
    expect(passes.map((p) => [p.entityId, +p.time.toFixed(3)])).toEqual([
      [1, 0.729],
      [2, 1.335],
    ]);
    // The cast is enough because the helper reads nothing but the replay.
    const action = shot({ replay } as PlayScenario);
    expect(action.windup).toBe(0.35);
    // The last pass flies 0.974 s, and the slap shot 0.301 s before the 1.8 s tail.
    expect(action.frame / FPS - passes[1].time).toBeCloseTo(0.974, 3);
    // Start places: 5 m back toward centre ice and 0.6 of the way across.
    expect([1, 2, 3].map((id) => pose(replay, 0, id))).toMatchObject([
      { x: 18, y: 5.4 },
      { x: 12, y: 4.8 },
      { x: 14, y: -3 },
    ]);
  });

  it('writes whole numbers only, period 1 and clock 12000 in every frame, the goalie at 264', () => {
    const { replay } = synthesisePlayReplay(CROSS_SLOT, true);
    for (const frame of replay.frames) {
      expect(frame.slice(0, 2)).toEqual([1, 12000]);
      // Five leading values, then four for each of three skaters and the goalie.
      expect(frame).toHaveLength(5 + 4 * 4);
      // Mirroring multiplies y by -1, which turns 0 into negative zero; the packing has to remove
      // it, and a plain integer check would not notice it.
      expect(frame.every((v) => Number.isInteger(v) && !Object.is(v, -0))).toBe(true);
      // The goalie comes last in the frame, 0.75 m in front of the goal line: 27.13 - 0.75 = 26.38
      // m, packed as 264.
      expect(frame.slice(-4, -2)).toEqual([101, 264]);
      // His sideways reach is 0.45 m, or 4.5 tenths, which can round up to 5.
      expect(Math.abs(frame.at(-2)!)).toBeLessThanOrEqual(5);
    }
    expect(replay.rink).toEqual({
      length: 60.96,
      width: 25.9,
      cornerRadius: 8.53,
      goalLineX: 27.13,
      blueLineX: 7.62,
      goalWidth: 1.83,
    });
    // The pass cues belong to the scenario that wraps the replay, not to the replay itself.
    expect(replay).not.toHaveProperty('passes');
    expect(replay).not.toHaveProperty('moves');
    expect(replay).not.toHaveProperty('contacts');
  });

  it('ends with the puck at rest behind the goal line and everybody on his last spot', () => {
    const { replay, finishFrame } = synthesisePlayReplay(CROSS_SLOT);
    // The shot ends at x 27.8, beyond the goal line at 27.13. The 1.8 s tail outlasts the flight,
    // so the last motion frame shows the resting height of 0.2 m.
    expect(puck(replay, finishFrame)).toEqual({ x: 27.8, y: 0, z: 0.2 });
    expect([1, 2, 3].map((id) => pose(replay, finishFrame, id))).toMatchObject([
      { x: 20, y: 1 },
      { x: 21, y: 7 },
      { x: 22, y: -5 },
    ]);
    const timeline = new ReplayTimeline(replay);
    expect(timeline.snapshot(finishFrame).puck.x).toBeCloseTo(27.8, 5);
  });

  it('keeps the puck on the ice until the shot and lifts it in flight', () => {
    const scenario = synthesisePlayReplay(BLANK);
    // At 69.27 this lies between two frames: frame 69 still has the puck on the ice and frame 70
    // is the first with it in the air.
    const release = shot(scenario).frame;
    // The still frames are cut off because they put the puck back on the ice after the shot.
    const heights = scenario.replay.frames
      .slice(0, scenario.finishFrame + 1)
      .map((f, i) => [i, f[4]] as const);
    expect(heights.filter(([i]) => i < release).every(([, z]) => z === 0)).toBe(true);
    // Packed heights are hundredths of a metre, so this asks for more than 0.3 m; the arc peaks
    // near 0.15 + 0.35 = 0.5 m.
    expect(Math.max(...heights.map(([, z]) => z))).toBeGreaterThan(30);
  });

  it('shows each step still: everybody on his spot, the passer facing his receiver, the shooter the net', () => {
    const { replay, actFrames } = synthesisePlayReplay(CROSS_SLOT);
    const [first, second] = actFrames.map((f) => [1, 2, 3].map((id) => pose(replay, f, id)));
    // Step 1: the centre at (12, 0) passes to the left wing at (18, 8); the right wing, the
    // shooter, faces the net from (16, -8).
    expect(first).toEqual([
      { x: 12, y: 0, heading: deg(8, 6) },
      { x: 18, y: 8, heading: deg(-8, -6) },
      { x: 16, y: -8, heading: deg(8, 11.6) },
    ]);
    // Step 2: the left wing at (21, 7) passes to the right wing at (22, -5); the centre at
    // (20, 1) faces the passer.
    expect(second).toEqual([
      { x: 20, y: 1, heading: deg(6, 1) },
      { x: 21, y: 7, heading: deg(-12, 1) },
      { x: 22, y: -5, heading: deg(5, 5.6) },
    ]);
    for (const [f, passer] of [
      [actFrames[0], { x: 12, y: 0 }],
      [actFrames[1], { x: 21, y: 7 }],
    ] as const) {
      const p = puck(replay, f);
      expect(p.z).toBe(0);
      // The blade's offsets, 0.85 ahead and 0.3 to the side, are scaled to the figure's size.
      // Their distance from the skater does not depend on heading or hand, so one number serves
      // both passers; the loose precision absorbs the rounding to tenths.
      expect(Math.hypot(p.x - passer.x, p.y - passer.y)).toBeCloseTo(1.04, 1);
      expect(pose(replay, f, 101)).toEqual({ x: 26.4, y: 0, heading: 180 });
    }
  });

  // The spots are the same in both steps, so pass lengths can be read off them. The first pass
  // covers 15 m at 15 m/s, 1 s. The last flies at 13.5 m/s: 8 m takes 0.593 s, while 4 m would
  // take 0.296 s and is held at the 0.45 s minimum, which 6.075 m reaches exactly.
  it.each<[string, SetPlay, number, number]>([
    [
      'a 15 m first pass and an 8 m last pass',
      play([
        [
          0,
          1,
          [
            [20, -7.5],
            [20, 7.5],
            [20, -0.5],
          ],
        ],
        [
          1,
          2,
          [
            [20, -7.5],
            [20, 7.5],
            [20, -0.5],
          ],
        ],
      ]),
      1.0,
      8 / 13.5,
    ],
    [
      'a last pass under 6.075 m: the least flight',
      play([
        [
          0,
          1,
          [
            [20, -7.5],
            [20, 7.5],
            [20, 3.5],
          ],
        ],
        [
          1,
          2,
          [
            [20, -7.5],
            [20, 7.5],
            [20, 3.5],
          ],
        ],
      ]),
      1.0,
      0.45,
    ],
  ])('times %s', (_case, setPlay, firstFlight, lastFlight) => {
    const scenario = synthesisePlayReplay(setPlay);
    const [first, last] = scenario.passes;
    // The receiver of the last pass is in place: his pass waits for the first one to land.
    expect(last.time - first.time).toBeCloseTo(firstFlight + 0.2, 6);
    expect(shot(scenario).frame / FPS - last.time).toBeCloseTo(lastFlight, 6);
    // The windup is the shorter of 0.35 s and the last flight; both flights here are longer, so it
    // stays at 0.35.
    expect(shot(scenario).windup).toBe(0.35);
  });

  // The target is (27.6, 0). From (27.6, 6) the distance is exactly 6 m, which already counts as a
  // slap shot; from (24, 3) it is 4.69 m, so only the defense flag makes that one a slap shot.
  it.each<[string, [number, number], boolean, string]>([
    ['a forward 6 m from the target', [27.6, 6], false, 'SLAP'],
    ['a forward closer', [24, 3], false, 'WRIST'],
    ['a defenseman however close', [24, 3], true, 'SLAP'],
  ])('gives %s a %s', (_case, shooter, defense, type) => {
    // With a single step the first pass is also the last, so role 1 is the shooter and the second
    // flag is his.
    const setPlay = play([[0, 1, [[16, -6], shooter]]], [false, defense]);
    expect(shot(synthesisePlayReplay(setPlay)).type).toBe(type);
  });

  it('mirrors every y and the goalie, not the captions, hands or timing', () => {
    const plain = synthesisePlayReplay(CROSS_SLOT);
    const mirrored = synthesisePlayReplay(CROSS_SLOT, true);
    expect(mirrored.captions).toEqual(plain.captions);
    expect(mirrored.passes.map((p) => p.time)).toEqual(plain.passes.map((p) => p.time));
    expect(shot(mirrored)).toEqual(shot(plain));
    expect(mirrored.replay.entities).toEqual(plain.replay.entities);
    // Only frames with places on exact tenths are compared. Halves round upward, so in a moving
    // frame 5.5 tenths would pack as 6 but -5.5 as -5, and the sum would not be 0.
    for (const f of [0, ...plain.actFrames]) {
      for (const id of [1, 2, 3]) {
        expect(pose(mirrored.replay, f, id).y + pose(plain.replay, f, id).y).toBe(0);
      }
    }
    const goalieY = (s: PlayScenario) =>
      s.replay.frames.slice(0, s.finishFrame + 1).map((f) => f.at(-2)!);
    // Without this a goalie who stayed at 0 would make the comparison of sides meaningless.
    expect(Math.max(...goalieY(plain).map(Math.abs))).toBeGreaterThan(0);
    // Frame 60 is 2 s in, before the shot at frame 87, while the goalie is still following the
    // puck.
    expect(Math.sign(goalieY(mirrored)[60])).toBe(-Math.sign(goalieY(plain)[60]));
  });

  it('keeps an unplaced role on his last target, and one unplaced from the start at (13, 0)', () => {
    // Role 2 loses his spot in step 1 and role 1 his in step 2. The default place (18, 0) moved 5
    // m back gives (13, 0), which then serves as role 2's first target as well.
    const setPlay: SetPlay = {
      ...CROSS_SLOT,
      steps: [
        { ...CROSS_SLOT.steps[0], spots: CROSS_SLOT.steps[0].spots.filter((s) => s.role !== 2) },
        { ...CROSS_SLOT.steps[1], spots: CROSS_SLOT.steps[1].spots.filter((s) => s.role !== 1) },
      ],
    };
    const { replay, actFrames } = synthesisePlayReplay(setPlay);
    expect(pose(replay, 0, 3)).toMatchObject({ x: 13, y: 0 });
    expect(pose(replay, actFrames[0], 3)).toMatchObject({ x: 13, y: 0 });
    expect(pose(replay, actFrames[1], 2)).toMatchObject({ x: 18, y: 8 });
  });

  it('draws generic figures for an empty cast and the cast members where given', () => {
    const generic = synthesisePlayReplay(CROSS_SLOT).replay.entities;
    // Without cast members the numbers run 11 + 4 per role index, and the shooting side
    // alternates, starting with left.
    expect(generic.map((e) => [e.playerId, e.number, e.position, e.shoots])).toEqual([
      ['play-r0', 11, 'C', 'L'],
      ['play-r1', 15, 'LW', 'R'],
      ['play-r2', 19, 'RW', 'L'],
      ['play-goalie', 30, 'G', 'L'],
    ]);
    expect(generic[3]).toEqual({
      id: 101,
      playerId: 'play-goalie',
      team: 'AWAY',
      number: 30,
      position: 'G',
      name: 'Goalie',
      heightCm: 191,
      weightKg: 89,
      shoots: 'L',
    });
    const member: CastMember = {
      playerId: 'player-7',
      number: 91,
      name: 'A. Berg',
      shoots: 'R',
      heightCm: 180,
      weightKg: 82,
      position: 'LW',
    };
    // The null leaves role 1 generic, and the list may be shorter than the roles: role 2 has no
    // entry at all.
    const cast = synthesisePlayReplay(CROSS_SLOT, false, [member, null]).replay.entities;
    // The member's own position wins over the role's, so this centre is drawn as a left wing.
    expect(cast[0]).toEqual({ id: 1, team: 'HOME', ...member });
    expect(cast[1]).toMatchObject({ id: 2, playerId: 'play-r1', name: 'Left wing' });
  });

  it.each<[string, boolean, number, string, number, number]>([
    ['a forward', false, 0, 'C', 183, 86],
    ['a defenseman of even index', true, 0, 'LD', 188, 96],
    ['a defenseman of odd index', true, 1, 'RD', 188, 96],
  ])('dresses a role without a position as %s', (_case, defense, index, position, cm, kg) => {
    // The role is rebuilt without its position, which would otherwise take precedence over the
    // defense flag.
    const roles = POINT_SHOT.roles.map((role, r) =>
      r === index ? { key: role.key, label: role.label, defense } : role,
    );
    const entity = synthesisePlayReplay({ ...POINT_SHOT, roles }).replay.entities[index];
    expect(entity).toMatchObject({ position, heightCm: cm, weightKg: kg });
  });

  it('times a step that is not a pass but gives it no pass cue', () => {
    const setPlay: SetPlay = {
      ...CROSS_SLOT,
      steps: [{ ...CROSS_SLOT.steps[0], act: 'SKATE' }, CROSS_SLOT.steps[1]],
    };
    const plain = synthesisePlayReplay(CROSS_SLOT);
    const scenario = synthesisePlayReplay(setPlay);
    // Timing and captions are worked out for a step whatever its act, so only the cue of the first
    // step is missing.
    expect(scenario.passes).toEqual(plain.passes.slice(1));
    expect(scenario.captions).toEqual(plain.captions);
    expect(scenario.actFrames).toEqual(plain.actFrames);
    expect(scenario.finishFrame).toBe(plain.finishFrame);
  });

  it('gives the same scenario for the same play, mirror and cast', () => {
    expect(synthesisePlayReplay(CROSS_SLOT, true)).toEqual(synthesisePlayReplay(CROSS_SLOT, true));
  });

  // No steps and an unknown role are refused before any timing. The distant receiver starts 5 m
  // short of his spot, so it is the 2988 m pass that breaks the 120 s limit, at about 221 s. The
  // NaN spot makes the total time NaN, which is refused because the limit is tested as "not at
  // most 120", a test NaN cannot slip through.
  it.each<[string, SetPlay]>([
    ['no steps', { ...CROSS_SLOT, steps: [] }],
    ['a pass to nobody of the play', { ...CROSS_SLOT, steps: [{ ...CROSS_SLOT.steps[0], to: 5 }] }],
    [
      'a receiver three kilometres away',
      play([
        [
          0,
          1,
          [
            [12, 0],
            [3000, 0],
          ],
        ],
      ]),
    ],
    [
      'a spot that is no number',
      play([
        [
          0,
          1,
          [
            [12, 0],
            [Number.NaN, 0],
          ],
        ],
      ]),
    ],
  ])('gives a play with %s a replay the replay check refuses', (_case, setPlay) => {
    const scenario = synthesisePlayReplay(setPlay);
    expect(readReplay(scenario.replay)).toEqual({ ok: false, error: REPLAY_NO_FRAMES });
    // A finish frame of -1 fits the empty frame list: there is no last motion frame.
    expect(scenario).toMatchObject({ passes: [], captions: [], actFrames: [], finishFrame: -1 });
  });
});

describe('captionAt', () => {
  const scenario = synthesisePlayReplay(BLANK);
  // A frame before the first caption shows the first one, and a frame past the end keeps the last.
  // Fractional frames work too: 21.9 still belongs to step 0, as the second caption starts at 22.
  it.each([
    [-5, 0, 'Player 1 passes to Player 2'],
    [0, 0, 'Player 1 passes to Player 2'],
    [21.9, 0, 'Player 1 passes to Player 2'],
    [22, 1, 'Player 2 passes to Player 3, who one-times it'],
    [500, 1, 'Player 2 passes to Player 3, who one-times it'],
  ])('at frame %d shows step %i', (frame, step, text) => {
    expect(captionAt(scenario, frame)).toEqual({ step, text });
  });

  // Falls back to step 0 and an empty text, so a refused play, which has no captions, can be asked
  // as well.
  it('is empty without captions', () => {
    expect(captionAt({ captions: [] }, 10)).toEqual({ step: 0, text: '' });
  });
});
