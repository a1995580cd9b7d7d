// The texts of the end-of-game summary. Pure.
import type { MatchSide } from '../../core/api/records/match';
import { winnerSide } from '../../rink3d';
import { num } from '../../core/shared/server-values';

interface Finished {
  readonly home: MatchSide;
  readonly away: MatchSide;
  readonly shootout: boolean;
  readonly overtime: boolean;
}

/** "Harbour Sharks win in a shootout"; empty before the match is there. */
export function winnerLine(detail: Finished | null): string {
  if (!detail) return '';
  const side = winnerSide(detail) === 'HOME' ? detail.home : detail.away;
  const how = detail.shootout ? ' in a shootout' : detail.overtime ? ' in overtime' : '';
  return `${side?.name ?? ''} win${how}`;
}

/** "FINAL", "FINAL / SO" or "FINAL / OT". */
export function finalTitle(detail: Finished): string {
  if (detail.shootout) return 'FINAL / SO';
  return detail.overtime ? 'FINAL / OT' : 'FINAL';
}

/** The final score: goals, with the shoot-out's winner credited one more. */
export function finalScore(detail: Finished): { home: number; away: number } {
  const home = num(detail.home?.goals);
  const away = num(detail.away?.goals);
  if (!detail.shootout) return { home, away };
  const hs = num(detail.home?.shootoutGoals);
  const as = num(detail.away?.shootoutGoals);
  return { home: home + (hs > as ? 1 : 0), away: away + (as > hs ? 1 : 0) };
}

export const starGlyphs = (star: number): string => '★'.repeat(Math.max(0, 4 - star));

/** The match the summary shows: due once playback reached it, until the user closes it. */
export function finalView<T>(detail: T | null, shown: boolean, closed: boolean): T | null {
  return shown && !closed ? detail : null;
}
