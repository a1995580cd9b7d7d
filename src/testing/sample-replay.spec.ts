/*
 * Generates matches under many seeds, options and fixed results, and checks that the replay, the
 * events, the box scores and the list result of each tell the same game. One suite looks closely
 * at a single short game, the next sweeps 120 seeds, and the last plays given results and refuses
 * impossible ones. The sweeps hand their games to `expectOneEnding`, which takes the kind of
 * ending from the detail's flags and holds frames and events against it. Each suite builds its
 * shared games while the tests are being collected, so tests must read them without changing them.
 */
import { gazeTracks } from '../app/rink3d/replay/gaze-tracks';
import {
  ENTITY_STRIDE,
  FRAME_HEADER,
  STANDARD_RINK,
  type MatchReplay,
} from '../app/rink3d/replay/match-replay';
import { readReplay } from '../app/rink3d/replay/read-replay';
import { ReplayTimeline } from '../app/rink3d/replay/replay-timeline';
import {
  sampleMatch,
  sampleMatchResult,
  type SampleMatchDetail,
  type SampleResult,
} from './sample-replay';
import { scoreboardState } from '../app/rink3d/replay/scoreboard';
import { winnerSide } from '../app/rink3d/replay/three-stars';

/**
 * Half the rink's width in metres. The bench doors lie along the boards at y = +W, which the door
 * check below relies on.
 */
const W = STANDARD_RINK.width / 2;

/**
 * The two flags never hold together, which `expectOneEnding` checks, so the order of the questions
 * does not matter.
 */
const ending = (d: { shootout: boolean; overtime: boolean }) =>
  d.shootout ? 'shootout' : d.overtime ? 'overtime' : 'regulation';
/**
 * The shoot-out is recorded as period 5, after an overtime as period 4, although the detail then
 * reports `overtime` as false.
 */
const LAST_PERIOD = { regulation: 3, overtime: 4, shootout: 5 };

