// The daily training's clock and its result poll: once the next training time has passed, the
// screen asks for the training state every few seconds, a limited number of times, until an
// answer shows a newer run than the one held when the poll began.
import { Observable, Subscription } from 'rxjs';
import type { TrainingView } from '../../core/api/records/squad';
import { latestRun } from './daily-training';
import { nextUtcMidnight } from './training-focus';

export const TICK_MS = 1_000;
export const POLL_MS = 5_000;
export const POLL_TRIES = 36;

export interface TrainingClockHooks {
  readonly now: () => number;
  /** Whether the screen has a club: only then does a poll start. */
  readonly hasClub: () => boolean;
  /** The training state the screen holds now. */
  readonly held: () => TrainingView | undefined;
  readonly request: () => Observable<TrainingView>;
  /** An answer with a newer run than the state held. */
  readonly found: (view: TrainingView) => void;
  /** The first answer of a poll that shows a newer run: the poll has ended. */
  readonly ended: () => void;
  readonly nextRunChanged: (ms: number) => void;
  readonly pollingChanged: (polling: boolean) => void;
}

/**
 * Watches the time of the next daily training and polls for its results. Answers that arrive
 * after `stop` are dropped, and so is any answer that is not newer than the state held by then.
 */
export class TrainingClock {
  private nextRun: number;
  private clockId: ReturnType<typeof setInterval> | null = null;
  private pollId: ReturnType<typeof setInterval> | null = null;
  private answers = new Subscription();

  constructor(private readonly hooks: TrainingClockHooks) {
    this.nextRun = nextUtcMidnight(hooks.now());
  }

  get next(): number {
    return this.nextRun;
  }

  get polling(): boolean {
    return this.pollId !== null;
  }

  start(): void {
    if (this.clockId !== null) return;
    this.hooks.nextRunChanged(this.nextRun);
    this.clockId = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops the clock and the poll, and drops every answer still under way. */
  stop(): void {
    if (this.clockId !== null) clearInterval(this.clockId);
    this.clockId = null;
    this.stopPoll();
    this.answers.unsubscribe();
    this.answers = new Subscription();
  }

  /** Stops the poll only; the clock goes on and answers under way still count. */
  stopPoll(): void {
    if (this.pollId === null) return;
    this.endPoll(this.pollId);
  }

  private endPoll(id: ReturnType<typeof setInterval>): void {
    if (this.pollId !== id) return;
    clearInterval(id);
    this.pollId = null;
    this.hooks.pollingChanged(false);
  }

  private tick(): void {
    const now = this.hooks.now();
    if (now < this.nextRun) return;
    this.nextRun = nextUtcMidnight(now);
    this.hooks.nextRunChanged(this.nextRun);
    if (this.hooks.hasClub() && !this.polling) this.pollForResults();
  }

  pollForResults(): void {
    if (this.polling) return;
    const base = latestRun(this.hooks.held());
    let tries = 0;
    let done = false;
    const id = setInterval(() => {
      tries++;
      const sub = this.hooks.request().subscribe({
        next: (view) => {
          const run = latestRun(view);
          if (run <= base) return;
          if (run > latestRun(this.hooks.held())) this.hooks.found(view);
          if (!done) {
            done = true;
            this.endPoll(id);
            this.hooks.ended();
          }
        },
        error: () => undefined,
      });
      this.answers.add(sub);
      if (tries >= POLL_TRIES) this.endPoll(id);
    }, POLL_MS);
    this.pollId = id;
    this.hooks.pollingChanged(true);
  }
}
