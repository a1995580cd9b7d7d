/*
 * Builds epilogues from a tiny two-frame match and reads the appended frames back to see who is on
 * the ice and when. At 5 frames a second, index 1 is the last recorded frame and index 1 + s lies
 * s / 5 seconds after it, which is how the tests turn indices into times. The path helpers that
 * carry the figures are checked on their own at the end.
 */
import { buildEpilogue } from './epilogue';
import { STANDARD_RINK, type MatchReplay, type ReplayEntity } from './match-replay';
import { PolylinePath, bezierPoints } from './polyline-path';
import { readReplay } from './read-replay';

const W = STANDARD_RINK.width / 2;
const FPS = 5;

const ent = (id: number, team: ReplayEntity['team']): ReplayEntity => ({
  id,
  team,
  position: team === 'REF' ? 'REF' : 'C',
  number: id,
  name: `P ${id}`,
});

/** A replay whose last frame lists the given ids at (x = 2 × (id mod 10), 0). */
function replay(entities: ReplayEntity[], lastOnIce: number[]): MatchReplay {
  const last = [3, 0, 0, 0, 0];
  for (const id of lastOnIce) last.push(id, (id % 10) * 20, 0, 90);
  return { fps: FPS, rink: { ...STANDARD_RINK }, entities, frames: [[3, 10, 0, 0, 0], last] };
}

/**
 * Ids in drawing order: they start after the five header numbers and repeat every four, so the
 * order in which the epilogue pushes figures is tested too.
 */
const listed = (frame: number[]) => {
  const ids: number[] = [];
  for (let i = 5; i < frame.length; i += 4) ids.push(frame[i]);
  return ids;
};

describe('buildEpilogue', () => {
  const cast = [ent(1, 'HOME'), ent(2, 'HOME'), ent(3, 'AWAY'), ent(4, 'REF'), ent(5, 'HOME')];

  it('sends losers, officials and unknown ids off and keeps the winners on the loop', () => {
    const r = replay(cast, [1, 3, 4, 99]);
    const ep = buildEpilogue(r, 'HOME');
    expect(ep.endFrame).toBe(1);
    expect(ep.replay.frames.slice(0, 2)).toEqual(r.frames);
    expect(r.frames).toHaveLength(2);
    const end = ep.replay.frames[ep.replay.frames.length - 1];
    // 2 and 5 were on the bench and have joined by now, behind the winner who was already on the
    // ice.
    expect(listed(end)).toEqual([1, 2, 5]);
    // Before its start (1.5 s + 0.35 s per leaver) each leaver holds its last pose.
    expect(listed(ep.replay.frames[2])).toEqual([3, 4, 99, 1]);
    expect(ep.replay.frames[2].slice(5, 9)).toEqual([3, 60, 0, 90]);
    expect(readReplay(ep.replay).ok).toBe(true);
  });

  it('brings the bench players out when no winner is on the ice', () => {
    const ep = buildEpilogue(replay(cast, [3]), 'HOME');
    const frames = ep.replay.frames;
    // Index 0 and 1 are the match itself, so the search starts at the first added frame.
    const first = frames.findIndex((f, i) => i > 1 && listed(f).includes(1));
    // The first bench player starts at 6 s, from beyond the boards on the −y side.
    expect((first - 1) / FPS).toBeCloseTo(6, 0);
    // The + 2 picks y, after id and x. Even a frame late he has covered only 0.44 m of the 1.6 m
    // to the boards.
    expect(frames[first][5 + 4 * listed(frames[first]).indexOf(1) + 2]).toBeLessThan(-W * 10);
    expect(ep.celebrations.map((c) => c.entityId)).toEqual([1, 2, 5]);
    expect(ep.celebrations[0].from).toBeCloseTo(1 / FPS + 6, 9);
  });

  // Without winners the hold stays at its 6 s minimum, so stats come 11 s after the end: frame 1 +
  // 55 = 56, and 2 + 41 × 5 = 207 frames in all.
  it.each([
    ['no winners at all', [ent(3, 'AWAY')], [3], 11],
    ['a last frame that lists nobody and no winners', [ent(3, 'AWAY')], [], 11],
  ])('holds 6 + 5 s with %s', (_n, entities, onIce, hold) => {
    const ep = buildEpilogue(replay(entities, onIce), 'HOME');
    expect(ep.statsFrame).toBe(1 + hold * FPS);
    expect(ep.replay.frames).toHaveLength(2 + Math.ceil((hold + 30) * FPS));
    expect(ep.replay.frames[2].slice(0, 5)).toEqual([3, 0, 0, 0, 0]);
  });

  it('times the WIN cues from half a second after the end until 600 s after the epilogue', () => {
    const ep = buildEpilogue(replay(cast, [1]), 'HOME');
    const endTime = 1 / FPS;
    const stats = (ep.statsFrame - 1) / FPS;
    expect(ep.celebrations[0]).toMatchObject({ entityId: 1, kind: 'WIN', from: endTime + 0.5 });
    // `statsFrame` is rounded to a whole frame, so the time derived from it is only approximate.
    expect(ep.celebrations[0].to).toBeCloseTo(endTime + stats + 630, 1);
  });
});

describe('paths', () => {
  const path = new PolylinePath([
    { x: 0, y: 0 },
    { x: 3, y: 0 },
    { x: 3, y: 4 },
  ]);

  // The path turns at 3 m, so 5 m lies 2 m up the second leg; distances outside 0 … 7 clamp to the
  // ends.
  it.each([
    [-1, { x: 0, y: 0, heading: 0 }],
    [1.5, { x: 1.5, y: 0, heading: 0 }],
    [5, { x: 3, y: 2, heading: Math.PI / 2 }],
    [99, { x: 3, y: 4, heading: Math.PI / 2 }],
  ])('at(%f)', (d, at) => {
    const p = path.at(d);
    expect(p.x).toBeCloseTo(at.x, 9);
    expect(p.y).toBeCloseTo(at.y, 9);
    expect(p.heading).toBeCloseTo(at.heading, 9);
  });

  it('measures its length and takes a single point', () => {
    expect(path.length).toBe(7);
    expect(new PolylinePath([{ x: 2, y: 1 }]).at(5)).toMatchObject({ x: 2, y: 1 });
  });

  // Four steps give five points; the middle one is a quarter of each end plus half the control
  // point, (1, 1).
  it('samples a quadratic Bézier curve', () => {
    const pts = bezierPoints({ x: 0, y: 0 }, { x: 1, y: 2 }, { x: 2, y: 0 }, 4);
    expect(pts).toHaveLength(5);
    expect(pts[0]).toEqual({ x: 0, y: 0 });
    expect(pts[2]).toEqual({ x: 1, y: 1 });
    expect(pts[4]).toEqual({ x: 2, y: 0 });
  });
});
