/*
 * Checks the body poses and referee signals derived from a replay: when a faceoff taker settled,
 * which stances he takes before the drop, when a skater counts as waiting, and which signal an
 * event calls for. The replays are built frame by frame, so positions, speed and run length are
 * under each test's control. The arrival search feeds the faceoff stances, which is why both
 * groups use the same skating-in replay.
 */
import type { MatchEvent } from '../../core/api/records/replay';
import { official, packFrame, player, testReplay } from '../../../testing/test-replay';
import { faceoffArrival, faceoffStances, refereeSignals, waitingStances } from './stance-cues';

const ev = (
  type: MatchEvent['type'],
  frame: number,
  extra: Partial<MatchEvent> = {},
): MatchEvent => ({
  type,
  frame,
  playerIds: [],
  period: 1,
  clock: 1000,
  description: '',
  homeScore: 0,
  awayScore: 0,
  x: 0,
  y: 0,
  ...extra,
});

/**
 * Ten frames a second; the taker skates in along x and stops on the spot (0, 0) at `settleFrame`,
 * then stays until frame 20.
 */
function faceoffReplay(settleFrame: number, period2From = 99) {
  // The default second-period start of 99 lies beyond the last frame, 20, so the replay stays in
  // one period unless a test asks otherwise.
  const frames = [];
  for (let f = 0; f <= 20; f++) {
    // The taker closes in by 0.5 a frame: with settle frame 8 he is at 0.5 in frame 7 and at 0
    // from frame 8 on.
    const x = f < settleFrame ? (settleFrame - f) * 0.5 : 0;
    frames.push(packFrame(f >= period2From ? 2 : 1, 1000 - f / 10, [5, 5], [[1, x, 0]]));
  }
  return testReplay(frames, [player(1, 'HOME')]);
}

describe('faceoffArrival', () => {
  // The result is the first frame of the unbroken stay that ends at the drop. In the last case he
  // stands on the spot throughout, yet the stay counts from frame 12, where period 2 begins.
  it.each([
    ['settled since frame 8', 8, 99, 8],
    ['settled since the first frame', 0, 99, 0],
    ['not counted across a period change', 0, 12, 12],
  ])('%s', (_c, settle, period2, arrival) => {
    expect(faceoffArrival(faceoffReplay(settle, period2), 1, 20, 0, 0)).toBe(arrival);
  });

  it.each([
    ['off the spot at the drop', 1, 20, 5, 0],
    ['not in the frame', 2, 20, 0, 0],
  ])('nothing when %s', (_c, id, frame, x, y) => {
    expect(faceoffArrival(faceoffReplay(5), id, frame, x, y)).toBeNull();
  });

  // Frame 500 is cut back to the last one, 20, and the search back from there still finds frame 8.
  it('starts at the last frame when the event lies beyond it', () => {
    expect(faceoffArrival(faceoffReplay(8), 1, 500, 0, 0)).toBe(8);
  });
});

describe('faceoffStances', () => {
  // Drop at frame 20: (20 + 0.5) / 10 = 2.05 s.
  it.each([
    [
      'settled more than 0.7 s before: wide then low',
      8,
      [
        ['faceoff-wide', 0.8, 1.35],
        ['faceoff-low', 1.35, 2.15],
      ],
    ],
    ['settled 0.4 to 0.7 s before: low only', 15, [['faceoff-low', 1.5, 2.15]]],
    ['settled less than 0.4 s before: none', 17, []],
  ])('%s', (_c, settle, expected) => {
    // Settled at frame 8 (0.8 s), he stands wide until 2.05 − 0.7 = 1.35 s, then low until 0.1 s
    // after the drop. Frame 15 leaves 0.55 s, enough for low alone; frame 17 leaves 0.35 s, too
    // little. The second id has no figure and adds no cue.
    const cues = faceoffStances(faceoffReplay(settle as number), [
      ev('FACEOFF', 20, { playerIds: ['p1', 'p9'] }),
    ]);
    expect(cues.map((c) => [c.stance, +c.from.toFixed(3), +c.to.toFixed(3)])).toEqual(expected);
  });
});

