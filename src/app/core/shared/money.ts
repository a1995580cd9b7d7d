import { figure, NO_FIGURE } from './server-values';

/** A season has 56 days and 22 league games. */
export const SEASON_DAYS = 56;
export const LEAGUE_GAMES = 22;

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Nearest whole number, halves upward; never a negative zero; null for an unreadable amount. */
function whole(amount: unknown): number | null {
  const n = figure(amount);
  return n === null ? null : Math.round(n) || 0;
}

/**
 * Game money: a whole number with en-US grouping, a plain minus for a negative amount; "–" for
 * an amount that is not a finite number within the figures a screen counts with.
 */
export function formatMoney(amount: unknown): string {
  const n = whole(amount);
  return n === null ? NO_FIGURE : GROUPED.format(n);
}

/** "+1,500", "−1,500" (U+2212) or "0"; "–" for an unreadable amount. */
export function formatSigned(amount: unknown): string {
  const n = whole(amount);
  if (n === null) return NO_FIGURE;
  if (n === 0) return '0';
  return `${n > 0 ? '+' : '\u2212'}${GROUPED.format(Math.abs(n))}`;
}

export function perSeasonDay(seasonAmount: number): number {
  return seasonAmount / SEASON_DAYS;
}

export function perGameToPerDay(perGameAmount: number): number {
  return (perGameAmount * LEAGUE_GAMES) / SEASON_DAYS;
}

/** A ratio such as a save percentage: ".900", "1.000", or an en dash when there is no whole. */
export function ratioText(part: number, whole: number): string {
  const r = part / whole;
  if (whole === 0 || !Number.isFinite(r) || figure(part) === null || figure(whole) === null)
    return NO_FIGURE;
  const text = r.toFixed(3);
  if (r >= 1 || text === '1.000') return '1.000';
  return text.replace(/^(-?)0\./, '$1.');
}
