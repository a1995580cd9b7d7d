// The contracts screen's texts and tones: days left, how near an end is, the squad against its
// limits, seasons, short names and the outcome lines of a renewal and a release. Pure.
import type { RenewalQuote } from '../../core/api/records/squad';
import { formatMoney } from '../../core/shared/money';
import { countText, figure, NO_FIGURE } from '../../core/shared/server-values';

export const LOADING_TEXT = 'Loading the contracts…';

/** "ended 3 days ago", "today", "tomorrow" or "12 days"; "–" for a count that cannot be read. */
export function daysText(daysLeft: number): string {
  const days = figure(daysLeft, { whole: true });
  if (days === null) return NO_FIGURE;
  if (days < 0) {
    const past = -days;
    return past === 1 ? 'ended 1 day ago' : `ended ${past} days ago`;
  }
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  return `${days} days`;
}

export type ExpiryTone = 'soon' | 'watch' | 'fine';

/** Within a week (or already ended) is `soon`, within a season `watch`; unreadable is `fine`. */
export function expiryTone(daysLeft: number): ExpiryTone {
  const days = figure(daysLeft);
  if (days === null) return 'fine';
  if (days <= 7) return 'soon';
  if (days < 56) return 'watch';
  return 'fine';
}

export type SquadStatus = 'low' | 'over' | 'ok';

/** The squad against its limits; a limit that cannot be read is not held against it. */
export function squadStatus(size: unknown, minSquad: unknown, freeSquad: unknown): SquadStatus {
  const n = figure(size);
  if (n === null) return 'ok';
  const min = figure(minSquad);
  const free = figure(freeSquad);
  if (min !== null && n <= min) return 'low';
  if (free !== null && n > free) return 'over';
  return 'ok';
}

export function seasonsText(seasons: number): string {
  return seasons === 1 ? '1 season' : `${countText(seasons)} seasons`;
}

/** A renewal the screen can offer: whole seasons above 0 at a wage that can be read. */
export function readQuotes(quotes: unknown): RenewalQuote[] {
  if (!Array.isArray(quotes)) return [];
  return quotes.flatMap((q: unknown) => {
    if (q === null || typeof q !== 'object') return [];
    const r = q as Record<string, unknown>;
    const seasons = figure(r['seasons'], { min: 1, whole: true });
    const salary = figure(r['salary'], { min: 0 });
    return seasons === null || salary === null ? [] : [{ seasons, salary }];
  });
}

/** "J. Smith" of "John Smith"; everything after the first blank stays whole. */
export function initialName(name: string): string {
  const text = typeof name === 'string' ? name : '';
  const blank = text.indexOf(' ');
  if (blank < 0) return text;
  return `${text.charAt(0)}. ${text.slice(blank + 1)}`;
}

/** The tip over the table while contracts end within a week. */
export function soonTip(count: number): string {
  const what = count === 1 ? 'contract ends' : 'contracts end';
  return `${count} ${what} within a week. A player whose contract runs out leaves, unless the club could not field a team without him.`;
}

export function minimumText(minSquad: number): string {
  return `The squad is at its minimum of ${countText(minSquad)}: nobody can be released or sold.`;
}

export function renewedText(name: string, seasons: number, salary: unknown): string {
  return `${name} signed for ${seasonsText(seasons)} at ${formatMoney(salary)} a season.`;
}

export function releasedText(name: string): string {
  return `${name} has left the club.`;
}
