/*
 * Runs the two season chart widgets inside a small host component and checks what they ask to be
 * drawn, without painting anything. The chart loader is provided with a factory that returns one
 * recording object, so each drawing lands in a list the cases can inspect. Changing a host signal
 * or the theme attribute on the document should lead to a further entry there. The lists and the
 * recorder are shared by all cases, which is why they are reset before each one, and a case has to
 * await settle before it looks at them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { THEME_SURFACES } from '../../core/frame/theme';
import { leastContrast } from '../../core/shared/contrast';
import { SeasonButterflyChart } from './season-butterfly-chart';
import { SEASON_CHART_LOADER } from './season-chart';
import type { SeasonChartKind, SeasonDrawing } from './season-chart-drawing';
import { SeasonRadarChart } from './season-radar-chart';
import type { SeasonRow } from './season-rows';

/**
 * The first figure is twice the second, which gives the radar scores of 100 and 50 checked further
 * down.
 */
const ROW: SeasonRow = {
  label: 'Goals for',
  mine: '3.0',
  theirs: '1.5',
  better: 'me',
  a: 3,
  b: 1.5,
  higherIsBetter: true,
};

@Component({
  imports: [SeasonButterflyChart, SeasonRadarChart],
  template: `@if (radar()) {
      <app-season-radar-chart [rows]="rows()" homeName="Owls" awayName="Wolves" />
    } @else {
      <app-season-butterfly-chart
        [rows]="rows()"
        homeName="Owls"
        awayName="Wolves"
        homeColor="#000000"
        [awayColor]="away()"
      />
    }`,
})
class Host {
  readonly rows = signal<SeasonRow[]>([ROW]);
  /**
   * Only the away colour can change; the home side is fixed to black in the template, a colour the
   * widget has to shift on a dark surface.
   */
  readonly away = signal('#3b82f6');
  readonly radar = signal(false);
}

const draws: SeasonDrawing[] = [];
const kinds: SeasonChartKind[] = [];
/**
 * One object serves every chart created, so calls from both widgets are counted together.
 */
const chart = {
  draw: (d: SeasonDrawing) => draws.push(d),
  refit: vi.fn(),
  destroy: vi.fn(),
};

function setUp(factory: (c: HTMLCanvasElement, k: SeasonChartKind) => unknown) {
  // The factory arrives through a promise, so nothing is drawn yet when setUp returns.
  TestBed.configureTestingModule({
    providers: [{ provide: SEASON_CHART_LOADER, useValue: () => Promise.resolve(factory) }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return fixture;
}
const normal = (_: HTMLCanvasElement, kind: SeasonChartKind) => {
  kinds.push(kind);
  return chart;
};
/**
 * The timer fires after the promise callbacks already queued, which gives the loader and the
 * drawing that follows it time to finish.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r));
};
const area = (el: HTMLElement) => el.querySelector('[role="img"]') as HTMLElement;

describe('season charts', () => {
  beforeEach(() => {
    // Emptied in place because the recorder and the factory hold on to these same arrays.
    draws.length = 0;
    kinds.length = 0;
    chart.destroy.mockClear();
    // The attribute sits on the document and outlives the fixture; left in place, it would carry
    // one case's theme into the next.
    document.documentElement.removeAttribute('data-theme');
  });

  it('draws the butterfly once created, with paired colours, labelled by its summary', async () => {
    const fixture = setUp(normal);
    await settle(fixture);
    expect(kinds).toEqual(['butterfly']);
    expect(draws).toHaveLength(1);
    // Black is lifted toward white; blue is far enough from it to stay.
    expect(draws[0].colors.home).not.toBe('#000000');
    expect(draws[0].colors.away).toBe('#3b82f6');
    expect(draws[0].theme).toEqual({
      muted: '#8a9abb',
      text: '#e5e7eb',
      surface: '#151f36',
      line: '#334155',
    });
    const el = area(fixture.nativeElement);
    expect(el.getAttribute('aria-label')).toBe('Owls against Wolves: Goals for 3.0 to 1.5');
    expect(el.style.height).toBe('37px');
  });

  it.each([
    ['light', '#f5f3ff'],
    ['dark', '#0b0b0f'],
  ] as const)('on the %s theme a %s side is drawn shaded to stand out', async (theme, away) => {
    document.documentElement.setAttribute('data-theme', theme);
    const fixture = setUp(normal);
    // Set after the first change detection, so the case reads the last drawing and does not depend
    // on how many came before.
    fixture.componentInstance.away.set(away);
    await settle(fixture);
    const { home, away: drawn } = draws.at(-1)!.colors;
    // Both sides are checked: on the dark theme the black home colour needs shifting just as much
    // as the away colour.
    for (const colour of [home, drawn])
      expect(leastContrast(colour, THEME_SURFACES[theme])).toBeGreaterThanOrEqual(3);
  });

  it('draws again on new rows, new colours and a theme switch, not on an empty list', async () => {
    const fixture = setUp(normal);
    await settle(fixture);
    fixture.componentInstance.rows.set([ROW, { ...ROW, label: 'Hits' }]);
    await settle(fixture);
    expect(draws).toHaveLength(2);
    // One row takes 37 px and two take 66, so a row adds 29 px.
    expect(area(fixture.nativeElement).style.height).toBe('66px');
    fixture.componentInstance.away.set('#22c55e');
    await settle(fixture);
    expect(draws).toHaveLength(3);
    document.documentElement.setAttribute('data-theme', 'light');
    await settle(fixture);
    expect(draws).toHaveLength(4);
    fixture.componentInstance.rows.set([]);
    await settle(fixture);
    // An empty list adds no drawing, and the area keeps the height of a single row instead of
    // collapsing.
    expect(draws).toHaveLength(4);
    expect(area(fixture.nativeElement).style.height).toBe('37px');
  });

  it('draws the radar at 320 px and releases the chart when it goes', async () => {
    const fixture = setUp(normal);
    // setUp has already created the butterfly, and this switch replaces it, so the kinds are
    // checked with toContain and not for an exact list.
    fixture.componentInstance.radar.set(true);
    fixture.detectChanges();
    await settle(fixture);
    expect(kinds).toContain('radar');
    expect(area(fixture.nativeElement).style.height).toBe('320px');
    expect(SeasonRadarChart.scores(ROW)).toEqual([100, 50]);
    fixture.destroy();
    expect(chart.destroy).toHaveBeenCalled();
    document.documentElement.setAttribute('data-theme', 'light');
    const count = draws.length;
    // Waits one timer turn so that a drawing wrongly triggered by the theme switch after
    // destruction would have shown up in the count.
    await new Promise((r) => setTimeout(r));
    expect(draws).toHaveLength(count);
  });

  it('stays an empty labelled area when the chart cannot start', async () => {
    // A factory that throws must not break the widget: the area stays in place and its label still
    // tells the figures.
    const fixture = setUp(() => {
      throw new Error('no canvas');
    });
    await settle(fixture);
    expect(draws).toHaveLength(0);
    expect(area(fixture.nativeElement).getAttribute('aria-label')).toContain('Goals for');
  });
});
