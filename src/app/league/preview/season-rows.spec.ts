/*
 * Checks how two clubs' season totals become the fifteen comparison rows: their order, their texts
 * and the side named better. Each case starts from one full set of totals and overrides a few
 * fields, then picks a row by its label. The last cases feed a club without games and broken
 * records, which must come out as missing or zero figures.
 */
import type { SeasonTotals } from '../../core/api/records/squad';
import { seasonRows } from './season-rows';

/**
 * Ten games make the per-game figures easy to check by eye: 30 goals read as 3.0 and 180 hits as
 * 18.0.
 */
const totals = (over: Partial<SeasonTotals> = {}): SeasonTotals => ({
  games: 10,
  goalsFor: 30,
  goalsAgainst: 25,
  shotsFor: 300,
  shotsAgainst: 280,
  powerPlayGoals: 6,
  powerPlayChances: 30,
  timesShorthanded: 20,
  powerPlayGoalsAgainst: 4,
  faceoffsWon: 280,
  faceoffsLost: 260,
  penaltyMinutes: 70,
  hitsFor: 180,
  blocksFor: 110,
  takeaways: 60,
  ...over,
});

/**
 * The `!` only satisfies the type checker; a label that is not in the list gives undefined, and
 * the matcher then fails.
 */
const row = (rows: ReturnType<typeof seasonRows>, label: string) =>
  rows.find((r) => r.label === label)!;

describe('seasonRows', () => {
  it('gives the fifteen figures in order with their texts', () => {
    const rows = seasonRows(totals(), totals({ goalsFor: 20 }));
    expect(rows.map((r) => r.label)).toEqual([
      'Games',
      'Goals for',
      'Goals against',
      'Shots for',
      'Shots against',
      'Shot share',
      'Shooting %',
      'Save %',
      'Power play',
      'Penalty kill',
      'Penalty min',
      'Faceoff wins',
      'Hits',
      'Blocked shots',
      'Takeaways',
    ]);
    // Shot share is 300 / (300 + 280) = 51.7%, the save share 1 - 25 / 280 = 91.1% and the penalty
    // kill 1 - 4 / 20 = 80.0%.
    expect(rows.map((r) => r.mine)).toEqual([
      '10',
      '3.0',
      '2.5',
      '30.0',
      '28.0',
      '51.7%',
      '10.0%',
      '91.1%',
      '20.0%',
      '80.0%',
      '7.0',
      '51.9%',
      '18.0',
      '11.0',
      '6.0',
    ]);
    expect(row(rows, 'Goals for')).toMatchObject({ theirs: '2.0', better: 'me', a: 3, b: 2 });
  });

  // The first case pins that sides are compared before rounding: 2.04 beats 2.01 although both
  // read 2.0.
  it.each([
    ['Goals for', { goalsFor: 20.4 }, { goalsFor: 20.1 }, '2.0', '2.0', 'me'],
    ['Goals against', { goalsAgainst: 25 }, { goalsAgainst: 31 }, '2.5', '3.1', 'me'],
    ['Shots against', { shotsAgainst: 300 }, { shotsAgainst: 280 }, '30.0', '28.0', 'them'],
    ['Penalty min', { penaltyMinutes: 50 }, { penaltyMinutes: 60 }, '5.0', '6.0', 'me'],
    ['Hits', {}, {}, '18.0', '18.0', 'even'],
  ])('%s %o against %o reads %s to %s, better %s', (label, a, b, mine, theirs, better) => {
    expect(row(seasonRows(totals(a), totals(b)), label)).toMatchObject({ mine, theirs, better });
  });

  it('reads a club without games as missing but for its games', () => {
    const none = totals({
      games: 0,
      goalsFor: 0,
      goalsAgainst: 0,
      shotsFor: 0,
      shotsAgainst: 0,
      powerPlayGoals: 0,
      powerPlayChances: 0,
      timesShorthanded: 0,
      powerPlayGoalsAgainst: 0,
      faceoffsWon: 0,
      faceoffsLost: 0,
      penaltyMinutes: 0,
      hitsFor: 0,
      blocksFor: 0,
      takeaways: 0,
    });
    const rows = seasonRows(none, totals());
    // Games is a plain count and not a ratio, so 0 is a real value here and loses to 10.
    expect(rows[0]).toMatchObject({ mine: '0', better: 'them' });
    for (const r of rows.slice(1)) {
      expect(r).toMatchObject({ mine: '–', a: null, better: 'even' });
    }
  });

  it('reads broken records as missing figures, never NaN', () => {
    const rows = seasonRows(null, { games: 'x', goalsFor: NaN } as unknown as SeasonTotals);
    for (const r of rows) {
      expect(r.mine).not.toContain('NaN');
      expect(r.theirs).not.toContain('NaN');
    }
    // A count of games that is no number reads as 0, just like a club without a record, so the two
    // sides are even.
    expect(rows[0]).toMatchObject({ mine: '0', theirs: '0', better: 'even' });
  });
});
