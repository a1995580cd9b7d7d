/*
 * Checks the opening sequence that buildIntro makes from the first frame of a replay. at() covers
 * the line-up during the banner and the walk to the faceoff, showAt() the entrance in the dark
 * before it. The expected times and places are worked out from literal speeds, gaps and delays, so
 * changing one of those in the intro means changing the figures here too.
 */
import { wrapAngle } from '../rig/rig-math';
import { buildIntro } from './pre-game-intro';
import {
  official,
  packFrame,
  player,
  testReplay,
  type PlacedEntity,
} from '../../../testing/test-replay';

/**
 * One player for each position, listed out of row order so that the sorting shows.
 */
const home = [
  player(1, 'HOME', 'RD'),
  player(2, 'HOME', 'C'),
  player(3, 'HOME', 'G'),
  player(4, 'HOME', 'LD'),
  player(5, 'HOME', 'RW'),
  player(6, 'HOME', 'LW'),
];
const away = [player(11, 'AWAY', 'G'), player(12, 'AWAY', 'C')];
/**
 * The ids tell the groups apart in the tests: below 10 home, 11 and 12 away, 90 the official.
 */
const entities = [...home, ...away, official(90)];

/** Faceoff places: home defends −x, away +x. */
const faceoff: PlacedEntity[] = [
  [90, 0, 1, 90],
  [1, -6, -4, 0],
  [2, -0.5, 0, 0],
  [3, -26, 0, 0],
  [4, -6, 4, 0],
  [5, -1, -5, 10],
  [6, -1, 5, -10],
  [11, 26, 0, 180],
  [12, 0.5, 0, 180],
];
/**
 * Each entry is id, x, y in metres and a heading in degrees. The second argument overrides single
 * rink measures.
 */
const replay = (placed: PlacedEntity[] = faceoff, rink = {}) => {
  const r = testReplay([packFrame(1, 1200, [0, 0], placed)], entities);
  Object.assign(r.rink, rink);
  return r;
};

