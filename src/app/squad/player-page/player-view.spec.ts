/*
 * Checks the pure functions that turn a player and his season row into the bars, lines and texts
 * of the player page. Inputs come from two builders, testPlayer and the local season row, each
 * taking overrides, so a case names just the fields it is about. Expected values are written out
 * as displayed text, which also pins rounding, grouping and dashes.
 */
import { PlayerSeasonStats } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import {
  dayWageText,
  potentialFact,
  ratingBarColumns,
  seasonStatLines,
  talkDisabled,
  talkNote,
  wageText,
} from './player-view';

/**
 * The overrides are spread last and so win over the defaults. The defaults describe a skater's
 * row; goalie cases override the shots, saves and goals against.
 */
const line = (over: Partial<PlayerSeasonStats> = {}): PlayerSeasonStats => ({
  playerId: 1,
  name: 'Erik Berg',
  position: 'C',
  gamesPlayed: 10,
  goals: 4,
  assists: 6,
  points: 10,
  plusMinus: 0,
  shots: 31,
  penaltyMinutes: 8,
  hits: 0,
  blocks: 0,
  timeOnIceSeconds: 0,
  takeaways: 0,
  faceoffsTaken: 0,
  faceoffsWon: 0,
  rating: null,
  shotsAgainst: 0,
  saves: 0,
  goalsAgainst: 0,
  ...over,
});

describe('ratingBarColumns', () => {
  const titles = (p = testPlayer()) => ratingBarColumns(p).map((b) => b.column.title);

  // Order counts as well as content. Of 19 skater columns 14 become bars: overall and potential
  // are excluded by key, while age, aggressiveness and wage are not coloured. A goalie keeps 9 of
  // 13.
  it.each([
    [
      'a skater',
      testPlayer(),
      [
        'Skating',
        'Shooting',
        'Passing',
        'Puck handling',
        'Checking',
        'Defense',
        'Offense',
        'Faceoffs',
        'Endurance',
        'Discipline (high means few penalties)',
        'Experience',
        'Current form',
        'Fitness: games tire a player, days of rest restore him',
        'Morale: how he feels about the club',
      ],
    ],
    [
      'a goalie',
      testPlayer({ position: 'G' }),
      [
        'Reflexes',
        'Positioning',
        'Rebound control',
        'Skating',
        'Endurance',
        'Experience',
        'Current form',
        'Fitness: games tire a player, days of rest restore him',
        'Morale: how he feels about the club',
      ],
    ],
  ])('%s', (_case, p, expected) => {
    expect(titles(p)).toEqual(expected);
  });

  // An undefined fitness must drop the bar and not draw one at zero. Skating 39 lies just below
  // 40, the start of the second band, hence h1. For the same unscouted player morale is exact, so
  // its bar is not rough.
  it('leaves out fitness and morale without a value, and marks only ratings rough', () => {
    const p = testPlayer({ scouted: false, fitness: undefined, ratings: { skating: 39 } });
    const bars = ratingBarColumns(p);
    expect(bars.map((b) => b.column.key)).not.toContain('fitness');
    expect(bars.find((b) => b.column.key === 'skating')).toMatchObject({
      value: 39,
      rough: true,
      band: 'h1',
    });
    expect(bars.find((b) => b.column.key === 'morale')).toMatchObject({ rough: false });
  });
});

