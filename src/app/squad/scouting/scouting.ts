// Texts and figures of the scouting queue: pace, scout button label and tooltip, queue rows.
import { ScoutingEntry } from '../../core/api/records/squad';
import { num } from '../../core/shared/server-values';

/** The text of a refused or failed change of the queue that carries no text of the server's. */
export const SCOUTING_CHANGE_FAILED = 'Could not change the scouting. Try again in a moment.';

/** Whole days one player takes at a daily progress in percent; 0 without progress. */
export function daysPerPlayer(perDay: number): number {
  const pace = num(perDay);
  // A billionth off the quotient keeps 100 / (100 / 29) at 29 despite the rounding of floats.
  return pace > 0 ? Math.ceil(100 / pace - 1e-9) : 0;
}

/** "day" for one day, "days" for any other number. */
export const dayUnit = (days: number): string => (days === 1 ? 'day' : 'days');

/** "1 day", "4 days". */
export const daysText = (days: number): string => `${days} ${dayUnit(days)}`;

/** What the queue shows of a player, as far as his scout button needs it. */
export interface ScoutFacts {
  readonly scouted: boolean;
  readonly entry: ScoutingEntry | null;
  readonly queued: number;
  readonly limit: number;
  readonly daysPerPlayer: number;
}

const percentDown = (progress: number): number => Math.floor(num(progress));

export const isFull = (f: Pick<ScoutFacts, 'queued' | 'limit'>): boolean => f.queued >= f.limit;

export function scoutLabel(f: Pick<ScoutFacts, 'scouted' | 'entry'>): string {
  if (f.scouted) return '◉ Scouted';
  if (f.entry) return `⏳ ${percentDown(f.entry.progress)}%`;
  return '○ Scout';
}

export function scoutTitle(f: ScoutFacts): string {
  if (f.scouted) return 'Scouted: exact ratings and a narrow potential.';
  const e = f.entry;
  if (e) {
    const eta = num(e.etaDays);
    const done = `${percentDown(e.progress)}% done, about ${eta} ${dayUnit(eta)} to go.`;
    const out = 'Click to take him out (his progress is lost).';
    return `${e.active ? 'Being scouted' : 'In the scouting queue'}: ${done} ${out}`;
  }
  if (isFull(f)) return `The scouting queue is full (${f.queued} of ${f.limit}).`;
  return (
    `Scouting one player takes about ${daysText(f.daysPerPlayer)} at your pace; one is scouted at a ` +
    `time (${f.queued} of ${f.limit} in the queue).`
  );
}

/** Whether a scout button can be pressed: not while busy, never for a scouted player, and only
 * to take a player out while the queue is full. */
export function scoutDisabled(f: ScoutFacts, busy: boolean): boolean {
  return busy || f.scouted || (!f.entry && isFull(f));
}

/** The status line under a queued player's name. */
export function queueStatus(e: ScoutingEntry): string {
  const eta = num(e.etaDays);
  if (!e.available) return 'Left the market: drops out at the next run';
  if (e.active) return `Being scouted · ${eta} ${dayUnit(eta)} to go`;
  return `Done in about ${daysText(eta)}`;
}

/** Progress as a whole percent, halves upward, kept within 0..100. */
export const progressPercent = (progress: number): number =>
  Math.min(100, Math.max(0, Math.round(num(progress))));
