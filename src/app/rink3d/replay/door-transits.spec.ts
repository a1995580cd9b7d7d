/*
 * Checks how skaters who vanish from or appear in the recorded frames near the benches get a walk
 * through a door. Small replays are built frame by frame, `deriveDoorTransits` turns them into
 * transits, and the expected times are recomputed from the path and glide helpers, which have
 * their own tests first. The last group samples hand-made transits for pose, delayed track time
 * and door opening. Frame numbers become seconds by dividing by 10.
 */
import {
  deriveDoorTransits,
  doorOpening,
  doorPath,
  coastDistance,
  glideTime,
  lateEntryTime,
  stoppageDelay,
  transitPose,
  type DoorTransit,
} from './door-transits';
import { PolylinePath } from './polyline-path';
import {
  official,
  packFrame,
  player,
  testReplay,
  type PlacedEntity,
} from '../../../testing/test-replay';

const FPS = 10;
/**
 * Half the rink's width, 12.95 m: the y of the boards on the bench side.
 */
const W = 25.9 / 2;
/**
 * The order matters: a later test replaces the first entry to move skater 1 to the other team. Id
 * 44 must stay absent, as another test relies on it being unknown.
 */
const entities = [
  player(1, 'HOME', 'LW'),
  player(2, 'HOME', 'C'),
  player(3, 'HOME', 'RW'),
  player(7, 'AWAY', 'C'),
  official(90),
];

interface Moment {
  period?: number;
  /** Seconds left; defaults to a running clock. */
  clock?: number;
  /**
   * Rink metres; defaults to (0, -8), far across the ice from the benches, so that the puck does
   * not affect a change.
   */
  puck?: [number, number];
  on: PlacedEntity[];
}

/** One frame per moment at 10 fps; the clock runs unless a moment holds it. */
function replayOf(moments: Moment[]) {
  // The default clock drops 0.1 s per frame, so a stoppage is made by giving neighbouring moments
  // the same clock.
  const frames = moments.map((m, k) =>
    packFrame(m.period ?? 1, m.clock ?? 1000 - k / FPS, [...(m.puck ?? [0, -8]), 0], m.on),
  );
  return testReplay(frames, entities);
}

/** n moments made by `at(k)`. */
const moments = (n: number, at: (k: number) => Moment): Moment[] =>
  Array.from({ length: n }, (_, k) => at(k));

describe('door paths and glides', () => {
  it('curves from the ice to the door front, then straight through onto the bench', () => {
    const { points, toBoards } = doorPath({ x: -5, y: 11.5 }, 0, W);
    // Eleven points for the curve, indices 0 to 10, then the boards and the bench.
    expect(points).toHaveLength(13);
    expect(points[0]).toEqual({ x: -5, y: 11.5 });
    expect(points[10]).toEqual({ x: -6.6, y: expect.closeTo(W - 0.5, 12) });
    expect(points.slice(11)).toEqual([
      { x: -6.6, y: W },
      { x: -6.6, y: W + 2.4 },
    ]);
    // `toBoards` is the length up to the boards, so what remains is the straight 2.4 m to the
    // bench.
    expect(new PolylinePath(points).length - toBoards).toBeCloseTo(2.4, 12);
  });

  // The front keeps the skater's own y between 0.5 and 0.2 m from the boards: 12.6 stays, 11.5
  // rises to 12.45 and 12.9 drops to 12.75.
  it.each([
    [12.9, W - 0.2],
    [11.5, W - 0.5],
    [12.6, 12.6],
  ])('puts the door front of a skater at y %f at %f', (y, frontY) => {
    expect(doorPath({ x: 2, y }, 2, W).points[10].y).toBeCloseTo(frontY, 12);
  });

  // Speed is held between 1.6 and 7 m/s and the excess over 1.6 decays with a time constant of 0.6
  // s. From 7 m/s that adds nearly 5.4 * 0.6 = 3.24 m to the 8 m walked in 5 s; 9 m/s gives the
  // same.
  it.each([
    [0, 5, 8],
    [1.6, 5, 8],
    [7, 5, 8 + 5.4 * 0.6 * (1 - Math.exp(-5 / 0.6))],
    [9, 5, 8 + 5.4 * 0.6 * (1 - Math.exp(-5 / 0.6))],
  ])('glides from %f m/s for %f s over %f m', (speed, t, distance) => {
    expect(coastDistance(t, speed)).toBeCloseTo(distance, 12);
  });

  // The time comes in steps: 1.61 m at 1.6 m/s would take 1.006 s and is answered with 1.02. The
  // last row shows the limit of 8 s.
  it.each([
    [0, 0, 0],
    [1.6, 0, 1],
    [1.61, 0, 1.02],
    [100, 0, 8],
  ])('times a glide of %f m from %f m/s at %f s', (distance, speed, time) => {
    expect(glideTime(distance, speed)).toBeCloseTo(time, 12);
  });
});

