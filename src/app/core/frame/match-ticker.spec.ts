/*
 * Checks matchTicker around one fixed kick-off, passing the clock in as a number so that no timer
 * has to be faked. The game helper builds a fixture that each case bends by a few fields. Further
 * cases cover names that are too long or not text, and the null result when there is no game to
 * show.
 */
import { Fixture, LIVE_WINDOW_MS } from '../shared/fixtures';
import { matchTicker } from './match-ticker';

const KICKOFF = Date.parse('2026-03-01T18:00:00Z');

/**
 * `over` is spread last, so its fields win over the defaults of a scheduled home game in the
 * regular season.
 */
function game(over: Partial<Fixture>): Fixture {
  return {
    id: 77,
    matchId: null,
    kickoffAt: new Date(KICKOFF).toISOString(),
    matchDay: 5,
    stage: 'REGULAR',
    status: 'SCHEDULED',
    home: true,
    opponent: { id: 9, name: 'Harbour Gulls', shortName: 'HGU', primaryColor: '#123456' },
    goalsFor: null,
    goalsAgainst: null,
    decidedIn: null,
    ...over,
  };
}

describe('matchTicker', () => {
  // 3,723,000 ms is 3,600 + 120 + 3 seconds, hence '1h 02m 03s'; 90,061,000 ms also has one second
  // left over, which is not shown once there are days. The live window includes the kick-off
  // itself and ends just before KICKOFF + LIVE_WINDOW_MS.
  it.each([
    [
      'a home league game ahead',
      {},
      KICKOFF - 3_723_000,
      ['NOW', 'HGU', 'Matchday 5', '1h 02m 03s', false],
    ],
    [
      'an away game swaps the names',
      { home: false },
      KICKOFF - 9_000,
      ['HGU', 'NOW', 'Matchday 5', '0m 09s', false],
    ],
    ['from the kick-off it is live', {}, KICKOFF, ['NOW', 'HGU', 'Matchday 5', 'LIVE', true]],
    [
      'live until the window closes',
      {},
      KICKOFF + LIVE_WINDOW_MS - 1,
      ['NOW', 'HGU', 'Matchday 5', 'LIVE', true],
    ],
    [
      'overdue and unplayed after the window',
      {},
      KICKOFF + LIVE_WINDOW_MS,
      ['NOW', 'HGU', 'Matchday 5', 'now', false],
    ],
    [
      'a final',
      { stage: 'FINAL' as const },
      KICKOFF - 90_061_000,
      ['NOW', 'HGU', 'Final', '1d 01h 01m', false],
    ],
    [
      'a semi-final',
      { stage: 'SEMIFINAL' as const },
      KICKOFF - 60_000,
      ['NOW', 'HGU', 'Semi-final', '1m 00s', false],
    ],
    [
      'an unreadable kick-off shows no countdown',
      { kickoffAt: 'tomorrow' },
      KICKOFF,
      ['NOW', 'HGU', 'Matchday 5', '', false],
    ],
  ])('%s', (_case, over, now, [home, away, type, left, live]) => {
    expect(matchTicker([game(over)], 'NOW', now)).toEqual({
      home,
      away,
      type,
      left,
      live,
      replay: '/match/fx-77',
    });
  });

  it.each<[string, unknown, string]>([
    ['a short name of 100 kB', 'G'.repeat(100_000), 'GGGGGGG…'],
    ['a short name that is no text', 42, ''],
  ])('cuts %s to fit the top bar', (_case, shortName, shown) => {
    // The cast lets through values the type forbids, such as the number 42.
    const opponent = { id: 9, name: 'Gulls', shortName, primaryColor: '#123456' } as never;
    // The game is at home, so the club's own name lands in `home` and the opponent's in `away`.
    const ticker = matchTicker([game({ opponent })], 'L'.repeat(100_000), KICKOFF - 9_000)!;
    expect([ticker.home, ticker.away]).toEqual(['LLLLLLL…', shown]);
  });

  it('shows nothing without a current or next game', () => {
    expect(matchTicker([], 'NOW', KICKOFF)).toBeNull();
    expect(
      matchTicker([game({ status: 'PLAYED', kickoffAt: '2026-01-01T00:00:00Z' })], 'NOW', KICKOFF),
    ).toBeNull();
  });
});
