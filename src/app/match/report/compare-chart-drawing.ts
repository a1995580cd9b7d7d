// The comparison chart painted with Chart.js. Loaded on demand by the chart widget only, so the
// library stays out of the first download. Chart.js paints the bars and the tooltip; the middle
// mark, the values inside the bars and the captions above them are our own small plugins.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  type Plugin,
  Tooltip,
} from 'chart.js';
import { type CompareRow, compareShare, labelInk, withOpacity } from '../shared/match-compare';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export interface ChartTheme {
  readonly muted: string;
  readonly surface: string;
  readonly line: string;
  readonly text: string;
}

export interface CompareDrawing {
  readonly rows: readonly CompareRow[];
  readonly homeName: string;
  readonly awayName: string;
  readonly colors: { readonly home: string; readonly away: string };
  readonly theme: ChartTheme;
}

/** What the widget holds of a chart; a stand-in with the same shape serves in unit tests. */
export interface CompareChartHandle {
  /** Fits the canvas to its element and paints the drawing, replacing the previous one. */
  draw(drawing: CompareDrawing): void;
  destroy(): void;
}

const BAR_THICKNESS = 18;
const LABEL_INSET = 8;

/** The description of the current drawing, read by the plugins at paint time. */
interface Marks {
  drawing: CompareDrawing | null;
}

type BarLike = { x: number; y: number; base: number };

function middleLine(marks: Marks): Plugin<'bar'> {
  return {
    id: 'compareMiddle',
    afterDatasetsDraw(chart) {
      const d = marks.drawing;
      const x = chart.scales['x'];
      if (!d || !x) return;
      const { ctx, chartArea } = chart;
      const px = Math.round(x.getPixelForValue(50)) + 0.5;
      ctx.save();
      ctx.globalAlpha = 0.6;
      ctx.strokeStyle = d.theme.muted;
      ctx.lineWidth = 1;
      ctx.setLineDash([4, 4]);
      ctx.beginPath();
      ctx.moveTo(px, chartArea.top);
      ctx.lineTo(px, chartArea.bottom);
      ctx.stroke();
      ctx.restore();
    },
  };
}

function barValues(marks: Marks): Plugin<'bar'> {
  return {
    id: 'compareValues',
    afterDatasetsDraw(chart) {
      const d = marks.drawing;
      if (!d) return;
      const { ctx } = chart;
      ctx.save();
      ctx.font = `700 12px ${chart.options.font?.family ?? 'sans-serif'}`;
      ctx.textBaseline = 'middle';
      const sides = [
        {
          index: 0,
          align: 'left' as const,
          ink: labelInk(d.colors.home),
          value: (r: CompareRow) => r.a,
        },
        {
          index: 1,
          align: 'right' as const,
          ink: labelInk(d.colors.away),
          value: (r: CompareRow) => r.b,
        },
      ];
      for (const side of sides) {
        const bars = chart.getDatasetMeta(side.index).data as unknown as BarLike[];
        ctx.textAlign = side.align;
        ctx.fillStyle = side.ink;
        d.rows.forEach((row, i) => {
          const bar = bars[i];
          if (!bar) return;
          const text = String(side.value(row));
          const left = Math.min(bar.x, bar.base);
          const right = Math.max(bar.x, bar.base);
          // A value wider than its half would spill onto the other team's colour: leave it out.
          if (right - left < ctx.measureText(text).width + 2 * LABEL_INSET) return;
          ctx.fillText(
            text,
            side.align === 'left' ? left + LABEL_INSET : right - LABEL_INSET,
            bar.y,
          );
        });
      }
      ctx.restore();
    },
  };
}

function captions(marks: Marks): Plugin<'bar'> {
  return {
    id: 'compareCaptions',
    afterDatasetsDraw(chart) {
      const d = marks.drawing;
      const x = chart.scales['x'];
      if (!d || !x) return;
      const { ctx } = chart;
      const bars = chart.getDatasetMeta(0).data as unknown as BarLike[];
      ctx.save();
      ctx.font = `11px ${chart.options.font?.family ?? 'sans-serif'}`;
      ctx.letterSpacing = '0.5px';
      ctx.fillStyle = d.theme.muted;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      d.rows.forEach((row, i) => {
        const bar = bars[i];
        if (bar) ctx.fillText(row.label.toUpperCase(), x.getPixelForValue(50), bar.y - 10);
      });
      ctx.restore();
    },
  };
}

function describe(d: CompareDrawing): ChartConfiguration<'bar'> {
  const { rows, colors, theme } = d;
  const side = (home: boolean) => ({
    label: home ? d.homeName : d.awayName,
    data: rows.map((r) => (home ? compareShare(r, r.a, r.b) : compareShare(r, r.b, r.a))),
    stack: 'compare',
    barThickness: BAR_THICKNESS,
    backgroundColor: rows.map((r) =>
      home
        ? withOpacity(colors.home, r.a >= r.b ? 1 : 0.6)
        : withOpacity(colors.away, r.b >= r.a ? 1 : 0.6),
    ),
    borderColor: theme.surface,
    borderWidth: 1,
    borderSkipped: false as const,
    borderRadius: home
      ? { topLeft: 5, bottomLeft: 5, topRight: 0, bottomRight: 0 }
      : { topLeft: 0, bottomLeft: 0, topRight: 5, bottomRight: 5 },
  });
  return {
    type: 'bar',
    data: { labels: rows.map((r) => r.label), datasets: [side(true), side(false)] },
    options: {
      indexAxis: 'y',
      // Chart.js fits the canvas to the chart area itself, so bars and marks share one scale.
      responsive: true,
      maintainAspectRatio: false,
      // Painted without the 600 ms growth: in the browser tests an animated update left the
      // bars on the scale of an earlier size while the marks used the new one.
      animation: false,
      layout: { padding: 4 },
      interaction: { mode: 'index', axis: 'y', intersect: false },
      scales: {
        x: { type: 'linear', min: 0, max: 100, stacked: true, display: false },
        y: { type: 'category', stacked: true, display: false },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: theme.surface,
          borderColor: theme.line,
          borderWidth: 1,
          titleColor: theme.text,
          bodyColor: theme.text,
          titleFont: { weight: 'bold' },
          displayColors: false,
          callbacks: {
            title: (items) => rows[items[0]?.dataIndex ?? 0]?.label ?? '',
            label: (item) => {
              const row = rows[item.dataIndex];
              if (!row) return '';
              return item.datasetIndex === 0
                ? `${d.homeName}: ${row.a}`
                : `${d.awayName}: ${row.b}`;
            },
          },
        },
      },
    },
  };
}

/** Creates the chart on the canvas; throws when the canvas gives no 2D context. */
export function createCompareChart(canvas: HTMLCanvasElement): CompareChartHandle {
  const marks: Marks = { drawing: null };
  const chart = new Chart<'bar'>(canvas, {
    type: 'bar',
    data: { labels: [], datasets: [] },
    options: { responsive: true, maintainAspectRatio: false, animation: false },
    plugins: [middleLine(marks), barValues(marks), captions(marks)],
  });
  if (!chart.ctx) {
    chart.destroy();
    throw new Error('No 2D context for the comparison chart');
  }
  return {
    draw(drawing) {
      marks.drawing = drawing;
      const next = describe(drawing);
      chart.resize();
      // A whole new description each time: nothing of the previous drawing is merged in.
      chart.data = next.data;
      chart.options = next.options ?? {};
      chart.update();
    },
    destroy: () => chart.destroy(),
  };
}
