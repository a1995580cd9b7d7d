import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  InjectionToken,
  input,
  viewChild,
} from '@angular/core';
import { currentTheme } from '../../core/frame/theme';
import { teamColorOn } from '../../core/frame/document-theme';
import { lazyChart, readThemeColors } from '../../core/shared/lazy-chart';
import { clipText } from '../../core/shared/server-values';
import type { ChartTheme, CompareChartHandle } from './compare-chart-drawing';
import {
  chartHeight,
  type CompareRow,
  compareSummary,
  DEFAULT_AWAY_COLOR,
  DEFAULT_HOME_COLOR,
  pairTeamColors,
} from '../shared/match-compare';

export type CompareChartFactory = (canvas: HTMLCanvasElement) => CompareChartHandle;

/** How the widget gets its chart; the library is fetched only when a chart is first shown. */
export const COMPARE_CHART_LOADER = new InjectionToken<() => Promise<CompareChartFactory>>(
  'COMPARE_CHART_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./compare-chart-drawing').then((m) => m.createCompareChart),
  },
);

const THEME_FALLBACKS: ChartTheme = {
  muted: '#8a9abb',
  surface: '#151f36',
  line: '#334155',
  text: '#e5e7eb',
};

/** A team's name as the chart's summary and legend show it. */
const clipName = (name: unknown): string => clipText(name);

/** Two teams' figures side by side: one full-width bar per figure, home from the left. */
@Component({
  selector: 'app-match-compare-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `<div
    #area
    class="area"
    role="img"
    [attr.aria-label]="summary()"
    [style.height.px]="height()"
  >
    <canvas #canvas></canvas>
  </div>`,
  styles: `
    .area {
      position: relative;
      width: 100%;
    }
    canvas {
      display: block;
    }
  `,
})
export class MatchCompareChart {
  readonly rows = input.required<readonly CompareRow[]>();
  readonly homeName = input('Home', { transform: clipName });
  readonly awayName = input('Away', { transform: clipName });
  readonly homeColor = input(DEFAULT_HOME_COLOR);
  readonly awayColor = input(DEFAULT_AWAY_COLOR);

  protected readonly height = computed(() => chartHeight(this.rows()));
  protected readonly colors = computed(() => pairTeamColors(this.homeColor(), this.awayColor()));
  protected readonly summary = computed(() =>
    compareSummary(this.rows(), this.homeName(), this.awayName()),
  );

  /** The pair shaded for the theme the page shows as it paints, so a switch shades it again. */
  private drawnColors(): { home: string; away: string } {
    const theme = currentTheme(this.area().nativeElement.ownerDocument);
    const { home, away } = this.colors();
    return { home: teamColorOn(home, theme), away: teamColorOn(away, theme) };
  }

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly loadChart = inject(COMPARE_CHART_LOADER);
  // A new size repaints from the inputs: resizing alone leaves the bars at the old scale.
  private readonly chart = lazyChart<CompareChartHandle>({
    load: () => this.loadChart(),
    canvas: () => this.canvas().nativeElement,
    area: () => this.area().nativeElement,
    track: () => {
      this.rows();
      this.colors();
      this.height();
    },
    paint: (chart) => {
      const rows = this.rows();
      if (rows.length === 0) return;
      chart.draw({
        rows,
        homeName: this.homeName(),
        awayName: this.awayName(),
        colors: this.drawnColors(),
        theme: readThemeColors(this.area().nativeElement, THEME_FALLBACKS),
      });
    },
  });

  /** Repaints the whole chart from the current inputs and theme colours. */
  draw(): void {
    this.chart.draw();
  }
}
