import type { WorkInProgress } from '../../core/api/records/club';
import type { Later } from '../../core/shared/screen-timers';
import { workFinished } from './building-work';

/** The wait before the first reload once the work's completion time has come. */
export const FIRST_RELOAD_MS = 1500;
/** The longest wait between two reloads for the same finished work. */
export const LONGEST_RELOAD_WAIT_MS = 60_000;
/** After this many reloads that still report the same finished work, the screen stops asking. */
export const MOST_RELOADS = 10;

/** The wait before reload number `n` (from 0) for one finished piece of work: doubling, capped. */
export const reloadWait = (n: number): number =>
  Math.min(LONGEST_RELOAD_WAIT_MS, FIRST_RELOAD_MS * 2 ** n);

const workKey = (w: WorkInProgress): string =>
  [w.kind, w.facility, w.level, w.seats, w.startedAt, w.completesAt].join('|');

/**
 * Reloads a screen after its building work has come to an end, until the server stops reporting
 * the finished work: one reload at a time, each after a longer wait, at most `MOST_RELOADS` for one
 * piece of work, and none after the server has refused the manager (401).
 */
export class FinishedWorkReload {
  private key: string | null = null;
  private done = 0;
  private timerSet = false;
  private awaitingAnswer = false;
  private stopped = false;

  constructor(
    private readonly later: Later,
    private readonly reload: () => void,
  ) {}

  /** Called every second with the work of the last answer applied. */
  check(work: WorkInProgress | null | undefined, nowMs: number): void {
    if (!work) {
      this.key = null;
      this.done = 0;
      return;
    }
    if (this.stopped || this.timerSet || this.awaitingAnswer || !workFinished(work, nowMs)) return;
    const key = workKey(work);
    if (key !== this.key) {
      this.key = key;
      this.done = 0;
    }
    if (this.done >= MOST_RELOADS) return;
    this.timerSet = true;
    this.later(() => {
      this.timerSet = false;
      this.awaitingAnswer = true;
      this.reload();
    }, reloadWait(this.done++));
  }

  /** A load of the screen has answered, whoever started it. */
  answered(): void {
    this.awaitingAnswer = false;
  }

  /** A load of the screen has failed with this HTTP status (0 without an answer). */
  failed(status: number): void {
    this.awaitingAnswer = false;
    if (status === 401) this.stopped = true;
  }
}
