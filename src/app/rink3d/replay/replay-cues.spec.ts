/*
 * Checks the cues that are read out of a replay: passes, receptions, moves, goalkeeper touches and
 * the distance to the partner of a contact. Small synthetic recordings are packed frame by frame,
 * passed through `testReplay` with the lists a case needs, and the resulting cues are compared in
 * seconds, radians and metres. Passes can come from a recorded list or be detected from the puck's
 * path, and the list takes precedence. Many cases sit on either side of a limit, so a changed
 * threshold or comparison shows up as one failing row.
 */
import type { ReplayAction, ReplayContact, ReplayPass } from './match-replay';
import { contactReach, detectPasses, goalieTouches, moveCues, passReceives } from './replay-cues';
import { official, packFrame, player, testReplay } from '../../../testing/test-replay';

/**
 * Frames a second in these recordings: frame 7 is 0.7 s, and a step of 0.1 m between frames is 1
 * m/s.
 */
const FPS = 10;
const passer = player(1, 'HOME');
const mate = player(2, 'HOME', 'LW');
const ref = official(90);

/**
 * A skater gliding along +x at 1 m/s with the puck 0.5 m ahead until frame `at`, when the puck
 * leaves at `speed` m/s along +x at the given height.
 */
function passFrames(at: number[], speed = 15, height = 0, frames = 16) {
  // With a release at frame 2 and 15 m/s, the puck is at 0.7 m, then at 2.2, 3.7 and 5.2 m, and
  // from frame 6 it is back 0.5 m ahead of the skater. An official glides along about 0.3 m from
  // the carried puck, nearer than the skater, so choosing the carrier by distance alone would pick
  // him.
  const out = [];
  let puck = 0.5;
  for (let k = 0; k < frames; k++) {
    const x = 0.1 * k;
    // The flight lasts three frames. Releases must lie further apart than that, or the flights run
    // together.
    const inFlight = at.some((a) => k > a && k <= a + 3);
    puck = inFlight ? puck + speed / FPS : x + 0.5;
    // The height applies to the release frame alone; the puck is on the ice in all the others.
    const z = at.some((a) => k === a) ? height : 0;
    out.push(
      packFrame(
        1,
        1000 - k / FPS,
        [puck, 0, z],
        [
          [1, x, 0, 0],
          [90, x + 0.2, 0.1, 0],
        ],
      ),
    );
  }
  return out;
}

describe('detectPasses', () => {
  it('detects a pass leaving the stick, timed in the middle of the frame', () => {
    const cues = detectPasses(testReplay(passFrames([2]), [passer, ref]));
    expect(cues).toHaveLength(1);
    expect(cues[0].entityId).toBe(1);
    // The puck is still on the stick in frame 2 and gone in frame 3, so the cue falls halfway
    // between them.
    expect(cues[0].time).toBeCloseTo(2.5 / FPS, 12);
    expect(cues[0].angle).toBeCloseTo(0, 12);
    // The speed is measured over the ice, 1.5 m in 0.1 s, and not relative to the skater, which
    // would give 14.
    expect(cues[0].speed).toBeCloseTo(15, 9);
  });

  // The frames do hold a detectable pass by player 1 at 0.25 s, so a single cue for player 2
  // proves that the list replaces detection. A listed frame converts directly, 7 to 0.7 s, without
  // the half frame added.
  it('takes a recorded pass list as it is and detects nothing then', () => {
    const passes: ReplayPass[] = [
      {
        passerId: 2,
        frame: 7,
        angleDeg: 90,
        speed: 11,
        outcome: 'MISSED',
        gainerId: -1,
        endFrame: 9,
      },
    ];
    const cues = detectPasses(testReplay(passFrames([2]), [passer, mate], { passes }));
    expect(cues).toEqual([{ entityId: 2, time: 0.7, angle: Math.PI / 2, speed: 11 }]);
  });

  // Each row changes one thing about the pass detected above. At 6 m/s over the ice the puck
  // leaves a skater moving at 1 m/s with just 5 m/s relative to him. The windup of 0.2 s before
  // frame 4 starts at frame 2, and the deke ends at frame 2, the last frame with the puck on the
  // stick.
  it.each([
    ['a saucer pass lifted above 0.15 m', passFrames([2], 15, 0.2), {}],
    ['a puck leaving below 6 m/s relative to the carrier', passFrames([2], 6), {}],
    [
      'a shot: the shooter is busy from before his windup',
      passFrames([2]),
      { actions: [{ frame: 4, entityId: 1, type: 'WRIST', windup: 0.2, speed: 20 }] },
    ],
    [
      'a release during a deke',
      passFrames([2]),
      { moves: [{ frame: 0, entityId: 1, type: 'DEKE', duration: 0.2 }] },
    ],
  ])('detects no pass for %s', (_label, frames, extra) => {
    expect(detectPasses(testReplay(frames, [passer, ref], extra))).toEqual([]);
  });

  it('needs the puck to get clear of its start and the passer within half a second', () => {
    // Index 2 of a frame is the puck's x in tenths of a metre. Taking 5 off the value of frame 3
    // leaves the puck at 1.7 m until the end, only 1 m from where it was released.
    const frames = passFrames([2]);
    // The puck is stopped 1.5 m out by the next skater instead.
    for (let k = 4; k < frames.length; k++) frames[k][2] = frames[3][2] - 5;
    expect(detectPasses(testReplay(frames, [passer]))).toEqual([]);
  });

  it('detects nothing across a change of period', () => {
    const frames = passFrames([2]);
    // Index 0 is the period. It changes between frames 2 and 3, exactly where the release would be
    // found.
    for (let k = 3; k < frames.length; k++) frames[k][0] = 2;
    expect(detectPasses(testReplay(frames, [passer]))).toEqual([]);
  });

  // Releases at frames 2 and 7 are 0.5 s apart, so the second is dropped; at 2 and 8 they are 0.6
  // s apart and both stay, so the limit itself is allowed.
  it.each([
    [[2, 7], [0.25]],
    [
      [2, 8],
      [0.25, 0.85],
    ],
  ])('keeps 0.6 s between two passes of a player (frames %j → %j s)', (at, times) => {
    const cues = detectPasses(testReplay(passFrames(at), [passer]));
    expect(cues.map((c) => c.time)).toEqual(times.map((t) => expect.closeTo(t, 12)));
  });

  // The skater is in the frames but not in the entity list, which leaves the official as the one
  // known person near the puck.
  it('never takes an official for the carrier', () => {
    const frames = passFrames([2]);
    expect(detectPasses(testReplay(frames, [ref]))).toEqual([]);
  });
});

