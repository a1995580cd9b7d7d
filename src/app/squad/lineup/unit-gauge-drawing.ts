// A unit gauge painted with Chart.js as a doughnut of one or two rings. Loaded on demand by the
// gauge widget only, so the library stays out of the first download.
import {
  ArcElement,
  Chart,
  type ChartConfiguration,
  DoughnutController,
  type Plugin,
} from 'chart.js';
import type { GaugeDrawing } from './unit-gauge-model';

// Chart.js needs the controller and element of a chart type registered before a chart of that type
// is built.
Chart.register(DoughnutController, ArcElement);

/** What the widget holds of a chart; a stand-in with the same shape serves in unit tests. */
export interface GaugeChartHandle {
  draw(drawing: GaugeDrawing): void;
  destroy(): void;
}

/**
 * Shared by draw and both plugins. A chart keeps the plugins it was built with, since later draws
 * replace only data and options, so the plugins read the newest drawing through this object.
 */
interface Marks {
  drawing: GaugeDrawing | null;
}

/** Chart.js lists a doughnut's rings outside in; the drawing lists them inside out. */
function outsideIn(drawing: GaugeDrawing) {
  // Copied first because reverse works in place and would turn the caller's rings around.
  return [...drawing.rings].reverse();
}

/**
 * Paints a full pale ring beneath each dataset, taking centre and radii from the dataset's first
 * arc, so the track follows whatever size Chart.js worked out.
 */
function tracks(marks: Marks): Plugin<'doughnut'> {
  return {
    id: 'gaugeTracks',
    beforeDatasetsDraw(chart) {
      const d = marks.drawing;
      if (!d) return;
      const { ctx } = chart;
      // Saved and restored so that the track's opacity does not carry over to the value arcs drawn
      // next.
      ctx.save();
      ctx.globalAlpha = d.trackOpacity;
      ctx.fillStyle = d.track;
      chart.data.datasets.forEach((_, i) => {
        const arc = chart.getDatasetMeta(i).data[0] as unknown as
          { x: number; y: number; innerRadius: number; outerRadius: number } | undefined;
        if (!arc) return;
        ctx.beginPath();
        ctx.arc(arc.x, arc.y, arc.outerRadius, 0, 2 * Math.PI);
        // Running the inner circle the other way round cuts the hole; in the same direction the
        // fill would cover the whole disc.
        ctx.arc(arc.x, arc.y, Math.max(0, arc.innerRadius), 0, 2 * Math.PI, true);
        ctx.fill();
      });
      ctx.restore();
    },
  };
}

function middleText(marks: Marks): Plugin<'doughnut'> {
  return {
    id: 'gaugeText',
    afterDraw(chart) {
      const d = marks.drawing;
      if (!d) return;
      const { ctx, width, height } = chart;
      ctx.save();
      ctx.font = 'bold 13px system-ui, sans-serif';
      ctx.fillStyle = d.textColor;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(d.centerText, width / 2, height / 2 + 1);
      ctx.restore();
    },
  };
}

/**
 * The cutout is a share of the outer radius, not of the canvas, hence the division: 38.7 / 66 is
 * about 58.6% for two rings, 38.7 / 52.35 about 73.9% for one.
 */
function config(drawing: GaugeDrawing, marks: Marks): ChartConfiguration<'doughnut'> {
  const rings = outsideIn(drawing);
  return {
    type: 'doughnut',
    data: {
      labels: ['value', 'rest'],
      datasets: rings.map((ring) => ({
        label: ring.category,
        data: [ring.value, 100 - ring.value],
        backgroundColor: [ring.color, 'transparent'],
        borderWidth: 0,
        // Only the value arc gets round ends; the rest is transparent.
        borderRadius: (ctx: { dataIndex: number }) => (ctx.dataIndex === 0 ? 999 : 0),
      })),
    },
    options: {
      responsive: false,
      events: [],
      radius: `${drawing.outer}%`,
      cutout: `${(drawing.inner / drawing.outer) * 100}%`,
      animation: { duration: drawing.animationMs },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [tracks(marks), middleText(marks)],
  };
}

export function createGaugeChart(canvas: HTMLCanvasElement): GaugeChartHandle {
  const marks: Marks = { drawing: null };
  let chart: Chart<'doughnut'> | null = null;
  return {
    draw(drawing) {
      // Set before the chart is built or updated, because the plugins read it while painting.
      marks.drawing = drawing;
      const next = config(drawing, marks);
      if (!chart) {
        chart = new Chart(canvas, next);
        return;
      }
      chart.data = next.data;
      chart.options = next.options ?? {};
      chart.update();
    },
    destroy() {
      chart?.destroy();
      // Cleared so that a second destroy does nothing and a later draw builds a new chart.
      chart = null;
    },
  };
}
