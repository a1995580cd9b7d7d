// The match viewer's rules that need no screen: which ids may be asked for, the release cap, the
// loop's time step, seeking, highlights, zoom and which key presses belong to playback.
import type { MatchDetail } from '../../core/api/records/match';
import type { MatchEvent, MatchEventType } from '../../core/api/records/replay';
import { highlightTypes } from '../shared/match-events';

export { isMatchId } from '../../core/api/match-id';

export const MATCH_LOAD_FAILED_TEXT =
  'This match could not be loaded. It may have expired from the server.';
export const MATCH_BAD_START_TEXT = 'This match has no valid start time.';

export const RETRY_DELAY_MS = 2000;
export const RETRY_WINDOW_MS = 120_000;
export const MAX_STEP_SECONDS = 0.1;
export const SPEEDS: readonly number[] = [1, 1.5, 2, 4, 8];
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 3;
export const ZOOM_BUTTON_FACTOR = 1.25;
export const ZOOM_WHEEL_FACTOR = 1.15;
/** The highlight types of the banners, kept under the name the playback rules first used. */
export const HIGHLIGHT_TYPES: ReadonlySet<MatchEventType> = highlightTypes;
/** Seconds before a highlight that a jump lands: goals get the whole build-up. */
export const GOAL_LEAD = 8;
export const EVENT_LEAD = 4;

export type CameraChoice = 'broadcast' | 'follow' | 'overhead';
export const CAMERAS: readonly { mode: CameraChoice; label: string }[] = [
  { mode: 'broadcast', label: 'Broadcast' },
  { mode: 'follow', label: 'Follow' },
  { mode: 'overhead', label: 'Overhead' },
];

export const isFixtureId = (id: string): boolean => id.startsWith('fx-');

/** A failed load is tried again only for fixture ids, within two minutes of the first attempt. */
export function shouldRetry(id: string, firstAttemptMs: number, nowMs: number): boolean {
  return isFixtureId(id) && nowMs - firstAttemptMs < RETRY_WINDOW_MS;
}

/** The start time in ms, or null when the server's text is no time. */
export function startTime(detail: Pick<MatchDetail, 'playedAt'>): number | null {
  const ms = typeof detail.playedAt === 'string' ? Date.parse(detail.playedAt) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** Enough of a match detail for the screen to read without failing; else the text to show. */
export function detailProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return MATCH_LOAD_FAILED_TEXT;
  const d = value as Partial<MatchDetail>;
  const sideOk = (s: unknown) => typeof s === 'object' && s !== null;
  if (!sideOk(d.home) || !sideOk(d.away) || !Array.isArray(d.events)) {
    return MATCH_LOAD_FAILED_TEXT;
  }
  if (!d.events.every((e) => typeof e === 'object' && e !== null && Number.isFinite(e.frame))) {
    return MATCH_LOAD_FAILED_TEXT;
  }
  if (startTime(d as MatchDetail) === null) return MATCH_BAD_START_TEXT;
  return null;
}

/**
 * The furthest frame playback may reach: the whole extended timeline once the match is out,
 * else the last released frame.
 */
export function playbackCap(timelineFrames: number, released: number, complete: boolean): number {
  const n = Math.max(0, timelineFrames - 1);
  return complete ? n : Math.max(0, Math.min(n, released - 1));
}

/** Seconds of one loop step; a stalled or hidden tab moves the match by at most 0.1 s. */
export function loopStep(timestamp: number, previous: number): number {
  return Math.min(MAX_STEP_SECONDS, Math.max(0, (timestamp - previous) / 1000));
}

export const clampSeek = (target: number, cap: number): number =>
  Math.min(Math.max(0, Number.isFinite(target) ? target : 0), cap);

/** Where a jump to an event lands, in frames (before clamping). */
export function jumpTarget(event: Pick<MatchEvent, 'type' | 'frame'>, fps: number): number {
  return event.frame - (event.type === 'GOAL' ? GOAL_LEAD : EVENT_LEAD) * fps;
}

/** The first highlight more than 8 s of play (and a frame) ahead, among released events. */
export function nextHighlight(
  events: readonly MatchEvent[],
  position: number,
  fps: number,
): MatchEvent | null {
  return (
    events.find((e) => HIGHLIGHT_TYPES.has(e.type) && e.frame - GOAL_LEAD * fps > position + 1) ??
    null
  );
}

/** The zoom after a step by the factor: rounded to two decimals, kept within 0.5 to 3. */
export function zoomStep(zoom: number, factor: number): number {
  const next = Math.round(zoom * factor * 100) / 100;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}

/** Scrolling up zooms in; down or sideways (no vertical movement) zooms out. */
export const wheelFactor = (deltaY: number): number =>
  deltaY < 0 ? ZOOM_WHEEL_FACTOR : 1 / ZOOM_WHEEL_FACTOR;

export type PlaybackKey = 'toggle' | 'back' | 'forward' | null;

/** Keys that drive playback from anywhere but a place that takes typing or a choice. */
export function playbackKey(
  code: string,
  key: string,
  target: { tagName?: string; type?: string; isContentEditable?: boolean } | null,
): PlaybackKey {
  const tag = target?.tagName?.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT' || target?.isContentEditable) return null;
  if (tag === 'INPUT') {
    const type = (target?.type ?? 'text').toLowerCase();
    const typing = !['range', 'checkbox', 'radio', 'button', 'submit', 'reset'].includes(type);
    if (typing) return null;
  }
  if (code === 'Space') return 'toggle';
  if (key === 'ArrowLeft') return 'back';
  if (key === 'ArrowRight') return 'forward';
  return null;
}

/** Released events only: those of frames below the released count. */
export function releasedEvents(events: readonly MatchEvent[], released: number): MatchEvent[] {
  // Events are in frame order, so the released ones are a prefix.
  let n = 0;
  while (n < events.length && events[n].frame < released) n++;
  return events.slice(0, n);
}
