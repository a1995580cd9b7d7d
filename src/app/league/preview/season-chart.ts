import {
  computed,
  Directive,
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
import { DEFAULT_AWAY_COLOR, DEFAULT_HOME_COLOR, pairTeamColors } from '../../match';
import type { SeasonChartHandle, SeasonChartKind, SeasonChartTheme } from './season-chart-drawing';
import { seasonSummary } from './season-charts';
import type { SeasonRow } from './season-rows';

export type SeasonChartFactory = (
  canvas: HTMLCanvasElement,
  kind: SeasonChartKind,
) => SeasonChartHandle;

/** How the widgets get their chart; the library is fetched only when a chart is first shown. */
export const SEASON_CHART_LOADER = new InjectionToken<() => Promise<SeasonChartFactory>>(
  'SEASON_CHART_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./season-chart-drawing').then((m) => m.createSeasonChart),
  },
);

const THEME_FALLBACKS: SeasonChartTheme = {
  muted: '#8a9abb',
  text: '#e5e7eb',
  surface: '#151f36',
  line: '#334155',
};

export const SEASON_CHART_TEMPLATE = `<div
  #area
  class="area"
  role="img"
  [attr.aria-label]="summary()"
  [style.height.px]="height()"
>
  <canvas #canvas></canvas>
</div>`;

export const SEASON_CHART_STYLES = `
  .area {
    position: relative;
    width: 100%;
  }
  canvas {
    display: block;
  }
`;

/** A team's name as the chart's summary and legend show it. */
const clipName = (name: unknown): string => clipText(name);

/** What both season charts share: inputs, summary, chart start, redraws and release. */
@Directive()
export abstract class SeasonChart {
  readonly rows = input.required<readonly SeasonRow[]>();
  readonly homeName = input('Home', { transform: clipName });
  readonly awayName = input('Away', { transform: clipName });
  readonly homeColor = input(DEFAULT_HOME_COLOR);
  readonly awayColor = input(DEFAULT_AWAY_COLOR);

  protected abstract readonly kind: SeasonChartKind;
  protected abstract readonly height: () => number;

  protected readonly colors = computed(() => pairTeamColors(this.homeColor(), this.awayColor()));
  protected readonly summary = computed(() =>
    seasonSummary(this.rows(), this.homeName(), this.awayName()),
  );

  /** The pair shaded for the theme the page shows as it paints, so a switch shades it again. */
  private drawnColors(): { home: string; away: string } {
    const theme = currentTheme(this.area().nativeElement.ownerDocument);
    const { home, away } = this.colors();
    return { home: teamColorOn(home, theme), away: teamColorOn(away, theme) };
  }

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly loadChart = inject(SEASON_CHART_LOADER);
  private readonly chart = lazyChart<SeasonChartHandle>({
    load: () => this.loadChart().then((make) => (canvas) => make(canvas, this.kind)),
    canvas: () => this.canvas().nativeElement,
    area: () => this.area().nativeElement,
    onResize: (chart) => chart.refit(),
    track: () => {
      this.rows();
      this.colors();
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

  /** Draws the chart afresh from the current inputs and theme colours. */
  draw(): void {
    this.chart.draw();
  }
}
