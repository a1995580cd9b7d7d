/** A season has 56 days and 22 league games. */
export const SEASON_DAYS = 56;
export const LEAGUE_GAMES = 22;

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Nearest whole number, halves upward; never a negative zero. */
function whole(amount: number): number {
  return Math.round(amount) || 0;
}

/** Game money: a whole number with en-US grouping, a plain minus for a negative amount. */
export function formatMoney(amount: number): string {
  return GROUPED.format(whole(amount));
}

/** "+1,500", "−1,500" (U+2212) or "0". */
export function formatSigned(amount: number): string {
  const n = whole(amount);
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
  if (whole === 0) return '\u2013';
  const r = part / whole;
  const text = r.toFixed(3);
  if (r >= 1 || text === '1.000') return '1.000';
  return text.replace(/^(-?)0\./, '$1.');
}
