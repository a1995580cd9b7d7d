/*
 * Draws the progress bar, the countdown and the price of one piece of building work. The card
 * keeps no timer: its parent passes in `now`, and each new value recalculates the share done and
 * the time left. Once the share reaches 1 the countdown gives way to "Finishing now…".
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { WorkInProgress } from '../../core/api/records/club';
import { countdownParts, formatCountdown, timeOf } from '../../core/shared/countdown';
import { formatMoney } from '../../core/shared/money';
import { workProgress } from './building-work';

/**
 * Shared by all cards of this module and never reset, so every card gets its own heading id for
 * `aria-labelledby` to point at.
 */
let cards = 0;

/** The building work in progress with its progress bar; it follows `now` second by second. */
@Component({
  selector: 'app-work-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 [id]="headingId">Under construction: {{ heading() }}</h2>
    <div
      class="bar"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percent()"
      [attr.aria-labelledby]="headingId"
    >
      <div class="fill" [style.width.%]="done() * 100"></div>
    </div>
    @if (done() >= 1) {
      <p>Finishing now…</p>
    } @else {
      <p>
        Ready in <b>{{ left() }}</b>, on {{ completion() }} your time.
      </p>
    }
    <p class="paid">Paid: {{ paid() }}</p>
  `,
  styles: `
    :host {
      display: block;
      border-left: 4px solid var(--goal);
    }
    h2 {
      margin: 0 0 10px;
      font-size: 20px;
    }
    .bar {
      height: 12px;
      border-radius: 6px;
      background: var(--bg-2);
      overflow: hidden;
    }
    .fill {
      height: 100%;
      background: var(--goal);
      transition: width 1s linear;
    }
    p {
      margin: 8px 0 0;
    }
    .paid {
      color: var(--muted);
    }
  `,
  host: { class: 'card', role: 'region', '[attr.aria-labelledby]': 'headingId' },
})
export class WorkCard {
  readonly work = input.required<WorkInProgress>();
  /** What is being built, after "Under construction: ". */
  readonly heading = input.required<string>();
  readonly now = input.required<number>();

  protected readonly headingId = `work-card-${cards++}`;
  /**
   * A share, not a percentage: 0.9166 fills 91.66% of the bar, while `percent` reports a rounded
   * 92 to screen readers.
   */
  readonly done = computed(() => workProgress(this.work(), this.now()));
  readonly left = computed(() =>
    formatCountdown(countdownParts(this.work().completesAt, this.now())),
  );
  protected readonly percent = computed(() => Math.round(this.done() * 100));
  protected readonly completion = computed(() => {
    const t = timeOf(this.work().completesAt);
    // `formatDate` throws on an invalid date, so an unreadable time gives an empty text instead.
    // Without a time zone argument it uses the browser's own, which is what "your time" promises.
    return Number.isFinite(t) ? formatDate(t, 'EEE d MMM, HH:mm', 'en-US') : '';
  });
  protected readonly paid = computed(() => formatMoney(this.work().cost));
}
