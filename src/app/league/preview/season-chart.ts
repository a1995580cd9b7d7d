import {
  afterNextRender,
  computed,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  InjectionToken,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import {
  DEFAULT_AWAY_COLOR,
  DEFAULT_HOME_COLOR,
  pairTeamColors,
} from '../../match/shared/match-compare';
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

/** What both season charts share: inputs, summary, chart start, redraws and release. */
@Directive()
export abstract class SeasonChart {
  readonly rows = input.required<readonly SeasonRow[]>();
  readonly homeName = input('Home');
  readonly awayName = input('Away');
  readonly homeColor = input(DEFAULT_HOME_COLOR);
  readonly awayColor = input(DEFAULT_AWAY_COLOR);

  protected abstract readonly kind: SeasonChartKind;
  protected abstract readonly height: () => number;

  protected readonly colors = computed(() => pairTeamColors(this.homeColor(), this.awayColor()));
  protected readonly summary = computed(() =>
    seasonSummary(this.rows(), this.homeName(), this.awayName()),
  );

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly loadChart = inject(SEASON_CHART_LOADER);
  private chart: SeasonChartHandle | null = null;
  private destroyed = false;
  private readonly stops: (() => void)[] = [];

  constructor() {
    afterNextRender(() => void this.start());
    effect(() => {
      this.rows();
      this.colors();
      untracked(() => this.draw());
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stops.splice(0).forEach((stop) => stop());
      this.chart?.destroy();
      this.chart = null;
    });
  }

  /** Draws the chart afresh from the current inputs and theme colours. */
  draw(): void {
    const rows = this.rows();
    if (!this.chart || rows.length === 0) return;
    this.chart.draw({
      rows,
      homeName: this.homeName(),
      awayName: this.awayName(),
      colors: this.colors(),
      theme: this.theme(),
    });
  }

  private async start(): Promise<void> {
    let factory: SeasonChartFactory;
    try {
      factory = await this.loadChart();
    } catch {
      return; // Without the library the widget keeps its empty, labelled area.
    }
    if (this.destroyed) return;
    try {
      this.chart = factory(this.canvas().nativeElement, this.kind);
    } catch {
      return;
    }
    const area = this.area().nativeElement;
    if (typeof ResizeObserver !== 'undefined') {
      const sizes = new ResizeObserver(() => this.chart?.refit());
      sizes.observe(area);
      this.stops.push(() => sizes.disconnect());
    }
    if (typeof MutationObserver !== 'undefined') {
      // The canvas holds the theme's colours as painted: a theme switch paints again.
      const themes = new MutationObserver(() => this.draw());
      themes.observe(area.ownerDocument.documentElement, {
        attributes: true,
        attributeFilter: ['data-theme'],
      });
      this.stops.push(() => themes.disconnect());
    }
    this.draw();
  }

  private theme(): SeasonChartTheme {
    const style = getComputedStyle(this.area().nativeElement);
    const read = (name: string, fallback: string) =>
      style.getPropertyValue(name).trim() || fallback;
    return {
      muted: read('--muted', THEME_FALLBACKS.muted),
      text: read('--text', THEME_FALLBACKS.text),
      surface: read('--surface', THEME_FALLBACKS.surface),
      line: read('--line', THEME_FALLBACKS.line),
    };
  }
}
