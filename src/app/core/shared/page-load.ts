import { signal, WritableSignal } from '@angular/core';
import { Observable, take } from 'rxjs';
import { SERVER_UNREACHABLE_TEXT } from './http-errors';

/**
 * The loading and error state of one screen. A screen that loads again keeps
 * showing its present content until the new reply arrives.
 */
export class PageLoad {
  private readonly _loading = signal(true);
  private readonly _error = signal<string | null>(null);
  readonly loading = this._loading.asReadonly();
  readonly error = this._error.asReadonly();

  fail(text: string = SERVER_UNREACHABLE_TEXT): void {
    this._error.set(text);
    this._loading.set(false);
  }

  load<T>(
    request: Observable<T>,
    onValue: (value: T) => void,
    failText: string = SERVER_UNREACHABLE_TEXT,
  ): void {
    request.pipe(take(1)).subscribe({
      next: (value) => {
        onValue(value);
        // A success after a failure shows the new content, not the old error.
        this._error.set(null);
        this._loading.set(false);
      },
      error: () => this.fail(failText),
    });
  }

  /** For screens that need the manager's club: `myClub` answers null when there is none. */
  withClub<C>(
    request: Observable<C | null>,
    club: WritableSignal<C | null>,
    then: (club: C) => void,
  ): void {
    request.pipe(take(1)).subscribe({
      next: (reply) => {
        club.set(reply);
        if (reply === null) this._loading.set(false);
        else then(reply);
      },
      error: () => this.fail(),
    });
  }
}
