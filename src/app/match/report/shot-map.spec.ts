/*
 * Pins the figures, texts and groupings behind the shot map with hand-made shots. One builder
 * supplies the shots, as saves by shooter 1 unless a test says otherwise, so a case spells out
 * only what it is about. The tests go from the quality of a single shot, through summaries, number
 * texts and heat squares, to whole panels and the introduction, and end with the check that a spot
 * lies on the rink. Several cases feed malformed data, which must be left out rather than throw.
 */
import type { ShotSpot } from '../../core/api/records/match';
import {
  dist,
  heatCells,
  heatTip,
  pct,
  onRink,
  quality,
  SHOT_MAP_RINK,
  shotMapIntro,
  shotPanels,
  shotQuality,
  shotSummary,
  zonePct,
} from './shot-map';

const shot = (
  x: number,
  y: number,
  outcome: ShotSpot['outcome'] = 'SAVE',
  shooterId = 1,
): ShotSpot => ({
  x,
  y,
  outcome,
  shooterId,
});

describe('shotQuality', () => {
  // Distances run from the goal line at x = 27.13, so x = 22.13 is 5 m out. The angle costs
  // quality in its own right: 5 m out and 5 m aside is about 7.1 m away, yet scores 0.34, below
  // the 0.4 of a straight shot from 10 m.
  it.each([
    ['1 m straight out', shot(26.13, 0), 0.91],
    ['5 m straight out', shot(22.13, 0), 0.63],
    ['10 m straight out', shot(17.13, 0), 0.4],
    ['5 m out, 5 m aside', shot(22.13, 5), 0.34],
    ['20 m out', shot(7.13, 0), 0.16],
    ['centre ice', shot(0, 0), 0.08],
    ['0.2 m in front of the line', shot(26.93, 0), 0.98],
  ])('%s', (_, s, q) => {
    expect(shotQuality(s)).toBeCloseTo(q, 2);
  });

  // Quality drops from 0.98 at 0.2 m to 0 just inside it, since 27.13 - 26.9301 is 0.1999; from
  // there on back past the line it stays 0.
  it.each([
    ['a hair closer than 0.2 m', shot(26.9301, 0)],
    ['on the goal line', shot(27.13, 1)],
    ['behind the net', shot(29, 0)],
  ])('is 0 %s', (_, s) => {
    expect(shotQuality(s)).toBe(0);
  });
});

describe('shotSummary', () => {
  it('shows dashes and zeros for a panel without shots', () => {
    const s = shotSummary([]);
    expect([s.shots, s.onGoal, s.goals, s.slot, s.point]).toEqual([0, 0, 0, 0, 0]);
    // Three averages and three zones make the six dashes: without shots there is nothing to divide
    // by, and a 0% would read as a real result.
    expect([
      pct(s.shootingPct),
      dist(s.avgDistance),
      quality(s.avgQuality),
      ...s.zones.map(zonePct),
    ]).toEqual(Array(6).fill('\u2013'));
  });

  it('counts goals and saves as on goal, misses and blocks only as attempts, by zone', () => {
    // One goal and four saves are on goal, giving 1/5 = 20.0%. The shot at x = 28 lies behind the
    // goal line but still counts in the slot. The mid-range miss and the point block show a dash,
    // because a zone's percentage needs a shot on goal.
    const s = shotSummary([
      shot(24, 0, 'GOAL'),
      shot(24, 1, 'SAVE'),
      shot(24, -1, 'SAVE'),
      shot(23, 2, 'SAVE'),
      shot(20, 10, 'MISS'),
      shot(5, 0, 'BLOCK'),
      shot(28, 4, 'SAVE'),
    ]);
    expect([s.shots, s.onGoal, s.goals, s.slot, s.point]).toEqual([7, 5, 1, 5, 1]);
    expect(pct(s.shootingPct)).toBe('20.0%');
    expect(s.zones.map((z) => [z.name, z.shots, zonePct(z)])).toEqual([
      ['Slot', 5, '20% (1/5)'],
      ['Mid-range', 1, '\u2013'],
      ['Point', 1, '\u2013'],
    ]);
  });

  it('reads one goal in eight shots from one zone as 12.5% and 13%', () => {
    // The same 1/8 is rounded to one decimal for the panel and to a whole number for the zone,
    // where the half goes up to 13.
    const s = shotSummary([shot(15, 0, 'GOAL'), ...Array.from({ length: 7 }, () => shot(15, 1))]);
    expect(pct(s.shootingPct)).toBe('12.5%');
    expect(zonePct(s.zones[1])).toBe('13% (1/8)');
  });
});