describe('deriveDoorTransits', () => {
  it('walks a leaver from his last spot through the nearest door of his half', () => {
    const r = replayOf([
      { on: [[1, -4.7, 11.5, 90]] },
      { on: [[1, -5, 11.5, 90]] },
      { on: [] },
      { on: [] },
    ]);
    const [t] = deriveDoorTransits(r);
    // Frame 2 is the first without him, so the transit starts at 0.2 s. His speed comes from the
    // last two spots: 0.3 m in 0.1 s is 3 m/s.
    expect(t).toMatchObject({ id: 1, kind: 'leave', door: 0, delay: 0, catchUp: 0 });
    expect(t.speed0).toBeCloseTo(3, 9);
    expect(t.heading0).toBeCloseTo(Math.PI / 2, 12);
    expect([t.start, t.hideFrom, t.shiftUntil]).toEqual([0.2, 0.2, 0.2]);
    const { toBoards } = doorPath({ x: -5, y: 11.5 }, 0, W);
    expect(t.end).toBeCloseTo(0.2 + glideTime(t.path.length, 3), 12);
    expect(t.cross).toBeCloseTo(0.2 + glideTime(toBoards, 3), 12);
  });

  // On either half the nearest door changes between 4.1 and 4.2 m from the centre line, and the
  // sign of x picks the half.
  it.each([
    [-7, 0],
    [-4.1, 1],
    [-4.2, 0],
    [-2, 1],
    [2, 2],
    [4.1, 2],
    [4.2, 3],
    [7.5, 3],
  ])('sends a skater at x %f through door %d', (x, door) => {
    const r = replayOf([{ on: [[2, x, 11, 0]] }, { on: [] }]);
    expect(deriveDoorTransits(r).map((t) => t.door)).toEqual([door]);
  });

  // Each row breaks one condition for a transit: a spot near the bench, being a skater, staying
  // within the period, or being listed among the entities.
  it.each([
    ['at mid-ice', [2, 3, 0, 0], 1],
    ['an official', [90, -5, 11.5, 0], 1],
    ['behind the outer edge of the zone', [2, 8.5, 11.5, 0], 1],
    ['across a period change', [2, -5, 11.5, 0], 2],
    ['unknown to the replay', [44, -5, 11.5, 0], 1],
  ] as const)('gives no transit to a skater vanishing %s', (_label, placed, period) => {
    const r = replayOf([{ on: [[...placed]] }, { period, on: [] }]);
    expect(deriveDoorTransits(r)).toEqual([]);
  });

  it.each([
    [0, 1.6],
    [9, 7],
  ])('glides a skater vanishing at %f m/s off as from %f m/s', (speed, as) => {
    // Placing him one step apart in two frames 0.1 s apart produces the wanted speed.
    const step = speed / FPS;
    const r = replayOf([
      { on: [[1, -5 + step, 11.2, 90]] },
      { on: [[1, -5, 11.2, 90]] },
      { on: [] },
    ]);
    const [t] = deriveDoorTransits(r);
    expect(t.end - t.start).toBeCloseTo(glideTime(t.path.length, as), 12);
  });

  // With the clock held to frame 20 he is delayed by 1.6 s and arrives at 1.7 s, 0.3 s before the
  // last stopped frame. The 0.6 s stoppage is too short to delay him.
  it.each([
    ['2 s', 20, 1.6, 2.3],
    ['0.6 s', 6, 0, 0.7],
  ])(
    'times an entrant in a stoppage that ends %s after he shows up (delay %f)',
    (_label, frozen, delay, onSpot) => {
      // Frame 0 in play, the clock stops at frame 1, the entrant shows up at frame 1 and stands.
      const r = replayOf(
        moments(40, (k) => ({
          clock: k >= 1 && k <= frozen ? 900 : 1000 - k / FPS,
          on: k >= 1 ? [[2, 3, 11.5, -90]] : [],
        })),
      );
      const [t] = deriveDoorTransits(r);
      expect(t).toMatchObject({ kind: 'enter', door: 2, speed0: 2.2, hideFrom: 0.1 });
      expect(t.delay).toBeCloseTo(delay, 9);
      expect(t.end).toBeCloseTo(0.1 + delay, 9);
      expect(t.start).toBeCloseTo(t.end - t.path.length / 2.2, 9);
      // An entrant's path starts on the bench, so he crosses the boards after its first 2.4 m.
      expect(t.cross).toBeCloseTo(t.end - (t.path.length - 2.4) / 2.2, 9);
      expect(t.shiftUntil).toBeCloseTo(delay > 0 ? onSpot - 0.6 : 0.1, 9);
      expect(t.path.pts[0]).toEqual({ x: 1.65, y: W + 2.4 });
    },
  );

  // A delay needs a stopped clock and a skater who stands before the restart. The one moving at 1
  // m/s reports the stoppage but gets no delay, and an entrant on frame 0 counts as outside a
  // stoppage even though the clock stands.
  it.each([
    [false, 'a running clock', 5, { delay: 0, arrive: 0.5, stoppage: false }],
    [true, 'the first frame', 0, { delay: 0, arrive: 0, stoppage: false }],
    [true, 'a skater still moving until the restart', 5, { delay: 0, arrive: 0.5, stoppage: true }],
  ])('%s: %s gives %j', (frozen, _label, h, expected) => {
    const r = replayOf(
      moments(20, (k) => ({
        clock: frozen && k <= 15 ? 900 : 1000 - k / FPS,
        on: [[2, 3 + 0.1 * k, 11.5, 0]],
      })),
    );
    const got = stoppageDelay(r, h, 2);
    expect(got.stoppage).toBe(expected.stoppage);
    expect(got.delay).toBeCloseTo(expected.delay, 9);
    expect(got.arrive).toBeCloseTo(expected.arrive, 9);
  });

  // The clock stands until frame 70, almost 7 s after he shows up, so the limit decides.
  it('holds an entrant as long as 4 s at most in a long stoppage', () => {
    const r = replayOf(
      moments(80, (k) => ({
        clock: k >= 1 && k <= 70 ? 900 : 999,
        on: k >= 1 ? [[2, 3, 11.5, 0]] : [],
      })),
    );
    expect(stoppageDelay(r, 1, 2)).toEqual({ delay: 4, arrive: 0.1, stoppage: true });
  });

  /**
   * In play: the leaver (id 1) stands in the zone until frame `leaveAt`, the entrant (id 2)
   * shows up at frame 10 beside the door; `others` adds more.
   */
  function change(
    leaveAt: number,
    extra: (k: number) => PlacedEntity[] = () => [],
    puck?: [number, number],
  ) {
    return replayOf(
      moments(300, (k) => ({
        puck,
        on: [
          ...(k < leaveAt ? ([[1, 5, 12, 90]] as PlacedEntity[]) : []),
          ...(k >= 10 ? ([[2, 2, 12.2, -90]] as PlacedEntity[]) : []),
          ...extra(k),
        ],
      })),
    );
  }
  // The assertion makes a missing transit fail the test at the first property read.
  const byKind = (list: DoorTransit[], id: number) => list.find((t) => t.id === id)!;

  it.each([
    ['just after', 12],
    ['5 s after', 60],
  ])('holds an entrant back until his team-mate leaving %s him has crossed', (_label, leaveAt) => {
    const list = deriveDoorTransits(change(leaveAt));
    const leaver = byKind(list, 1);
    const entrant = byKind(list, 2);
    // When he would have crossed without a delay: he is on his spot at 1 s (frame 10) and walks
    // the part inside the boards at 2.2 m/s.
    const recordedCross = 1 - (entrant.path.length - 2.4) / 2.2;
    // The delay puts his crossing 1 s behind the leaver's, up to 6 s. Leaving at frame 12 needs
    // about 3.1 s; leaving at frame 60 hits the limit, so the 1 s gap is checked just below it.
    const d = Math.min(6, leaver.cross - recordedCross + 1);
    expect(entrant.delay).toBeCloseTo(d, 9);
    expect(entrant.end).toBeCloseTo(1 + d, 9);
    if (d < 6) expect(entrant.cross - leaver.cross).toBeCloseTo(1, 9);
    // The lag is made up over three times its length, at least 6 s: about 9.3 s for the first
    // case, 18 s for the second.
    expect(entrant.catchUp).toBeCloseTo(Math.max(6, 3 * d), 9);
    expect(entrant.shiftUntil).toBeCloseTo(entrant.end + entrant.catchUp, 9);
    expect(entrant.hideFrom).toBe(1);
    expect(d).toEqual(leaveAt === 60 ? 6 : expect.closeTo(3.1, 1));
  });

  // Pairing needs a team-mate who leaves neither before the entrant shows up nor more than 8 s
  // after: frame 6 is 0.4 s early and frame 92 is 8.2 s late.
  it.each([
    ['leaves 0.4 s before he shows up', 6],
    ['leaves more than 8 s after', 92],
    ['is on the other team', 12],
  ] as const)('lets an entrant in as recorded when the leaver %s', (label, leaveAt) => {
    const r = change(leaveAt);
    if (label.includes('other team')) r.entities[0] = player(1, 'AWAY', 'LW');
    const entrant = byKind(deriveDoorTransits(r), 2);
    expect(entrant.delay).toBe(0);
    expect(entrant.end).toBeCloseTo(1, 12);
    expect(entrant.shiftUntil).toBeCloseTo(1, 12);
  });

  // The puck lies 1.3 m from his spot, so holding him back would leave him missing from the play.
  it('lets an entrant in as recorded when the puck comes near him', () => {
    const entrant = byKind(deriveDoorTransits(change(12, () => [], [2.5, 11])), 2);
    expect(entrant.delay).toBe(0);
  });

  // Both entrants show up at frame 10, but one leaver at frame 12 can delay just one of them. The
  // list follows the recorded frames, so the leaver comes last.
  it('pairs one leaver with one entrant only', () => {
    const list = deriveDoorTransits(change(12, (k) => (k >= 10 ? [[3, 6, 12.2, -90]] : [])));
    expect(list.map((t) => [t.id, t.kind])).toEqual([
      [2, 'enter'],
      [3, 'enter'],
      [1, 'leave'],
    ]);
    expect(byKind(list, 2).delay).toBeGreaterThan(0.3);
    expect(byKind(list, 3).delay).toBe(0);
  });

  it('lists leavers before entrants of the same frame pair', () => {
    const list = deriveDoorTransits(change(10));
    expect(list.map((t) => t.kind)).toEqual(['leave', 'enter']);
  });
});

