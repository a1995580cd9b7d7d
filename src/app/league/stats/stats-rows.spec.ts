/*
 * Checks the pure functions behind the season tables: building a row from a player and his season
 * line, formatting its cells, and sorting. Rows are made with the production functions rather than
 * by hand, so the formatting and sorting cases also exercise the derived figures. The cases
 * concentrate on absent lines, zero divisors, ties and missing values.
 */
import type { PlayerSeasonStats } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import {
  cell,
  goalieColumns,
  nextStatsSort,
  playerStatsRow,
  shooters,
  skaterColumns,
  sortStatsRows,
  statsRows,
  type StatsColumn,
} from './stats-rows';

/**
 * A complete season line whose figures divide evenly; a test overrides just the fields it is
 * about.
 */
const line = (over: Partial<PlayerSeasonStats> = {}): Partial<PlayerSeasonStats> => ({
  playerId: 1,
  gamesPlayed: 10,
  goals: 4,
  assists: 6,
  points: 10,
  plusMinus: 3,
  shots: 40,
  timeOnIceSeconds: 9000,
  faceoffsTaken: 100,
  faceoffsWon: 55,
  rating: 7.25,
  ...over,
});
/**
 * Cell texts are keyed by column label, so an expectation can name a few columns and does not
 * depend on their order.
 */
const texts = (row: ReturnType<typeof playerStatsRow>, columns: readonly StatsColumn[]) =>
  Object.fromEntries(columns.map((c) => [c.label, cell(row, c)]));

describe('season stats rows', () => {
  it('derives the per-game and share figures of a season line', () => {
    const row = playerStatsRow(testPlayer(), line());
    expect(row).toMatchObject({ name: 'E. Berg', position: 'C', positionOrder: 0 });
    // From the defaults: 10 points / 10 games = 1.00, 4 goals / 40 shots = 10.0%, 9000 s / 10
    // games = 900 s = 15:00, and 55 / 100 faceoffs = 55.0%.
    expect(texts(row, skaterColumns)).toMatchObject({
      GP: '10',
      P: '10',
      'P/GP': '1.00',
      '+/-': '+3',
      'S%': '10.0%',
      'TOI/GP': '15:00',
      'FO%': '55.0%',
      RTG: '7.25',
    });
  });

  it('gives zeros and dashes to a player without a season line', () => {
    expect(texts(playerStatsRow(testPlayer(), undefined), skaterColumns)).toMatchObject({
      GP: '0',
      'P/GP': '0.00',
      'S%': '–',
      'TOI/GP': '0:00',
      'FO%': '–',
      RTG: '–',
    });
    // Null is accepted like undefined. Total ice time is a plain sum and stays 0:00, but the save
    // percentage and goals-against average have zero divisors and become dashes.
    const goalie = playerStatsRow(testPlayer({ position: 'G' }), null);
    expect(texts(goalie, goalieColumns)).toMatchObject({ TOI: '0:00', 'SV%': '–', GAA: '–' });
  });

  // 3 × 3600 / 6000 = 1.80 goals per 60 minutes. Minutes do not roll over into hours: 3605 s is 60
  // minutes and 5 seconds, padded to 60:05.
  it.each([
    [{ goalsAgainst: 3, timeOnIceSeconds: 6000 }, 'GAA', '1.80'],
    [{ saves: 90, shotsAgainst: 100 }, 'SV%', '90.0%'],
    [{ timeOnIceSeconds: 3605 }, 'TOI', '60:05'],
  ])('a goalie with %o reads %s %s', (over, label, text) => {
    const row = playerStatsRow(testPlayer({ position: 'G' }), line(over));
    expect(texts(row, goalieColumns)[label]).toBe(text);
  });

  it.each([
    [3, '+3'],
    [0, '0'],
    [-2, '-2'],
  ])('plus/minus %i reads %s', (plusMinus, text) => {
    expect(texts(playerStatsRow(testPlayer(), line({ plusMinus })), skaterColumns)['+/-']).toBe(
      text,
    );
  });

  // The roster decides which rows exist: player 1 has no line and keeps 0 points, and the line of
  // player 99 matches nobody.
  it('joins roster players to their lines and leaves out lines of others', () => {
    const rows = statsRows([testPlayer({ id: 1 }), testPlayer({ id: 2, lastName: 'Ahl' })], [
      line({ playerId: 2, points: 5 }),
      line({ playerId: 99 }),
    ] as PlayerSeasonStats[]);
    expect(rows.map((r) => [r.id, r.points])).toEqual([
      [1, 0],
      [2, 5],
    ]);
  });

  // Pressing the current key flips its direction. Among new keys the name alone starts ascending;
  // even the other text columns start descending.
  it.each([
    [{ key: 'points', desc: true }, 'points', { key: 'points', desc: false }],
    [{ key: 'points', desc: true }, 'name', { key: 'name', desc: false }],
    [{ key: 'points', desc: true }, 'nationality', { key: 'nationality', desc: true }],
    [{ key: 'points', desc: true }, 'position', { key: 'position', desc: true }],
    [{ key: 'name', desc: false }, 'name', { key: 'name', desc: true }],
    [{ key: 'gp', desc: true }, 'goals', { key: 'goals', desc: true }],
  ] as const)('from %o a press on %s sorts %o', (sort, key, next) => {
    expect(nextStatsSort(sort, key)).toEqual(next);
  });

  // Players 1 and 3 tie on points and have no shots, hence no shooting percentage; players 2 and 4
  // have 1/10 and 3/10.
  const squad = () =>
    statsRows(
      [
        testPlayer({ id: 1, firstName: 'Olli', lastName: 'Vik', position: 'RW' }),
        testPlayer({ id: 2, firstName: 'Anna', lastName: 'Berg', position: 'LD' }),
        testPlayer({ id: 3, firstName: 'Carl', lastName: 'Dahl', position: 'C' }),
        testPlayer({ id: 4, firstName: 'Bo', lastName: 'Zorn', position: 'LW' }),
      ],
      [
        line({ playerId: 1, points: 5, shots: 0 }),
        line({ playerId: 2, points: 8, shots: 10, goals: 1 }),
        line({ playerId: 3, points: 5, shots: 0 }),
        line({ playerId: 4, points: 2, shots: 10, goals: 3 }),
      ] as PlayerSeasonStats[],
    );
  const ids = (rows: ReturnType<typeof squad>) => rows.map((r) => r.id);

  // The tie at 5 points puts C. Dahl (3) before O. Vik (1) in both directions, as the name
  // tiebreak is never reversed. Missing percentages stay last either way, and two of them compare
  // as equal, so the stable sort keeps input order 1, 3. Names compare from the initial, so B.
  // Zorn comes before C. Dahl.
  it.each([
    [{ key: 'points', desc: true }, [2, 3, 1, 4]],
    [{ key: 'points', desc: false }, [4, 3, 1, 2]],
    [{ key: 'shootingPct', desc: true }, [4, 2, 1, 3]],
    [{ key: 'shootingPct', desc: false }, [2, 4, 1, 3]],
    [{ key: 'name', desc: false }, [2, 4, 3, 1]],
    [{ key: 'position', desc: false }, [3, 4, 1, 2]],
  ] as const)('sorting by %o orders %o', (sort, order) => {
    expect(ids(sortStatsRows(squad(), sort))).toEqual(order);
  });

  it('orders the shot map choice by position and name', () => {
    expect(ids(shooters(squad()))).toEqual([3, 4, 1, 2]);
  });
});
