import {
  afterNextRender,
  booleanAttribute,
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
import type { GaugeChartHandle } from './unit-gauge-drawing';
import {
  gaugeDrawing,
  gaugeLabel,
  gaugeStanding,
  GAUGE_THEME_FALLBACKS,
  type GaugeTheme,
} from './unit-gauge-model';

export type GaugeChartFactory = (canvas: HTMLCanvasElement) => GaugeChartHandle;

/** How the gauge gets its chart; the library is fetched only when a gauge is first shown. */
export const GAUGE_CHART_LOADER = new InjectionToken<() => Promise<GaugeChartFactory>>(
  'GAUGE_CHART_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./unit-gauge-drawing').then((m) => m.createGaugeChart),
  },
);

/** A unit's strength in the middle, its standing in the division and its chemistry as rings. */
@Component({
  selector: 'app-unit-gauge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': "label() ? 'img' : null",
    '[attr.aria-hidden]': "label() ? null : 'true'",
    '[attr.aria-label]': 'label() || null',
    '[attr.title]': 'label() || null',
  },
  template: `<canvas #canvas width="59" height="59" aria-hidden="true"></canvas>`,
  styles: `
    :host {
      display: block;
      flex: 0 0 59px;
      width: 59px;
      height: 59px;
    }
    canvas {
      display: block;
      width: 59px;
      height: 59px;
    }
  `,
})
export class UnitGauge {
  readonly rating = input<number | null>(null);
  readonly rank = input<number | null>(null);
  readonly of = input<number | null>(null);
  readonly chemistry = input<number | null>(null);
  readonly withChemistry = input(true, { transform: booleanAttribute });

  protected readonly standing = computed(() => gaugeStanding(this.rank(), this.of()));
  protected readonly label = computed(() =>
    gaugeLabel(this.rating(), this.rank(), this.of(), this.chemistry()),
  );

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loadChart = inject(GAUGE_CHART_LOADER);
  private chart: GaugeChartHandle | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.start());
    effect(() => {
      this.rating();
      this.standing();
      this.chemistry();
      this.withChemistry();
      untracked(() => this.draw());
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
      this.chart = null;
    });
  }

  /** Paints the gauge from the current inputs in the current theme's colours. */
  draw(): void {
    if (!this.chart) return;
    try {
      this.chart.draw(
        gaugeDrawing(
          this.rating(),
          this.standing(),
          this.chemistry(),
          this.withChemistry(),
          this.theme(),
        ),
      );
    } catch {
      // A chart that cannot paint leaves the gauge blank; its label still tells everything.
    }
  }

  private async start(): Promise<void> {
    let factory: GaugeChartFactory;
    try {
      factory = await this.loadChart();
    } catch {
      return;
    }
    if (this.destroyed) return;
    try {
      this.chart = factory(this.canvas().nativeElement);
    } catch {
      return;
    }
    this.draw();
  }

  private theme(): GaugeTheme {
    const style = getComputedStyle(this.host.nativeElement);
    const read = (name: string, fallback: string) =>
      style.getPropertyValue(name).trim() || fallback;
    return {
      line: read('--line', GAUGE_THEME_FALLBACKS.line),
      good: read('--good', GAUGE_THEME_FALLBACKS.good),
      text: read('--text', GAUGE_THEME_FALLBACKS.text),
    };
  }
}