describe('sampleMatch', () => {
  const short = sampleMatch(3, { periodSeconds: 60 });
  const { replay, detail } = short;

  it('gives the same bytes for the same seed and others for another', () => {
    // Comparing the whole text covers frames, events and box scores at once, so one differing draw
    // anywhere in the run shows up.
    const text = JSON.stringify(short);
    expect(JSON.stringify(sampleMatch(3, { periodSeconds: 60 }))).toBe(text);
    expect(JSON.stringify(sampleMatch(4, { periodSeconds: 60 }))).not.toBe(text);
  });

  it('is a sound replay with both teams, goalies and officials', () => {
    // The trip through JSON gives the reader what a saved match would hold: plain data, with
    // undefined properties gone.
    expect(readReplay(JSON.parse(JSON.stringify(replay))).ok).toBe(true);
    const count = (team: string, pos?: string) =>
      replay.entities.filter((e) => e.team === team && (!pos || e.position === pos)).length;
    // Twenty a side is four lines of three forwards, three pairs of defencemen and two goalies: 12
    // + 6 + 2.
    expect([count('HOME'), count('AWAY'), count('HOME', 'G'), count('REF')]).toEqual([
      20, 20, 2, 3,
    ]);
    // Five skaters and a goalie a side and three officials, short-handed or changing at times.
    const onIce = new ReplayTimeline(replay).snapshot(replay.frames.length / 2).entities.length;
    // Fifteen is two sides of six and three officials; the lower bound leaves room for three
    // players missing through penalties or changes.
    expect(onIce).toBeGreaterThanOrEqual(12);
    expect(onIce).toBeLessThanOrEqual(15);
  });

  it('records shots, passes, a goal and a penalty, with events in frame order', () => {
    const types = new Set(detail.events.map((e) => e.type));
    for (const t of [
      'FACEOFF',
      'GOAL',
      'PENALTY',
      'PENALTY_END',
      'PERIOD_START',
      'PERIOD_END',
      'GAME_END',
    ]) {
      expect(types).toContain(t);
    }
    expect(replay.actions!.length).toBeGreaterThan(2);
    expect(replay.passes!.length).toBeGreaterThan(10);
    const frames = detail.events.map((e) => e.frame);
    // The copy matters because `sort` works in place: sorting `frames` itself would compare the
    // list with itself and pass for any order.
    expect(frames).toEqual([...frames].sort((a, b) => a - b));
    // The final event must point at a recorded frame, which holds because the generator records
    // two more seconds after it.
    expect(frames[frames.length - 1]).toBeLessThan(replay.frames.length);
    expect(gazeTracks(replay).size).toBeGreaterThan(0);
  });

  it('agrees with its box score', () => {
    // The frame asked for lies one past the last recorded one, so no event is still to come at
    // that point.
    const end = scoreboardState(detail.events, replay.frames.length);
    expect([end.home, end.away]).toEqual([detail.home.goals, detail.away.goals]);
    const winner = winnerSide(detail);
    // Both comparisons are strict, so this also needs seed 3 to be decided by goals in play; a
    // shoot-out would leave the scoreboard level.
    expect(winner === 'HOME' ? end.home > end.away : end.away > end.home).toBe(true);
    const goals = detail.home.players.reduce((n, p) => n + p.goals, 0);
    expect(goals).toBe(detail.events.filter((e) => e.type === 'GOAL' && e.team === 'HOME').length);
  });

  it('keeps a shoot-out out of the goals: tied goals, the attempts in shootoutGoals', () => {
    // Seed 33 with one-minute periods ends 0–0 and goes to the away side in the shoot-out.
    const { detail: so } = sampleMatch(33, { periodSeconds: 60 });
    const attempts = (type: string, team: string) =>
      so.events.filter((e) => e.type === type && e.team === team).length;
    expect([so.shootout, so.overtime]).toEqual([true, false]);
    expect(so.home.goals).toBe(so.away.goals);
    for (const side of [so.home, so.away]) {
      // Goals by period add up to the goals of play, so a shoot-out attempt counted into either
      // figure would break the sum.
      expect(side.goals).toBe(side.goalsByPeriod.reduce((n, g) => n + g, 0));
    }
    expect([so.home.shootoutGoals, so.away.shootoutGoals]).toEqual([
      attempts('SHOOTOUT_GOAL', 'HOME'),
      attempts('SHOOTOUT_GOAL', 'AWAY'),
    ]);
    expect(winnerSide(so)).toBe('AWAY');
  });

  it('skates smoothly, faces where it goes and changes lines through the bench doors', () => {
    const position = new Map(replay.entities.map((e) => [e.id, e.position]));
    let moving = 0;
    let facing = 0;
    const backward = { D: 0, other: 0 };
    let doorEntries = 0;
    for (let i = 1; i < replay.frames.length; i++) {
      const a = replay.frames[i - 1];
      const b = replay.frames[i];
      // Between periods everyone is set down anew for the opening faceoff, and such a jump would
      // read as impossible skating.
      if (a[0] !== b[0]) continue;
      for (let k = FRAME_HEADER; k < b.length; k += ENTITY_STRIDE) {
        const j = a.indexOf(b[k], FRAME_HEADER);
        // Ids stand at whole multiples of the stride after the header; a match at another offset
        // is a coordinate or heading that happens to equal the id.
        const prev = (j - FRAME_HEADER) % ENTITY_STRIDE === 0 ? j : -1;
        if (prev < 0) {
          // Positions are stored in tenths of a metre. Somebody absent a frame ago who now stands
          // within 1.5 m of the bench boards has come through a door.
          if (b[k + 2] / 10 > W - 1.5) doorEntries++;
          continue;
        }
        const dx = (b[k + 1] - a[prev + 1]) / 10;
        const dy = (b[k + 2] - a[prev + 2]) / 10;
        // Below 3 m/s the rounding to tenths spoils the direction: at 5 frames a second one tenth
        // is already 0.5 m/s.
        if (Math.hypot(dx, dy) * replay.fps < 3) continue;
        moving++;
        const off = Math.atan2(dy, dx) - (b[k + 3] * Math.PI) / 180;
        // Sine and cosine bring the difference back to half a turn either way: a raw 350 degrees
        // becomes -10, so 10 after `abs`.
        const turned = Math.abs(Math.atan2(Math.sin(off), Math.cos(off)));
        if (turned < Math.PI / 4) facing++;
        // More than 135 degrees between motion and heading counts as backwards; the angles between
        // 45 and 135 are turns and count for neither.
        if (turned > (3 * Math.PI) / 4)
          backward[position.get(b[k])!.endsWith('D') ? 'D' : 'other']++;
      }
    }
    // The remaining share leaves room for players still turning and for defencemen who back off.
    expect(facing / moving).toBeGreaterThan(0.85);
    // Only defencemen skate backwards, backing off in front of the play.
    expect(backward.D).toBeGreaterThan(0);
    expect(backward.other).toBe(0);
    expect(doorEntries).toBeGreaterThan(0);
  });

  it('plays a whole game of three 20-minute periods at 5 frames per second', () => {
    const full = sampleMatch('full', {}).replay;
    expect(full.fps).toBe(5);
    // The first field of a frame is its period, so a change in it marks the first frame of the
    // next one.
    const starts = full.frames.filter((f, i) => i === 0 || full.frames[i - 1][0] !== f[0]);
    // The second field is the clock in tenths of a second, 1200 s giving 12000. It is still full
    // in the first frame because play waits for the faceoff. The slice leaves out an overtime or
    // shoot-out.
    expect(starts.slice(0, 3).map((f) => [f[0], f[1]])).toEqual([
      [1, 12000],
      [2, 12000],
      [3, 12000],
    ]);
    // Three periods of 1200 s at 5 frames a second give 18000 frames of running clock; stoppages
    // and breaks come on top.
    expect(full.frames.length).toBeGreaterThan(18000);
  });
});

