/** Whole days, hours, minutes and seconds until a moment. */
export interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** The moment has come. */
  readonly over: boolean;
}

/** Milliseconds since the epoch of an ISO time text or a number; NaN when unreadable. */
export function timeOf(target: string | number | null | undefined): number {
  if (typeof target === 'number') return target;
  if (typeof target !== 'string' || target === '') return Number.NaN;
  return Date.parse(target);
}

/**
 * The parts of the time left until `target`. An unreadable target gives NaN parts, which
 * `formatCountdown` turns into no text rather than "NaN".
 */
export function countdownParts(target: string | number, nowMs: number): CountdownParts {
  const t = timeOf(target);
  const total = Math.max(0, Math.floor((t - nowMs) / 1000));
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3_600),
    minutes: Math.floor((total % 3_600) / 60),
    seconds: total % 60,
    over: t <= nowMs,
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "now", "2d 03h 07m", "5h 04m 09s" or "0m 09s"; the empty text for unreadable parts. */
export function formatCountdown(parts: CountdownParts): string {
  if (parts.over) return 'now';
  const { days, hours, minutes, seconds } = parts;
  if (![days, hours, minutes, seconds].every(Number.isFinite)) return '';
  if (days > 0) return `${days}d ${two(hours)}h ${two(minutes)}m`;
  if (hours > 0) return `${hours}h ${two(minutes)}m ${two(seconds)}s`;
  return `${minutes}m ${two(seconds)}s`;
}