describe('seasonStatLines', () => {
  // Turns the lines into an object keyed by label. Insertion order survives for such keys, so the
  // goalie cases can check the order of the lines through Object.keys.
  const values = (p = testPlayer(), s: PlayerSeasonStats | null = line()) =>
    Object.fromEntries(seasonStatLines(p, s).map((l) => [l.label, l.value]));

  it('is empty without a season line', () => {
    expect(seasonStatLines(testPlayer(), null)).toEqual([]);
  });

  it('gives a skater seven lines', () => {
    expect(seasonStatLines(testPlayer(), line()).map((l) => l.label)).toEqual([
      'GP',
      'G',
      'A',
      'Pts',
      '+/-',
      'PIM',
      'Shots',
    ]);
  });

  // Only a positive number gets a sign added; zero stays bare and a negative one brings its own
  // minus.
  it.each([
    [0, '0'],
    [4, '+4'],
    [-2, '-2'],
  ])('plus-minus %s reads %s', (plusMinus, text) => {
    expect(values(testPlayer(), line({ plusMinus }))['+/-']).toBe(text);
  });

  // Without shots or games the divisions are skipped and a dash is shown in place of NaN. 110 /
  // 120 = 0.9167 gives ".917" once the leading zero is cut, and 5 goals in 2 games give "2.50". A
  // full 1.000 keeps its first digit, since only a leading "0." is shortened.
  it.each([
    ['no shots against', { shotsAgainst: 0, saves: 0, gamesPlayed: 0, goalsAgainst: 0 }, '–', '–'],
    [
      '110 of 120',
      { shotsAgainst: 120, saves: 110, gamesPlayed: 2, goalsAgainst: 5 },
      '.917',
      '2.50',
    ],
    [
      'every shot saved',
      { shotsAgainst: 30, saves: 30, gamesPlayed: 1, goalsAgainst: 0 },
      '1.000',
      '0.00',
    ],
  ])('a goalie: %s', (_case, over, sv, gaa) => {
    const v = values(testPlayer({ position: 'G' }), line(over));
    expect(Object.keys(v)).toEqual(['GP', 'Saves', 'Shots against', 'Sv%', 'GAA']);
    expect([v['Sv%'], v['GAA']]).toEqual([sv, gaa]);
  });
});

describe('profile texts', () => {
  // The season wage keeps up to three decimals, while the day wage is rounded to a whole number:
  // 100,000 over 56 days is 1785.7, shown as 1,786.
  it.each([
    [100_000, '100,000', '1,786'],
    [12_345.6789, '12,345.679', '220'],
    [null, '–', '–'],
  ])('wage %s reads %s, %s a day', (salary, season, day) => {
    const p = testPlayer({ salary });
    expect([wageText(p), dayWageText(p)]).toEqual([season, day]);
  });

  // A range with equal ends collapses to one number, in the text and in the spoken label alike. An
  // unknown potential has no stars at all, not five empty ones.
  it.each([
    [{ low: 58, high: 66, stars: 3.5 }, '58-66', '★★★½☆', 'Potential 58-66, 3.5 of 5 stars'],
    [{ low: 60, high: 60, stars: 2.5 }, '60', '★★½☆☆', 'Potential 60, 2.5 of 5 stars'],
    [null, '–', '', 'Potential unknown'],
  ])('potential %j', (potentialRange, text, stars, label) => {
    expect(potentialFact(testPlayer({ potentialRange }))).toEqual({ text, stars, label });
  });

  // The first row shows that the default player can be talked to, so each later row proves that
  // its single change is enough to turn the button off.
  it.each([
    ['free to talk', {}, false, false],
    ['a talk under way', {}, true, true],
    ['spoken to', { canTalkAt: '2026-02-03T18:00:00Z' }, false, true],
    ['no talks left', { talksLeft: 0 }, false, true],
    ['full morale', { morale: 100 }, false, true],
  ])('talkDisabled: %s', (_case, over, talking, off) => {
    expect(talkDisabled(testPlayer(over), talking)).toBe(off);
  });

  it('notes the talks left, or when he is ready again', () => {
    expect(talkNote(testPlayer({ talksLeft: 2 }))).toBe(
      'A word of encouragement lifts his morale by 8. 2 of 3 club talks left today (they come back at 06:00 UTC).',
    );
    // Built from local time parts (month 1 is February) and then converted to UTC, so the expected
    // 18:05 holds in whatever time zone the test runs.
    const at = new Date(2026, 1, 3, 18, 5).toISOString();
    expect(talkNote(testPlayer({ canTalkAt: at }))).toBe('Spoken to; ready again Tue 3 Feb, 18:05');
  });
});
