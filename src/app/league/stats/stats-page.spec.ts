/*
 * Drives the stats page through a real router and a mocked HTTP backend, so each test decides what
 * the server answers and then reads the rendered DOM. Opening the route creates the page, which
 * leaves a request for the own club waiting. Answering that one releases the squad and club page
 * requests together, because the club page address needs the club's id. After each answer or click
 * the tests render again before reading, since the signals reach the DOM only through change
 * detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { testPlayer } from '../../../testing/test-player';
import { StatsPage } from './stats-page';

/**
 * The catch-all route shows this empty component, so paths other than the stats path resolve
 * without needing another page.
 */
@Component({ template: '' })
class Blank {}

const CLUB = {
  id: 4,
  name: 'Ice Owls',
  shortName: 'OWL',
  primaryColor: '#0f766e',
  secondaryColor: '#ffffff',
  divisionId: 1,
  divisionName: 'North',
  balance: 0,
};

/**
 * The roster order, Vik before Berg, is the reverse of their order by name, so a sort by name
 * visibly moves the rows.
 */
const SQUAD = [
  testPlayer({ id: 1, firstName: 'Olli', lastName: 'Vik', position: 'RW', jerseyNumber: 9 }),
  testPlayer({ id: 2, firstName: 'Anna', lastName: 'Berg', position: 'LD', jerseyNumber: 4 }),
  testPlayer({ id: 3, firstName: 'Gus', lastName: 'Holm', position: 'G', jerseyNumber: 30 }),
];
/**
 * The goalie's line gives the 1.80 expected below: 3 goals against × 3600 / 6000 seconds.
 */
const LINES = [
  { playerId: 1, gamesPlayed: 5, points: 7, goals: 3, shots: 20 },
  { playerId: 2, gamesPlayed: 5, points: 2, goals: 1, shots: 10 },
  { playerId: 3, gamesPlayed: 5, timeOnIceSeconds: 6000, goalsAgainst: 3 },
];

describe('StatsPage', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'stats', component: StatsPage },
          { path: '**', component: Blank },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    // The page's constructor starts loading, so the club request is already open when a test body
    // begins.
    await harness.navigateByUrl('/stats', StatsPage);
  });

  // A function rather than a stored element, because the harness has a routed element only after
  // navigation.
  const el = () => harness.routeNativeElement!;
  // Runs of whitespace become one space, so line breaks in the template cannot split an expected
  // sentence.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  const names = (table: string) =>
    [...el().querySelectorAll(`table[aria-label="${table}"] tbody td.player`)].map((td) =>
      td.textContent!.trim(),
    );
  // The trailing arrow is cut off before comparing, so a heading is found by the same label
  // whether or not it is the sorted one.
  const head = (table: string, label: string) =>
    [...el().querySelectorAll(`table[aria-label="${table}"] th button`)].find(
      (b) => b.textContent!.trim().replace(/ [▼▲]$/, '') === label,
    ) as HTMLButtonElement;
  // The order matters: expectOne throws if its request is not open yet, and the squad and club
  // page requests follow only from the club's answer.
  async function load(profile: 'ok' | 'fail' = 'ok') {
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/players').flush(SQUAD);
    const page = http.expectOne('/api/clubs/4');
    if (profile === 'ok') page.flush({ season: 2, players: LINES });
    else page.flush({}, { status: 500, statusText: 'Failed' });
    // Rendering first gives the shot map the chance to appear and send its request. The match call
    // after it accepts no open request as well, where expectOne would throw.
    await render();
    // The shot map asks for its own data.
    http.match(() => true).forEach((r) => r.flush({ games: 0, shotsFor: [], shotsAgainst: [] }));
    await render();
  }

  it('shows both tables, sorted by points and games, with the season line', async () => {
    await render();
    expect(text()).toContain('Loading the stats…');
    await load();
    expect(text()).toContain('Season 2, regular season so far');
    expect(names('Skaters')).toEqual(['O. Vik', 'A. Berg']);
    expect(names('Goalies')).toEqual(['G. Holm']);
    expect(text()).toContain('1.80');
    expect(head('Skaters', 'P').textContent).toContain('P ▼');
  });

  it('sorts a table by the pressed head, a second press flipping it', async () => {
    await load();
    head('Skaters', 'Player').click();
    await render();
    // Names start ascending and are compared as displayed, initial first, so "A. Berg" precedes
    // "O. Vik".
    expect(names('Skaters')).toEqual(['A. Berg', 'O. Vik']);
    expect(head('Skaters', 'Player').textContent).toContain('▲');
    head('Skaters', 'Player').click();
    await render();
    expect(names('Skaters')).toEqual(['O. Vik', 'A. Berg']);
  });

  it('shows zero figures without a club page and no season line', async () => {
    await load('fail');
    expect(text()).not.toContain('regular season so far');
    // Without season lines both skaters have 0 games and 0 shots: points per game falls back to
    // 0.00, while the shooting percentage has no divisor and shows the dash.
    const cells = [...el().querySelectorAll('table[aria-label="Skaters"] tbody tr')][0]
      .textContent!;
    expect(cells).toContain('0.00');
    expect(cells).toContain('–');
  });

  it('filters the shot map to one player and shows the note', async () => {
    await load();
    const select = el().querySelector('select') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent!.trim())).toEqual([
      'Whole club',
      'RW · O. Vik',
      'LD · A. Berg',
      'G · G. Holm',
    ]);
    // The option's value is the player id as text, here Anna Berg's. Setting it from code fires no
    // event, so the change event is dispatched by hand.
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    await render();
    expect(text()).toContain('His shots only.');
    select.value = '';
    select.dispatchEvent(new Event('change'));
    await render();
    expect(text()).not.toContain('His shots only.');
  });

  it('shows the alert when the squad cannot be read', async () => {
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/players').flush({}, { status: 500, statusText: 'Failed' });
    // The two requests are joined, so the squad's failure unsubscribes from the club page request
    // and cancels it. A failing club page, by contrast, leaves the tables standing.
    expect(http.expectOne('/api/clubs/4').cancelled).toBe(true);
    await render();
    expect(el().querySelector('[role="alert"]')?.textContent).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
  });

  it('shows "No club yet" without a club', async () => {
    http.expectOne('/api/team').flush({ detail: 'none' }, { status: 404, statusText: 'Not Found' });
    await render();
    expect(text()).toContain('No club yet');
    expect(text()).toContain('Take over a club first, then its stats show up here.');
  });
});
