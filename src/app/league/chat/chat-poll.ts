import { Observable, Unsubscribable } from 'rxjs';
import { ChatConversation } from '../../core/api/records/league';

export const POLL_VISIBLE_MS = 3_000;
export const POLL_HIDDEN_MS = 15_000;
/** The longest wait after failed polls. */
export const POLL_BACKOFF_MAX_MS = 60_000;

/**
 * The wait before the next poll: 3 s, or 15 s while the page is hidden; after failed polls in a
 * row it doubles for each failure, up to a minute, so an unreachable server is not hammered.
 */
export function pollDelay(hidden: boolean, failures: number): number {
  const base = hidden ? POLL_HIDDEN_MS : POLL_VISIBLE_MS;
  return failures <= 0 ? base : Math.min(base * 2 ** failures, POLL_BACKOFF_MAX_MS);
}

/** Cancels what it was given for. */
export type Cancel = () => void;

export interface ChatPollHooks {
  /** Asks the server for the messages after the given id. */
  readonly fetch: (after: number) => Observable<ChatConversation>;
  /** The newest id held. */
  readonly newest: () => number;
  /** Takes an answer in. */
  readonly take: (answer: ChatConversation) => void;
  /** Runs the task once after the delay. */
  readonly later: (task: () => void, delayMs: number) => Cancel;
  readonly hidden: () => boolean;
}

/**
 * The polling loop of one conversation: a poll at once, then the next one scheduled only after
 * the answer or failure of the previous one, so at most one is in flight. Once stopped it neither
 * schedules nor takes anything in.
 */
export class ChatPoll {
  private stopped = false;
  private failures = 0;
  private wait: Cancel | null = null;
  private request: Unsubscribable | null = null;

  constructor(private readonly hooks: ChatPollHooks) {}

  start(): void {
    this.poll();
  }

  stop(): void {
    this.stopped = true;
    this.wait?.();
    this.request?.unsubscribe();
    this.wait = this.request = null;
  }

  private poll(): void {
    if (this.stopped) return;
    let settled = false;
    const settle = (failed: boolean): void => {
      if (settled) return;
      settled = true;
      this.failures = failed ? this.failures + 1 : 0;
      this.request = null;
      this.scheduleNext();
    };
    const request = this.hooks.fetch(this.hooks.newest()).subscribe({
      next: (answer) => {
        if (this.stopped) return;
        this.hooks.take(answer);
        settle(false);
      },
      error: () => settle(true),
      complete: () => settle(false),
    });
    if (!settled) this.request = request;
  }

  private scheduleNext(): void {
    if (this.stopped) return;
    this.wait = this.hooks.later(
      () => {
        this.wait = null;
        this.poll();
      },
      pollDelay(this.hooks.hidden(), this.failures),
    );
  }
}
