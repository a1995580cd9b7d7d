/*
 * Calls the report's helper functions directly on small literals, without a component or HTTP. The
 * tables follow a reply's way into the page: which ids are accepted, which replies count as
 * readable, and what header, side, shot map and chance rows come out. Records are cast with `as
 * never` so that a case can hold just the fields it needs, or fields of the wrong type.
 */
import type { ShotSpot } from '../../core/api/records/match';
import {
  chanceRows,
  gameIdOf,
  gameShotMap,
  headerLine,
  isReadableGame,
  kickoffMs,
  mySide,
} from './game-report';

describe('gameIdOf', () => {
  // The result is text with spaces and leading zeros removed, not a number. '1e3' is refused
  // although `Number` would read it as 1000, and the 16-digit id is refused although it is still
  // below `Number.MAX_SAFE_INTEGER`.
  it.each([
    ['7', '7'],
    ['007', '7'],
    [' 12 ', '12'],
    ['0', '0'],
    ['abc', null],
    ['7a', null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['..', null],
    ['7%2F..', null],
    ['1234567890123456', null],
  ])('%j names %j', (text, id) => {
    expect(gameIdOf(text)).toBe(id);
  });
});

describe('isReadableGame', () => {
  const clubs = { home: { id: 1 }, away: { id: 2 } };
  const side = { goals: 2, goalsByPeriod: [1, 0, 1], players: [] };
  const box = { home: side, away: side, shootout: false, overtime: false, keyEvents: [] };
  // The sound record the refused cases start from: most spread it and spoil a single field, so a
  // false result can be put down to that field.
  const played = { ...clubs, homeGoals: 2, awayGoals: 2, box };
  // Absent and wrong are judged differently. The flags and `keyEvents` may be left out, but once
  // present they must have the right type. `players` is the exception: a text there still passes,
  // so readers of the player list have to allow for it.
  it.each<[string, unknown, boolean]>([
    ['a game not yet played', { ...clubs, homeGoals: null, awayGoals: null, box: null }, true],
    ['a played game', played, true],
    ['a box with only what it needs', { ...clubs, box: { home: side, away: side } }, true],
    [
      'a side without its players',
      { ...played, box: { ...box, away: { ...side, players: 'x' } } },
      true,
    ],
    ['no clubs', { box: null }, false],
    ['clubs as lists', { ...played, home: [{ id: 1 }] }, false],
    ['goals as text', { ...played, homeGoals: '2' }, false],
    ['goals that are no figure', { ...played, awayGoals: Number.NaN }, false],
    ['a box as a list', { ...played, box: [box] }, false],
    ['a box without sides', { ...clubs, box: { home: side } }, false],
    ['a side as a list', { ...played, box: { ...box, home: [side] } }, false],
    ['side goals as text', { ...played, box: { ...box, home: { ...side, goals: '2' } } }, false],
    [
      'periods as a record',
      { ...played, box: { ...box, home: { ...side, goalsByPeriod: { items: [1] } } } },
      false,
    ],
    [
      'periods as text',
      { ...played, box: { ...box, away: { ...side, goalsByPeriod: ['1', '0'] } } },
      false,
    ],
    ['a shoot-out flag as text', { ...played, box: { ...box, shootout: 'yes' } }, false],
    ['an overtime flag as a figure', { ...played, box: { ...box, overtime: 1 } }, false],
    ['events as a record', { ...played, box: { ...box, keyEvents: { items: [] } } }, false],
    ['shots as text', { ...played, box: { ...box, shots: 'many' } }, false],
    ['a text', 'oops', false],
    ['a list', [played], false],
    ['null', null, false],
  ])('%s: %j', (_, reply, ok) => {
    expect(isReadableGame(reply)).toBe(ok);
  });
});

describe('headerLine and kickoffMs', () => {
  // A part that cannot be read is dropped together with its separator, so the line never shows a
  // stray dot; with nothing readable it is empty.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a sound record', 'North', 3, '2026-03-01T18:00:00Z', 'North · matchday 3 · K'],
    ['a matchday as text', 'North', '1x', '2026-03-01T18:00:00Z', 'North · K'],
    ['a fractional matchday', 'North', 1.5, '2026-03-01T18:00:00Z', 'North · K'],
    ['a kick-off as a number', 'North', 3, 0, 'North · matchday 3'],
    ['a kick-off that is no time', 'North', 3, 'soon', 'North · matchday 3'],
    ['a division that is no text', { name: 'North' }, 3, null, 'matchday 3'],
    ['nothing readable', 7, null, true, ''],
  ])('%s', (_n, divisionName, matchDay, kickoffAt, line) => {
    // The numeric kick-off 0 must not come out as a finite time, or the header would name a date
    // in 1970.
    const at = kickoffMs({ kickoffAt } as never);
    const game = { divisionName, matchDay } as never;
    // 'K' takes the place of the formatted local time, which keeps the expected lines independent
    // of the time zone the tests run in.
    expect(headerLine(game, Number.isFinite(at) ? 'K' : '')).toBe(line);
  });

  it('cuts a long division name', () => {
    const line = headerLine({ divisionName: 'D'.repeat(100_000), matchDay: 1 } as never, '');
    expect(line.length).toBeLessThan(100);
    // The ellipsis marks the cut and the matchday still follows it: the division name is
    // shortened, not the finished line.
    expect(line.endsWith('… · matchday 1')).toBe(true);
  });
});

