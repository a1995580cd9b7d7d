/*
 * Checks the stepwise release of a replay by passing explicit clock times, so no real time or fake
 * timer is involved. Each elapsed time goes through all three functions, which must agree on the
 * released frames, the wait for the next step and whether everything is out.
 */
import { fullyReleased, msToNextRelease, releasedFrames } from './live-release';

const START = '2026-03-01T20:00:00Z';
const t0 = Date.parse(START);
const MIN = 60_000;
/** 60 minutes of replay time at 5 frames per second. */
const FULL = 60 * 60 * 5;

describe('live release', () => {
  it.each([
    ['before the start time (client clock behind)', -5 * MIN, 750, 60_000],
    ['at the start time', 0, 750, 60_000],
    ['1 ms before the first minute is up', MIN - 1, 750, 1],
    ['at one real minute', MIN, 1500, 60_000],
    ['half way through the second minute', 1.5 * MIN, 1500, 30_000],
    ['22 minutes in: 23 steps', 22 * MIN, 17_250, 60_000],
    ['23 minutes in: all 24 steps', 23 * MIN, FULL, 60_000],
    ['hours later, never beyond the total', 600 * MIN, FULL, 60_000],
  ])('%s', (_case, elapsed, frames, next) => {
    expect(releasedFrames(START, t0 + elapsed, 5, FULL)).toBe(frames);
    expect(msToNextRelease(START, t0 + elapsed)).toBe(next);
    expect(fullyReleased(START, t0 + elapsed, 5, FULL)).toBe(frames === FULL);
  });

  // The first step is 150 s, so 750 frames at 5 fps: a total of 750 is out at once, 751 leaves one
  // waiting.
  it.each([
    [5, 600, 600, true],
    [5, 750, 750, true],
    [5, 751, 750, false],
    [10, 1400, 1400, true],
  ])('at %i fps a replay of %i frames has %i out at the start', (fps, total, out, full) => {
    expect(releasedFrames(t0, t0, fps, total)).toBe(out);
    expect(fullyReleased(t0, t0, fps, total)).toBe(full);
  });
});
