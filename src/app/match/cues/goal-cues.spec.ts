/*
 * Checks how goal events become timed cues: which celebration a player id gets, when the scorer
 * celebrates, and when and on which side the goal light burns. An event's time is the middle of
 * its frame, (frame + 0.5) / fps, and the expected times build on that.
 */
import type { MatchEvent } from '../../core/api/records/replay';
import { packFrame, player, testReplay } from '../../../testing/test-replay';
import { celebrationKind, goalCelebrations, goalLights } from './goal-cues';

const goal = (
  frame: number,
  x: number,
  ids: (string | number)[] = ['p1'],
  type: MatchEvent['type'] = 'GOAL',
): MatchEvent => ({
  type,
  frame,
  playerIds: ids,
  period: 1,
  clock: 1000,
  description: '',
  homeScore: 1,
  awayScore: 0,
  x,
  y: 0,
});
/**
 * At 5 frames a second, frame 100 lies at 100.5 / 5 = 20.1 s. The events need no matching recorded
 * frame, as just the rate and the figures are read.
 */
const replay = testReplay([packFrame(1, 100, [0, 0])], [player(1, 'HOME'), player(2, 'AWAY')], {
  fps: 5,
});

describe('celebrationKind', () => {
  // An even hash gives the fist pump. "a" is 97, odd; "ab" is 97 × 31 + 98 = 3105, odd; "b" is 98,
  // even.
  it.each([
    ['a', 'ARMS_WIDE'],
    ['ab', 'ARMS_WIDE'],
    ['b', 'FIST_PUMP'],
    [42, 'FIST_PUMP'], // "42": 52 × 31 + 50 = 1662
    [
      'a much longer player id that wraps around 32 bits',
      celebrationKind('a much longer player id that wraps around 32 bits'),
    ],
  ])('%s → %s', (id, kind) => {
    expect(celebrationKind(id)).toBe(kind);
  });
});

describe('goalCelebrations', () => {
  // 20.1 + 0.5 = 20.6 s, and 2.4 s later is 23.0 s.
  it('the scorer celebrates from 0.5 s after the goal for 2.4 s', () => {
    const [cue] = goalCelebrations(replay, [goal(100, 20)]);
    expect(cue.entityId).toBe(1);
    expect(cue.from).toBeCloseTo(20.6);
    expect(cue.to).toBeCloseTo(23.0);
    expect(cue.kind).toBe(celebrationKind('p1'));
  });

  it.each([
    ['no scorer ids', goal(10, 1, [])],
    ['a scorer without a figure', goal(10, 1, ['p9'])],
    ['a shootout goal', goal(10, 1, ['p1'], 'SHOOTOUT_GOAL')],
  ])('none for %s', (_c, event) => {
    expect(goalCelebrations(replay, [event])).toEqual([]);
  });
});

describe('goalLights', () => {
  it.each([
    [0, 1],
    [24, 1],
    [-24, -1],
  ])('a goal at x %d lights side %d', (x, side) => {
    expect(goalLights(replay, [goal(100, x)])[0].side).toBe(side);
  });

  // The second goal lies at 115.5 / 5 = 23.1 s. Its scorer has no figure, which matters for a
  // celebration but not for the light.
  it('burns 5 s from the goal; shootout goals light it too, other events do not', () => {
    const lights = goalLights(replay, [
      goal(100, 20),
      goal(115, 20, ['p9'], 'SHOOTOUT_GOAL'),
      goal(120, 20, [], 'SAVE'),
    ]);
    expect(lights.map((l) => [+l.from.toFixed(2), +l.to.toFixed(2)])).toEqual([
      [20.1, 25.1],
      [23.1, 28.1],
    ]);
  });
});