describe('buildIntro', () => {
  it.each([
    ['no frame', testReplay([], entities)],
    ['only officials in the first frame', replay([[90, 0, 0, 0]])],
    ['ids it does not know', replay([[77, 0, 0, 0]])],
  ])('has no intro with %s', (_label, r) => {
    expect(buildIntro(r)).toBeNull();
  });

  it('lines a team of six up 2.8 m apart on its own zone line, goalie first', () => {
    const intro = buildIntro(replay(faceoff, { blueLineX: 8 }))!;
    // Index 0 is the official, followed by the six home players and then the visitors.
    const row = intro.at(0).slice(1, 7);
    expect(row.map((p) => p.id)).toEqual([3, 6, 2, 5, 4, 1]);
    // Six players 2.8 m apart span 5 × 2.8 = 14 m, centred on y = 0, so the row runs from −7 to 7.
    expect(row.map((p) => p.y)).toEqual(
      [-7, -4.2, -1.4, 1.4, 4.2, 7].map((y) => expect.closeTo(y, 12)),
    );
    expect(row.every((p) => p.x === -8 && p.heading === 0)).toBe(true);
    const visitors = intro.at(0).slice(7);
    expect(visitors.map((p) => [p.id, p.x, p.heading])).toEqual([
      [11, 8, Math.PI],
      [12, 8, Math.PI],
    ]);
  });

  // The second case sums home to 5 + 1 = 6 and away to −3, which swaps the usual ends. In the
  // third both sums are 0, so home takes −x and away +x.
  it.each([
    [
      'its goalie',
      [
        [1, 5, 0, 0],
        [3, -20, 0, 0],
        [11, 20, 0, 0],
      ],
      -7.62,
      7.62,
    ],
    [
      'the sum of its x without a goalie',
      [
        [1, 5, 0, 0],
        [2, 1, 0, 0],
        [12, -3, 0, 0],
      ],
      7.62,
      -7.62,
    ],
    [
      'its defaults when its x sum to 0',
      [
        [1, 5, 0, 0],
        [2, -5, 0, 0],
        [12, 0, 0, 0],
      ],
      -7.62,
      7.62,
    ],
  ] as const)('takes a side from %s', (_label, placed, homeX, awayX) => {
    const intro = buildIntro(replay(placed.map((p) => [...p] as PlacedEntity)))!;
    const row = intro.at(0);
    expect(row.filter((p) => p.id < 10).every((p) => p.x === homeX)).toBe(true);
    expect(row.filter((p) => p.id > 10).every((p) => p.x === awayX)).toBe(true);
  });

  it('walks everybody from the row to the faceoff after the banner', () => {
    const intro = buildIntro(replay())!;
    // From his place in the row at (−7.62, −7) to his goal at (−26, 0) the home goalie walks about
    // 19.67 m. That is the longest way of all, so it sets the duration: 5.4 + 8.2 + 1, about 14.6
    // s.
    const goalieWalk = Math.hypot(-26 + 7.62, 0 + 7);
    expect(intro.banner).toBe(5);
    expect(intro.duration).toBeCloseTo(5.4 + goalieWalk / 2.4 + 1, 12);
    // The walk starts 0.4 s after the banner ends, so at 5.3 s nobody may have moved yet.
    expect(intro.at(5.3)).toEqual(intro.at(0));
    const end = intro.at(intro.duration);
    expect(end[0]).toEqual({ id: 90, x: 0, y: 1, heading: Math.PI / 2 });
    for (const [id, x, y, h] of faceoff.slice(1)) {
      const p = end.find((e) => e.id === id)!;
      expect([p.x, p.y]).toEqual([expect.closeTo(x, 9), expect.closeTo(y, 9)]);
      // Headings are compared as a wrapped difference, since the same direction may come out a
      // full turn apart.
      expect(wrapAngle(p.heading - ((h ?? 0) * Math.PI) / 180)).toBeCloseTo(0, 9);
    }
    // Half a second into the walk the goalie faces along his course and is 1.2 m along it.
    const g = intro.at(5.9).find((e) => e.id === 3)!;
    expect(Math.hypot(g.x + 7.62, g.y + 7)).toBeCloseTo(1.2, 9);
    expect(g.heading).toBeCloseTo(Math.atan2(7, -26 + 7.62), 9);
  });

  it('only turns a player who already stands on his spot', () => {
    // A lone player is placed at y = 0 of the row, here exactly his faceoff spot. The walk has
    // length zero, which leaves 5.4 + 1 = 6.4 s.
    const placed: PlacedEntity[] = [[2, -7.6, 0, 90]];
    const intro = buildIntro(replay(placed, { blueLineX: 7.6 }))!;
    expect(intro.duration).toBeCloseTo(6.4, 12);
    // The turn from 0 to 90 degrees runs from 5.4 to 6 s, so at 5.7 s he is halfway, at 45
    // degrees.
    expect(intro.at(5.7)[0]).toEqual({
      id: 2,
      x: -7.6,
      y: 0,
      heading: expect.closeTo(Math.PI / 4, 9),
    });
    expect(intro.at(6)[0].heading).toBeCloseTo(Math.PI / 2, 9);
  });

  it('skates each player out of his door under a spot, the visitors a little later and unlit', () => {
    const intro = buildIntro(replay())!;
    const doorY = 25.9 / 2 - 0.4;
    // 0.3 s before the home goalie's start: spot rising at the door, nobody drawn yet.
    let lights = intro.showAt(0.9);
    expect(lights.entities).toEqual([]);
    // The light is partly up: 0.104 is 3 × 0.2² − 2 × 0.2³, a smoothstep one fifth of the way.
    expect(lights.spots).toEqual([
      { id: 3, x: -6.6, y: doorY, lit: expect.closeTo(0.104, 9), index: 0 },
    ]);
    // 0.1 s after the start he is 0.45 m out, turning from the rink toward his spot.
    lights = intro.showAt(1.3);
    const course = Math.atan2(-7 - doorY, -7.62 + 6.6);
    const g = lights.entities[0];
    expect(g.id).toBe(3);
    expect(Math.hypot(g.x + 6.6, g.y - doorY)).toBeCloseTo(0.45, 9);
    // He starts out facing −90 degrees, into the rink. The factor 0.15625 is the same smoothstep
    // at one quarter, applied to the wrapped angle between that and his course.
    expect(g.heading).toBeCloseTo(-Math.PI / 2 + wrapAngle(course + Math.PI / 2) * 0.15625, 9);
    expect(lights.spots.map((s) => [s.id, s.lit])).toEqual([[3, 1]]);
    // The away goalie leaves his door 0.45 s after the home goalie and has no spot.
    const visitor = intro.showAt(1.65).entities.find((e) => e.id === 11)!;
    expect([visitor.x, visitor.y, visitor.heading]).toEqual([6.6, doorY, -Math.PI / 2]);
    expect(intro.showAt(1.65).spots.some((s) => s.id === 11)).toBe(false);
  });

  it('keeps the arena dark until 1.4 s before the end of the show', () => {
    const intro = buildIntro(replay())!;
    const doorY = 25.9 / 2 - 0.4;
    // The home players start 0.9 s apart from 1.2 s on, so the sixth leaves at 5.7 s.
    const lastStart = 1.2 + 0.9 * 5;
    const rd = Math.hypot(-7.62 + 6.6, 7 - doorY);
    // The last player, the RD, has about 5.64 m to go at 4.5 m/s, or 1.25 s; with the 0.6 and 2.6
    // s after it the show lasts about 10.15 s.
    expect(intro.show).toBeCloseTo(lastStart + rd / 4.5 + 0.6 + 2.6, 9);
    expect(intro.showAt(intro.show - 1.4).dark).toBe(1);
    expect(intro.showAt(intro.show - 0.7).dark).toBeCloseTo(0.5, 9);
    // Past the end the darkness stays at 0 and does not go negative.
    expect(intro.showAt(intro.show + 3).dark).toBe(0);
    const end = intro.showAt(intro.show);
    expect(end.entities.find((e) => e.id === 1)).toEqual({
      id: 1,
      x: -7.62,
      y: expect.closeTo(7, 9),
      heading: expect.closeTo(0, 9),
    });
    // The official takes no part in the show, although at() does include him.
    expect(end.entities.some((e) => e.id === 90)).toBe(false);
    // One spot for each home player, numbered in the order they come out.
    expect(end.spots.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
