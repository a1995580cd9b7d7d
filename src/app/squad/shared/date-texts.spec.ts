/*
 * Runs each date formatter on fixed inputs and compares the exact English text, including the
 * empty text for null and for an unreadable date.
 */
import {
  dayMonth,
  dayMonthTime,
  dayMonthYear,
  weekdayDayMonth,
  weekdayDayMonthTime,
} from './date-texts';

// Local times, so that the texts do not depend on the zone the tests run in.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('date texts', () => {
  // JavaScript reads a bare day as UTC midnight, which west of Greenwich is still 2 Feb locally;
  // the first case holds the formatter to 3 Feb.
  it.each([
    ['a bare day is that local day', dayMonthYear, '2026-02-03', '3 Feb 2026'],
    ['a time', dayMonthYear, at(2026, 9, 21, 23, 30), '21 Sep 2026'],
    ['day and month', dayMonth, at(2026, 3, 3, 23, 59), '3 Mar'],
    ['weekday, day, month', weekdayDayMonth, at(2026, 2, 3, 8), 'Tue 3 Feb'],
    ['with the time of day', weekdayDayMonthTime, at(2026, 2, 3, 8, 5), 'Tue 3 Feb, 08:05'],
    ['day, month and time', dayMonthTime, at(2026, 12, 28, 19, 7), '28 Dec, 19:07'],
    ['no date', dayMonthYear, null, ''],
    ['a text that is no date', weekdayDayMonthTime, 'soon', ''],
  ])('%s', (_case, format, text, expected) => {
    expect(format(text)).toBe(expected);
  });
});
