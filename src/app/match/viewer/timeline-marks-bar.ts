/*
 * Lays period labels and clickable highlight dots over a strip, each placed by its `left` as a
 * percentage of the strip's width. It works out nothing itself: positions, colours and titles come
 * in through the inputs, and a click sends the marker's event out for the parent to act on. The
 * period labels are hidden from screen readers, while each button carries its title as its label.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import type { MatchEvent } from '../../core/api/records/replay';
import type { PeriodMark, TimelineMarker } from './timeline-marks';

/** Period starts and highlight buttons laid over the match timeline. */
@Component({
  selector: 'app-timeline-marks-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamColorPipe],
  template: `
    @for (m of periodMarks(); track m.frame) {
      <span class="period" [style.left.%]="m.left" aria-hidden="true">{{ m.label }}</span>
    }
    @for (m of markers(); track m.event) {
      <button
        type="button"
        class="marker"
        [class.big]="m.big"
        [style.left.%]="m.left"
        [style.background]="m.color | teamColor"
        [title]="m.title"
        [attr.aria-label]="m.title"
        (click)="jump.emit(m.event)"
      ></button>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 28px;
      margin: 0 8px;
    }
    .period {
      position: absolute;
      top: 0;
      padding-left: 3px;
      border-left: 1px solid var(--muted);
      height: 100%;
      font-size: 10px;
      line-height: 12px;
      color: var(--muted);
    }
    .marker {
      position: absolute;
      top: 16px;
      width: 8px;
      height: 8px;
      margin-left: -4px;
      padding: 0;
      border: 1px solid rgba(255, 255, 255, 0.7);
      border-radius: 50%;
      cursor: pointer;
    }
    .marker.big {
      top: 13px;
      width: 13px;
      height: 13px;
      margin-left: -6.5px;
    }
    .marker:hover,
    .marker:focus-visible {
      transform: scale(1.3);
      z-index: 1;
    }
  `,
})
export class TimelineMarksBar {
  /**
   * Buttons are tracked by event object, so a recomputed list keeps its buttons as long as it
   * holds the same event objects.
   */
  readonly markers = input.required<readonly TimelineMarker[]>();
  /**
   * Tracked by frame, so no two marks may share one; `periodChanges` adds at most one per frame.
   */
  readonly periodMarks = input.required<readonly PeriodMark[]>();
  readonly jump = output<MatchEvent>();
}