describe('sampleMatch over many seeds', () => {
  // One-minute periods keep a hundred games quick; ties after them go on to overtime and the
  // shoot-out often enough that every ending comes up.
  const SEEDS = Array.from({ length: 120 }, (_, i) => i);
  // One id is text and the other a number, so both kinds allowed for a team go through the
  // generator.
  const SIDES = {
    home: {
      teamId: 'north',
      name: 'Northern Lights',
      shortName: 'NOR',
      primaryColor: '#0f766e',
      secondaryColor: '#ecfeff',
    },
    away: {
      teamId: 7,
      name: 'Granite Wolves',
      shortName: 'GRW',
      primaryColor: '#475569',
      secondaryColor: '#facc15',
    },
  };
  // Every second game plays under given sides, the others under the generator's own teams.
  const games = SEEDS.map((seed) => ({
    seed,
    dressed: seed % 2 === 1,
    ...sampleMatch(seed, { periodSeconds: 60, ...(seed % 2 === 1 ? SIDES : {}) }),
  }));

  it('ends the replay, the detail and the events alike, in every way a game can end', () => {
    // Without this check the tests on overtime and shoot-out below could pass simply because no
    // seed reached them.
    expect(new Set(games.map((g) => ending(g.detail)))).toEqual(
      new Set(['regulation', 'overtime', 'shootout']),
    );
    for (const { seed, replay, detail } of games) expectOneEnding(`seed ${seed}`, replay, detail);
  });

  it('gives the match list the final score and the winner that the events give', () => {
    for (const game of games) {
      const { seed, replay, detail } = game;
      const end = ending(detail);
      const at = `seed ${seed}, ${end}`;
      // The last event carries the running score, which shoot-out goals do not touch; that is why
      // `scored` counts those from their own events.
      const final = detail.events[detail.events.length - 1];
      const scored = (side: string) =>
        detail.events.filter((e) => e.type === 'SHOOTOUT_GOAL' && e.team === side).length;
      const winner =
        end === 'shootout'
          ? scored('HOME') > scored('AWAY')
            ? 'HOME'
            : 'AWAY'
          : final.homeScore > final.awayScore
            ? 'HOME'
            : 'AWAY';
      expect(winnerSide(detail), at).toBe(winner);
      const listed = sampleMatchResult(game);
      // A shoot-out adds one goal to the winner whatever the attempts were: 2–2 won by the home
      // side is listed as 3–2.
      expect(listed, at).toEqual({
        homeGoals: final.homeScore + (end === 'shootout' && winner === 'HOME' ? 1 : 0),
        awayGoals: final.awayScore + (end === 'shootout' && winner === 'AWAY' ? 1 : 0),
        overtime: end === 'overtime',
        shootout: end === 'shootout',
        fps: replay.fps,
        frameCount: replay.frames.length,
      });
      expect(listed.homeGoals > listed.awayGoals ? 'HOME' : 'AWAY', at).toBe(winner);
    }
  });

  it('names in its event texts only the two sides that play', () => {
    // Every team name known here: the generator's own, as its undressed games name them, and
    // the given sides.
    const known = new Set([
      ...games.flatMap((g) => [g.detail.home.name, g.detail.away.name]),
      SIDES.home.name,
      SIDES.away.name,
    ]);
    for (const { seed, dressed, detail } of games) {
      // Given sides must reach the box score unchanged, colours and ids included.
      if (dressed) {
        expect(detail.home, `seed ${seed}`).toMatchObject(SIDES.home);
        expect(detail.away, `seed ${seed}`).toMatchObject(SIDES.away);
      }
      const sides = [detail.home.name, detail.away.name];
      for (const e of detail.events) {
        const at = `seed ${seed}: ${e.description}`;
        // Names are looked for inside the text, so a team that is not playing would be caught even
        // within a longer sentence.
        const named = [...known].filter((name) => e.description.includes(name));
        expect(
          named.every((name) => sides.includes(name)),
          at,
        ).toBe(true);
        // These three kinds of event have a team name in their text; requiring one keeps the check
        // above from passing on an empty list.
        if (['ICING', 'OFFSIDE', 'GOALIE_PULLED'].includes(e.type)) {
          expect(named.length, at).toBeGreaterThan(0);
        }
      }
    }
  });
});

