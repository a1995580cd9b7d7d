/*
 * Checks the figures and texts of the match report from small made-up box scores. Three builders
 * supply a complete zeroed record, and each case overrides just the fields it is about. The
 * figures are chosen to hit the edges: level scores, nothing to divide by, halves, period lists of
 * unequal length and ties in the sort order.
 */
import type { BoxScore } from '../../core/api/records/match';
import type { PlayerBox, TeamBox } from '../../core/api/records/replay';
import {
  goalEvents,
  goaliesOf,
  iceTime,
  penaltyEvents,
  periodRows,
  savePercent,
  skatersOf,
  statRows,
  statusText,
  winnerSide,
} from './box-score';

/**
 * All counts start at zero, so a stat a case does not mention is level between the sides.
 */
const team = (over: Partial<TeamBox> = {}): TeamBox =>
  ({
    name: 'Team',
    shortName: 'TM',
    primaryColor: '#123456',
    goals: 0,
    goalsByPeriod: [0, 0, 0],
    shootoutGoals: 0,
    shotsOnGoal: 0,
    shotAttempts: 0,
    hits: 0,
    blockedShots: 0,
    penaltyMinutes: 0,
    powerPlayGoals: 0,
    powerPlayOpportunities: 0,
    faceoffsWon: 0,
    takeaways: 0,
    players: [],
    ...over,
  }) as TeamBox;

/**
 * Both sides are fresh objects on each call, so no case can affect another.
 */
const box = (over: Partial<BoxScore> = {}): BoxScore => ({
  home: team(),
  away: team(),
  shootout: false,
  overtime: false,
  keyEvents: [],
  ...over,
});

/**
 * Position C makes a skater by default; goalie cases set G.
 */
const player = (over: Partial<PlayerBox>): PlayerBox =>
  ({
    playerId: 1,
    name: 'P',
    number: 1,
    position: 'C',
    goals: 0,
    points: 0,
    timeOnIceSeconds: 0,
    ...over,
  }) as PlayerBox;

describe('winnerSide', () => {
  // Goals decide first and the shoot-out only when they are level. With both level the answer is
  // still a side, HOME, so callers need not handle a missing winner.
  it.each([
    ['more goals away', 2, 3, 0, 0, 'AWAY'],
    ['more goals home', 4, 1, 0, 0, 'HOME'],
    ['level, home wins the shoot-out', 2, 2, 2, 1, 'HOME'],
    ['level, away wins the shoot-out', 2, 2, 0, 1, 'AWAY'],
    ['level in both', 1, 1, 0, 0, 'HOME'],
  ])('%s', (_, hg, ag, hs, as, side) => {
    expect(
      winnerSide(
        box({
          home: team({ goals: hg, shootoutGoals: hs }),
          away: team({ goals: ag, shootoutGoals: as }),
        }),
      ),
    ).toBe(side);
  });
});

describe('periodRows', () => {
  // The longer list sets the number of rows, and a period missing from the other counts as 0: four
  // home entries against two away give four rows. The shoot-out row comes last and takes its
  // numbers from the shoot-out goals, not from the period lists.
  it.each([
    [
      'regulation',
      box({ home: team({ goalsByPeriod: [1, 0, 2] }), away: team({ goalsByPeriod: [0, 1, 0] }) }),
      [
        ['1st', 1, 0],
        ['2nd', 0, 1],
        ['3rd', 2, 0],
      ],
    ],
    [
      'overtime and shoot-out',
      box({
        shootout: true,
        home: team({ goalsByPeriod: [1, 0, 1, 0], shootoutGoals: 2 }),
        away: team({ goalsByPeriod: [0, 2, 0, 0], shootoutGoals: 1 }),
      }),
      [
        ['1st', 1, 0],
        ['2nd', 0, 2],
        ['3rd', 1, 0],
        ['OT', 0, 0],
        ['SO', 2, 1],
      ],
    ],
    [
      'lists of different length',
      box({ home: team({ goalsByPeriod: [0, 0, 0, 1] }), away: team({ goalsByPeriod: [1, 0] }) }),
      [
        ['1st', 0, 1],
        ['2nd', 0, 0],
        ['3rd', 0, 0],
        ['OT', 1, 0],
      ],
    ],
  ])('%s', (_, b, rows) => {
    expect(periodRows(b).map((r) => [r.label, r.home, r.away])).toEqual(rows);
  });
});