describe('mySide and gameShotMap', () => {
  const game = { home: { id: 10 }, away: { id: 20 } } as never;
  // `x` doubles as a mark to tell the shots apart, so the expected lists below are simply x
  // values.
  const shot = (team: 'HOME' | 'AWAY', x: number): ShotSpot => ({
    x,
    y: 0,
    outcome: 'SAVE',
    shooterId: 1,
    team,
  });
  const box = { shots: [shot('HOME', 1), shot('AWAY', 2), shot('HOME', 3)] } as never;

  // The home shots are 1 and 3, the away shot is 2. Club 20 is the away club, so [2] counts as
  // ours and [1, 3] as theirs; a club that is missing or plays on neither side reads the game from
  // the home side.
  it.each([
    ['the manager runs the away club', 20, 'AWAY', [2], [1, 3]],
    ['the manager runs the home club', 10, 'HOME', [1, 3], [2]],
    ['the manager plays neither side', 99, 'HOME', [1, 3], [2]],
    ['the manager has no club', null, 'HOME', [1, 3], [2]],
  ])('%s', (_, clubId, side, ours, theirs) => {
    expect(mySide(game, clubId)).toBe(side);
    const map = gameShotMap(box, mySide(game, clubId))!;
    expect([map.games, map.shotsFor.map((s) => s.x), map.shotsAgainst.map((s) => s.x)]).toEqual([
      1,
      ours,
      theirs,
    ]);
  });

  // A missing list means that the shots are unknown and gives no map; an empty list is a game in
  // which none were recorded and still gives a map of one game.
  it.each([
    ['no shot list', {}, null],
    ['an empty shot list', { shots: [] }, { games: 1, shotsFor: [], shotsAgainst: [] }],
  ])('%s', (_, b, map) => {
    expect(gameShotMap(b as never, 'HOME')).toEqual(map);
  });
});

describe('chanceRows', () => {
  it('compares where each side shot from, and gives nothing without shots', () => {
    // One shot a side makes the average equal to the total: 0.91 for the home shot at x 26.13,
    // which also counts as a slot shot, and 0.08 for the away shot at x 0, which does not.
    const rows = chanceRows({
      shots: [
        { x: 26.13, y: 0, outcome: 'GOAL', shooterId: 1, team: 'HOME' },
        { x: 0, y: 0, outcome: 'SAVE', shooterId: 2, team: 'AWAY' },
      ],
    } as never);
    expect(rows).toEqual([
      { label: 'Expected goals', a: 0.91, b: 0.08 },
      { label: 'Slot shots', a: 1, b: 0 },
      { label: 'Avg shot quality', a: 0.91, b: 0.08 },
    ]);
    // A box without a shot list gives no rows at all, rather than rows of zeros.
    expect(chanceRows({} as never)).toEqual([]);
  });
});
