// The contracts screen's texts and tones: days left, how near an end is, the squad against its
// limits, seasons, short names and the outcome lines of a renewal and a release. Pure.
import { formatMoney } from '../../core/shared/money';
import { num } from '../../core/shared/server-values';

export const LOADING_TEXT = 'Loading the contracts…';

/** "ended 3 days ago", "today", "tomorrow" or "12 days". */
export function daysText(daysLeft: number): string {
  const days = num(daysLeft);
  if (days < 0) {
    const past = -days;
    return past === 1 ? 'ended 1 day ago' : `ended ${past} days ago`;
  }
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  return `${days} days`;
}

export type ExpiryTone = 'soon' | 'watch' | 'fine';

/** Within a week (or already ended) is `soon`, within a season `watch`. */
export function expiryTone(daysLeft: number): ExpiryTone {
  const days = num(daysLeft);
  if (days <= 7) return 'soon';
  if (days < 56) return 'watch';
  return 'fine';
}

export type SquadStatus = 'low' | 'over' | 'ok';

export function squadStatus(size: number, minSquad: number, freeSquad: number): SquadStatus {
  if (size <= minSquad) return 'low';
  if (size > freeSquad) return 'over';
  return 'ok';
}

export function seasonsText(seasons: number): string {
  return seasons === 1 ? '1 season' : `${seasons} seasons`;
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
  return `The squad is at its minimum of ${minSquad}: nobody can be released or sold.`;
}

export function renewedText(name: string, seasons: number, salary: unknown): string {
  return `${name} signed for ${seasonsText(seasons)} at ${formatMoney(num(salary))} a season.`;
}

export function releasedText(name: string): string {
  return `${name} has left the club.`;
}
