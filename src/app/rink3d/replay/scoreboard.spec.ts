/*
 * Checks how a list of match events folds into the score, penalties, shootout and empty nets of
 * one frame, and how clocks and periods become text. The event builder takes rising frame numbers
 * from a counter that is never reset, so each list has to be built in playback order. Tests about
 * a cut-off take it from their events' own frames; the others pass a frame far beyond them.
 */
import type { MatchEvent } from './match-replay';
import { formatClock, periodLabel, scoreboardState } from './replay-timeline';

let nextFrame = 0;
/**
 * scoreboardState takes over each finite score it meets, so an event built without scores puts the
 * score back to 0–0.
 */
function ev(type: MatchEvent['type'], extra: Partial<MatchEvent> = {}): MatchEvent {
  return {
    frame: nextFrame++,
    type,
    playerIds: [],
    period: 1,
    clock: 600,
    description: '',
    homeScore: 0,
    awayScore: 0,
    x: 0,
    y: 0,
    ...extra,
  };
}

describe('scoreboardState', () => {
  // Playing time runs on over the period break: 60 s left in the 1st plus 1200 − 1170 = 30 s of
  // the 2nd makes 90, leaving 30 of 120. Overtime counts down from 300, so 60 + 10 leaves 50.
  it.each([
    ['1:00 left in the 1st, shown at 19:30 of the 2nd', 1, 60, { period: 2, clock: 1170 }, 30],
    ['1:00 left in the 3rd, shown at 4:50 of overtime', 3, 60, { period: 4, clock: 290 }, 50],
    ['in the same period', 2, 500, { period: 2, clock: 450 }, 70],
    ['long over without its end event', 1, 700, { period: 3, clock: 100 }, 0],
  ])('counts penalty time across periods: %s', (_n, period, clock, now, left) => {
    const events = [ev('PENALTY', { team: 'AWAY', playerIds: ['p9'], period, clock })];
    const state = scoreboardState(events, 1e9, now);
    expect(state.awayPenLeft).toEqual([left]);
    // Only PENALTY_END lowers the count, so the penalty with 0 s left still counts.
    expect(state.awayPen).toBe(1);
  });

  it('lists two penalties shortest first and ends the one of the named player', () => {
    const events = [
      ev('PENALTY', { team: 'HOME', playerIds: ['a'], clock: 600 }),
      ev('PENALTY', { team: 'HOME', playerIds: ['b'], clock: 560 }),
    ];
    const now = { period: 1, clock: 500 };
    expect(scoreboardState(events, 1e9, now).homePenLeft).toEqual([20, 60]);
    // The end event is matched by team and first player id, so b goes although a has less time
    // left.
    events.push(ev('PENALTY_END', { team: 'HOME', playerIds: ['b'] }));
    const after = scoreboardState(events, 1e9, now);
    expect(after.homePenLeft).toEqual([20]);
    expect(after.homePen).toBe(1);
  });

  it('leaves the time lists empty without a current clock but still counts', () => {
    const events = [ev('PENALTY', { team: 'HOME', playerIds: ['a'] })];
    expect(scoreboardState(events, 1e9)).toMatchObject({
      homePen: 1,
      homePenLeft: [],
      awayPenLeft: [],
    });
  });

  describe('a shootout won 2–1 after a 3–3 game', () => {
    const level = { homeScore: 3, awayScore: 3 };
    const events = [
      ev('GOAL', { team: 'AWAY', ...level }),
      ev('SHOOTOUT_GOAL', { team: 'HOME', ...level }),
      ev('SHOOTOUT_MISS', { team: 'AWAY', ...level }),
      ev('SHOOTOUT_GOAL', { team: 'AWAY', ...level }),
      ev('SHOOTOUT_GOAL', { team: 'HOME', ...level }),
      ev('GAME_END', level),
    ];
    // Each event carries 3–3, so the 4 can only be the goal added once GAME_END is read with the
    // shootout at 2–1.
    it.each([
      ['before the game end', events[4].frame, [3, 3, 2, 1]],
      ['from the game end on', events[5].frame, [4, 3, 2, 1]],
      ['after the first attempt only', events[1].frame, [3, 3, 1, 0]],
    ])('%s', (_n, frame, [home, away, homeSo, awaySo]) => {
      expect(scoreboardState(events, frame)).toMatchObject({ home, away, homeSo, awaySo });
    });
  });

  it.each([
    ['pulled', ['GOALIE_PULLED'], true],
    ['pulled then back', ['GOALIE_PULLED', 'GOALIE_RETURNS'], false],
    ['pulled until the period ends', ['GOALIE_PULLED', 'PERIOD_END'], false],
  ] as const)('tracks an empty net: %s', (_n, types, empty) => {
    // PERIOD_END clears both nets, whatever team it carries.
    const events = types.map((t) => ev(t, { team: 'AWAY' }));
    expect(scoreboardState(events, 1e9)).toMatchObject({ awayEmpty: empty, homeEmpty: false });
  });

  it('stops at the shown frame, counting events at the frame itself', () => {
    const events = [ev('GOAL', { homeScore: 1 }), ev('GOAL', { homeScore: 2 })];
    expect(scoreboardState(events, events[0].frame).home).toBe(1);
    expect(scoreboardState(events, events[0].frame - 1).home).toBe(0);
  });
});

describe('clock texts', () => {
  // The clock is rounded up before it is split: 754.3 becomes 755, which is 12 × 60 + 35.
  it.each([
    [0, '0:00'],
    [0.2, '0:01'],
    [59.1, '1:00'],
    [754.3, '12:35'],
    [1200, '20:00'],
  ])('formatClock(%f) is %s', (s, text) => expect(formatClock(s)).toBe(text));

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, 'OT'],
    [5, 'SO'],
    [0, ''],
    [6, '6'],
  ])('periodLabel(%i) is "%s"', (p, text) => expect(periodLabel(p)).toBe(text));
});
