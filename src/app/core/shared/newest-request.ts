import { defer, Observable, Subject, takeUntil } from 'rxjs';

/**
 * Requests of one kind where the newest wins, as `switchMap` has it for a stream of triggers:
 * starting one cancels the one still under way, so only the newest answer or failure arrives.
 * For screens that start their reads from methods; reads started by a stream use `switchMap`.
 */
export class NewestRequest {
  private readonly newer = new Subject<void>();

  /** `request`, started on subscription and ended unanswered when a newer one starts. */
  run<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.newer.next();
      return request.pipe(takeUntil(this.newer));
    });
  }

  /** Ends the request under way unanswered: what the screen did since stands over its answer. */
  cancel(): void {
    this.newer.next();
  }
}
