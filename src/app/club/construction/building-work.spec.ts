/*
 * Checks the calculations and texts for building work, mostly at their boundaries. Progress and
 * completion take the current time as an argument, so the cases count from the fixed moment T0 and
 * no clock has to be faked. The remaining groups cover durations, the reason a build is blocked,
 * and a full stadium.
 */
import type { WorkInProgress } from '../../core/api/records/club';
import {
  buildBlockedReason,
  durationText,
  fillsStadium,
  workFinished,
  workProgress,
} from './building-work';

const T0 = Date.parse('2026-03-01T12:00:00Z');
const HOUR = 3_600_000;
const work = (startedAt: number, completesAt: number): WorkInProgress => ({
  kind: 'STADIUM',
  seats: 500,
  cost: 250_000,
  startedAt: new Date(startedAt).toISOString(),
  completesAt: new Date(completesAt).toISOString(),
});

describe('construction functions', () => {
  // A quarter in is 2.5 of 10 hours. An hour early gives -0.1 and an hour late 1.1, which are
  // clamped to 0 and 1. Work of no length counts as done even before its start, because that case
  // is settled before the division by zero.
  it.each([
    ['before the start', work(T0, T0 + 10 * HOUR), T0 - HOUR, 0],
    ['at the start', work(T0, T0 + 10 * HOUR), T0, 0],
    ['a quarter in', work(T0, T0 + 10 * HOUR), T0 + 2.5 * HOUR, 0.25],
    ['at the end', work(T0, T0 + 10 * HOUR), T0 + 10 * HOUR, 1],
    ['after the end', work(T0, T0 + 10 * HOUR), T0 + 11 * HOUR, 1],
    ['ending as it starts', work(T0, T0), T0 - HOUR, 1],
    ['ending before it starts', work(T0, T0 - HOUR), T0 - 2 * HOUR, 1],
  ])('workProgress %s is %d', (_, w, now, done) => {
    expect(workProgress(w, now)).toBeCloseTo(done, 10);
  });

  // An end that cannot be read must not pass for one already reached, even 100 hours later.
  it('workProgress of unreadable times is 0, and such work never counts as finished', () => {
    const w = { ...work(T0, T0), completesAt: 'soon' };
    expect(workProgress(w, T0)).toBe(0);
    expect(workFinished(w, T0 + 100 * HOUR)).toBe(false);
  });

  // 50 hours are 2 whole days with 2 left over. Zero takes the path for less than a day, hence "0
  // hours" and not "0 days".
  it.each([
    [0, '0 hours'],
    [1, '1 hour'],
    [23, '23 hours'],
    [24, '1 day'],
    [25, '1 day 1 hour'],
    [47, '1 day 23 hours'],
    [48, '2 days'],
    [50, '2 days 2 hours'],
    [73, '3 days 1 hour'],
  ])('durationText(%i) is "%s"', (hours, text) => {
    expect(durationText(hours)).toBe(text);
  });

  // With 9,000,000 cash the price is no obstacle, so the first case shows that running work blocks
  // by itself. Cash equal to the cost is enough; 1,499 against 1,500 is 1 short.
  it.each([
    [
      'work in progress comes first',
      9_000_000,
      true,
      'Wait until the work in progress is finished.',
    ],
    ['short cash', 500, false, 'You need 1,000 more cash.'],
    ['cash just short', 1_499, false, 'You need 1 more cash.'],
    ['cash equal to the cost', 1_500, false, null],
    ['more cash than the cost', 2_000_000, false, null],
  ])('buildBlockedReason: %s', (_, cash, busy, reason) => {
    expect(buildBlockedReason({ cost: 1_500 }, cash, busy)).toBe(reason);
  });

  it.each([
    [6000, 6000, true],
    [5999, 6000, false],
    [7000, 6000, true],
    [0, 0, true],
  ])('fillsStadium(%i, %i) is %s', (expected, capacity, full) => {
    expect(fillsStadium(expected, capacity)).toBe(full);
  });
});