describe('passReceives', () => {
  const pass = (outcome: string, gainerId: number): ReplayPass => ({
    passerId: 1,
    frame: 10,
    angleDeg: 180,
    speed: 12,
    outcome,
    gainerId,
    endFrame: 14,
  });

  // A cue needs both a fitting outcome and a real gainer: MISSED gives none even with gainer 2,
  // and RECEIVED gives none with gainer -1. The time comes from the pass's end, frame 14, and not
  // from its start. No frames are supplied, so the list alone must be enough.
  it.each([
    ['RECEIVED', 2, 'receive'],
    ['TEAMMATE', 2, 'receive'],
    ['INTERCEPTED', 7, 'intercept'],
    ['MISSED', 2, null],
    ['RECEIVED', -1, null],
  ])('a %s pass to %d gives %s', (outcome, gainerId, kind) => {
    const cues = passReceives(testReplay([], [], { passes: [pass(outcome, gainerId)] }));
    expect(cues).toEqual(
      kind === null ? [] : [{ entityId: gainerId, time: 1.4, angle: Math.PI, kind }],
    );
  });

  // A detected pass names its passer but no gainer, so there is nothing to build a reception from.
  it('knows no receptions without a pass list, even when passes are detected', () => {
    const replay = testReplay(passFrames([2]), [passer]);
    expect(detectPasses(replay)).toHaveLength(1);
    expect(passReceives(replay)).toEqual([]);
  });
});

describe('moveCues', () => {
  // The two moves at frame 30 surround the earlier one in the list, so sorting has to move an
  // entry without swapping the equal pair. Durations are already in seconds and stay as they are.
  it('sorts the moves by start, keeping the list order on equal starts', () => {
    const moves = [
      { frame: 30, entityId: 1, type: 'SPIN', duration: 1.45 },
      { frame: 10, entityId: 2, type: 'DEKE', duration: 2.4 },
      { frame: 30, entityId: 3, type: 'SPIN_BACKHAND', duration: 1 },
    ];
    expect(moveCues(testReplay([], [], { moves }))).toEqual([
      { entityId: 2, time: 1, type: 'DEKE', duration: 2.4 },
      { entityId: 1, time: 3, type: 'SPIN', duration: 1.45 },
      { entityId: 3, time: 3, type: 'SPIN_BACKHAND', duration: 1 },
    ]);
  });
});

