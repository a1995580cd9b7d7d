/*
 * Runs the gauge widget in a host whose signals feed its inputs, with a fake chart supplied
 * through the loader token, so Chart.js is not needed. The fake records each drawing in draws,
 * where the tests read rings, text and colours; the label and role are read from the widget's
 * element. Since loading is asynchronous, each test settles before it looks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GaugeDrawing } from './unit-gauge-model';
import { GAUGE_CHART_LOADER, UnitGauge } from './unit-gauge';

@Component({
  imports: [UnitGauge],
  template: `@if (shown()) {
    <app-unit-gauge
      [rating]="rating()"
      [rank]="rank()"
      [of]="10"
      [chemistry]="chemistry()"
      [withChemistry]="withChemistry()"
    />
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly rating = signal<number | null>(71);
  readonly rank = signal<number | null>(3);
  readonly chemistry = signal<number | null>(0.45);
  readonly withChemistry = signal(true);
}

/**
 * Shared by all tests here, so each describe empties it before every test; otherwise at(-1) or a
 * length could reflect an earlier one.
 */
const draws: GaugeDrawing[] = [];
const chart = { draw: (d: GaugeDrawing) => draws.push(d), destroy: vi.fn() };
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await fixture.whenStable();
  // The extra timer turn lets promise callbacks that are already queued, such as the loader's, run
  // first.
  await new Promise((r) => setTimeout(r));
};

function setUp(factory: () => unknown = () => chart) {
  // The widget injects the loader while it is constructed, so the provider must be in place before
  // the host is created.
  TestBed.configureTestingModule({
    providers: [{ provide: GAUGE_CHART_LOADER, useValue: () => Promise.resolve(factory) }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return fixture;
}

describe('UnitGauge', () => {
  beforeEach(() => {
    draws.length = 0;
    chart.destroy.mockClear();
  });

  it('draws once created and is an image named by its label', async () => {
    const fixture = setUp();
    await settle(fixture);
    expect(draws).toHaveLength(1);
    // Rank 3 of 10 gives (10 - 3 + 1) / 10 = 80%, and chemistry 0.45 gives 45.
    expect(draws[0].rings.map((r) => r.value)).toEqual([80, 45]);
    expect(draws[0].centerText).toBe('71');
    const host = fixture.nativeElement.querySelector('app-unit-gauge') as HTMLElement;
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe(
      'Strength 71, #3 of 10 in the division, chemistry 45%',
    );
    expect(host.title).toBe(host.getAttribute('aria-label'));
  });

  it('draws again when what it shows changes', async () => {
    const fixture = setUp();
    await settle(fixture);
    fixture.componentInstance.rank.set(1);
    await settle(fixture);
    // Reads the last drawing and leaves open how many were made on the way.
    expect(draws.at(-1)?.rings[0].value).toBe(100);
    fixture.componentInstance.withChemistry.set(false);
    await settle(fixture);
    expect(draws.at(-1)?.rings).toHaveLength(1);
    expect(draws.at(-1)?.outer).toBe(52.35);
  });

  it('stays blank and quiet when the chart cannot be made', async () => {
    // The loader itself succeeds here; it is making the chart that throws. The label comes from
    // the inputs alone, so it must survive.
    const fixture = setUp(() => {
      throw new Error('no canvas');
    });
    await settle(fixture);
    expect(draws).toHaveLength(0);
    const host = fixture.nativeElement.querySelector('app-unit-gauge') as HTMLElement;
    expect(host.getAttribute('aria-label')).toContain('Strength 71');
  });

  it('hides an empty gauge from assistive technology', async () => {
    const fixture = setUp();
    // With all three null the label is empty, which removes the role and sets aria-hidden. The
    // division size of 10 alone adds nothing to it.
    fixture.componentInstance.rating.set(null);
    fixture.componentInstance.rank.set(null);
    fixture.componentInstance.chemistry.set(null);
    await settle(fixture);
    const host = fixture.nativeElement.querySelector('app-unit-gauge') as HTMLElement;
    expect(host.getAttribute('role')).toBeNull();
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(draws.at(-1)?.centerText).toBe('–');
  });

  it('disposes of the chart when destroyed', async () => {
    const fixture = setUp();
    await settle(fixture);
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    expect(chart.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('UnitGauge colours', () => {
  beforeEach(() => (draws.length = 0));

  it('reads the theme at each drawing and falls back to fixed colours', async () => {
    const fixture = setUp();
    await settle(fixture);
    expect(draws[0].rings[0].color).toBe('#22c55e');
    expect(draws[0].track).toBe('#334155');
    expect(draws[0].textColor).toBe('#e5e7eb');
    const host = fixture.nativeElement.querySelector('app-unit-gauge') as HTMLElement;
    host.style.setProperty('--good', '#15803d');
    // The style change alone touches no input; the new rating brings the redraw, which then reads
    // the colour afresh.
    fixture.componentInstance.rating.set(72);
    await settle(fixture);
    expect(draws.at(-1)?.rings[0].color).toBe('#15803d');
    // Chemistry has a fixed colour, so the theme does not change it.
    expect(draws.at(-1)?.rings[1].color).toBe('#7c6cf0');
  });

  it('paints again in the new theme when the theme switches', async () => {
    const fixture = setUp();
    await settle(fixture);
    const host = fixture.nativeElement.querySelector('app-unit-gauge') as HTMLElement;
    host.style.setProperty('--good', '#15803d');
    // No input changes here: the attribute on the root element alone must bring the repaint.
    document.documentElement.setAttribute('data-theme', 'light');
    await settle(fixture);
    // Removed ahead of the assertion, so a failure cannot leave the attribute behind for other
    // tests.
    document.documentElement.removeAttribute('data-theme');
    expect(draws.at(-1)?.rings[0].color).toBe('#15803d');
  });
});
