// The season charts painted with Chart.js, loaded on demand by the chart widgets only so the
// library stays out of the first download. Chart.js paints bars, shapes, legend and tooltips;
// the butterfly's values and figure names are a small plugin of our own.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Filler,
  Legend,
  LinearScale,
  LineElement,
  type Plugin,
  PointElement,
  RadarController,
  RadialLinearScale,
  Tooltip,
} from 'chart.js';
import { withOpacity } from '../../match';
import { butterflyLengths, radarScores, sideOpacities } from './season-charts';
import type { SeasonRow } from './season-rows';

Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  RadarController,
  RadialLinearScale,
  PointElement,
  LineElement,
  Filler,
  Legend,
  Tooltip,
);

export type SeasonChartKind = 'butterfly' | 'radar';

export interface SeasonChartTheme {
  readonly muted: string;
  readonly text: string;
  readonly surface: string;
  readonly line: string;
}

export interface SeasonDrawing {
  readonly rows: readonly SeasonRow[];
  readonly homeName: string;
  readonly awayName: string;
  readonly colors: { readonly home: string; readonly away: string };
  readonly theme: SeasonChartTheme;
}

/** What a widget holds of a chart; a stand-in with the same shape serves in unit tests. */
export interface SeasonChartHandle {
  /** Fits the canvas to its element and paints the drawing, replacing the previous one. */
  draw(drawing: SeasonDrawing): void;
  /** Fits the canvas to its element's new size, keeping the drawing. */
  refit(): void;
  destroy(): void;
}

const ENTER = { duration: 600 };
const BAR_THICKNESS = 9;
const END_RADIUS = 4;
const VALUE_GAP = 6;

interface Marks {
  drawing: SeasonDrawing | null;
}

type BarLike = { x: number; y: number; base: number };

function butterflyMarks(marks: Marks): Plugin<'bar'> {
  return {
    id: 'seasonButterflyMarks',
    afterDatasetsDraw(chart) {
      const d = marks.drawing;
      const x = chart.scales['x'];
      if (!d || !x) return;
      const { ctx } = chart;
      const family = chart.options.font?.family ?? 'sans-serif';
      const centre = x.getPixelForValue(0);
      const home = chart.getDatasetMeta(0).data as unknown as BarLike[];
      const away = chart.getDatasetMeta(1).data as unknown as BarLike[];
      ctx.save();
      d.rows.forEach((row, i) => {
        const h = home[i];
        const a = away[i];
        if (!h || !a) return;
        ctx.font = `700 12px ${family}`;
        ctx.fillStyle = d.theme.text;
        ctx.textBaseline = 'middle';
        ctx.textAlign = 'right';
        ctx.fillText(row.mine, Math.min(h.x, centre) - VALUE_GAP, h.y);
        ctx.textAlign = 'left';
        ctx.fillText(row.theirs, Math.max(a.x, centre) + VALUE_GAP, a.y);
        ctx.font = `10px ${family}`;
        ctx.letterSpacing = '0.5px';
        ctx.fillStyle = d.theme.muted;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.fillText(row.label.toUpperCase(), centre, h.y - 3);
        ctx.letterSpacing = '0px';
      });
      ctx.restore();
    },
  };
}

function tooltipColors(theme: SeasonChartTheme) {
  return {
    backgroundColor: theme.surface,
    borderColor: theme.line,
    borderWidth: 1,
    titleColor: theme.text,
    bodyColor: theme.text,
    footerColor: theme.muted,
    displayColors: false,
  };
}

function butterfly(d: SeasonDrawing): ChartConfiguration<'bar'> {
  const { rows, colors, theme } = d;
  const side = (home: boolean) => ({
    label: home ? d.homeName : d.awayName,
    data: rows.map((r) => (home ? -butterflyLengths(r)[0] : butterflyLengths(r)[1])),
    stack: 'season',
    barThickness: BAR_THICKNESS,
    backgroundColor: rows.map((r) =>
      withOpacity(home ? colors.home : colors.away, sideOpacities(r)[home ? 0 : 1]),
    ),
    borderWidth: 0,
    borderSkipped: false as const,
    borderRadius: home
      ? { topLeft: END_RADIUS, bottomLeft: END_RADIUS, topRight: 0, bottomRight: 0 }
      : { topLeft: 0, bottomLeft: 0, topRight: END_RADIUS, bottomRight: END_RADIUS },
  });
  return {
    type: 'bar',
    data: { labels: rows.map((r) => r.label), datasets: [side(true), side(false)] },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: ENTER,
      layout: { padding: { left: 48, right: 48, top: 4, bottom: 4 } },
      interaction: { mode: 'index', axis: 'y', intersect: false },
      scales: {
        x: { type: 'linear', min: -100, max: 100, stacked: true, display: false },
        y: { type: 'category', stacked: true, display: false },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...tooltipColors(theme),
          titleFont: { weight: 'bold' },
          filter: (item) => item.datasetIndex === 0,
          callbacks: {
            title: (items) => rows[items[0]?.dataIndex ?? 0]?.label ?? '',
            label: (item) => {
              const row = rows[item.dataIndex];
              return row ? [`${d.homeName}: ${row.mine}`, `${d.awayName}: ${row.theirs}`] : '';
            },
          },
        },
      },
    },
  };
}

