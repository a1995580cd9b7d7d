/*
 * Draws two box-score sides against each other as rows of figures with a split bar, and the power
 * play as a last row of text. Everything is derived from the one sides input: bars supplies the
 * rows and their order, and the colours are worked out once and used by both the heading and the
 * bars. It does not care whether the figures are final or still running, which lets the summary
 * card and the live overlay share it.
 */
import { safeColor } from '../../core/shared/server-values';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { BoxSides } from '../../core/api/records/replay';
import { bars } from './live-stats';
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';

import { num } from '../../core/shared/server-values';

/** The two sides' comparison bars with the power play below them. */
@Component({
  selector: 'app-team-comparison',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamColorPipe],
  template: `
    @let s = sides();
    @if (head()) {
      <p class="head">
        <span
          ><span class="dot" [style.background]="homeColor() | teamColor"></span
          >{{ s.home.shortName }}</span
        >
        <span
          >{{ s.away.shortName
          }}<span class="dot after" [style.background]="awayColor() | teamColor"></span
        ></span>
      </p>
    }
    @for (row of rows(); track row.label) {
      <div class="row">
        <p class="figures tabular">
          <span>{{ row.h }}</span><span class="label">{{ row.label }}</span
          ><span>{{ row.a }}</span>
        </p>
        <div class="bar" aria-hidden="true">
          <span [style.width.%]="row.share" [style.background]="homeColor() | teamColor"></span>
          <span
            [style.width.%]="100 - row.share"
            [style.background]="awayColor() | teamColor"
          ></span>
        </div>
      </div>
    }
    <div class="row">
      <p class="figures tabular">
        <span>{{ powerPlay().home }}</span><span class="label">Power play</span
        ><span>{{ powerPlay().away }}</span>
      </p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    p {
      margin: 0;
    }
    .head {
      display: flex;
      justify-content: space-between;
      font-weight: 700;
    }
    .dot.after {
      margin: 0 0 0 6px;
    }
    .figures {
      display: flex;
      justify-content: space-between;
      font-weight: 600;
    }
    .label {
      color: var(--muted);
      font-weight: 500;
      font-size: 0.85em;
    }
    .bar {
      display: flex;
      height: 6px;
      margin-top: 3px;
      border-radius: 3px;
      overflow: hidden;
      background: var(--line);
    }
  `,
})
export class TeamComparison {
  /**
   * Pass a new object when figures change; the derived values do not notice a change made inside
   * the old one.
   */
  readonly sides = input.required<BoxSides>();
  /**
   * Shown by default; turned off, it drops the line with the short names and colour dots.
   */
  readonly head = input(true);

  /**
   * The template tracks rows by label, so the labels must stay unique. The away bar takes 100
   * minus the share, so both parts fill the width.
   */
  protected readonly rows = computed(() => bars(this.sides()));
  protected readonly homeColor = computed(() => safeColor(this.sides().home?.primaryColor));
  protected readonly awayColor = computed(() => safeColor(this.sides().away?.primaryColor));
  /**
   * Kept out of the bars because each side is a pair of numbers: 1 goal from 3 chances reads
   * "1/3".
   */
  protected readonly powerPlay = computed(() => {
    const { home, away } = this.sides();
    // The optional reads let a missing side through to num instead of throwing.
    const text = (t: typeof home) => `${num(t?.powerPlayGoals)}/${num(t?.powerPlayOpportunities)}`;
    return { home: text(home), away: text(away) };
  });
}