describe('goalieTouches', () => {
  const goalie = player(5, 'HOME', 'G');
  const rival = player(8, 'AWAY', 'RW');
  const friend = player(3, 'HOME', 'LD');

  /** Three frames around a touch at frame 11: the puck at p0, p1 (the touch) and p2. */
  function touch(
    p: [number, number][],
    others: [number, number, number][] = [],
    goalieAt: [number, number] = [-25, 0],
    start = 10,
  ) {
    const frames = [];
    // The lead frames hold the puck at its first place and no skaters. They push the touch to
    // frame `start` + 1, 1.1 s by default.
    for (let k = 0; k < start; k++) frames.push(packFrame(1, 900 - k / FPS, p[0]));
    p.forEach(([x, y], i) =>
      frames.push(
        packFrame(
          1,
          900 - (start + i) / FPS,
          [x, y],
          [
            [5, goalieAt[0], goalieAt[1], 0],
            ...others.map(([id, ox, oy]) => [id, ox, oy, 180] as const),
          ],
        ),
      ),
    );
    return frames;
  }

  // The puck comes in at about 10 m/s and then lies still, which makes a stop.
  const stopped: [number, number][] = [
    [-23.2, 0],
    [-24.2, 0.3],
    [-24.2, 0.3],
  ];
  // The puck creeps in at 1 m/s and leaves at about 7.6 m/s, which makes a play.
  const played: [number, number][] = [
    [-24.1, 0],
    [-24.2, 0],
    [-23.5, -0.3],
  ];
  // The puck comes in at 10 m/s and goes back out at 7 m/s, too fast on arrival for an uncontested
  // play.
  const fought: [number, number][] = [
    [-23.2, 0],
    [-24.2, 0],
    [-23.5, 0],
  ];

  it('reports a stop of a puck coming at the goalie, in his frame', () => {
    const cues = goalieTouches(testReplay(touch(stopped), [goalie, rival]));
    expect(cues).toHaveLength(1);
    const c = cues[0];
    expect([c.entityId, c.kind, c.away, c.speed]).toEqual([5, 'stop', null, 0]);
    expect(c.time).toBeCloseTo(1.1, 12);
    // The goalkeeper stands at x = -25 with heading 0, so the puck at -24.2 is 0.8 m forward. Its
    // y of 0.3 gives a lateral of -0.3: positive lateral points toward negative y at this heading.
    expect(c.forward).toBeCloseTo(0.8, 9);
    expect(c.lateral).toBeCloseTo(-0.3, 9);
  });

  it('reports a play of a slow loose puck with where it goes', () => {
    const [c] = goalieTouches(testReplay(touch(played), [goalie]));
    expect(c.kind).toBe('play');
    expect(c.away!.forward).toBeCloseTo(7, 9);
    expect(c.away!.lateral).toBeCloseTo(3, 9);
    expect(c.speed).toBeCloseTo(Math.hypot(7, 3), 9);
  });

  // The rows differ from an accepted touch in one respect. The puck knocked away covers 1.2 m in a
  // frame, 12 m/s. The last row moves puck and goalkeeper together by 6 m, so their geometry stays
  // the same and only the distance from centre ice changes, to 18.2 m at the touch.
  it.each([
    ['a stop with an opponent beside the puck', stopped, [[8, -24.4, 1]], 0],
    ['a stop with a team-mate beside the puck', stopped, [[3, -24.4, 1]], 0],
    ['a fast puck played away with nobody near', fought, [], 0],
    ['a play with a team-mate near', played, [[3, -24, -0.8]], 0],
    ['a puck knocked away faster than 10.5 m/s', [stopped[0], stopped[1], [-23, 0.3]], [], 0],
    ['a touch at |x| below 20 m', stopped.map(([x, y]) => [x + 6, y]), [], 6],
  ] as const)('ignores %s', (_label, puck, others, shift) => {
    const frames = touch(
      puck.map(([x, y]) => [x, y]),
      others.map(([id, x, y]) => [id, x, y]),
      [-25 + shift, 0],
    );
    expect(goalieTouches(testReplay(frames, [goalie, rival, friend]))).toEqual([]);
  });

  // The rival stands about 0.94 m from the puck in each case. The first and third rows use the
  // same frames; only the goal line moves from 27.13 to 24 m, which puts the goalkeeper at -25
  // behind it. This proves the line is read from the replay's own rink.
  it.each([
    ['in front of his goal line', [-25, 0], fought, 27.13, 'poke'],
    ['behind his goal line', [-27.6, 0], fought.map(([x, y]) => [x - 4.8, y]), 27.13, 'play'],
    ['behind the goal line of a longer rink', [-25, 0], fought, 24, 'play'],
  ] as const)('calls a contested touch %s a %s', (_label, at, puck, goalLineX, kind) => {
    // The puck comes back out toward the goalie's far side for the touch behind the line.
    const p = puck.map(([x, y]) => [x, y] as [number, number]);
    if (at[0] < -27) p[2] = [p[1][0] - 0.7, 0];
    const frames = touch(p, [[8, p[1][0] + 0.5, 0.8]], [at[0], at[1]]);
    const replay = testReplay(frames, [goalie, rival]);
    replay.rink.goalLineX = goalLineX;
    expect(goalieTouches(replay).map((c) => c.kind)).toEqual([kind]);
  });

  // Touches are left out from 0.2 s before a shot to 3 s after it, both ends included. For the
  // touch at frame 41 that means shots at frames 11 to 43; 10 and 44 are one frame outside.
  it.each([
    [11, true],
    [10, false],
    [43, true],
    [44, false],
  ])(
    'keeps quiet around a shot at frame %d for a touch at frame 41 (quiet: %s)',
    (frame, quiet) => {
      const actions: ReplayAction[] = [
        { frame, entityId: 8, type: 'WRIST', windup: 0.2, speed: 20 },
      ];
      const frames = touch(stopped, [], [-25, 0], 40);
      expect(goalieTouches(testReplay(frames, [goalie, rival], { actions }))).toHaveLength(
        quiet ? 0 : 1,
      );
    },
  );

  it.each([
    [4, [1.1, 1.5]],
    [3, [1.1]],
  ])('leaves 4 frames between two touches of one goalie (%d apart: %j)', (apart, times) => {
    // The first touch is at frame 11 and the second `apart` frames later. One resting frame in
    // between gives 15, which is kept; none gives 14, which is too early.
    const between: [number, number][] = Array.from({ length: apart - 3 }, () => [-24.2, 0.3]);
    const frames = touch([...stopped, ...between, [-23.2, 0], [-24.2, 0.3], [-24.2, 0.3]]);
    expect(goalieTouches(testReplay(frames, [goalie])).map((c) => c.time)).toEqual(
      times.map((t) => expect.closeTo(t, 12)),
    );
  });

  // The same skater in the same frames, but listed as a centre: the position decides who is a
  // goalkeeper.
  it('is empty without a goalie', () => {
    expect(goalieTouches(testReplay(touch(stopped), [player(5, 'HOME', 'C')]))).toEqual([]);
  });
});

