import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SEASON_CHART_STYLES, SEASON_CHART_TEMPLATE, SeasonChart } from './season-chart';
import { radarScores, RADAR_HEIGHT } from './season-charts';

/** Two clubs' season figures as one radar shape each, the better side at 100 on every axis. */
@Component({
  selector: 'app-season-radar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: SEASON_CHART_TEMPLATE,
  styles: SEASON_CHART_STYLES,
})
export class SeasonRadarChart extends SeasonChart {
  /** A row to its [home score, away score], each 0 to 100. */
  static readonly scores = radarScores;

  protected readonly kind = 'radar' as const;
  protected readonly height = () => RADAR_HEIGHT;
}
