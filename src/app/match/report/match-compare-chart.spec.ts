/*
 * Checks the comparison chart widget through a small host, with the drawing library replaced by a
 * recorder. The loader token resolves to a factory that hands back one shared fake, whose draw
 * calls land in a list the tests read to learn what would be painted. Loading goes through
 * promises, so a test has to settle the fixture before it looks. The list, the fake and the theme
 * attribute on the root element outlive a test, hence the reset before each one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { contrastRatio } from '../../core/shared/contrast';
import type { CompareDrawing } from './compare-chart-drawing';
import { COMPARE_CHART_LOADER, MatchCompareChart } from './match-compare-chart';
import type { CompareRow } from '../shared/match-compare';

@Component({
  imports: [MatchCompareChart],
  template: `<app-match-compare-chart
    [rows]="rows()"
    homeName="Owls"
    awayName="Wolves"
    [awayColor]="away()"
  />`,
})
class Host {
  readonly rows = signal<CompareRow[]>([{ label: 'Offense', a: 60, b: 55 }]);
  readonly away = signal('#3b82f6');
}

/**
 * The token is overridden before the component is created, because the component injects its
 * loader while it is constructed. The default factory names a const declared further down, which
 * works because it is read only when the factory runs.
 */
function setUp(factory: () => unknown = () => chart, rows?: CompareRow[]) {
  TestBed.configureTestingModule({
    providers: [{ provide: COMPARE_CHART_LOADER, useValue: () => Promise.resolve(factory) }],
  });
  const fixture = TestBed.createComponent(Host);
  // An empty array is truthy, so passing [] really empties the rows; only leaving the argument out
  // keeps the Offense row.
  if (rows) fixture.componentInstance.rows.set(rows);
  fixture.detectChanges();
  return fixture;
}

const draws: CompareDrawing[] = [];
const chart = { draw: (d: CompareDrawing) => draws.push(d), destroy: vi.fn() };
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  // The zero timer lets promise callbacks already queued, such as the loader's, run before the
  // test goes on.
  await new Promise((r) => setTimeout(r));
};

describe('MatchCompareChart', () => {
  beforeEach(() => {
    // Emptied in place, as the fake's draw keeps pushing to this same array.
    draws.length = 0;
    chart.destroy.mockClear();
    document.documentElement.removeAttribute('data-theme');
  });

  it('draws once created, with the paired colours, and is labelled by its summary', async () => {
    const fixture = setUp();
    await settle(fixture);
    expect(draws).toHaveLength(1);
    // The away side asks for #3b82f6, the very colour home is drawn in, and must come out in
    // another so the two can be told apart.
    expect(draws[0].colors).toEqual({ home: '#3b82f6', away: '#f59e0b' });
    expect(draws[0].theme.muted).toBe('#8a9abb');
    const area = fixture.nativeElement.querySelector('[role="img"]') as HTMLElement;
    expect(area.getAttribute('aria-label')).toBe('Owls against Wolves: Offense 60 to 55');
    expect(area.style.height).toBe('56px');
  });

  it.each([
    // A near-white side on the light theme, a near-black one on the dark theme.
    ['light', '#f5f3ff', '#ffffff'],
    ['dark', '#0b0b0f', '#151f36'],
  ] as const)(
    'on the %s theme a %s side is drawn shaded to stand out',
    async (theme, away, surface) => {
      const fixture = setUp();
      fixture.componentInstance.away.set(away);
      await settle(fixture);
      // Set after the first paint, so the colour judged below comes from the repaint, which must
      // read the theme afresh.
      document.documentElement.setAttribute('data-theme', theme);
      await settle(fixture);
      const drawn = draws.at(-1)!.colors.away;
      expect(drawn).not.toBe(away);
      expect(contrastRatio(drawn, surface)).toBeGreaterThanOrEqual(3);
    },
  );

  it('repaints when the rows change and when the theme attribute changes', async () => {
    const fixture = setUp();
    await settle(fixture);
    fixture.componentInstance.rows.set([
      { label: 'Offense', a: 1, b: 2 },
      { label: 'Goalie', a: 3, b: 4 },
    ]);
    await settle(fixture);
    expect(draws.at(-1)?.rows).toHaveLength(2);
    const before = draws.length;
    document.documentElement.setAttribute('data-theme', 'light');
    await settle(fixture);
    expect(draws.length).toBe(before + 1);
  });

  it('draws nothing for empty rows and keeps one row of height', async () => {
    const fixture = setUp(undefined, []);
    await settle(fixture);
    expect(draws).toHaveLength(0);
    expect((fixture.nativeElement.querySelector('[role="img"]') as HTMLElement).style.height).toBe(
      '56px',
    );
  });

  it('stops watching the theme and disposes of the chart when destroyed', async () => {
    const fixture = setUp();
    await settle(fixture);
    fixture.destroy();
    expect(chart.destroy).toHaveBeenCalledTimes(1);
    const before = draws.length;
    document.documentElement.setAttribute('data-theme', 'light');
    await new Promise((r) => setTimeout(r));
    expect(draws.length).toBe(before);
  });

  it('stays silent without a chart when creation fails', async () => {
    // The loader still resolves here; it is the factory call that throws.
    const fixture = setUp(() => {
      throw new Error('no canvas');
    });
    await settle(fixture);
    document.documentElement.setAttribute('data-theme', 'light');
    await settle(fixture);
    expect(draws).toHaveLength(0);
  });
});
