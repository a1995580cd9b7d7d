// The marks over the viewer's timeline: where each period starts and where each highlight lies,
// as far as the match has been released. Pure.
import { safeColor } from '../../core/shared/server-values';
import type { MatchEvent, ReplayFrame } from '../../core/api/records/replay';
import { periodLabel } from '../../rink3d';
import { highlightTypes, type MatchSides } from '../shared/match-events';

export interface PeriodChange {
  readonly frame: number;
  readonly period: number;
}

export interface PeriodMark {
  readonly frame: number;
  /** Distance from the timeline's start in percent. */
  readonly left: number;
  readonly label: string;
}

export interface TimelineMarker {
  readonly event: MatchEvent;
  readonly left: number;
  readonly color: string;
  readonly big: boolean;
  readonly title: string;
}

/** Every frame whose period differs from the frame before; the first frame always counts. */
export function periodChanges(frames: readonly ReplayFrame[]): PeriodChange[] {
  const out: PeriodChange[] = [];
  let last: number | null = null;
  frames.forEach((f, i) => {
    const period = Array.isArray(f) ? f[0] : NaN;
    if (i === 0 || period !== last) out.push({ frame: i, period });
    last = period;
  });
  return out;
}

const percent = (frame: number, frameCount: number): number =>
  frameCount > 0 ? (frame / frameCount) * 100 : 0;

/** The period marks up to the first change that lies beyond the released frames. */
export function periodMarks(
  changes: readonly PeriodChange[],
  released: number,
  frameCount: number,
): PeriodMark[] {
  const out: PeriodMark[] = [];
  for (const c of changes) {
    if (c.frame >= released) break;
    out.push({ frame: c.frame, left: percent(c.frame, frameCount), label: periodLabel(c.period) });
  }
  return out;
}

/** One button per highlight among the given (released) events, in the colour of its side. */
export function markers(
  detail: (MatchSides & { events: readonly MatchEvent[] }) | null,
  frameCount: number,
): TimelineMarker[] {
  if (!detail) return [];
  return detail.events
    .filter((e) => highlightTypes.has(e.type))
    .map((e) => ({
      event: e,
      left: percent(e.frame, frameCount),
      color: safeColor(e.team === 'HOME' ? detail.home?.primaryColor : detail.away?.primaryColor),
      big: e.type === 'GOAL' || e.type === 'SHOOTOUT_GOAL',
      title: typeof e.description === 'string' ? e.description : '',
    }));
}