describe('sampleMatch played to a result', () => {
  // Whole games, as the league's fixtures are played: every way a game ends, a busy period and
  // a goalless one.
  const RESULTS: SampleResult[] = [
    { home: [0, 0, 1], away: [0, 0, 0] },
    { home: [2, 1, 3], away: [0, 4, 1] },
    { home: [0, 0, 0], away: [3, 0, 0] },
    { home: [5, 0, 0], away: [0, 0, 1] },
    { home: [1, 0, 1, 1], away: [0, 2, 0, 0] },
    { home: [0, 0, 0, 0], away: [0, 0, 0, 1] },
    { home: [1, 1, 0], away: [0, 1, 1], shootoutWinner: 'HOME' },
    { home: [0, 0, 0], away: [0, 0, 0], shootoutWinner: 'AWAY' },
  ];
  // Each result gives two neighbouring games, so result i stands at 2i for seed a and at 2i + 1
  // for seed b.
  const games = RESULTS.flatMap((result, i) =>
    ['a', 'b'].map((seed) => ({
      name: `result ${i}, seed ${seed}`,
      result,
      ...sampleMatch(`${seed}|${i}`, { result }),
    })),
  );

  it('ends every game just so, with its events, box scores and list result agreeing', () => {
    for (const game of games) {
      const { name, result, replay, detail } = game;
      expectOneEnding(name, replay, detail);
      const sum = (list: readonly number[]) => list.reduce((n, g) => n + g, 0);
      const so = result.shootoutWinner;
      // A shoot-out follows an overtime without goals.
      const periods = (list: readonly number[]) => (so ? [...list, 0] : list);
      const goals = (team: string) =>
        periods(result.home).map(
          (_, p) =>
            detail.events.filter((e) => e.type === 'GOAL' && e.team === team && e.period === p + 1)
              .length,
        );
      // The box score and the counted events are both held against the given result, so they
      // cannot be wrong together in the same way.
      expect([detail.home.goalsByPeriod, detail.away.goalsByPeriod], name).toEqual([
        periods(result.home),
        periods(result.away),
      ]);
      expect([goals('HOME'), goals('AWAY')], name).toEqual([
        periods(result.home),
        periods(result.away),
      ]);
      const winner = so ?? (sum(result.home) > sum(result.away) ? 'HOME' : 'AWAY');
      expect(winnerSide(detail), name).toBe(winner);
      // `overtime` means decided there. A tie of three periods with a shoot-out winner therefore
      // expects false, though an overtime was played.
      expect(sampleMatchResult(game), name).toMatchObject({
        homeGoals: sum(result.home) + (so === 'HOME' ? 1 : 0),
        awayGoals: sum(result.away) + (so === 'AWAY' ? 1 : 0),
        overtime: result.home.length === 4,
        shootout: !!so,
      });
    }
  });

  it('plays the same game for the same seed and result', () => {
    // The seed text of `games[2]` is a|1: result 1 with the first of its two seeds.
    const again = sampleMatch('a|1', { result: RESULTS[1] });
    expect(again.replay.frames).toEqual(games[2].replay.frames);
    expect(again.detail).toEqual(games[2].detail);
  });

  it.each<[string, SampleResult]>([
    ['a tie without a shoot-out', { home: [1, 0, 0], away: [0, 1, 0] }],
    ['a shoot-out after no tie', { home: [1, 0, 0], away: [0, 0, 0], shootoutWinner: 'HOME' }],
    ['an overtime after no tie', { home: [1, 0, 0, 1], away: [0, 0, 0, 0] }],
    ['two overtime goals', { home: [0, 0, 0, 1], away: [0, 0, 0, 1] }],
    [
      'an overtime and a shoot-out',
      { home: [0, 0, 0, 0], away: [0, 0, 0, 0], shootoutWinner: 'AWAY' },
    ],
    ['sides of unlike periods', { home: [1, 0, 0], away: [0, 0, 0, 0] }],
    ['a negative count', { home: [2, -1, 0], away: [0, 0, 0] }],
  ])('refuses %s', (_, result) => {
    // The result is checked before any play is simulated, so each of these throws without running
    // a game.
    expect(() => sampleMatch(1, { periodSeconds: 60, result })).toThrow(/No game ends so/);
  });
});

