import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { SEASON_CHART_STYLES, SEASON_CHART_TEMPLATE, SeasonChart } from './season-chart';
import { butterflyHeight } from './season-charts';

/** Two clubs' season figures as bars growing left and right from a centre line. */
@Component({
  selector: 'app-season-butterfly-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: SEASON_CHART_TEMPLATE,
  styles: SEASON_CHART_STYLES,
})
export class SeasonButterflyChart extends SeasonChart {
  protected readonly kind = 'butterfly' as const;
  protected readonly height = computed(() => butterflyHeight(this.rows()));
}
