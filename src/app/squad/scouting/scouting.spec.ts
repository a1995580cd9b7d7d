/*
 * Pins the texts and the rounding of the scouting helpers with tables of cases. The order of the
 * checks matters as much as the wording: scouted beats queued, queued beats full, and leaving the
 * market beats being active. Button texts round progress down, while progressPercent rounds to the
 * nearest whole number.
 */
import { testEntry } from '../../../testing/test-scouting';
import {
  daysPerPlayer,
  progressPercent,
  queueStatus,
  ScoutFacts,
  scoutDisabled,
  scoutLabel,
  scoutTitle,
} from './scouting';

/**
 * By default there is room for three more; a case overrides just the fields it is about, and
 * queued: 5 alone makes the queue full.
 */
const facts = (over: Partial<ScoutFacts> = {}): ScoutFacts => ({
  scouted: false,
  entry: null,
  queued: 2,
  limit: 5,
  daysPerPlayer: 4,
  ...over,
});

describe('daysPerPlayer', () => {
  // 100 / 30 is 3.33 and rounds up to 4 days. For 100 / 29 the quotient can land a hair over 29,
  // which without the small deduction would round up to 30.
  it.each([
    [12.5, 8],
    [30, 4],
    [100 / 29, 29],
    [25, 4],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('%s%% a day takes %s days', (perDay, days) => {
    expect(daysPerPlayer(perDay)).toBe(days);
  });
});

describe('scoutLabel', () => {
  // 99.6 shows as 99%, so the button does not claim a finished player early.
  it.each([
    ['scouted, even when queued', facts({ scouted: true, entry: testEntry() }), '◉ Scouted'],
    ['queued, progress rounded down', facts({ entry: testEntry({ progress: 99.6 }) }), '⏳ 99%'],
    ['queued at nothing', facts({ entry: testEntry({ progress: 0 }) }), '⏳ 0%'],
    ['neither', facts(), '○ Scout'],
  ])('%s', (_case, f, label) => {
    expect(scoutLabel(f)).toBe(label);
  });
});

describe('scoutTitle', () => {
  it.each([
    ['scouted', facts({ scouted: true }), 'Scouted: exact ratings and a narrow potential.'],
    [
      'active, one day',
      facts({ entry: testEntry({ active: true, progress: 80.9, etaDays: 1 }) }),
      'Being scouted: 80% done, about 1 day to go. Click to take him out (his progress is lost).',
    ],
    [
      'waiting, several days',
      facts({ entry: testEntry({ progress: 0, etaDays: 6 }) }),
      'In the scouting queue: 0% done, about 6 days to go. Click to take him out (his progress is lost).',
    ],
    ['not queued, full', facts({ queued: 5, limit: 5 }), 'The scouting queue is full (5 of 5).'],
    ['before any state', facts({ queued: 0, limit: 0 }), 'The scouting queue is full (0 of 0).'],
    [
      'not queued, one day a player',
      facts({ daysPerPlayer: 1 }),
      'Scouting one player takes about 1 day at your pace; one is scouted at a time (2 of 5 in the queue).',
    ],
    [
      'not queued, room left',
      facts(),
      'Scouting one player takes about 4 days at your pace; one is scouted at a time (2 of 5 in the queue).',
    ],
  ])('%s', (_case, f, title) => {
    expect(scoutTitle(f)).toBe(title);
  });
});

describe('scoutDisabled', () => {
  // A full queue blocks newcomers only: at 5 of 5, an entry of his own keeps the button usable.
  it.each([
    ['free player, room left', facts(), false, false],
    ['while busy', facts(), true, true],
    ['scouted', facts({ scouted: true }), false, true],
    ['not queued, full', facts({ queued: 5 }), false, true],
    ['queued, full: he can be taken out', facts({ queued: 5, entry: testEntry() }), false, false],
    ['before any state', facts({ queued: 0, limit: 0 }), false, true],
  ])('%s', (_case, f, busy, disabled) => {
    expect(scoutDisabled(f, busy)).toBe(disabled);
  });
});

describe('queueStatus', () => {
  // The first entry is also active, which shows that availability is checked first. The waiting
  // rows lean on testEntry being available and not active by default.
  it.each([
    [
      'gone from the market',
      testEntry({ available: false, active: true }),
      'Left the market: drops out at the next run',
    ],
    ['active, one day', testEntry({ active: true, etaDays: 1 }), 'Being scouted · 1 day to go'],
    ['active, days', testEntry({ active: true, etaDays: 2 }), 'Being scouted · 2 days to go'],
    ['waiting', testEntry({ etaDays: 9 }), 'Done in about 9 days'],
    ['waiting one day', testEntry({ etaDays: 1 }), 'Done in about 1 day'],
  ])('%s', (_case, entry, text) => {
    expect(queueStatus(entry)).toBe(text);
  });
});

describe('progressPercent', () => {
  // 99.6 goes up to 100 here, and values outside the range are clamped: 130 to 100, -4 to 0.
  it.each([
    [99.6, 100],
    [12.5, 13],
    [0, 0],
    [130, 100],
    [-4, 0],
  ])('%s reads %s', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});
