// Dates in the user's local time with English names: "d MMM y", "d MMM", "EEE d MMM",
// "EEE d MMM, HH:mm".

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The instant of a time text; a bare day ("2026-02-03") is that day in local time. */
function localDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(text);
  return Number.isFinite(date.getTime()) ? date : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "3 Feb 2026"; the empty text for no date. */
export function dayMonthYear(text: string | null | undefined): string {
  const d = localDate(text);
  return d ? `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` : '';
}

/** "3 Feb"; the empty text for no date. */
export function dayMonth(text: string | null | undefined): string {
  const d = localDate(text);
  return d ? `${d.getDate()} ${MONTHS[d.getMonth()]}` : '';
}

/** "Tue 3 Feb"; the empty text for no date. */
export function weekdayDayMonth(text: string | null | undefined): string {
  const d = localDate(text);
  return d ? `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}` : '';
}

/** "Tue 3 Feb, 18:05"; the empty text for no date. */
export function weekdayDayMonthTime(text: string | null | undefined): string {
  const d = localDate(text);
  return d ? `${weekdayDayMonth(text)}, ${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

/** "3 Feb, 18:05"; the empty text for no date. */
export function dayMonthTime(text: string | null | undefined): string {
  const d = localDate(text);
  return d
    ? `${d.getDate()} ${MONTHS[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`
    : '';
}
