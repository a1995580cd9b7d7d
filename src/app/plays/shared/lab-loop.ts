// The animation-frame loop of the rink screens and the clock of a movement played over and over
// with a short hold at its start.

/** The longest step of the playback in one animation frame, in seconds. */
const MAX_STEP_S = 0.1;

/** How long the first frame stands still before a looped movement plays again, ms. */
const LOOP_HOLD_MS = 500;

/** Seconds since the last animation frame, at most `MAX_STEP_S`. */
export function frameStep(ts: number, lastTs: number): number {
  const dt = (ts - lastTs) / 1000;
  return Number.isFinite(dt) ? Math.min(MAX_STEP_S, Math.max(0, dt)) : 0;
}

export interface LoopState {
  /** Fractional frame shown. */
  position: number;
  /** Time stamp until which the loop holds, ms. */
  holdUntil: number;
  lastTs: number;
}

export interface LoopInput {
  readonly playing: boolean;
  readonly speed: number;
  readonly fps: number;
  /** Number of frames of the replay. */
  readonly frames: number;
  /** How long the first frame holds after a wrap, ms; `LOOP_HOLD_MS` unless given. */
  readonly holdMs?: number;
}

/**
 * One animation frame of the loop: advances the position unless paused or holding, and wraps to
 * the first frame with a hold once the last frame is reached. Returns whether it advanced.
 */
export function stepLoop(state: LoopState, input: LoopInput, ts: number): boolean {
  const dt = frameStep(ts, state.lastTs);
  state.lastTs = ts;
  const advancing = input.playing && ts >= state.holdUntil;
  if (advancing) {
    state.position += dt * input.fps * input.speed;
    if (state.position >= input.frames - 1) {
      state.position = 0;
      state.holdUntil = ts + (input.holdMs ?? LOOP_HOLD_MS);
    }
  }
  return advancing;
}

/**
 * Calls `frame` once per animation frame from `start()` on, for as long as it answers true and
 * the loop is not closed. A closed loop never starts again.
 */
export class FrameLoop {
  private raf: number | null = null;
  private ended = false;

  constructor(private readonly frame: (ts: number) => boolean) {}

  get closed(): boolean {
    return this.ended;
  }

  start(): void {
    if (this.ended || this.raf !== null) return;
    this.raf = requestAnimationFrame((ts) => this.run(ts));
  }

  close(): void {
    this.ended = true;
    if (this.raf !== null) cancelAnimationFrame(this.raf);
    this.raf = null;
  }

  private run(ts: number): void {
    this.raf = null;
    if (this.ended) return;
    if (this.frame(ts)) this.start();
  }
}