describe('contactReach', () => {
  // Around skater 1 at the origin stand an opponent 2.06 m ahead, another 1.5 m behind, the
  // opposing goalkeeper 3 m to the side, and an official 0.8 m ahead who would be nearest if
  // officials counted.
  const frame = packFrame(
    1,
    500,
    [0, 0],
    [
      [1, 0, 0, 0],
      [2, 2, 0.5, 180],
      [3, -1.5, 0, 0],
      [4, 0, 3, 0],
      [90, 0.8, 0, 0],
    ],
  );
  const entities = [
    player(1, 'HOME'),
    player(2, 'AWAY'),
    player(3, 'AWAY'),
    player(4, 'AWAY', 'G'),
    official(90),
  ];
  const contact = (type: string, angleDeg: number, extra: Partial<ReplayContact> = {}) => ({
    frame: 0.4,
    entityId: 1,
    type,
    angleDeg,
    power: 1,
    ...extra,
  });

  // CHECK and STICK find the partner in the direction of the angle, ABSORB and FALL on the
  // opposite side: ABSORB at 0° measures the opponent behind. SHOVE at 80° and HIP at 90° find
  // nobody, so the distance stays undefined.
  it.each([
    ['CHECK', 0, Math.hypot(2, 0.5)],
    ['SHOVE', 80, undefined],
    ['STICK', 180, 1.5],
    ['ABSORB', 0, 1.5],
    ['FALL', 180, Math.hypot(2, 0.5)],
    ['HIP', 90, undefined],
  ])('%s at %d° finds a partner at %s m', (type, angleDeg, distance) => {
    const [c] = contactReach(
      testReplay([frame], entities, { contacts: [contact(type, angleDeg)] }),
    );
    if (distance === undefined) expect(c.distance).toBeUndefined();
    else expect(c.distance).toBeCloseTo(distance, 9);
  });

  // A contact that already has a distance, or whose skater is not in the frame, comes back as the
  // same object. The one at frame 12 lies past the end of the recording and is measured in its
  // last frame. It comes back as a new object, so the replay's own list keeps its missing
  // distance.
  it('returns contacts it cannot or need not measure unchanged', () => {
    const given = contact('CHECK', 0, { distance: 0.7 });
    const absent = contact('CHECK', 0, { entityId: 6 });
    const late = contact('CHECK', 0, { frame: 12 });
    const replay = testReplay([frame], entities, { contacts: [given, absent, late] });
    const out = contactReach(replay);
    expect(out[0]).toBe(given);
    expect(out[1]).toBe(absent);
    expect(out[2].distance).toBeCloseTo(Math.hypot(2, 0.5), 9);
    expect(replay.contacts![2].distance).toBeUndefined();
  });

  it('is empty without contacts', () => {
    expect(contactReach(testReplay([frame], entities))).toEqual([]);
  });
});
