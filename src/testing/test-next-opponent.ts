/*
 * Supplies a filled-in report on the next opponent, with season totals that both teams' figures
 * start from.
 */
import type { NextOpponent, SeasonTotals } from '../app/core/api/records/squad';

/**
 * The counts allow easy rates: 6 goals on 30 power plays is 20%, and 4 against in 20 times
 * shorthanded is an 80% kill.
 */
export const TEST_TOTALS: SeasonTotals = {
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
};

/** A full scouting report; tests override what they look at. */
export function testNextOpponent(over: Partial<NextOpponent> = {}): NextOpponent {
  // `mineSeason` is the shared totals object itself, so changing it in place would reach other
  // tests; `theirsSeason` is a copy with 20 goals instead of 30. Nested objects in `over` replace
  // the default ones whole.
  return {
    opponent: {
      id: 7,
      name: 'Harbour Wolves',
      shortName: 'HWO',
      primaryColor: '#1e3a8a',
      secondaryColor: '#ffffff',
      bot: true,
    },
    stage: 'REGULAR',
    matchDay: 12,
    home: true,
    kickoffAt: '2026-12-30T18:00:00Z',
    standing: {
      rank: 3,
      clubs: 8,
      wins: 8,
      otWins: 2,
      otLosses: 2,
      losses: 4,
      points: 30,
      goalsFor: 50,
      goalsAgainst: 40,
    },
    strengths: ['Strong on the power play'],
    weaknesses: [],
    hints: [],
    mine: { offense: 60, defense: 55, goaltending: 70, overall: 62 },
    theirs: { offense: 58, defense: 60, goaltending: 65, overall: 61 },
    floor: { offense: 40, defense: 40, goaltending: 40, overall: 40 },
    mineSeason: TEST_TOTALS,
    theirsSeason: { ...TEST_TOTALS, goalsFor: 20 },
    meetings: [],
    form: [],
    keyPlayers: [],
    injuries: [],
    tactics: null,
    ...over,
  };
}
