/*
 * Checks the helpers that turn a next-opponent report into the rows, letters and texts a screen
 * can show. Most cases take a complete report from testNextOpponent, override just the fields
 * under test and compare the helper's output, so the expected numbers depend on that fixture's
 * defaults. The last case goes the other way: it feeds malformed raw values to readNextOpponent
 * and hands the result on to seasonComparison.
 */
import { testNextOpponent } from '../../../testing/test-next-opponent';
import {
  chartRows,
  gameLetter,
  ratingRows,
  readNextOpponent,
  seasonComparison,
  stageLine,
  standingRecord,
  tacticRows,
} from './preview-report';

describe('next-opponent report', () => {
  it('reads the ratings into rows and chart rows above half the floor', () => {
    const report = testNextOpponent();
    expect(ratingRows(report).map((r) => [r.label, r.mine, r.theirs])).toEqual([
      ['Offense', 60, 58],
      ['Defense', 55, 60],
      ['Goalie', 70, 65],
      ['Overall', 62, 61],
    ]);
    // The base of 20 is half of an offense floor of 40 in the fixture; without a floor the base is
    // 0 on each row.
    expect(chartRows(report)[0]).toEqual({ label: 'Offense', a: 60, b: 58, base: 20 });
    expect(chartRows(testNextOpponent({ floor: null })).every((r) => r.base === 0)).toBe(true);
    expect(ratingRows(null)).toEqual([]);
  });

  // The 2-2 row pins down the tie: only strictly more goals count as a win, so equal scores take
  // the loss branch.
  it.each([
    [3, 2, 'REGULATION', 'W'],
    [3, 2, 'SHOOTOUT', 'OTW'],
    [2, 3, 'OVERTIME', 'OTL'],
    [2, 3, 'REGULATION', 'L'],
    [2, 2, 'REGULATION', 'L'],
  ] as const)('%i-%i decided in %s is %s', (goalsFor, goalsAgainst, decidedIn, letter) => {
    expect(gameLetter({ goalsFor, goalsAgainst, decidedIn })).toBe(letter);
  });

  it.each([
    ['REGULAR', 'Scouting report · matchday 12'],
    ['SEMIFINAL', 'Scouting report · playoff semi-final'],
    ['FINAL', 'Scouting report · playoff final'],
  ] as const)('the stage line of %s reads %s', (stage, line) => {
    expect(stageLine(testNextOpponent({ stage }))).toBe(line);
  });

  it('writes the record as wins with overtime wins, overtime losses, losses', () => {
    expect(standingRecord(testNextOpponent().standing!)).toBe('10-2-4');
  });

  it('names each tactic by its option, or by the raw value without a hint', () => {
    const rows = tacticRows(
      testNextOpponent({
        tactics: {
          forecheck: 'ONE_THREE_ONE',
          offensiveStyle: 'SOMETHING_NEW',
          physicality: '',
          coverage: '',
          zoneEntry: '',
          pinch: '',
          forwardLineShares: [],
          defensePairShares: [],
        },
      }),
    );
    expect(rows.map((r) => r.title)).toEqual([
      'Forecheck',
      'Offense',
      'Physical play',
      'Defensive coverage',
      'Zone entry',
      'Defense pinching',
    ]);
    expect(rows[0]).toMatchObject({ label: '1-3-1 trap' });
    // Only the presence of a hint is checked, so its wording can change without touching this
    // test.
    expect(rows[0].hint).not.toBe('');
    expect(rows[1]).toEqual({ title: 'Offense', label: 'SOMETHING_NEW', hint: '' });
    expect(tacticRows(testNextOpponent({ tactics: null }))).toEqual([]);
  });

  it('splits the season rows into the table, the bars and the radar', () => {
    const s = seasonComparison(testNextOpponent());
    // The two lengths differ by the "Games" row alone, so a new season row raises both numbers by
    // one.
    expect(s.table).toHaveLength(15);
    expect(s.figures).toHaveLength(14);
    expect(s.figures.some((r) => r.label === 'Games')).toBe(false);
    expect(s.radar.map((r) => r.label)).toEqual([
      'Goals for',
      'Goals against',
      'Shots for',
      'Shots against',
      'Shooting %',
      'Save %',
      'Power play',
      'Penalty kill',
    ]);
    expect(s.nobodyPlayed).toBe(false);
    const none = { ...testNextOpponent().mineSeason, games: 0 };
    expect(
      seasonComparison(testNextOpponent({ mineSeason: none, theirsSeason: none })).nobodyPlayed,
    ).toBe(true);
  });

  it('reads a broken answer without failing and refuses one that is no report', () => {
    expect(readNextOpponent(null)).toBeNull();
    expect(readNextOpponent({ opponent: 'x' })).toBeNull();
    // Each field is broken in its own way: a colour that is no colour, text for a number, an
    // unknown way of deciding a game, and list entries of the wrong type. Bad entries are dropped
    // and bad values replaced, while the rest of the report survives.
    const read = readNextOpponent({
      opponent: { id: 3, name: 'X', primaryColor: 'url(javascript:1)' },
      mine: { offense: 'a' },
      form: [{ goalsFor: 2, goalsAgainst: 1, decidedIn: 'WEIRD' }, 'junk'],
      strengths: ['ok', 5],
    })!;
    expect(read.opponent.primaryColor).toBe('#334155');
    expect(read.mine.offense).toBe(0);
    expect(read.form).toHaveLength(1);
    expect(read.form![0].decidedIn).toBeNull();
    expect(read.strengths).toEqual(['ok']);
    expect(read.keyPlayers).toEqual([]);
    expect(read.tacticsSeenInGame).toBeUndefined();
    // The season totals are absent from this input, so rates have nothing to divide by; the texts
    // must still not read NaN.
    expect(seasonComparison(read).table.every((r) => !r.mine.includes('NaN'))).toBe(true);
  });
});
