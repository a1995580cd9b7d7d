import { afterNextRender, DestroyRef, effect, inject, untracked } from '@angular/core';

/** What a widget holds of a chart: it is released when the widget goes. */
export interface ChartRelease {
  destroy(): void;
}

export interface LazyChartOptions<H extends ChartRelease> {
  /** Fetches the chart maker; called once, after the widget's first render. */
  load: () => Promise<(canvas: HTMLCanvasElement) => H>;
  canvas: () => HTMLCanvasElement;
  /** Reads the signals whose change paints the chart again. */
  track: () => void;
  /** Paints the chart from the widget's current inputs and theme. */
  paint: (chart: H) => void;
  /** The drawn area: a new size calls `onResize`, a theme switch paints again. Without it, neither. */
  area?: () => HTMLElement;
  /** What a new size of the area does; painting again when left out. */
  onResize?: (chart: H) => void;
}

export interface LazyChart {
  /** Paints the chart again, once it exists. */
  draw(): void;
}

/**
 * A chart widget's life: the library is fetched after the first render, the chart made on the
 * canvas, painted whenever what `paint` reads changes, and released with every watcher when the
 * widget goes. A library or chart that fails to start leaves the widget without a chart, quietly.
 * Call from a constructor or field initializer.
 */
export function lazyChart<H extends ChartRelease>(options: LazyChartOptions<H>): LazyChart {
  let chart: H | null = null;
  let destroyed = false;
  const stops: (() => void)[] = [];
  const draw = () => {
    if (chart) options.paint(chart);
  };

  const start = async () => {
    let make: (canvas: HTMLCanvasElement) => H;
    try {
      make = await options.load();
    } catch {
      return;
    }
    if (destroyed) return;
    try {
      chart = make(options.canvas());
    } catch {
      return;
    }
    if (options.area) watch(options.area(), options.onResize);
    draw();
  };

  const watch = (area: HTMLElement, onResize?: (chart: H) => void) => {
    if (typeof ResizeObserver !== 'undefined') {
      const sizes = new ResizeObserver(() => {
        if (!chart) return;
        if (onResize) onResize(chart);
        else draw();
      });
      sizes.observe(area);
      stops.push(() => sizes.disconnect());
    }
    if (typeof MutationObserver !== 'undefined') {
      // The canvas holds the theme's colours as painted: a theme switch paints again.
      const themes = new MutationObserver(() => draw());
      themes.observe(area.ownerDocument.documentElement, {
        attributes: true,
        attributeFilter: ['data-theme'],
      });
      stops.push(() => themes.disconnect());
    }
  };

  afterNextRender(() => void start());
  effect(() => {
    options.track();
    untracked(draw);
  });
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    stops.splice(0).forEach((stop) => stop());
    chart?.destroy();
    chart = null;
  });
  return { draw: () => untracked(draw) };
}

/** The theme's colours on an element, each read from the custom property of its name. */
export function readThemeColors<T extends { [K in keyof T]: string }>(
  element: Element,
  fallbacks: T,
): T {
  const style = getComputedStyle(element);
  const colors: Record<string, string> = {};
  for (const [name, fallback] of Object.entries<string>(fallbacks)) {
    colors[name] = style.getPropertyValue(`--${name}`).trim() || fallback;
  }
  return colors as T;
}