describe('waitingStances', () => {
  // With the puck at x −10 all three figures are at least 10 m away, so distance cannot be what
  // rules out the goalie and the official.
  const still = (puckX: number, n = 6) =>
    Array.from({ length: n }, () =>
      packFrame(
        1,
        100,
        [puckX, 0],
        [
          [1, 10, 0],
          [2, 10, 5],
          [3, 0, 0],
        ],
      ),
    );

  it('a skater standing still away from the puck waits; goalies and officials never', () => {
    const replay = testReplay(
      still(-10),
      [player(1, 'HOME'), player(2, 'AWAY', 'G'), official(3)],
      { fps: 5 },
    );
    // Six still frames, 0 to 5, make a run that ends one frame after the last: 6 / 5 = 1.2 s.
    expect(waitingStances(replay)).toEqual([
      { entityId: 1, from: 0, to: 6 / 5, stance: 'waiting' },
    ]);
  });

  it('none within 1.5 m of the puck', () => {
    const replay = testReplay(still(10.5), [player(1, 'HOME')], { fps: 5 });
    expect(waitingStances(replay)).toEqual([]);
  });

  // The first step is 0.1 m in 0.2 s, or 0.5 m/s; the second is 2.9 m, or 14.5 m/s. The run covers
  // frames 0 and 1 and ends at 2 / 5 = 0.4 s.
  it('at 5 fps one qualifying step gives 0.4 s; a fast step breaks the run', () => {
    const frames = [
      packFrame(1, 100, [-10, 0], [[1, 0, 0]]),
      packFrame(1, 100, [-10, 0], [[1, 0.1, 0]]),
      packFrame(1, 100, [-10, 0], [[1, 3, 0]]),
    ];
    const replay = testReplay(frames, [player(1, 'HOME')], { fps: 5 });
    expect(waitingStances(replay)).toEqual([{ entityId: 1, from: 0, to: 0.4, stance: 'waiting' }]);
  });

  // The slow step is again 0.5 m/s, but at 10 fps two frames last just 0.2 s.
  it('a run shorter than 0.3 s is dropped', () => {
    const frames = [
      packFrame(1, 100, [-10, 0], [[1, 0, 0]]),
      packFrame(1, 100, [-10, 0], [[1, 0.05, 0]]),
      packFrame(1, 100, [-10, 0], [[1, 3, 0]]),
    ];
    expect(waitingStances(testReplay(frames, [player(1, 'HOME')], { fps: 10 }))).toEqual([]);
  });
});

describe('refereeSignals', () => {
  const replay = testReplay([packFrame(1, 100, [0, 0])], [], { fps: 5 });
  // Frame 10 is at 10.5 / 5 = 2.1 s. The drop signal covers the second before it; the others start
  // at or after it, such as a goal's from +0.3 to +2.5 s. A goal's signal sits on the goal line at
  // y 0 instead of at the event, and x 0 counts as the positive end.
  it.each([
    ['FACEOFF', 10, 3, { kind: 'drop', from: 1.1, to: 2.1, x: 3, y: 2 }],
    ['GOAL', 10, -20, { kind: 'point', from: 2.4, to: 4.6, x: -replay.rink.goalLineX, y: 0 }],
    ['GOAL', 10, 0, { kind: 'point', from: 2.4, to: 4.6, x: replay.rink.goalLineX, y: 0 }],
    ['PENALTY', 10, 3, { kind: 'armUp', from: 2.1, to: 4.6, x: 3, y: 2 }],
    ['OFFSIDE', 10, 3, { kind: 'armUp', from: 2.1, to: 3.9, x: 3, y: 2 }],
    ['ICING', 10, 3, { kind: 'fold', from: 2.5, to: 4.9, x: 3, y: 2 }],
  ] as const)('%s at x %d', (type, frame, x, expected) => {
    const [cue] = refereeSignals(replay, [ev(type, frame, { x, y: 2 })]);
    // Times are rounded to three decimals because sums of fractions rarely equal the written value
    // exactly.
    expect({ ...cue, from: +cue.from.toFixed(3), to: +cue.to.toFixed(3) }).toEqual(expected);
  });

  it.each(['SAVE', 'HIT', 'PERIOD_END'] as const)('%s gives no signal', (type) => {
    expect(refereeSignals(replay, [ev(type, 3)])).toEqual([]);
  });
});
