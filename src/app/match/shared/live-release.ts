// The live release of a simulated match: from its start time 150 s of replay time are out at
// once and every further real minute releases 150 s more, two and a half times real speed. The
// clock is always the caller's, so the viewer and the lobby agree on what is out.

/** Replay seconds released per step. */
export const RELEASE_STEP_SECONDS = 150;
/** Real time of one step, ms. */
export const RELEASE_STEP_MS = 60_000;

/** Steps out at `nowMs`; a clock behind the server's counts as just started. */
function stepsOut(startMs: number, nowMs: number): number {
  return 1 + Math.max(0, Math.floor((nowMs - startMs) / RELEASE_STEP_MS));
}

function instant(start: string | number): number {
  return typeof start === 'number' ? start : Date.parse(start);
}

/** Frames released so far; indexes below it may be played. */
export function releasedFrames(
  start: string | number,
  nowMs: number,
  fps: number,
  total: number,
): number {
  return Math.min(total, stepsOut(instant(start), nowMs) * RELEASE_STEP_SECONDS * fps);
}

/** Milliseconds until the next step is out, 1 to 60000 (a step boundary gives a full minute). */
export function msToNextRelease(start: string | number, nowMs: number): number {
  const elapsed = Math.max(0, nowMs - instant(start));
  return RELEASE_STEP_MS - (elapsed % RELEASE_STEP_MS);
}

export function fullyReleased(
  start: string | number,
  nowMs: number,
  fps: number,
  total: number,
): boolean {
  return releasedFrames(start, nowMs, fps, total) >= total;
}
