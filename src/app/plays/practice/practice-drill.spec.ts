/*
 * Pins down how practices are built and read. Literal values for seed 1 fix the exact sequence of
 * random draws, so adding, removing or reordering a draw in the builder shows up here; checks over
 * several seeds cover what does not hang on the draws, such as counts, release rhythm and clear
 * rest spots. Scripted random sources drive the result paths directly. The frame-reading cases
 * share one side drill and take their frame numbers from its shots, not from fixed timings.
 */
import type { MatchReplay } from '../../core/api/records/replay';
import { readReplay } from '../../rink3d';
import {
  buildDrill,
  drillExtraPucks,
  drillPhase,
  drillTally,
  keepRestApart,
  mulberry32,
  resultPath,
  shuffledResults,
  type DrillResult,
  type DrillScenario,
  type PuckPath,
} from './practice-drill';

/**
 * Undoes the frame encoding: entries 2 and 3 hold x and y in tenths, entry 4 holds z in
 * hundredths, so a stored -50 reads as -0.5.
 */
const puckOf = (replay: MatchReplay, f: number) => {
  const frame = replay.frames[f];
  return { x: frame[2] / 10, y: frame[3] / 10, z: frame[4] / 100 };
};
const count = (results: readonly DrillResult[], r: DrillResult) =>
  results.filter((x) => x === r).length;
/**
 * A scripted random source: it hands out the values in order and starts again at the first once
 * they run out, so a path may draw more often than the list is long.
 */
