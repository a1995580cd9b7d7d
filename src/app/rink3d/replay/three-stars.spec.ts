/*
 * Pins the star ranking of a game: the score a box line earns, the text that describes it, the
 * order of the top three and which side counts as the winner. The builders fill whole box records,
 * so a test names only the figures it is about. Malformed sides and player lists are cast in to
 * show that they yield no stars.
 */
import { NO_FIGURES, type BoxSides, type PlayerBox, type TeamBox } from './match-replay';
import { starScore, threeStars, winnerSide } from './three-stars';

function player(playerId: string, line: Partial<PlayerBox> = {}): PlayerBox {
  return {
    playerId,
    name: playerId,
    number: 1,
    position: 'C',
    ...NO_FIGURES,
    rating: 6,
    ...line,
  };
}

function team(goals: number, players: PlayerBox[], shootoutGoals = 0): TeamBox {
  return {
    name: 'T',
    shortName: 'T',
    primaryColor: '#000000',
    secondaryColor: '#ffffff',
    goals,
    goalsByPeriod: [],
    shootoutGoals,
    shotsOnGoal: 0,
    shotAttempts: 0,
    hits: 0,
    blockedShots: 0,
    takeaways: 0,
    penaltyMinutes: 0,
    powerPlayGoals: 0,
    powerPlayOpportunities: 0,
    faceoffsWon: 0,
    players,
  };
}

/**
 * Position G selects the goalie branch of both the score and the text; goals against default to
 * the shots not saved.
 */
const G = (saves: number, shotsAgainst: number, goalsAgainst = shotsAgainst - saves) =>
  ({ position: 'G', saves, shotsAgainst, goalsAgainst }) as const;

describe('starScore', () => {
  // Two goals on 30 shots give 3.92 − 1.8 = 2.12. The shutout bonus of 2.5 starts at 15 shots, so
  // 14 saves earn 1.96 and 15 earn 4.6.
  it.each([
    ['a goalie who faced no shot', G(0, 0), -10],
    ['a goalie with 2 against', G(28, 30), 0.14 * 28 - 1.8],
    ['a shutout on 15 shots', G(15, 15), 0.14 * 15 + 2.5],
    ['a shutout on 14 shots (no bonus)', G(14, 14), 0.14 * 14],
    [
      'a skater',
      { goals: 1, assists: 2, shots: 5, blocks: 1, hits: 2, plusMinus: -1 },
      3 + 3.2 + 0.6 + 0.2 + 0.1 - 0.3,
    ],
  ])('%s', (_n, line, score) => {
    expect(starScore(player('x', line))).toBeCloseTo(score, 9);
  });
});

describe('threeStars', () => {
  // The text says shutout from one shot on, unlike the bonus in the score. A share below 1 loses
  // its leading zero, so 24 / 26 reads .923.
  it.each([
    ['goalie with a shutout', G(30, 30), '30 saves on 30 shots (1.000), shutout'],
    ['goalie', G(24, 26), '24 saves on 26 shots (.923)'],
    ['goalie without shots', G(0, 0), '0 saves on 0 shots (–)'],
    ['scorer', { goals: 1, assists: 1 }, '1 goal, 1 assist'],
    ['playmaker', { assists: 2 }, '2 assists'],
    ['sniper', { goals: 3 }, '3 goals'],
    ['one shot', { shots: 1 }, '1 shot'],
    ['no shot', {}, '0 shots'],
  ])('describes a %s', (_n, line, text) => {
    const box: BoxSides = { home: team(0, [player('x', line)]), away: team(0, []) };
    expect(threeStars(box, 'AWAY')[0].line).toBe(text);
  });

  it('ranks by score with the winners credited, home first on equal scores', () => {
    // h1 scores only the winners' point, level with a1's five blocks.
    const box: BoxSides = {
      home: team(1, [player('h1')]),
      away: team(0, [player('a1', { blocks: 5 }), player('a2', { goals: 1 }), player('a3')]),
    };
    // a2 has 3 points; h1 with 0 + 1 and a1 with 5 × 0.2 both have 1, and the stable sort keeps
    // home first. a3 has 0 and falls outside the three.
    const stars = threeStars(box, 'HOME');
    expect(stars.map((s) => [s.star, s.player.playerId, s.team])).toEqual([
      [1, 'a2', box.away],
      [2, 'h1', box.home],
      [3, 'a1', box.away],
    ]);
  });

  it.each<[string, unknown]>([
    ['a text', 'all of them'],
    ['a number', 42],
    ['an object', { 0: {} }],
    ['a list of texts and nulls', ['x', null, 7]],
  ])('takes no stars from a players field that is %s', (_n, players) => {
    // The cast gets the wrong kinds past the type check; the away side must still give its star.
    const box = { home: { ...team(1, []), players }, away: team(0, [player('a1')]) } as BoxSides;
    expect(threeStars(box, 'HOME').map((s) => s.player.playerId)).toEqual(['a1']);
  });

  it('gives no stars for sides that are not records', () => {
    expect(threeStars({ home: null, away: 'x' } as unknown as BoxSides, 'HOME')).toEqual([]);
  });

  it('gives fewer stars when fewer played', () => {
    const box: BoxSides = { home: team(1, [player('h1')]), away: team(0, []) };
    expect(threeStars(box, 'HOME')).toHaveLength(1);
  });
});

describe('winnerSide', () => {
  // The last three rows have level goals, so the shootout decides them.
  it.each([
    [3, 2, 0, 0, 'HOME'],
    [1, 4, 0, 0, 'AWAY'],
    [2, 2, 0, 1, 'AWAY'],
    [2, 2, 1, 1, 'HOME'],
    [2, 2, 2, 1, 'HOME'],
  ] as const)('%i–%i, shootout %i–%i goes to %s', (h, a, hs, as, side) => {
    expect(winnerSide({ home: team(h, [], hs), away: team(a, [], as) })).toBe(side);
  });
});