describe('statRows', () => {
  // The share is the home side's part of the sum in whole percent: 30 of 40 shots is 75, 1 of 3
  // hits is 33. Face-offs show the shares themselves, 25 of 60 being 42% and the rest 58%. The
  // power play is shared by goals, 1 against 0, so home has 100 although neither side used every
  // chance.
  it('writes the values and shares of every row in order', () => {
    const rows = statRows(
      team({
        shotsOnGoal: 30,
        shotAttempts: 50,
        hits: 1,
        blockedShots: 0,
        takeaways: 5,
        faceoffsWon: 25,
        powerPlayGoals: 1,
        powerPlayOpportunities: 3,
        penaltyMinutes: 4,
      }),
      team({
        shotsOnGoal: 10,
        shotAttempts: 50,
        hits: 2,
        blockedShots: 0,
        takeaways: 0,
        faceoffsWon: 35,
        powerPlayGoals: 0,
        powerPlayOpportunities: 2,
        penaltyMinutes: 6,
      }),
    );
    expect(rows.map((r) => [r.label, r.home, r.away, r.homeShare])).toEqual([
      ['Shots on goal', '30', '10', 75],
      ['Shot attempts', '50', '50', 50],
      ['Hits', '1', '2', 33],
      ['Blocked shots', '0', '0', 50],
      ['Takeaways', '5', '0', 100],
      ['Faceoffs won', '42%', '58%', 42],
      ['Power play', '1/3', '0/2', 100],
      ['Penalty minutes', '4', '6', 40],
    ]);
  });

  // When both sides have 0 there is nothing to divide by and the bar stands in the middle, at 50.
  // The power play follows this too, whatever the number of chances. One shot of eight is 12.5
  // percent and becomes 13.
  it.each([
    [
      'no face-off won by either side',
      { faceoffsWon: 0 },
      { faceoffsWon: 0 },
      'Faceoffs won',
      '50%',
      '50%',
      50,
    ],
    [
      'no power-play goal whatever the chances',
      { powerPlayOpportunities: 4 },
      { powerPlayOpportunities: 1 },
      'Power play',
      '0/4',
      '0/1',
      50,
    ],
    ['a half rounds up', { shotsOnGoal: 1 }, { shotsOnGoal: 7 }, 'Shots on goal', '1', '7', 13],
  ])('%s', (_, h, a, label, ht, at, share) => {
    const row = statRows(team(h), team(a)).find((r) => r.label === label)!;
    expect([row.home, row.away, row.homeShare]).toEqual([ht, at, share]);
  });
});

describe('goalEvents and penaltyEvents', () => {
  it('split the key events by type and keep their order', () => {
    const types = ['PENALTY', 'GOAL', 'PENALTY_SHOT', 'SHOOTOUT_GOAL', 'SAVE', 'GOAL'] as const;
    // Each event's frame is its index in the list, so the expected numbers tell both which events
    // were kept and in which order.
    const b = box({ keyEvents: types.map((type, frame) => ({ type, frame }) as never) });
    expect(goalEvents(b).map((e) => e.frame)).toEqual([1, 3, 5]);
    expect(penaltyEvents(b).map((e) => e.frame)).toEqual([0, 2]);
  });
});

describe('skatersOf and goaliesOf', () => {
  // Each neighbouring pair is settled by a later rule: two points beat one, then a goal beats none
  // even with no ice time, then 1000 seconds beat 900, then number 4 comes before 30. The list
  // starts in nearly the reverse order, so leaving it unsorted would fail.
  it('sorts skaters by points, goals, ice time, then the lower number', () => {
    const t = team({
      players: [
        player({ name: 'g', position: 'G', timeOnIceSeconds: 3600 }),
        player({ name: 'late', number: 30, points: 1, goals: 0, timeOnIceSeconds: 900 }),
        player({ name: 'low', number: 4, points: 1, goals: 0, timeOnIceSeconds: 900 }),
        player({ name: 'toi', number: 50, points: 1, goals: 0, timeOnIceSeconds: 1000 }),
        player({ name: 'goal', number: 60, points: 1, goals: 1 }),
        player({ name: 'two', number: 70, points: 2 }),
      ],
    });
    expect(skatersOf(t).map((p) => p.name)).toEqual(['two', 'goal', 'toi', 'low', 'late']);
  });

  // Goalies a and c both have no ice time and keep their places, which needs a stable sort. The
  // skater has the longest time of all and must still be left out.
  it('lists goalies by ice time, equal times in list order', () => {
    const t = team({
      players: [
        player({ name: 'a', position: 'G', timeOnIceSeconds: 0 }),
        player({ name: 'b', position: 'G', timeOnIceSeconds: 3600 }),
        player({ name: 'c', position: 'G', timeOnIceSeconds: 0 }),
        player({ name: 's', position: 'LD', timeOnIceSeconds: 5000 }),
      ],
    });
    expect(goaliesOf(t).map((p) => p.name)).toEqual(['b', 'a', 'c']);
  });
});

describe('texts', () => {
  // No shots gives a dash and not a division by zero. 27 of 28 is 0.964 and loses its leading
  // zero, while a perfect 1.000 keeps its digit.
  it.each([
    [0, 0, '\u2013'],
    [28, 28, '1.000'],
    [27, 28, '.964'],
  ])('savePercent of %i saves on %i shots is %s', (saves, shotsAgainst, text) => {
    expect(savePercent(player({ position: 'G', saves, shotsAgainst }))).toBe(text);
  });

  // Seconds are rounded before they are split, so 59.5 becomes 1:00 and not 0:60. Minutes do not
  // roll over into hours: 3725 is 62 × 60 + 5.
  it.each([
    [754.4, '12:34'],
    [59.5, '1:00'],
    [0, '0:00'],
    [3725, '62:05'],
  ])('iceTime(%s) is %s', (seconds, text) => {
    expect(iceTime(seconds)).toBe(text);
  });

  // The shoot-out outranks overtime, so its text does not depend on whether the overtime flag is
  // set as well.
  it.each([
    [true, true, 'Final / SO'],
    [true, false, 'Final / SO'],
    [false, true, 'Final / OT'],
    [false, false, 'Final'],
  ])('statusText with shootout %s and overtime %s is %s', (shootout, overtime, text) => {
    expect(statusText(box({ shootout, overtime }))).toBe(text);
  });
});
