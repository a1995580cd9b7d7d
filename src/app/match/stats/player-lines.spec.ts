/*
 * Checks the choice and order of table rows on one mixed team, then the cell texts value by value.
 * Players are built from a blank line of zeros, so each case names only the figures it is about.
 * The expected texts pin down the rounding and what an empty figure shows.
 */
import type { PlayerBox, TeamBox } from '../../core/api/records/replay';
import { NO_FIGURES } from '../../rink3d';
import {
  activeGoalies,
  activeSkaters,
  faceoffCell,
  goalies,
  pct,
  plusMinusText,
  ratingText,
  shortPlayerName,
  skaters,
  svp,
  toi,
} from './player-lines';

/**
 * Position C makes a player a skater unless a case says otherwise.
 */
const blank: PlayerBox = {
  playerId: '',
  name: '',
  number: 0,
  position: 'C',
  ...NO_FIGURES,
};
const p = (playerId: string, extra: Partial<PlayerBox>): PlayerBox => ({
  ...blank,
  playerId,
  ...extra,
});
const teamOf = (players: PlayerBox[]) => ({ players }) as TeamBox;
const ids = (list: PlayerBox[]) => list.map((x) => x.playerId);

describe('skater and goalie rows', () => {
  // Listed out of order on purpose. Four skaters have one point, so goals, position and list order
  // must each break a tie.
  const team = teamOf([
    p('g1', { position: 'G', shotsAgainst: 0 }),
    p('rd', { position: 'RD', points: 1, goals: 0 }),
    p('lw', { position: 'LW', points: 1, goals: 0 }),
    p('c2', { position: 'C', points: 1, goals: 1 }),
    p('c1', { position: 'C', points: 3 }),
    p('g2', { position: 'G', saves: 4, shotsAgainst: 4 }),
    p('ld', { position: 'LD' }),
    p('lw2', { position: 'LW', points: 1, goals: 0 }),
  ]);

  it('skaters by points, goals, then position; ties keep the list order', () => {
    // c1 leads with 3 points and c2 follows by its goal. The two left wings rank before rd and
    // keep their list order, and ld has no points.
    expect(ids(skaters(team))).toEqual(['c1', 'c2', 'lw', 'lw2', 'rd', 'ld']);
  });

  it('goalies in list order; the active lists leave out those who did nothing', () => {
    expect(ids(goalies(team))).toEqual(['g1', 'g2']);
    // g1 faced no shot and drops out.
    expect(ids(activeGoalies(team))).toEqual(['g2']);
    expect(ids(activeSkaters(team))).toEqual(['c1', 'c2', 'lw', 'lw2', 'rd']);
  });

  it.each([
    ['shots', { shots: 1 }],
    ['hits', { hits: 1 }],
    ['blocks', { blocks: 1 }],
    ['takeaways', { takeaways: 1 }],
    ['penalty minutes', { penaltyMinutes: 2 }],
    ['a face-off taken', { faceoffsTaken: 1 }],
  ])('a skater with only %s is active', (_n, extra) => {
    // One figure alone is enough, without any points.
    expect(activeSkaters(teamOf([p('x', extra)]))).toHaveLength(1);
  });

  it('a team without a player list gives empty tables', () => {
    expect(skaters({} as TeamBox)).toEqual([]);
    expect(goalies(null)).toEqual([]);
  });
});

describe('cell texts', () => {
  it.each([
    [3, 4, '75%'],
    [1, 8, '13%'],
    [0, 5, '0%'],
    [0, 0, '–'],
  ])('pct of %d and %d reads %s', (won, taken, text) => {
    // 1 of 8 is 12.5 percent and rounds up to 13.
    expect(pct(won, taken)).toBe(text);
  });

  it.each([
    [{ faceoffsWon: 3, faceoffsTaken: 4 }, '75%'],
    [{ faceoffsWon: 0, faceoffsTaken: 0 }, ''],
  ])('the face-off cell of %o reads "%s"', (extra, text) => {
    expect(faceoffCell(p('x', extra))).toBe(text);
  });

  it.each([
    [{ timeOnIceSeconds: 754.2 }, '12:35'],
    [{ timeOnIceSeconds: 0 }, '0:00'],
  ])('ice time of %o reads %s', (extra, text) => {
    // 754.2 seconds round up to 755, which is 12 minutes and 35 seconds.
    expect(toi(p('x', extra))).toBe(text);
  });

  it.each([
    [27, 28, '.964'],
    [5, 5, '1.000'],
    [0, 0, '–'],
  ])('%d saves on %d shots read %s', (saves, shotsAgainst, text) => {
    // 27 of 28 is 0.9643; the leading zero is dropped below 1.
    expect(svp(p('g', { saves, shotsAgainst }))).toBe(text);
  });

  it.each([
    [2, '+2'],
    [0, '0'],
    [-1, '-1'],
  ])('plus-minus %d reads %s', (plusMinus, text) => {
    expect(plusMinusText(p('x', { plusMinus }))).toBe(text);
  });

  it('ratings have one decimal', () => {
    expect(ratingText(p('x', { rating: 7 }))).toBe('7.0');
    // 6.25 is exact in binary, so this is a true tie, and toFixed takes the higher value.
    expect(ratingText(p('x', { rating: 6.25 }))).toBe('6.3');
  });
});

describe('shortPlayerName', () => {
  it.each([
    ['Jon Smith', 'J. Smith'],
    ['Ana de la Cruz', 'A. de la Cruz'],
    ['Pelé', 'Pelé'],
    [undefined, ''],
  ])('%s reads %s', (name, short) => {
    // The cut is at the first space, so a surname of several words stays whole.
    expect(shortPlayerName(name)).toBe(short);
  });
});
