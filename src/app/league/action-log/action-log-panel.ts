/*
 * Loads one manager's request log and holds it in private signals that the template sees only
 * through read-only views. An effect on the user id starts load, at first and again when the id
 * changes. load turns the loading mark on, clears the last error, and passes the answer through
 * readActionLog before storing it. Success and failure both end by turning the loading mark off.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { GameApi } from '../../core/api/game-api';
import { ActionLogEntry } from '../../core/api/records/league';
import { NewestRequest } from '../../core/shared/newest-request';
import { clipText } from '../../core/shared/server-values';
import { failed, label, LOG_FAILED_TEXT, logTime, readActionLog } from './action-log';

/** An admin's side panel with one manager's requests of the last three days. */
@Component({
  selector: 'app-action-log-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './action-log-panel.html',
  styleUrl: './action-log-panel.css',
  host: { role: 'dialog', '[attr.aria-label]': '"Action log of " + name()' },
})
export class ActionLogPanel {
  readonly userId = input.required<number>();
  readonly name = input.required<string>();
  /** The close button was pressed. */
  readonly closed = output<void>();

  private readonly _entries = signal<readonly ActionLogEntry[]>([]);
  private readonly _loading = signal(true);
  private readonly _error = signal<string | null>(null);
  readonly entries = this._entries.asReadonly();
  readonly loading = this._loading.asReadonly();
  readonly error = this._error.asReadonly();

  private readonly api = inject(GameApi);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Kept for the life of the panel, since a new read can replace the one before it only if both go
   * through the same instance.
   */
  private readonly reads = new NewestRequest();

  protected readonly label = label;
  protected readonly failed = failed;
  protected readonly time = logTime;
  protected readonly clip = clipText;

  constructor() {
    effect(() => {
      this.userId();
      // Only the user id read above is tracked; signals that load touches cannot start the effect
      // again.
      untracked(() => this.load());
    });
  }

  /** Asks for the log again; the read still under way, maybe for another manager, is cancelled. */
  load(): void {
    this._loading.set(true);
    this._error.set(null);
    this.reads
      .run(this.api.adminActions(this.userId()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The raw answer is cleaned first, so the template meets texts and numbers even where
          // fields were damaged.
          this._entries.set(readActionLog(answer));
          this._loading.set(false);
        },
        error: () => {
          this._error.set(LOG_FAILED_TEXT);
          this._loading.set(false);
        },
      });
  }
}
