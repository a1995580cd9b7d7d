/*
 * Runs `lazyChart` inside a small real component, with a fake chart that records its paints,
 * refits and release. The variables `load`, `withArea` and `refitOnResize` shape the widget and
 * must be set before `mount`, since the component reads them while it is being created or after
 * its first render. `made` collects the charts and `resizes` the callbacks that imitate a new
 * size. After most changes a test awaits `settle` before it counts paints.
 */
import { Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyChart, readThemeColors } from './lazy-chart';

interface Fake {
  paints: number[];
  refits: number;
  destroy: ReturnType<typeof vi.fn<() => void>>;
}

let load: () => Promise<(canvas: HTMLCanvasElement) => Fake>;
let withArea = true;
let refitOnResize = true;
let made: Fake[] = [];

@Component({
  template: `<div #area><canvas #canvas></canvas></div>`,
})
class Widget {
  readonly value = signal(1);
  readonly untrackedValue = signal('a');
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  readonly chart = lazyChart<Fake>({
    // The wrapper looks `load` up when it is called, so the widget uses the loader the running
    // test has assigned.
    load: () => load(),
    canvas: () => this.canvas().nativeElement,
    area: withArea ? () => this.area().nativeElement : undefined,
    onResize: refitOnResize ? (chart) => chart.refits++ : undefined,
    track: () => this.value(),
    paint: (chart) => {
      // This signal is read in `paint` but not in `track`, so changing it must not cause a paint.
      this.untrackedValue();
      chart.paints.push(this.value());
    },
  });
}

const resizes: (() => void)[] = [];
class FakeResizeObserver {
  disconnected = false;
  constructor(private readonly callback: () => void) {}
  observe() {
    // A disconnected observer stays silent, as a real one would, so firing the stored callbacks
    // after the widget is gone shows whether it was released.
    resizes.push(() => {
      if (!this.disconnected) this.callback();
    });
  }
  disconnect() {
    this.disconnected = true;
  }
}

const maker = () => (canvas: HTMLCanvasElement) => {
  expect(canvas.tagName).toBe('CANVAS');
  const chart: Fake = { paints: [], refits: 0, destroy: vi.fn<() => void>() };
  made.push(chart);
  return chart;
};
/**
 * The timer lets pending promise steps and mutation callbacks run first, as both are microtasks;
 * the loader's continuation and a theme repaint have then happened.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r));
};
const mount = () => {
  const fixture = TestBed.createComponent(Widget);
  fixture.detectChanges();
  return fixture;
};

describe('lazyChart', () => {
  beforeEach(() => {
    made = [];
    // The array is emptied in place because the fake observers push into this same constant.
    resizes.length = 0;
    withArea = true;
    refitOnResize = true;
    load = () => Promise.resolve(maker());
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // The attribute sits on the document, which outlives each widget, so a theme set by one test
    // is cleared before the next.
    document.documentElement.removeAttribute('data-theme');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('makes the chart after the first render and paints on tracked changes only', async () => {
    const fixture = mount();
    expect(made).toHaveLength(0);
    await settle(fixture);
    expect(made).toHaveLength(1);
    expect(made[0].paints).toEqual([1]);
    fixture.componentInstance.value.set(2);
    await settle(fixture);
    // The value 2 was painted once already; the second 2 below comes from the direct `draw` call,
    // not from this change.
    fixture.componentInstance.untrackedValue.set('b');
    await settle(fixture);
    expect(made[0].paints).toEqual([1, 2]);
    fixture.componentInstance.chart.draw();
    expect(made[0].paints).toEqual([1, 2, 2]);
  });

  // The first paint is included in the count: a refit leaves it at 1, while a resize without
  // `onResize` brings it to 2.
  it.each([
    { refit: true, refits: 1, paints: 1 },
    { refit: false, refits: 0, paints: 2 },
  ])('on a new size refits ($refit) or paints again', async ({ refit, refits, paints }) => {
    refitOnResize = refit;
    const fixture = mount();
    await settle(fixture);
    resizes.forEach((resize) => resize());
    expect(made[0].refits).toBe(refits);
    expect(made[0].paints).toHaveLength(paints);
  });

  it('paints again on a theme switch and stops watching once released', async () => {
    const fixture = mount();
    await settle(fixture);
    document.documentElement.setAttribute('data-theme', 'light');
    await settle(fixture);
    expect(made[0].paints).toHaveLength(2);
    fixture.destroy();
    expect(made[0].destroy).toHaveBeenCalledTimes(1);
    document.documentElement.setAttribute('data-theme', 'dark');
    // Both triggers fire after the release, so the paint count must stay at the 2 reached before
    // it.
    resizes.forEach((resize) => resize());
    await new Promise((r) => setTimeout(r));
    expect(made[0].paints).toHaveLength(2);
    expect(made[0].refits).toBe(0);
  });

  it('watches neither size nor theme without an area', async () => {
    withArea = false;
    const fixture = mount();
    await settle(fixture);
    document.documentElement.setAttribute('data-theme', 'light');
    await settle(fixture);
    expect(resizes).toHaveLength(0);
    expect(made[0].paints).toEqual([1]);
  });

  // The first case fails while the library is awaited, the second when the maker runs. Watching
  // begins only after a chart is made, so neither case leaves a size observer behind.
  it.each([
    ['the library fails to load', () => Promise.reject(new Error('offline'))],
    [
      'the chart cannot be made',
      () =>
        Promise.resolve(() => {
          throw new Error('no canvas');
        }),
    ],
  ])('stays quiet without a chart when %s', async (_, failing) => {
    load = failing as typeof load;
    const fixture = mount();
    await settle(fixture);
    fixture.componentInstance.value.set(2);
    fixture.componentInstance.chart.draw();
    await settle(fixture);
    expect(made).toHaveLength(0);
    expect(resizes).toHaveLength(0);
    fixture.destroy();
  });

  // The promise is held open until the widget is destroyed. The destroyed flag is checked after
  // the wait, so the maker that arrives late is never called.
  it('never makes a chart for a widget gone before the library arrives', async () => {
    let arrive: (make: (canvas: HTMLCanvasElement) => Fake) => void = () => undefined;
    load = () => new Promise((resolve) => (arrive = resolve));
    const fixture = mount();
    await settle(fixture);
    fixture.destroy();
    arrive(maker());
    await new Promise((r) => setTimeout(r));
    expect(made).toHaveLength(0);
  });
});

describe('readThemeColors', () => {
  it('reads each colour from its custom property, trimmed, and falls back when unset', () => {
    const el = document.createElement('div');
    // The element is attached because browsers give no computed values for one outside the
    // document.
    document.body.append(el);
    el.style.setProperty('--good', '  #15803d ');
    expect(readThemeColors(el, { good: '#22c55e', line: '#334155' })).toEqual({
      good: '#15803d',
      line: '#334155',
    });
    el.remove();
  });
});
