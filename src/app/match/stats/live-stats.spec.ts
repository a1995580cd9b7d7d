/*
 * Runs replayStats on a small fixed record with hand-made events, and bars on the same record. The
 * record's counters start far from 0, so a figure that was not reset, or was taken from the final
 * score, shows up at once. Most cases play a single event and compare both sides in full; others
 * follow the goalies through pulls and changes, look at the frame limit, or add up a generated
 * match.
 */
import type {
  BoxSides,
  MatchEvent,
  MatchEventType,
  PlayerBox,
  Side,
  TeamBox,
} from '../../core/api/records/replay';
import { sampleMatch } from '../../../testing/sample-replay';
import { bars, replayStats } from './live-stats';

/**
 * A box-score line whose counters are all set, mostly to 9, so that a counter which replayStats
 * fails to reset cannot pass for 0. Extra fields are spread last and win over the defaults.
 */
function player(playerId: string, position: string, extra: Partial<PlayerBox> = {}): PlayerBox {
  return {
    playerId,
    name: playerId.toUpperCase(),
    number: 1,
    position,
    goals: 9,
    assists: 9,
    points: 9,
    plusMinus: 9,
    shots: 9,
    hits: 9,
    blocks: 9,
    takeaways: 9,
    penaltyMinutes: 9,
    faceoffsWon: 9,
    faceoffsTaken: 9,
    timeOnIceSeconds: 900,
    saves: 9,
    shotsAgainst: 9,
    goalsAgainst: 9,
    rating: 7.5,
    ...extra,
  };
}

/**
 * The team totals are fixed and do not add up from the players, as no test relies on that. The
 * four period entries matter: the reset keeps the length and gives four zeros.
 */
function team(name: string, players: PlayerBox[]): TeamBox {
  return {
    name,
    shortName: name.slice(0, 3),
    primaryColor: '#123456',
    secondaryColor: '#fff',
    goals: 4,
    goalsByPeriod: [1, 2, 1, 0],
    shootoutGoals: 2,
    shotsOnGoal: 30,
    shotAttempts: 50,
    hits: 20,
    blockedShots: 10,
    takeaways: 5,
    penaltyMinutes: 8,
    powerPlayGoals: 1,
    powerPlayOpportunities: 3,
    faceoffsWon: 25,
    players,
  };
}

// Home: centre h1, wing h2, starter hg, backup hb. Away: centre a1, d-man a2, goalies ag and ab.
const RECORD: BoxSides & { seed: number } = {
  seed: 7,
  home: team('Home', [player('h1', 'C'), player('h2', 'LW'), player('hg', 'G'), player('hb', 'G')]),
  away: team('Away', [player('a1', 'C'), player('a2', 'LD'), player('ag', 'G'), player('ab', 'G')]),
};

/**
 * Shared by the whole file. Events made without a frame get rising numbers in the order they are
 * written, which gives each list the ascending order that replayStats needs.
 */
let frameNo = 0;
/**
 * The default frame is evaluated only when the argument is left out, so an event with its own
 * frame does not advance the counter.
 */
function ev(
  type: MatchEventType,
  team: Side | undefined,
  playerIds: string[],
  description = '',
  frame = ++frameNo,
): MatchEvent {
  return {
    type,
    team,
    playerIds,
    frame,
    period: 1,
    clock: 600,
    description,
    homeScore: 0,
    awayScore: 0,
    x: 20,
    y: 0,
  };
}

/**
 * Gives undefined for a player who was dropped from the list, which the goalie cases make use of.
 */
const line = (box: TeamBox, id: string) => box.players.find((p) => p.playerId === id);
const ids = (box: TeamBox) => box.players.map((p) => p.playerId);
/**
 * Picks the ten counters that events can change. Period and shoot-out goals are left out because
 * they stay at 0; the first test checks them on their own.
 */