/** One ending told alike by the replay's last frames, the detail's flags, box scores and events. */
function expectOneEnding(name: string, replay: MatchReplay, detail: SampleMatchDetail): void {
  const end = ending(detail);
  const at = `${name}, ${end}`;
  expect(detail.overtime && detail.shootout, at).toBe(false);
  const last = replay.frames[replay.frames.length - 1];
  // Both the last frame and the highest period are checked, so neither a missing last period nor a
  // stray later one goes unnoticed.
  expect(last[0], at).toBe(LAST_PERIOD[end]);
  expect(Math.max(...replay.frames.map((f) => f[0])), at).toBe(LAST_PERIOD[end]);

  const events = detail.events;
  const final = events[events.length - 1];
  expect(final.type, at).toBe('GAME_END');
  // The event has its clock in seconds and the frame in tenths; rounding takes off the
  // floating-point remainder of the multiplication.
  expect([final.period, Math.round(final.clock * 10)], at).toEqual([last[0], last[1]]);
  expect(final.frame, at).toBeLessThan(replay.frames.length);
  expect(Math.max(...events.map((e) => e.period)), at).toBe(LAST_PERIOD[end]);
  expect(
    events.some((e) => e.type.startsWith('SHOOTOUT_')),
    at,
  ).toBe(end === 'shootout');

  for (const side of [detail.home, detail.away]) {
    // A shoot-out adds no fifth entry: its goals belong to `shootoutGoals`, and the fourth entry
    // is the goalless overtime.
    expect(side.goalsByPeriod, at).toHaveLength(end === 'regulation' ? 3 : 4);
    expect(
      side.goalsByPeriod.reduce((n, g) => n + g, 0),
      at,
    ).toBe(side.goals);
  }
  expect([final.homeScore, final.awayScore], at).toEqual([detail.home.goals, detail.away.goals]);
  const tied = detail.home.goals === detail.away.goals;
  // Checked as an equality of booleans, so a tied game without a shoot-out fails just like a
  // shoot-out after a decided game.
  expect(tied, at).toBe(end === 'shootout');
  if (end === 'overtime') {
    // Overtime ends with its first goal, so the two fourth entries hold one goal between them.
    expect(detail.home.goalsByPeriod[3] + detail.away.goalsByPeriod[3], at).toBe(1);
  }
  if (end === 'shootout') {
    // Uneven attempts are what gives the shoot-out its winner, as the goals of play are level.
    expect(detail.home.shootoutGoals, at).not.toBe(detail.away.shootoutGoals);
  }
}
