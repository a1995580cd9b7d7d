import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, map, Observable, of, Subject, switchMap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type { WorkInProgress } from '../../core/api/records/club';
import type { Club } from '../../core/shared/club';
import {
  httpStatus,
  SERVER_UNREACHABLE_TEXT,
  UnreadableReplyError,
} from '../../core/shared/http-errors';
import { PageLoad } from '../../core/shared/page-load';
import { tickingNow, timeoutScheduler, watchChange } from '../../core/shared/screen-timers';
import { FinishedWorkReload } from './finished-work-reload';

type Outcome<T> = { readonly value: T } | { readonly failure: unknown };

/**
 * What the two building screens share: the club, the clock that follows the work, the screen's
 * loads (the newest wins, and a failure after the first success keeps the content on screen with
 * a notice) and the reloads once the work's completion time has come. Created with its screen.
 */
export class WorkScreen<T> {
  readonly page = new PageLoad();
  private readonly clubCell = signal<Club | null>(null);
  private readonly dataCell = signal<T | null>(null);
  private readonly staleCell = signal<string | null>(null);
  readonly club = this.clubCell.asReadonly();
  /** The last answer applied. */
  readonly data = this.dataCell.asReadonly();
  /** Set while the content on screen is older than a load that failed. */
  readonly staleNotice = this.staleCell.asReadonly();
  readonly now = tickingNow();

  private readonly loads = new Subject<void>();
  /** Every load the screen starts, for the requests that go along with the main one. */
  readonly loadStarts: Observable<void> = this.loads.asObservable();
  private readonly reloads = new FinishedWorkReload(timeoutScheduler(), () => this.load());
  private readonly api = inject(GameApi);

  constructor(
    request: () => Observable<T>,
    private readonly workOf: (data: T) => WorkInProgress | null,
  ) {
    this.loads
      .pipe(
        switchMap(() =>
          request().pipe(
            map((value): Outcome<T> => ({ value })),
            catchError((failure: unknown) => of<Outcome<T>>({ failure })),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((outcome) => this.apply(outcome));
    watchChange(this.now, () => this.refreshWhenFinished());
  }

  /** Asks for the club, then loads; called once the screen has wired what goes along with it. */
  start(): void {
    this.page.withClub(this.api.myClub(), this.clubCell, () => this.load());
  }

  /** Asks for the screen's data again; without a club there is nothing to ask. */
  load(): void {
    if (this.club()) this.loads.next();
  }

  /** Schedules a reload once the work on screen should be finished. */
  refreshWhenFinished(): void {
    const data = this.data();
    if (this.club() && data !== null) this.reloads.check(this.workOf(data), this.now());
  }

  private apply(outcome: Outcome<T>): void {
    if ('value' in outcome) {
      this.reloads.answered();
      this.staleCell.set(null);
      // The loading state ends with the answer that won.
      this.page.load(of(outcome.value), (value) => this.dataCell.set(value));
      return;
    }
    this.reloads.failed(httpStatus(outcome.failure));
    if (this.data() === null) this.page.fail();
    else this.staleCell.set(SERVER_UNREACHABLE_TEXT);
  }
}

/** A reply read by `read`; one that reads as nothing fails the load like a failed request. */
export function readOrFail<R>(read: (raw: unknown) => R | null): (raw: unknown) => R {
  return (raw) => {
    const value = read(raw);
    if (value === null) throw new UnreadableReplyError();
    return value;
  };
}