function radar(d: SeasonDrawing): ChartConfiguration<'radar'> {
  const { rows, colors, theme } = d;
  const scores = rows.map(radarScores);
  const shape = (home: boolean) => {
    const color = home ? colors.home : colors.away;
    return {
      label: home ? d.homeName : d.awayName,
      data: scores.map((s) => Math.round(s[home ? 0 : 1])),
      borderColor: color,
      backgroundColor: withOpacity(color, 0.25),
      pointBackgroundColor: color,
      pointBorderColor: color,
      borderWidth: 2,
      pointRadius: 4,
      fill: true,
    };
  };
  return {
    type: 'radar',
    data: { labels: rows.map((r) => r.label), datasets: [shape(true), shape(false)] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: ENTER,
      scales: {
        r: {
          min: 0,
          max: 100,
          ticks: { display: false, count: 5 },
          grid: { color: theme.line },
          angleLines: { color: theme.line },
          pointLabels: { color: theme.muted, font: { size: 11 } },
        },
      },
      plugins: {
        legend: {
          position: 'bottom',
          labels: { color: theme.muted, boxWidth: 14, boxHeight: 8 },
        },
        tooltip: {
          ...tooltipColors(theme),
          // One tooltip for the whole shape: every figure of both clubs, then who is who.
          filter: (item, index) => index === 0,
          callbacks: {
            title: () => [],
            label: () => rows.map((r) => `${r.label}: ${r.mine} – ${r.theirs}`),
            footer: () => `${d.homeName} – ${d.awayName}`,
          },
          footerFont: { weight: 'normal' },
        },
      },
    },
    plugins: [radarPlacement],
  };
}

/** Puts the radar's centre at 50 % across and 47 % down, its radius 62 % of half the smaller side. */
const radarPlacement: Plugin<'radar'> = {
  id: 'seasonRadarPlacement',
  afterLayout(chart) {
    const r = chart.scales['r'] as unknown as {
      xCenter: number;
      yCenter: number;
      drawingArea: number;
    };
    if (!r) return;
    const { width, height } = chart;
    r.xCenter = width * 0.5;
    r.yCenter = height * 0.47;
    r.drawingArea = Math.min(width, height) * 0.5 * 0.62;
  },
};

/** Creates a chart of the given kind on the canvas; throws when the canvas gives no 2D context. */
export function createSeasonChart(
  canvas: HTMLCanvasElement,
  kind: SeasonChartKind,
): SeasonChartHandle {
  const marks: Marks = { drawing: null };
  const chart =
    kind === 'butterfly'
      ? new Chart<'bar'>(canvas, {
          type: 'bar',
          data: { labels: [], datasets: [] },
          options: { responsive: true, maintainAspectRatio: false, animation: false },
          plugins: [butterflyMarks(marks)],
        })
      : new Chart<'radar'>(canvas, {
          type: 'radar',
          data: { labels: [], datasets: [] },
          options: { responsive: true, maintainAspectRatio: false, animation: false },
          plugins: [radarPlacement],
        });
  if (!chart.ctx) {
    chart.destroy();
    throw new Error('No 2D context for the season chart');
  }
  return {
    draw(drawing) {
      marks.drawing = drawing;
      const next = kind === 'butterfly' ? butterfly(drawing) : radar(drawing);
      chart.resize();
      // A whole new description each time: nothing of the previous drawing is merged in.
      chart.data = next.data as typeof chart.data;
      chart.options = (next.options ?? {}) as typeof chart.options;
      chart.update();
    },
    refit() {
      // An entry animation still running would carry the bars to their places at the old size
      // while the marks use the new one: stop it and set every element at its place at once.
      chart.stop();
      chart.resize();
      chart.update('none');
    },
    destroy: () => chart.destroy(),
  };
}
