/*
 * Checks the countdown text and the parts behind it against one fixed moment, so that no result
 * depends on the real clock. Each table row sends its target through `countdownParts` and on into
 * `formatCountdown`.
 */
import { countdownParts, formatCountdown } from './countdown';

describe('countdown', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');

  it.each([
    ['exactly now', now, 'now'],
    ['already past', now - 5_000, 'now'],
    ['less than a second ahead', now + 999, '0m 00s'],
    ['59 s ahead', now + 59_000, '0m 59s'],
    ['an hour ahead', now + 3_600_000, '1h 00m 00s'],
    ['5h 4m 9s ahead', now + (5 * 3600 + 4 * 60 + 9) * 1000, '5h 04m 09s'],
    ['a day ahead', now + 86_400_000, '1d 00h 00m'],
    ['2d 3h 7m 30s ahead', now + (2 * 86400 + 3 * 3600 + 7 * 60 + 30) * 1000, '2d 03h 07m'],
    ['an ISO text 90 s ahead', '2026-03-01T12:01:30Z', '1m 30s'],
    ['an unreadable text', 'soon', ''],
    ['an empty text', '', ''],
  ])('%s reads "%s"', (_case, target, text) => {
    expect(formatCountdown(countdownParts(target, now))).toBe(text);
  });

  it('splits the time left into parts and only marks the moment itself as over', () => {
    // 999 ms floor to 0 whole seconds, yet `over` stays false because it compares the unrounded
    // times.
    expect(countdownParts(now + 999, now)).toEqual({
      days: 0,
      hours: 0,
      minutes: 0,
      seconds: 0,
      over: false,
    });
    // 90 061 s hold one of each unit: 3 661 s remain after the day, 61 after the hour, 1 after the
    // minute.
    expect(countdownParts(now + (86400 + 3600 + 61) * 1000, now)).toEqual({
      days: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
      over: false,
    });
    expect(countdownParts(now, now).over).toBe(true);
  });
});