const teamCounts = (box: TeamBox) => ({
  goals: box.goals,
  shotsOnGoal: box.shotsOnGoal,
  shotAttempts: box.shotAttempts,
  hits: box.hits,
  blockedShots: box.blockedShots,
  penaltyMinutes: box.penaltyMinutes,
  powerPlayGoals: box.powerPlayGoals,
  powerPlayOpportunities: box.powerPlayOpportunities,
  faceoffsWon: box.faceoffsWon,
  takeaways: box.takeaways,
});
const ZERO_TEAM = {
  goals: 0,
  shotsOnGoal: 0,
  shotAttempts: 0,
  hits: 0,
  blockedShots: 0,
  penaltyMinutes: 0,
  powerPlayGoals: 0,
  powerPlayOpportunities: 0,
  faceoffsWon: 0,
  takeaways: 0,
};
/**
 * Partial, for use with toMatchObject: name, number and position are not compared.
 */
const ZERO_PLAYER: Partial<PlayerBox> = {
  goals: 0,
  assists: 0,
  points: 0,
  plusMinus: 0,
  shots: 0,
  hits: 0,
  blocks: 0,
  takeaways: 0,
  penaltyMinutes: 0,
  faceoffsWon: 0,
  faceoffsTaken: 0,
  timeOnIceSeconds: 0,
  saves: 0,
  shotsAgainst: 0,
  goalsAgainst: 0,
  rating: 0,
};

