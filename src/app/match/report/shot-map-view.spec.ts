/*
 * Drives the shot map component against a fake HTTP backend and checks the requests it sends and
 * the text it then shows. The helper sets the inputs before the first change detection, since that
 * is when the component decides whether to ask for its initial 10 games. Tests then answer
 * requests in a chosen order and wait for the fixture to become stable before reading the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ShotMapView } from './shot-map-view';

function open(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ShotMapView);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { http, fixture, text };
}

const data = (games: number, goals: number) => ({
  games,
  shotsFor: Array.from({ length: goals }, () => ({ x: 20, y: 0, outcome: 'GOAL', shooterId: 1 })),
  shotsAgainst: [],
});

describe('ShotMapView', () => {
  it('shows only the answer to the newest pick when an older one answers late', async () => {
    const { http, fixture, text } = open({ clubId: 4 });
    const first = http.expectOne('/api/clubs/4/shot-map?games=10');
    fixture.componentInstance.load(20);
    const second = http.expectOne('/api/clubs/4/shot-map?games=20');
    second.flush(data(20, 2));
    // The 10-game request was still open when 20 was picked, so switching must have cancelled it
    // and its answer can no longer arrive.
    expect(first.cancelled).toBe(true);
    await fixture.whenStable();
    expect(text()).toContain('20 official games (league and playoffs).');
  });

  // A slash inside the id has to be encoded: x/.. stays one path segment as x%2F.. instead of
  // changing the address asked.
  it.each([
    [{ clubId: 4, season: true }, '/api/clubs/4/shot-map?games=10&season=true'],
    [{ clubId: 'x/..' }, '/api/clubs/x%2F../shot-map?games=10'],
  ])('asks %o at %s', (inputs, url) => {
    const { http } = open(inputs);
    http.expectOne(url);
    http.verify();
  });

  // A missing club is neither an answer nor a failure, so the loading text stays.
  it('asks nothing and keeps loading without a club', async () => {
    const { http, fixture, text } = open({});
    await fixture.whenStable();
    http.verify();
    expect(text()).toContain('Loading…');
  });

  // The component keeps the 10-game data after the failure, so this pins that the page hides it
  // while the failure stands.
  it('hides earlier data after a failed load and shows the map again after the next pick', async () => {
    const { http, fixture, text } = open({ clubId: 4 });
    http.expectOne('/api/clubs/4/shot-map?games=10').flush(data(10, 1));
    fixture.componentInstance.load(5);
    http.expectOne('/api/clubs/4/shot-map?games=5').flush({}, { status: 500, statusText: 'x' });
    await fixture.whenStable();
    expect(text()).toContain('The shot map could not be loaded.');
    expect(text()).not.toContain('(league and playoffs)');
    fixture.componentInstance.load(40);
    http.expectOne('/api/clubs/4/shot-map?games=40').flush(data(40, 1));
    await fixture.whenStable();
    expect(text()).toContain('40 official games');
  });

  // The picker shows only when data is loaded for a plain game count; given data or a whole season
  // leaves nothing to pick.
  it.each([
    [{ fixed: data(1, 1), combined: true }, 'This game.', false],
    [
      { fixed: data(0, 0) },
      'No games with shot data yet - the map fills as games are played.',
      false,
    ],
    [{ clubId: 4, season: true }, 'Loading…', false],
    [{ clubId: 4 }, 'Loading…', true],
  ])('with %o shows "%s", picker %s', async (inputs, shown, picker) => {
    const { fixture, text } = open(inputs);
    await fixture.whenStable();
    expect(text()).toContain(shown);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('select')).toBe(picker);
  });
});
