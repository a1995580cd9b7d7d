/*
 * Checks the functions that turn a club's schedule into result letters, labels, a win-loss record
 * and the game to show. Two builders supply the games: `fixture` gives an unplayed one with
 * overrides, and `played` builds on it for finished ones. The selection tests pass the current
 * time in as a number, so the live window is tested without a clock.
 */
import {
  currentOrNextGame,
  decidedSuffix,
  DecidedIn,
  Fixture,
  lastPlayedFixture,
  LIVE_WINDOW_MS,
  nextGame,
  outcomeLabel,
  resultLetter,
  stageLabel,
  teamRecord,
} from './fixtures';

const opponent = { id: 9, name: 'Harbour Gulls', shortName: 'HGU', primaryColor: '#123456' };

/**
 * The overrides are spread last, so a row states only the fields its case depends on. The
 * `opponent` object is the same one in every fixture.
 */
function fixture(over: Partial<Fixture>): Fixture {
  return {
    id: 1,
    matchId: null,
    kickoffAt: '2026-03-01T12:00:00Z',
    matchDay: 1,
    stage: 'REGULAR',
    status: 'SCHEDULED',
    home: true,
    opponent,
    goalsFor: null,
    goalsAgainst: null,
    decidedIn: null,
    ...over,
  };
}

/**
 * The kick-off lies days before the times used in the live-window cases, so these games are never
 * live there.
 */
const played = (id: number, matchDay: number, gf: number, ga: number, d: DecidedIn | null) =>
  fixture({
    id,
    matchDay,
    kickoffAt: '2026-02-20T12:00:00Z',
    status: 'PLAYED',
    goalsFor: gf,
    goalsAgainst: ga,
    decidedIn: d,
  });

describe('fixture functions', () => {
  // A level score counts as a loss, since only more goals for than against is a win. A null
  // `decidedIn` is treated like regulation time.
  it.each([
    [3, 2, 'SHOOTOUT', 'OTW', 'Win'],
    [4, 1, 'REGULATION', 'W', 'Win'],
    [2, 3, 'OVERTIME', 'OTL', 'Loss'],
    [2, 3, 'REGULATION', 'L', 'Loss'],
    [2, 3, null, 'L', 'Loss'],
    [2, 2, 'REGULATION', 'L', 'Loss'],
  ] as const)('%i-%i decided in %s is %s', (gf, ga, decidedIn, letter, label) => {
    const result = resultLetter({ goalsFor: gf, goalsAgainst: ga, decidedIn });
    expect(result).toBe(letter);
    expect(outcomeLabel(letter)).toBe(label);
  });

  it('has no result letter while a score is missing', () => {
    expect(resultLetter({ goalsFor: 2, goalsAgainst: null, decidedIn: null })).toBeNull();
  });

  it.each([
    ['REGULAR', ''],
    ['SEMIFINAL', 'Semi-final'],
    ['FINAL', 'Final'],
  ] as const)('stage %s is labelled "%s"', (stage, label) => {
    expect(stageLabel(stage)).toBe(label);
  });

  it.each([
    ['OVERTIME', ' (OT)'],
    ['SHOOTOUT', ' (SO)'],
    ['REGULATION', ''],
    [null, ''],
  ] as const)('decided in %s gives the suffix "%s"', (decidedIn, suffix) => {
    expect(decidedSuffix(decidedIn)).toBe(suffix);
  });

  it('counts the record of played games only', () => {
    const list = [
      played(1, 1, 3, 1, 'REGULATION'),
      played(2, 2, 3, 2, 'OVERTIME'),
      played(3, 3, 1, 2, 'SHOOTOUT'),
      played(4, 4, 0, 4, 'REGULATION'),
      fixture({ id: 5, matchDay: 5 }),
    ];
    expect(teamRecord(list)).toEqual({ wins: 2, otLosses: 1, losses: 1 });
    expect(teamRecord([])).toEqual({ wins: 0, otLosses: 0, losses: 0 });
  });

  // Match day 3 is shared by 30 and 31, and match day 2 by 21 and 22. The list order breaks both
  // ties, also when the search runs from the last match day backwards.
  it('finds the next and the last game by match day, earliest listed among equals', () => {
    const list = [
      fixture({ id: 30, matchDay: 3 }),
      played(21, 2, 1, 0, 'REGULATION'),
      fixture({ id: 31, matchDay: 3 }),
      played(22, 2, 0, 1, 'REGULATION'),
      played(10, 1, 1, 0, 'REGULATION'),
    ];
    // Sorting in place would reorder the caller's array, so the list is compared with this copy
    // after both searches.
    const copy = [...list];
    expect(nextGame(list)?.id).toBe(30);
    expect(lastPlayedFixture(list)?.id).toBe(21);
    expect(list).toEqual(copy);
    expect(nextGame([])).toBeNull();
    expect(lastPlayedFixture([])).toBeNull();
  });

  describe('currentOrNextGame', () => {
    const kickoff = Date.parse('2026-03-01T12:00:00Z');
    // Game 2 is live from 12:00 to 12:30 and game 3 from 12:10 to 12:40, so the windows overlap.
    // Game 2 is already PLAYED, which does not stop it from being live but keeps it from being the
    // next game.
    const list = [
      played(1, 1, 2, 1, 'REGULATION'),
      fixture({ id: 2, matchDay: 2, kickoffAt: '2026-03-01T12:00:00Z', status: 'PLAYED' }),
      fixture({ id: 3, matchDay: 3, kickoffAt: '2026-03-01T12:10:00Z' }),
      fixture({ id: 4, matchDay: 4, kickoffAt: '2026-03-02T12:00:00Z' }),
    ];

    // The window includes its start and excludes its end: at 12:30 game 2 drops out and game 3
    // takes over. At 13:30 no window is open, so the first unplayed game by match day is returned,
    // although its kick-off has passed.
    it.each([
      ['before the kick-off', kickoff - 1, 3, false],
      ['at the kick-off', kickoff, 2, true],
      ['one minute before the window ends', kickoff + LIVE_WINDOW_MS - 60_000, 2, true],
      [
        'when the window has just ended, the later game still live',
        kickoff + LIVE_WINDOW_MS,
        3,
        true,
      ],
      ['after every window, an overdue game shows again', kickoff + 3 * LIVE_WINDOW_MS, 3, false],
    ])('%s', (_case, now, id, live) => {
      expect(currentOrNextGame(list, now)).toEqual({
        game: expect.objectContaining({ id }),
        live,
      });
    });

    // An unreadable kick-off parses to NaN, and every comparison with NaN is false. The game can
    // still be returned as the next one, because that choice looks at status and match day only.
    it('is null without fixtures, and an unreadable kick-off is never live', () => {
      expect(currentOrNextGame([], kickoff)).toBeNull();
      const broken = fixture({ id: 7, kickoffAt: 'not a time' });
      expect(currentOrNextGame([broken], kickoff)).toEqual({ game: broken, live: false });
    });
  });
});