describe('drawing transits', () => {
  // Two legs of 2.2 m with a right-angled corner: at 2.2 m/s each takes 1 s, matching start 10,
  // cross 11 and end 12.
  const path = new PolylinePath([
    { x: 0, y: 0 },
    { x: 0, y: 2.2 },
    { x: 2.2, y: 2.2 },
  ]);
  const transit = (over: Partial<DoorTransit>): DoorTransit => ({
    id: 1,
    kind: 'enter',
    door: 2,
    start: 10,
    end: 12,
    cross: 11,
    path,
    heading0: Math.PI,
    speed0: 2.2,
    delay: 0,
    hideFrom: 12,
    shiftUntil: 12,
    catchUp: 0,
    ...over,
  });

  // After the end the pose stays on the last point, still facing along the last leg.
  it.each([
    [10, 0, 0, Math.PI / 2],
    [10.5, 0, 1.1, Math.PI / 2],
    [11.5, 1.1, 2.2, 0],
    [13, 2.2, 2.2, 0],
  ])('walks an entrant at 2.2 m/s: at %f s at (%f, %f) facing %f', (t, x, y, heading) => {
    const p = transitPose(transit({}), t);
    expect([p.x, p.y, p.heading]).toEqual([
      expect.closeTo(x, 12),
      expect.closeTo(y, 12),
      expect.closeTo(heading, 12),
    ]);
  });

  // Halfway through the second he faces halfway between π and π/2. A speed of 0 is raised to 1.6
  // m/s, so at 11.2 s he has gone 1.92 m and is still on the first leg.
  it.each([
    [10, Math.PI],
    [10.5, (3 * Math.PI) / 4],
    [11, Math.PI / 2],
    [11.2, Math.PI / 2],
  ])('turns a leaver from his own heading onto the path over a second: at %f s %f', (t, h) => {
    const p = transitPose(transit({ kind: 'leave', speed0: 0 }), t);
    expect(p.heading).toBeCloseTo(h, 12);
    expect(p.y).toBeCloseTo(1.6 * (t - 10), 12);
  });

  // The lag is 1.5 s at the end of the walk, at 12 s. Without catch-up it stays; with 8 s it has
  // halved by 16 s, giving 15.25, and is gone from 20 s on.
  it.each([
    [0, 12, 10.5],
    [0, 20, 18.5],
    [8, 12, 10.5],
    [8, 16, 16 - 1.5 * 0.5],
    [8, 20, 20],
    [8, 25, 25],
  ])('with catch-up %f samples the track at %f s at %f s', (catchUp, t, sampled) => {
    expect(lateEntryTime(transit({ delay: 1.5, catchUp }), t)).toBeCloseTo(sampled, 12);
  });

  // The door is half open 1.075 s before a crossing and 1.475 s after it. Overlapping crossings do
  // not add up: at 10.5 s both hold it open and the answer is still 1. At 11.6 s the second
  // crossing keeps it from closing after the first.
  it.each([
    [[10], 8.69, 0],
    [[10], 8.925, 0.5],
    [[10], 9.5, 1],
    [[10], 11.475, 0.5],
    [[10], 11.71, 0],
    [[10, 11], 10.5, 1],
    [[10, 11], 11.6, 1],
    [[], 10, 0],
  ])('opens a door crossed at %j at %f s by %f', (crossings, t, open) => {
    expect(doorOpening(crossings, t)).toBeCloseTo(open, 9);
  });
});