describe('replayStats', () => {
  it('before any event: every counter at 0, skaters and only the goalie in net listed', () => {
    // The goal lies at frame 10 and the view at frame 0, so the event is in the list but must not
    // count yet.
    const live = replayStats(RECORD, [ev('GOAL', 'HOME', ['h1'], '', 10)], 0);
    for (const box of [live.home, live.away]) {
      expect(teamCounts(box)).toEqual(ZERO_TEAM);
      expect(box.goalsByPeriod).toEqual([0, 0, 0, 0]);
      expect(box.shootoutGoals).toBe(0);
      for (const p of box.players) expect(p).toMatchObject(ZERO_PLAYER);
    }
    // With no goalie change in the events, the first listed goalie counts as the starter, so hb
    // and ab are missing.
    expect(ids(live.home)).toEqual(['h1', 'h2', 'hg']);
    expect(ids(live.away)).toEqual(['a1', 'a2', 'ag']);
    // Names, colours and the rest of the record come along unchanged; the input is untouched.
    expect(live.seed).toBe(7);
    expect(live.home.name).toBe('Home');
    // 4 and 9 are the values of the fixtures: the counting worked on copies.
    expect(RECORD.home.goals).toBe(4);
    expect(line(RECORD.home, 'h1')?.goals).toBe(9);
  });

  // In order: the test name, the event, what changes for home, what changes for away, and the
  // expected figures by player id.
  type Case = [
    string,
    MatchEvent,
    Partial<ReturnType<typeof teamCounts>>,
    Partial<ReturnType<typeof teamCounts>>,
    Record<string, Partial<PlayerBox>>,
  ];
  // The id zz in the first case belongs to nobody, so an unknown helper must be skipped without
  // stopping the count. The penalty case says five minutes in its text and still expects two, as
  // the text is not read for the length.
  it.each<Case>([
    [
      'a power-play goal with two assists',
      ev('GOAL', 'HOME', ['h1', 'h2', 'zz'], 'Goal by H1 (PP)'),
      { goals: 1, shotsOnGoal: 1, shotAttempts: 1, powerPlayGoals: 1 },
      {},
      {
        h1: { goals: 1, points: 1, shots: 1 },
        h2: { assists: 1, points: 1 },
        ag: { goalsAgainst: 1, shotsAgainst: 1 },
      },
    ],
    [
      'an empty-net goal charges no goalie',
      ev('GOAL', 'AWAY', ['a1'], 'Goal (EN)'),
      {},
      { goals: 1, shotsOnGoal: 1, shotAttempts: 1 },
      { a1: { goals: 1, points: 1, shots: 1 }, hg: { goalsAgainst: 0, shotsAgainst: 0 } },
    ],
    [
      'a save: the shot counts for the other side',
      ev('SAVE', 'HOME', ['hg', 'a1']),
      {},
      { shotsOnGoal: 1, shotAttempts: 1 },
      { hg: { saves: 1, shotsAgainst: 1 }, a1: { shots: 1 } },
    ],
    [
      'a miss is only an attempt',
      ev('MISS', 'AWAY', ['a1']),
      {},
      { shotAttempts: 1 },
      { a1: { shots: 0 } },
    ],
    [
      'a block: an attempt for the shooters, a blocked shot for the blockers',
      ev('BLOCK', 'HOME', ['h2', 'a1']),
      { blockedShots: 1 },
      { shotAttempts: 1 },
      { h2: { blocks: 1 }, a1: { shots: 0 } },
    ],
    ['a hit', ev('HIT', 'AWAY', ['a2']), {}, { hits: 1 }, { a2: { hits: 1 } }],
    ['a takeaway', ev('TAKEAWAY', 'HOME', ['h1']), { takeaways: 1 }, {}, { h1: { takeaways: 1 } }],
    [
      'a penalty is always two minutes and a chance for the other side',
      ev('PENALTY', 'HOME', ['h2'], '5 minutes for fighting'),
      { penaltyMinutes: 2 },
      { powerPlayOpportunities: 1 },
      { h2: { penaltyMinutes: 2 } },
    ],
    [
      'a face-off',
      ev('FACEOFF', 'AWAY', ['a1', 'h1']),
      {},
      { faceoffsWon: 1 },
      { a1: { faceoffsWon: 1, faceoffsTaken: 1 }, h1: { faceoffsWon: 0, faceoffsTaken: 1 } },
    ],
    [
      'a shoot-out goal changes nothing',
      ev('SHOOTOUT_GOAL', 'HOME', ['h1']),
      {},
      {},
      { h1: { goals: 0 } },
    ],
    [
      'an event of neither side changes nothing',
      ev('GOAL', undefined, ['h1']),
      {},
      {},
      { h1: { goals: 0 } },
    ],
  ])('%s', (_name, event, home, away, players) => {
    // The view stands exactly on the event's own frame, so each case also relies on the limit
    // being inclusive.
    const live = replayStats(RECORD, [event], event.frame);
    // The expected changes are laid over zeros and compared with toEqual, so a counter that a case
    // does not name must have stayed at 0.
    expect(teamCounts(live.home)).toEqual({ ...ZERO_TEAM, ...home });
    expect(teamCounts(live.away)).toEqual({ ...ZERO_TEAM, ...away });
    for (const [id, want] of Object.entries(players)) {
      // The ids are unique across both sides, so the side need not be named. A player missing from
      // both lists fails the match instead of being passed over.
      const got = line(live.home, id) ?? line(live.away, id);
      expect(got, id).toMatchObject(want);
    }
  });

  it('counts events at the given frame and none after it, released or not', () => {
    const events = [
      ev('HIT', 'HOME', ['h1'], '', 100),
      ev('HIT', 'HOME', ['h1'], '', 100),
      ev('HIT', 'HOME', ['h1'], '', 101),
    ];
    // Two events share frame 100: at 99 none counts, at 100 both do, and at 101 the third joins
    // them.
    expect(replayStats(RECORD, events, 99).home.hits).toBe(0);
    expect(replayStats(RECORD, events, 100).home.hits).toBe(2);
    expect(replayStats(RECORD, events, 101).home.hits).toBe(3);
  });

  // Each case gives the events, the goals against by goalie id, and the away ids that must remain
  // in list order.
  it.each([
    [
      'a goal against a pulled goalie charges nobody, after his return it charges him',
      [
        ev('GOALIE_PULLED', 'AWAY', []),
        ev('GOAL', 'HOME', ['h1']),
        ev('GOALIE_RETURNS', 'AWAY', []),
        ev('GOAL', 'HOME', ['h2']),
      ],
      { ag: 1 },
      ['a1', 'a2', 'ag'],
    ],
    [
      'the pulled goalie stays listed while the net is empty',
      [ev('GOALIE_PULLED', 'AWAY', []), ev('GOAL', 'HOME', ['h1'])],
      { ag: 0 },
      ['a1', 'a2', 'ag'],
    ],
    [
      'a replaced starter who faced a shot keeps his line beside the goalie who came in',
      [
        ev('GOAL', 'HOME', ['h1']),
        ev('GOALIE_CHANGE', 'AWAY', ['ab', 'ag']),
        ev('GOAL', 'HOME', ['h1']),
      ],
      { ag: 1, ab: 1 },
      ['a1', 'a2', 'ag', 'ab'],
    ],
    [
      'a replaced starter who faced nothing drops off the list',
      [ev('GOALIE_CHANGE', 'AWAY', ['ab', 'ag'])],
      { ab: 0 },
      ['a1', 'a2', 'ab'],
    ],
  ])('%s', (_name, events, against, listed) => {
    // A frame far beyond those of the events, so the whole list is played.
    const live = replayStats(RECORD, events, 1e9);
    for (const [id, n] of Object.entries(against)) {
      // A goalie who is no longer listed reads as 0 here; the check of the ids below tells whether
      // he should be listed.
      expect(line(live.away, id)?.goalsAgainst ?? 0, id).toBe(n);
    }
    expect(ids(live.away)).toEqual(listed);
  });

  // The change names hg as coming in and hb as going out. The view stops at the goal, before the
  // change, yet the change still decides who started: hb is charged, and hg, who faced nothing, is
  // not listed.
  it('the starter is the goalie whom the first change replaced, even from the backup slot', () => {
    const events = [ev('GOAL', 'AWAY', ['a1']), ev('GOALIE_CHANGE', 'HOME', ['hg', 'hb'])];
    const live = replayStats(RECORD, events, events[0].frame);
    expect(line(live.home, 'hb')?.goalsAgainst).toBe(1);
    expect(ids(live.home)).toEqual(['h1', 'h2', 'hb']);
  });

  it('a whole generated match adds up to its own event counts', () => {
    const { detail } = sampleMatch(3, { periodSeconds: 120 });
    // An infinite frame lets every event through, whatever its number.
    const live = replayStats(detail, detail.events, Infinity);
    const count = (type: MatchEventType, side: Side) =>
      detail.events.filter((e) => e.type === type && e.team === side).length;
    expect(live.home.goals).toBe(count('GOAL', 'HOME'));
    expect(live.home.hits).toBe(count('HIT', 'HOME'));
    // A save is an event of the goalie's side, so away shots on goal are away goals plus home
    // saves.
    expect(live.away.shotsOnGoal).toBe(count('GOAL', 'AWAY') + count('SAVE', 'HOME'));
    // The sum runs over all listed players and equals the team's goals only if each goal found its
    // scorer in the record.
    const skaterGoals = live.home.players.reduce((s, p) => s + p.goals, 0);
    expect(skaterGoals).toBe(live.home.goals);
  });

  it('a thin record without players does not fail', () => {
    // The double cast is needed because these sides lack nearly all the required fields.
    const thin = { home: { name: 'H' }, away: { name: 'A' } } as unknown as BoxSides;
    const live = replayStats(thin, [ev('GOAL', 'HOME', ['x'])], 1e9);
    // The scorer x is unknown, so the goal counts for the team and for no player.
    expect(live.home.goals).toBe(1);
    expect(live.away.players).toEqual([]);
  });
});

describe('bars', () => {
  it('gives the seven rows in order', () => {
    expect(bars(RECORD).map((b) => b.label)).toEqual([
      'Shots on goal',
      'Shot attempts',
      'Faceoffs won',
      'Hits',
      'Blocked shots',
      'Takeaways',
      'Penalty minutes',
    ]);
  });

  // The share is home's part of the sum: 3 of 4 is 75, and 1 of 3 is a third of 100. With nothing
  // on either side the bar is split in the middle, while 0 against 4 leaves home no bar.
  it.each([
    [3, 1, 75],
    [1, 2, 100 / 3],
    [0, 0, 50],
    [0, 4, 0],
  ])('home %d and away %d share %f', (h, a, share) => {
    // Copies of the sides, so RECORD keeps its own hits for other tests.
    const record = {
      home: { ...RECORD.home, hits: h },
      away: { ...RECORD.away, hits: a },
    };
    const row = bars(record).find((b) => b.label === 'Hits');
    expect(row).toMatchObject({ label: 'Hits', h, a });
    // Compared to nine decimals because a third of 100 has no exact floating-point value.
    expect(row?.share).toBeCloseTo(share, 9);
  });
});
