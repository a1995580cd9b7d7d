/*
 * Shows admins the feedback messages as cards with sender, time and text. The request starts in
 * the constructor, and its answer passes through `readFeedbackItems` before it reaches the `items`
 * signal, so the template works with fields already brought to the right kinds. Sender and message
 * are interpolated, which means markup in them appears as plain characters, and the message's
 * style keeps its line breaks.
 */
import { ChangeDetectionStrategy, Component, inject, LOCALE_ID, signal } from '@angular/core';
import { map } from 'rxjs';
import { GameApi } from '../core/api/game-api';
import { PageLoad } from '../core/shared/page-load';
import { SkaterSpinner } from '../core/widgets/skater-spinner';
import { FeedbackItem } from '../core/api/records/admin';
import { mediumDateTime, readFeedbackItems } from './admin-lists';

/** The messages managers sent from the feedback screen, for admins to read. */
@Component({
  selector: 'app-admin-feedback-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SkaterSpinner],
  template: `
    @if (page.loading()) {
      <app-skater-spinner label="Loading the feedback…" />
    } @else if (page.error(); as error) {
      <p class="card failed" role="alert">{{ error }}</p>
    } @else {
      <h1>Feedbacks</h1>
      @if (items().length === 0) {
        <p class="empty">Nobody has sent any feedback yet.</p>
      } @else {
        <ul class="inbox">
          @for (item of items(); track $index) {
            <li class="card">
              <div class="head">
                <b>{{ item.from }}</b>
                <time [attr.datetime]="item.createdAt">{{ when(item.createdAt) }}</time>
              </div>
              <p class="message">{{ item.message }}</p>
            </li>
          }
        </ul>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 900px;
      margin: 0 auto;
      padding: 16px;
    }
    .failed {
      padding: 14px;
      color: var(--bad-text);
    }
    .empty {
      color: var(--muted);
    }
    .inbox {
      display: grid;
      gap: 10px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .inbox li {
      padding: 12px 14px;
    }
    .head {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      align-items: baseline;
    }
    .head b {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    time {
      color: var(--muted);
      font-size: 13px;
    }
    .message {
      margin: 8px 0 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class AdminFeedbackPage {
  /**
   * The app's locale decides how times are written, "Dec 20, 2026, 6:04:09 PM" in en-US.
   */
  private readonly locale = inject(LOCALE_ID);
  protected readonly page = new PageLoad();
  readonly items = signal<FeedbackItem[]>([]);

  constructor() {
    // The callback runs only for an answer that could be read as a list; any other answer makes
    // `readFeedbackItems` throw inside `map` and leaves `items` empty behind the failure text.
    this.page.load(
      inject(GameApi).adminFeedback().pipe(map(readFeedbackItems)),
      (items) => this.items.set(items),
      'The feedback could not be loaded.',
    );
  }

  /**
   * Gives only the visible text; the `datetime` attribute keeps the raw value for machines. A time
   * that cannot be parsed comes back as received, clipped.
   */
  protected when(iso: string): string {
    return mediumDateTime(iso, this.locale);
  }
}
