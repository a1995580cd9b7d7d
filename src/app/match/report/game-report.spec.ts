import type { ShotSpot } from '../../core/api/records/match';
import { chanceRows, gameIdOf, gameShotMap, isReadableGame, mySide } from './game-report';

describe('gameIdOf', () => {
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
  it.each([
    ['a game not yet played', { ...clubs, box: null }, true],
    ['a played game', { ...clubs, box: { home: {}, away: {} } }, true],
    ['no clubs', { box: null }, false],
    ['a box without sides', { ...clubs, box: { home: {} } }, false],
    ['a text', 'oops', false],
    ['null', null, false],
  ])('%s: %s', (_, reply, ok) => {
    expect(isReadableGame(reply)).toBe(ok);
  });
});

describe('mySide and gameShotMap', () => {
  const game = { home: { id: 10 }, away: { id: 20 } } as never;
  const shot = (team: 'HOME' | 'AWAY', x: number): ShotSpot => ({
    x,
    y: 0,
    outcome: 'SAVE',
    shooterId: 1,
    team,
  });
  const box = { shots: [shot('HOME', 1), shot('AWAY', 2), shot('HOME', 3)] } as never;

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

  it.each([
    ['no shot list', {}, null],
    ['an empty shot list', { shots: [] }, { games: 1, shotsFor: [], shotsAgainst: [] }],
  ])('%s', (_, b, map) => {
    expect(gameShotMap(b as never, 'HOME')).toEqual(map);
  });
});

describe('chanceRows', () => {
  it('compares where each side shot from, and gives nothing without shots', () => {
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
    expect(chanceRows({} as never)).toEqual([]);
  });
});
