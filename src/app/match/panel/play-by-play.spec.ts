/*
 * Checks the pure helpers of the feed: which events a filter keeps, the badge letters and the
 * texts of a line. The filter cases feed in one event of each known type, so a type that slips
 * into the wrong filter shows up as an extra entry.
 */
import {
  MATCH_EVENT_TYPES,
  type MatchEvent,
  type MatchEventType,
} from '../../core/api/records/replay';
import { eventIcon, eventTime, feedOf, runningScore } from './play-by-play';

const ev = (type: MatchEventType, extra: Partial<MatchEvent> = {}): MatchEvent => ({
  type,
  frame: 0,
  playerIds: [],
  period: 1,
  clock: 0,
  description: type,
  homeScore: 2,
  awayScore: 1,
  x: 0,
  y: 0,
  ...extra,
});

const ALL = MATCH_EVENT_TYPES;

describe('feedOf', () => {
  // The order is that of the events, not of the filter's own list, so PENALTY_END comes before
  // PENALTY_SHOT here.
  it.each([
    ['all', ALL.filter((t) => t !== 'FACEOFF')],
    ['goals', ['GOAL', 'SHOOTOUT_GOAL', 'GAME_END']],
    ['shots', ['GOAL', 'SAVE', 'MISS', 'BLOCK', 'SHOOTOUT_GOAL', 'SHOOTOUT_MISS']],
    ['penalties', ['PENALTY', 'PENALTY_END', 'PENALTY_SHOT']],
    ['physical', ['HIT', 'TAKEAWAY', 'PENALTY']],
  ] as const)('%s lists its types in event order and never a face-off', (filter, want) => {
    expect(
      feedOf(
        ALL.map((t) => ev(t)),
        filter,
      ).map((e) => e.type),
    ).toEqual(want);
  });
});

describe('eventIcon', () => {
  // The last two types have no letter of their own and fall back to the dot.
  it.each([
    ['GOAL', 'G'],
    ['SHOOTOUT_GOAL', 'G'],
    ['PENALTY', 'P'],
    ['PENALTY_END', 'p'],
    ['SAVE', 'S'],
    ['MISS', 'M'],
    ['SHOOTOUT_MISS', 'M'],
    ['BLOCK', 'B'],
    ['HIT', 'H'],
    ['TAKEAWAY', 'T'],
    ['ICING', 'I'],
    ['OFFSIDE', 'O'],
    ['GOALIE_PULLED', 'E'],
    ['GOALIE_RETURNS', 'E'],
    ['PENALTY_SHOT', '◎'],
    ['GOALIE_CHANGE', 'g'],
    ['TIMEOUT', '⏸'],
    ['PLAY', '★'],
    ['PERIOD_START', '•'],
    ['PUCK_COVERED', '•'],
  ] as const)('%s reads %s', (type, icon) => {
    expect(eventIcon(type)).toBe(icon);
  });
});

describe('feed line texts', () => {
  // Part seconds count up: 754.2 becomes 755, which is 12:35, and 59.1 becomes a full minute.
  it.each([
    [1, 754.2, '1st 12:35'],
    [4, 59.1, 'OT 1:00'],
    [5, 0, 'SO'],
  ])('period %d at %d reads %s', (period, clock, text) => {
    expect(eventTime({ period, clock })).toBe(text);
  });

  it.each([
    ['GOAL', '2–1'],
    ['SHOOTOUT_GOAL', null],
    ['SAVE', null],
  ] as const)('the running score of a %s line is %s', (type, score) => {
    expect(runningScore(ev(type))).toBe(score);
  });
});