const seq = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('mulberry32', () => {
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    // A seed beyond 32 bits wraps like its unsigned 32-bit value.
    [2 ** 32 + 1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
  ])('seed %d gives its published sequence', (seed, expected) => {
    const random = mulberry32(seed);
    expect([random(), random(), random()]).toEqual(expected);
  });

  it('stays in [0, 1)', () => {
    const random = mulberry32(12345);
    for (let i = 0; i < 2000; i++) {
      const v = random();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('shuffledResults', () => {
  it.each([10, 20])('keeps the pool counts for %d pucks', (n) => {
    const results = shuffledResults(mulberry32(9), n);
    // The pool holds ten entries, so n pucks take it k times over: 20 pucks give 10 goals, 4
    // saves, 4 wide and 2 posts.
    const k = n / 10;
    expect([
      count(results, 'GOAL'),
      count(results, 'SAVE'),
      count(results, 'WIDE'),
      count(results, 'POST'),
    ]).toEqual([5 * k, 2 * k, 2 * k, k]);
  });
});

describe('buildDrill', () => {
  const S = 'SAVE';
  const G = 'GOAL';
  const W = 'WIDE';
  const P = 'POST';
  it.each([
    {
      drill: 'side',
      results: [W, W, G, G, G, S, P, G, G, S],
      shooters: '2222222222',
      speed: 42.19,
      kmh: 152,
    },
    {
      drill: 'cross',
      results: [G, S, G, G, W, W, G, G, P, G, G, S, W, W, G, S, S, P, G, G],
      shooters: 'DCCDCDCDCDDCDCCDCDDC',
      speed: 44.31,
      kmh: 160,
    },
  ])(
    'seed 1, $drill drill: results, plan and first shot',
    ({ drill, results, shooters, speed, kmh }) => {
      const s = buildDrill(1, drill);
      expect(s.shots.map((x) => x.result)).toEqual(results);
      const letter: Record<number, string> = { 2: '2', 3: 'C', 4: 'D' };
      expect(s.shots.map((x) => letter[x.shooterId]).join('')).toBe(shooters);
      expect(s.shots[0].speed).toBe(speed);
      const first = s.shots[0];
      // The shot caption starts with the windup, not with the release: a windup of 0.38 s is 11
      // whole frames, so a release at frame 90 gives frame 79.
      const inShot = first.releaseFrame - Math.round(first.windup * 30);
      expect(drillPhase(s, inShot).text).toBe(`${kmh} km/h, no time to take it in.`);
      expect(readReplay(s.replay).ok).toBe(true);
    },
  );

  it('seed 1, side drill: the first pass and windup', () => {
    const s = buildDrill(1, 'side');
    const first = s.shots[0];
    // 18.98 m/s before the pass is rounded to whole frames.
    const frames = first.releaseFrame - first.passFrame;
    // The cue's speed is worked out from the whole number of frames, so multiplying back gives the
    // true pass length. At 18.98 m/s that length would take a fractional number of frames, at most
    // half a frame from the rounded one.
    const length = (s.passes[0].speed * frames) / 30;
    expect(Math.abs((length / 18.98) * 30 - frames)).toBeLessThanOrEqual(0.5);
    expect(first.windup).toBeCloseTo(0.38, 2);
  });

  it.each([
    ['side', 10, 78, [5, 2, 2, 1]],
    ['cross', 20, 50, [10, 4, 4, 2]],
  ] as const)(
    '%s drill over many seeds: counts, release rhythm, passers',
    (drill, n, cycle, pool) => {
      for (const seed of [1, 2, 3, 17, 404, 99999]) {
        const s = buildDrill(seed, drill);
        const results = s.shots.map((x) => x.result);
        expect(results).toHaveLength(n);
        expect([G, S, W, P].map((r) => count(results, r as DrillResult))).toEqual([...pool]);
        expect(s.shots.map((x) => x.releaseFrame)).toEqual(
          Array.from({ length: n }, (_, i) => 90 + i * cycle),
        );
        if (drill === 'cross') {
          expect(s.shots.map((x) => x.passerId)).toEqual(
            Array.from({ length: n }, (_, i) => 1 + (i % 2)),
          );
          expect(s.shots.filter((x) => x.shooterId === 3)).toHaveLength(10);
        }
        const end = s.finishFrame;
        expect(end).toBe(s.shots[n - 1].endFrame + 24);
        // The replay runs 30 frames past the last end and the practice finishes after 24, so the
        // finish frame still exists in the replay.
        expect(s.replay.frames).toHaveLength(s.shots[n - 1].endFrame + 30);
        expect(drillPhase(s, end)).toEqual({
          key: 'done',
          title: 'Practice finished',
          text: `All ${n} pucks are gone.`,
          shot: null,
        });
        const t = drillTally(s, end);
        expect(t.left).toBe(0);
        expect(t.goals + t.saves + t.misses).toBe(n);
        expect(t.results).toEqual(results);
        expect(s.shots.at(-1)!.handoffFrame).toBeUndefined();
      }
    },
  );

  it('is a pure function of seed and drill', () => {
    const a = buildDrill(5, 'cross');
    const b = buildDrill(5, 'cross');
    expect(b.replay).toEqual(a.replay);
    expect(b.passes).toEqual(a.passes);
    // Only the rests are compared, because a build makes new pos functions and toEqual compares
    // functions by identity.
    expect(b.shots.map((s) => s.rest)).toEqual(a.shots.map((s) => s.rest));
    expect(buildDrill(6, 'cross').shots.map((s) => s.result)).not.toEqual(
      a.shots.map((s) => s.result),
    );
  });

  it('any drill but cross is the side drill', () => {
    const s = buildDrill(2, 'loop');
    expect(s.drill).toBe('side');
    expect(s.replay).toEqual(buildDrill(2, 'side').replay);
  });

  it('writes frames with the cast in layout order, goalie last, and one-timer actions', () => {
    const s = buildDrill(1, 'cross');
    const f = s.replay.frames[0];
    expect(f.slice(0, 2)).toEqual([1, 12000]);
    // After five leading values come four per figure (id, x, y, heading), which puts the ids at 5,
    // 9, 13, 17 and 21.
    expect([f[5], f[9], f[13], f[17], f[21]]).toEqual([1, 2, 3, 4, 101]);
    expect(f[22]).toBe(264);
    // The goalie starts facing the shooters and turns towards the puck while none is live.
    expect(f[24]).toBeGreaterThan(90);
    expect(s.replay.entities.map((e) => e.playerId)).toEqual([
      'practice-passer-a',
      'practice-passer-b',
      'practice-shooter-c',
      'practice-shooter-d',
      'practice-goalie',
    ]);
    expect(s.replay.actions![0]).toEqual({
      frame: 90,
      entityId: 4,
      type: 'SLAP',
      windup: s.shots[0].windup,
      speed: 44.31,
      oneTimer: true,
    });
    for (const frame of s.replay.frames) expect(frame.every(Number.isInteger)).toBe(true);
  });

  it('every rest spot keeps clear of the others', () => {
    for (const seed of [1, 2, 3, 4]) {
      const rests = buildDrill(seed, 'cross').shots.map((s) => s.rest);
      // The 0.2 spacing is checked before the rests are rounded by tenth, so the gap afterwards
      // can be a little smaller; hence the limit of 0.1 here.
      rests.forEach((r, i) =>
        rests
          .slice(0, i)
          .forEach((q) => expect(Math.hypot(r.x - q.x, r.y - q.y)).toBeGreaterThan(0.1)),
      );
    }
  });
});

describe('reading a practice at a frame', () => {
  const s: DrillScenario = buildDrill(1, 'side');
  const first = s.shots[0];
  const second = s.shots[1];

  // Rows such as pull, pass and result read a phase on its first frame, where an off-by-one would
  // show the phase before. The row with a fraction of 0.7 shows that a frame is rounded down, and
  // the last row reads the stretch after the tenth puck's end, where no later puck is left.
  it.each([
    [0, 'ready', 'Ready', 'The passer has ten pucks, the shooter waits for the first pass.'],
    [first.pullFrame, 'pull', 'Puck 1 of 10', 'The passer pulls the next puck onto his blade.'],
    [
      first.passFrame,
      'pass',
      'Puck 1 of 10',
      'A pass across to the shooter, who is ready to hit it first time.',
    ],
    [first.releaseFrame, 'shot', 'One-timer!', '152 km/h, no time to take it in.'],
    [first.arrivalFrame, 'result', 'Wide', 'Past the post and into the boards behind the net.'],
    [first.endFrame, 'next', 'Wide · Puck 1 of 10', 'The puck stays where it ended up.'],
    [
      second.pullFrame + 0.7,
      'pull',
      'Puck 2 of 10',
      'The passer pulls the next puck onto his blade.',
    ],
    [s.shots[9].endFrame, 'next', 'Save · Puck 10 of 10', 'The puck stays where it ended up.'],
  ])('frame %d: %s', (frame, key, title, text) => {
    expect(drillPhase(s, frame)).toMatchObject({ key, title, text });
  });

  it('cross captions name passers with a capital', () => {
    const c = buildDrill(1, 'cross');
    const first = c.shots[0];
    expect(drillPhase(c, first.pullFrame).text).toBe(
      'Passer A pulls the next puck onto his blade.',
    );
    expect(drillPhase(c, first.passFrame).text).toBe(
      'A pass across to shooter D, who is ready to hit it first time.',
    );
  });

  // A puck leaves the count of those left when it is passed, but its result appears only on
  // arrival, so between the two it is in neither.
  it.each([
    [0, 10, []],
    [first.passFrame - 1, 10, []],
    [first.passFrame, 9, []],
    [first.arrivalFrame - 1, 9, []],
    [first.arrivalFrame, 9, ['WIDE']],
    [second.arrivalFrame, 8, ['WIDE', 'WIDE']],
  ] as const)('tally at frame %d', (frame, left, results) => {
    const t = drillTally(s, frame);
    expect(t.left).toBe(left);
    expect(t.results).toEqual(results);
    expect(t.misses).toBe(results.length);
  });

  it('a wide puck counts when it passes the net, before it reaches the boards', () => {
    expect(first.result).toBe('WIDE');
    expect(first.arrivalFrame).toBeLessThan(first.endFrame);
    const atArrival = first.pos(first.arrivalFrame);
    // The path's arrival is where the shot crosses x 27.58, which lies between the goal line at
    // 27.13 and the boards at 30.25.
    expect(atArrival.x).toBeGreaterThan(27.13);
    expect(atArrival.x).toBeLessThan(30.25);
  });

  it('extra pucks leave out the one the replay puck shows, except around a handoff', () => {
    expect(drillExtraPucks(s, -5)).toHaveLength(9);
    expect(drillExtraPucks(s, 0)).toEqual(s.shots.slice(1).map((x) => x.slot));
    const h = first.handoffFrame!;
    // The list grows to ten one frame before the handoff and stays so for the five glide frames;
    // from h + 5 the replay puck stands for the second puck, and the first is listed at its rest.
    expect(drillExtraPucks(s, h - 2)).toHaveLength(9);
    expect(drillExtraPucks(s, h - 1)).toHaveLength(10);
    for (let f = h; f < h + 5; f++) {
      const all = drillExtraPucks(s, f);
      expect(all).toHaveLength(10);
      expect(all[1]).toEqual(second.pos(f));
      // The replay's puck slides under the ice meanwhile.
      expect(puckOf(s.replay, f).z).toBe(-0.5);
    }
    expect(drillExtraPucks(s, h + 5)).toHaveLength(9);
    expect(drillExtraPucks(s, h + 5)[0]).toEqual(first.rest);
    expect(drillExtraPucks(s, s.finishFrame)).toHaveLength(9);
  });

  it('the replay puck shows the puck in play', () => {
    // Frames store tenths, so rounding can move the puck by 0.05; the extra 0.001 leaves room for
    // floating point.
    for (const f of [0, first.pullFrame + 4, first.passFrame + 2, first.releaseFrame + 3]) {
      const p = first.pos(f);
      const shown = puckOf(s.replay, f);
      expect(Math.abs(shown.x - p.x)).toBeLessThanOrEqual(0.051);
      expect(Math.abs(shown.y - p.y)).toBeLessThanOrEqual(0.051);
    }
    // The puck reaches the shooter's blade exactly at the release.
    const atRelease = first.pos(first.releaseFrame);
    expect(atRelease.z).toBeCloseTo(0.02, 5);
  });
});

describe('result paths', () => {
  const from = { x: 16.5, y: -2.4 };
  const goalie = { x: 26.38, y: 0 };

  // The limits follow the smallest draws: a rebound travels at least 1.6 back from a contact 0.5
  // in front of the goalie, and a bounce off the post at least 3.2 out.
  it.each([
    ['GOAL', (p: PuckPath) => p.rest.x >= 27.6 && p.rest.x <= 28 && Math.abs(p.rest.y) <= 0.82],
    ['SAVE', (p: PuckPath) => p.rest.x < 26.38 - 0.5 - 1.5],
    ['POST', (p: PuckPath) => p.rest.x < 27.13 - 3.1 && Math.abs(p.pos(p.arrival).y) > 0.9],
    ['WIDE', (p: PuckPath) => p.rest.x === 29.9],
  ] as const)('%s ends where its result says', (result, holds) => {
    // The first draw picks the side, so 0.1 sends a goal, post or wide shot to negative y and 0.9
    // to positive y.
    for (const draws of [
      [0.1, 0.3, 0.7, 0.2],
      [0.9, 0.6, 0.4, 0.8],
    ]) {
      const path = resultPath(result, from, 40, goalie, seq(draws), []);
      expect(holds(path)).toBe(true);
      expect(path.end).toBeGreaterThan(path.arrival);
      const end = path.pos(path.end);
      expect(end.x).toBeCloseTo(path.rest.x, 5);
      expect(end.y).toBeCloseTo(path.rest.y, 5);
      expect(end.z).toBeCloseTo(0, 5);
    }
  });

  it('a goal draws its spot in the net again while an earlier puck lies there', () => {
    // Side +1, y 0.71, low, its height, the spot (27.8, 0.71) is taken; then x, then y again.
    const draws = seq([0.9, 0.5, 0.2, 0.5, 0.5, 0.25, 0.1, 0.0]);
    const taken = { x: 27.8, y: 0.71 };
    // The retry gives x = 27.6 + 0.4 * 0.25 = 27.7 and y = 0.71 + (0.1 - 0.5) * 0.9 = 0.35, about
    // 0.37 from the taken spot and past the 0.18 limit.
    const path = resultPath('GOAL', from, 40, goalie, draws, [taken]);
    expect(path.rest.x).toBeCloseTo(27.7, 5);
    expect(path.rest.y).toBeCloseTo(0.71 - 0.36, 5);
  });

  // Each row blocks one more spot: offsets of 0.25 clear the 0.2 limit, so the shift goes to +x,
  // then -x, then +y.
  it.each([
    [[], [0, 0]],
    [[{ x: 24, y: 0 }], [0.25, 0]],
    [
      [
        { x: 24, y: 0 },
        { x: 24.25, y: 0 },
      ],
      [-0.25, 0],
    ],
    [
      [
        { x: 24, y: 0 },
        { x: 24.25, y: 0 },
        { x: 23.75, y: 0 },
      ],
      [0, 0.25],
    ],
  ])('keepRestApart moves a rest by the first free offset', (rests, [dx, dy]) => {
    const path: PuckPath = {
      pos: () => ({ x: 24, y: 0, z: 0 }),
      arrival: 1,
      end: 2,
      rest: { x: 24, y: 0, z: 0 },
    };
    const kept = keepRestApart(path, rests);
    expect(kept.rest).toEqual({ x: 24 + dx, y: dy, z: 0 });
    // The shift is zero on arrival and complete at the end; the stub path stands still, so any
    // movement comes from the shift.
    expect(kept.pos(1).x).toBeCloseTo(24, 5);
    expect(kept.pos(2)).toEqual({ x: 24 + dx, y: dy, z: 0 });
  });
});
