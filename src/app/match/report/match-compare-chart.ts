import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  InjectionToken,
  input,
  untracked,
  viewChild,
} from '@angular/core';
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
  readonly homeName = input('Home');
  readonly awayName = input('Away');
  readonly homeColor = input(DEFAULT_HOME_COLOR);
  readonly awayColor = input(DEFAULT_AWAY_COLOR);

  protected readonly height = computed(() => chartHeight(this.rows()));
  protected readonly colors = computed(() => pairTeamColors(this.homeColor(), this.awayColor()));
  protected readonly summary = computed(() =>
    compareSummary(this.rows(), this.homeName(), this.awayName()),
  );

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly loadChart = inject(COMPARE_CHART_LOADER);
  private chart: CompareChartHandle | null = null;
  private destroyed = false;
  private readonly stops: (() => void)[] = [];

  constructor() {
    afterNextRender(() => void this.start());
    effect(() => {
      this.rows();
      this.colors();
      this.height();
      untracked(() => this.draw());
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stops.splice(0).forEach((stop) => stop());
      this.chart?.destroy();
      this.chart = null;
    });
  }

  /** Repaints the whole chart from the current inputs and theme colours. */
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
    let factory: CompareChartFactory;
    try {
      factory = await this.loadChart();
    } catch {
      return; // Without the library the widget keeps its empty, labelled area.
    }
    if (this.destroyed) return;
    try {
      this.chart = factory(this.canvas().nativeElement);
    } catch {
      return;
    }
    const area = this.area().nativeElement;
    if (typeof ResizeObserver !== 'undefined') {
      // A new size repaints from the inputs: resizing alone leaves the bars at the old scale.
      const sizes = new ResizeObserver(() => this.draw());
      sizes.observe(area);
      this.stops.push(() => sizes.disconnect());
    }
    if (typeof MutationObserver !== 'undefined') {
      const themes = new MutationObserver(() => this.draw());
      themes.observe(area.ownerDocument.documentElement, {
        attributes: true,
        attributeFilter: ['data-theme'],
      });
      this.stops.push(() => themes.disconnect());
    }
    this.draw();
  }

  private theme(): ChartTheme {
    const style = getComputedStyle(this.area().nativeElement);
    const read = (name: string, fallback: string) =>
      style.getPropertyValue(name).trim() || fallback;
    return {
      muted: read('--muted', THEME_FALLBACKS.muted),
      surface: read('--surface', THEME_FALLBACKS.surface),
      line: read('--line', THEME_FALLBACKS.line),
      text: read('--text', THEME_FALLBACKS.text),
    };
  }
}
