/*
 * Checks the texts of a playoff series: who leads, the series score and the line of a single game.
 * Two fixed seeds and two builders supply a complete series and game, so each row names only the
 * fields that matter to it.
 */
import { gameLine, leaderName, PlayoffSeries, SeriesGame, seriesScore } from './playoff-series';

const high = { id: 1, name: 'Northside Owls', shortName: 'NOW', primaryColor: '#111111' };
const low = { id: 2, name: 'Lakeport Pikes', shortName: 'LPK', primaryColor: '#222222' };

function series(over: Partial<PlayoffSeries>): PlayoffSeries {
  return {
    id: 5,
    stage: 'SEMIFINAL',
    high,
    low,
    highWins: 0,
    lowWins: 0,
    winnerId: null,
    done: false,
    games: [],
    ...over,
  };
}

/**
 * The default game is unplayed with seed 1 at home, so NOW stands first unless a row sets homeId
 * to 2.
 */
function game(over: Partial<SeriesGame>): SeriesGame {
  return {
    fixtureId: 40,
    number: 1,
    homeId: 1,
    homeGoals: null,
    awayGoals: null,
    decidedIn: null,
    status: 'SCHEDULED',
    kickoffAt: '2026-03-01T12:00:00Z',
    ...over,
  };
}

describe('playoff series texts', () => {
  it.each([
    [{ highWins: 1, lowWins: 1 }, null],
    [{ highWins: 1, lowWins: 1, winnerId: 2 }, 'Lakeport Pikes'],
    [{ highWins: 2, lowWins: 1, winnerId: 1 }, 'Northside Owls'],
    [{ highWins: 0, lowWins: 1 }, 'Lakeport Pikes'],
    [{ highWins: 1, lowWins: 0 }, 'Northside Owls'],
  ])('%o is led by %s', (over, name) => {
    // In the second row wins are level at 1-1, yet winnerId 2 names the low seed: a decided winner
    // goes before the win counts.
    expect(leaderName(series(over))).toBe(name);
  });

  it('writes the series score high seed first', () => {
    expect(seriesScore(series({ highWins: 2, lowWins: 1 }))).toBe('2-1');
  });

  it.each([
    [game({ homeGoals: 2, awayGoals: null }), 'Game 1: to be played'],
    [game({ number: 3 }), 'Game 3: to be played'],
    [game({ homeGoals: 4, awayGoals: 1, decidedIn: 'REGULATION' }), 'Game 1: NOW 4-1 LPK'],
    [
      game({ number: 2, homeId: 2, homeGoals: 2, awayGoals: 3, decidedIn: 'SHOOTOUT' }),
      'Game 2: LPK 2-3 NOW SO',
    ],
    [
      game({ number: 3, homeGoals: 3, awayGoals: 2, decidedIn: 'OVERTIME' }),
      'Game 3: NOW 3-2 LPK OT',
    ],
  ])('game line %#', (g, text) => {
    // In Game 2 the low seed hosts, so 2 home goals and 3 away goals read as LPK 2-3 NOW.
    expect(gameLine(series({}), g)).toBe(text);
  });
});
