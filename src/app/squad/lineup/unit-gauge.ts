import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  InjectionToken,
  input,
  viewChild,
} from '@angular/core';
import { lazyChart, readThemeColors } from '../../core/shared/lazy-chart';
import type { GaugeChartHandle } from './unit-gauge-drawing';
import { gaugeDrawing, gaugeLabel, gaugeStanding, GAUGE_THEME_FALLBACKS } from './unit-gauge-model';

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
  private readonly chart = lazyChart<GaugeChartHandle>({
    load: () => this.loadChart(),
    canvas: () => this.canvas().nativeElement,
    area: () => this.host.nativeElement,
    track: () => {
      this.rating();
      this.standing();
      this.chemistry();
      this.withChemistry();
    },
    paint: (chart) => {
      try {
        chart.draw(
          gaugeDrawing(
            this.rating(),
            this.standing(),
            this.chemistry(),
            this.withChemistry(),
            readThemeColors(this.host.nativeElement, GAUGE_THEME_FALLBACKS),
          ),
        );
      } catch {
        // A chart that cannot paint leaves the gauge blank; its label still tells everything.
      }
    },
  });

  /** Paints the gauge from the current inputs in the current theme's colours. */
  draw(): void {
    this.chart.draw();
  }
}
