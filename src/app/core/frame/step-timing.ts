// Named spans and marks in the browser's performance timeline, so a profile or a benchmark can
// tell apart the steps of opening a view. A few entries per opened view, never per frame; without
// the timing API (or with a partial one) they are skipped.

/** Runs `run` and records its span under `name`. */
export function timed<T>(name: string, run: () => T): T {
  const start = now();
  try {
    return run();
  } finally {
    span(name, start);
  }
}

/** Records a span under `name` from `start` (a `performance.now()` reading) until now. */
export function span(name: string, start: number): void {
  try {
    globalThis.performance?.measure?.(name, { start, end: now() });
  } catch {
    // Timing entries are only for looking at; an engine that refuses them loses nothing.
  }
}

/** Records the moment under `name`. */
export function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // As above.
  }
}

/** A `performance.now()` reading, 0 where there is none. */
export function now(): number {
  return globalThis.performance?.now?.() ?? 0;
}
