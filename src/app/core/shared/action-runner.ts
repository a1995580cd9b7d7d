import { signal, WritableSignal } from '@angular/core';
import { Observable, take } from 'rxjs';

/** The outcome line of a manager action. */
export interface ActionNotice {
  readonly kind: 'ok' | 'error';
  readonly text: string;
}

/** The second press that destructive or costly actions need. Keys compare by identity. */
export class TwoPressConfirmation {
  readonly pending = signal<unknown>(null);

  constructor(private readonly notice: WritableSignal<ActionNotice | null>) {}

  /** True on the second press of the same key; a first press clears the notice on show. */
  press(key: unknown): boolean {
    if (this.pending() !== null && this.pending() === key) return true;
    this.pending.set(key);
    this.notice.set(null);
    return false;
  }
}

export interface RunOptions<T> {
  ok: string | ((reply: T) => string);
  fail: string | ((failure: unknown) => string);
  onOk?: (reply: T) => void;
  onFail?: (failure: unknown) => void;
}

/** Runs one manager action at a time, with a busy flag and an outcome notice. */
export class ActionRunner {
  readonly busy = signal(false);
  readonly notice = signal<ActionNotice | null>(null);
  readonly confirmation = new TwoPressConfirmation(this.notice);

  run<T>(request: Observable<T>, options: RunOptions<T>): void {
    this.busy.set(true);
    request.pipe(take(1)).subscribe({
      next: (reply) => {
        this.busy.set(false);
        this.confirmation.pending.set(null);
        const text = typeof options.ok === 'function' ? options.ok(reply) : options.ok;
        this.notice.set({ kind: 'ok', text });
        options.onOk?.(reply);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.confirmation.pending.set(null);
        const text = typeof options.fail === 'function' ? options.fail(failure) : options.fail;
        this.notice.set({ kind: 'error', text });
        options.onFail?.(failure);
      },
    });
  }
}