describe('texts', () => {
  // Halves must round up as written. 0.425 and 9.35 are stored slightly below the half, so a bare
  // toFixed would give 0.42 and 9.3. The tiny 1e-9 turns into exponent notation as text, which
  // must not leak into the result.
  it.each([
    [pct(12.25), '12.3%'],
    [quality(0.425), '0.43'],
    [dist(9.35), '9.4 m'],
    [dist(1e-9), '0.0 m'],
  ])('%s reads %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('heatCells', () => {
  it('groups shots in 2 m squares aligned on centre ice, in first-met order, relative to the busiest', () => {
    // The x values 3, 2.1 and 3.9 share the square from 2 to 4, named by its middle, 3. The spot
    // at -0.5 belongs to the square from -2 to 0, so negatives must round down, not towards zero.
    // One shot against the busiest square's three gives 1/3.
    const cells = heatCells([
      shot(3, 1),
      shot(-0.5, -0.5, 'GOAL'),
      shot(2.1, 0.2),
      shot(3.9, 1.9, 'GOAL'),
    ]);
    expect(cells).toEqual([
      { x: 3, y: 1, count: 3, goals: 1, intensity: 1 },
      { x: -1, y: -1, count: 1, goals: 1, intensity: 1 / 3 },
    ]);
    expect(cells.map(heatTip)).toEqual(['3 shots, 1 goal', '1 shot, 1 goal']);
  });

  it('draws every square at full intensity when no square holds two shots', () => {
    expect(heatCells([shot(1, 1), shot(5, 5), shot(9, 9)]).map((c) => c.intensity)).toEqual([
      1, 1, 1,
    ]);
  });
});

describe('shotPanels', () => {
  const data = {
    games: 3,
    shotsFor: [shot(20, 0, 'GOAL', 7), shot(23, 0, 'SAVE', 8)],
    shotsAgainst: [shot(22, 0, 'MISS', 9)],
  };
  const base = {
    mode: 'shots' as const,
    player: null,
    fixed: false,
    combined: false,
    forTitle: 'F',
    againstTitle: 'A',
  };

  // Combined panels put the against side first because it is drawn on the left, and both sides
  // then count as scoring, so "conceded" gives way to "scored".
  it.each([
    [
      'loaded, separate',
      base,
      ['for', 'against'],
      ['where we shot from', 'where opponents shot from'],
      ['scored', 'conceded'],
    ],
    [
      'fixed, combined',
      { ...base, fixed: true, combined: true },
      ['against', 'for'],
      ['shots taken', 'shots taken'],
      ['scored', 'scored'],
    ],
  ])('%s: order, hints and goal words', (_, o, keys, hints, words) => {
    const panels = shotPanels(data, o);
    expect(panels.map((p) => p.key)).toEqual(keys);
    expect(panels.map((p) => p.hint)).toEqual(hints);
    expect(panels.map((p) => p.goalWord)).toEqual(words);
  });

  // Heat mode still draws the goals as dots on top of its squares. The shots at x = 20 and x = 23
  // fall in different 2 m squares, hence two cells for our side.
  it.each([
    ['shots', [2, 1], [0, 0]],
    ['goals', [1, 0], [0, 0]],
    ['heat', [1, 0], [2, 1]],
  ] as const)('mode %s draws the dots and squares it names', (mode, dots, cells) => {
    const panels = shotPanels(data, { ...base, mode });
    expect(panels.map((p) => p.dots.length)).toEqual(dots);
    expect(panels.map((p) => p.cells.length)).toEqual(cells);
  });

  it('with a player keeps only his shots and leaves the against side empty', () => {
    const [ours, theirs] = shotPanels(data, { ...base, player: 8 });
    expect(ours.shots.map((s) => s.shooterId)).toEqual([8]);
    expect(theirs.shots).toEqual([]);
  });

  // A null list counts as empty and a null entry is skipped, leaving the one real shot; the cast
  // only gets the malformed data past the type checker.
  it('reads lists that are not lists as no shots', () => {
    const panels = shotPanels(
      { games: 1, shotsFor: null, shotsAgainst: [null, shot(1, 1)] } as never,
      base,
    );
    expect(panels.map((p) => p.summary.shots)).toEqual([0, 1]);
  });
});

describe('shotMapIntro', () => {
  const o = { fixed: false, season: false, combined: false, forTitle: 'Us', againstTitle: 'Them' };
  // A single game drops "(league and playoffs)", as one game cannot be both.
  it.each([
    [1, o, '1 official game. The net being shot at is on the right.'],
    [10, o, '10 official games (league and playoffs). The net being shot at is on the right.'],
    [
      1,
      { ...o, season: true },
      '1 game of the season so far. The net being shot at is on the right.',
    ],
    [
      4,
      { ...o, season: true },
      '4 games of the season so far. The net being shot at is on the right.',
    ],
    [
      1,
      { ...o, fixed: true, combined: true },
      'This game. Each side shows the shots at the net on that side: Us on the right, Them on the left.',
    ],
  ])('%i games, %o', (games, opts, text) => {
    expect(shotMapIntro(games, opts)).toBe(text);
  });
});

describe('onRink', () => {
  // The boards themselves count as on the rink. Text and null are refused instead of converted:
  // Number(null) is 0, which would place a shot without coordinates at centre ice.
  it.each<[string, unknown, boolean]>([
    ['a spot on the ice', { x: 20, y: -3 }, true],
    ['a spot on the boards', { x: SHOT_MAP_RINK.halfLength, y: SHOT_MAP_RINK.halfWidth }, true],
    ['a spot past the end boards', { x: 31, y: 0 }, false],
    ['a spot past the side boards', { x: 0, y: -13 }, false],
    ['figures as text', { x: '20', y: '3' }, false],
    ['figures as null', { x: null, y: null }, false],
    ['figures of 1e308', { x: 1e308, y: 1e308 }, false],
    ['figures as records', { x: { v: 1 }, y: 0 }, false],
    ['no record at all', 'shot', false],
    ['null', null, false],
  ])('%s: %s', (_, shot, placed) => {
    expect(onRink(shot)).toBe(placed);
  });
});
