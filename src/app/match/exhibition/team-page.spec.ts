/*
 * Tests the team page through the real router and the HTTP testing backend, so the path parameter,
 * the request and the rendered template are covered together. Each case goes through open, which
 * navigates, checks the loading text, answers the one expected request and returns the drawn
 * element. The cases cover a full sheet, three kinds of unusable answer and an id with reserved
 * characters.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SheetPlayer } from '../../core/api/records/match';
import { TeamPage } from './team-page';

/**
 * Fills only five of the eleven skater columns, so the sixth cell has no value to show. The five
 * numbers sit on or next to tier limits.
 */
const skater = (id: number, traits: string[] = []): SheetPlayer =>
  ({
    id,
    number: id,
    name: `Skater ${id}`,
    position: 'LW',
    age: 24,
    nationality: 'SWE',
    heightCm: 183,
    weightKg: 85,
    overall: 71,
    traits,
    attributes: { skating: 80, shooting: 79, passing: 68, puckHandling: 67, offense: 52 },
  }) as SheetPlayer;

/**
 * A reply as the server would send it. Skater ids are built as unit * 10 + place, with places 1 to
 * 3 for forwards and 4 to 5 for defence: the second forward of the third line is 22. Only the
 * first forward of each line has a trait. The shares differ from unit to unit, so a mixed-up index
 * would show.
 */
const SHEET = {
  summary: {
    id: 'north',
    name: 'North Harbour',
    shortName: 'NHB',
    primaryColor: '#0a3d62',
    secondaryColor: '#f8c291',
    overall: 72,
    offense: 74,
    defense: 70,
    goaltending: 69,
    tactics: {
      forecheck: 'TWO_ONE_TWO',
      offensiveStyle: 'SHOOT_FIRST',
      physicality: 'HARD',
      coverage: 'MAN',
      zoneEntry: 'CARRY',
      pinch: 'AGGRESSIVE',
      forwardLineShares: [36, 29, 21, 14],
      defensePairShares: [41, 34, 25],
    },
  },
  forwardLines: [0, 1, 2, 3].map((l) =>
    [1, 2, 3].map((p) => skater(l * 10 + p, p === 1 ? ['Sniper'] : [])),
  ),
  defensePairs: [0, 1, 2].map((l) => [4, 5].map((p) => skater(l * 10 + p))),
  goalies: [
    { ...skater(30), position: 'G', attributes: { reflexes: 81 } },
    { ...skater(31), position: 'G', attributes: { reflexes: 51 } },
    { ...skater(32), position: 'G', attributes: {} },
  ],
};

describe('TeamPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'team/:id', component: TeamPage }]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one more than expected.
  afterEach(() => http.verify());

  async function open(url: string, path: string, answer: (r: TestRequest) => void) {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, TeamPage);
    const el = harness.routeNativeElement as HTMLElement;
    // Has to be checked before the answer is flushed, because the loading text belongs to the time
    // without a reply.
    expect(el.textContent).toContain('Loading roster…');
    // expectOne fails unless exactly one request matches the path, so this also checks the
    // address.
    answer(http.expectOne(path));
    harness.detectChanges();
    await harness.fixture.whenStable();
    return el;
  }

  it('shows the header, seven skater units with their shares and the goaltenders', async () => {
    const el = await open('/team/north', '/api/teams/north', (r) => r.flush(SHEET));
    expect(el.querySelector('h1')?.textContent).toBe('North Harbour');
    // Runs of whitespace are collapsed first, so the template's line breaks do not matter.
    expect(el.querySelector('.tactics')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Forecheck 2-1-2 · Offense Shoot First · Physical play Hard · Coverage Man · Zone entry Carry · D pinch Aggressive',
    );
    const headings = [...el.querySelectorAll('.unit h2')].map((h) =>
      h.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(headings).toEqual([
      'Forward line 1 36% ice time',
      'Forward line 2 29% ice time',
      'Forward line 3 21% ice time',
      'Forward line 4 14% ice time',
      'Defense pair 1 41% ice time',
      'Defense pair 2 34% ice time',
      'Defense pair 3 25% ice time',
      'Goaltenders',
    ]);
    const firstLine = el.querySelectorAll('.unit')[0];
    const cells = [...firstLine.querySelectorAll('tbody tr:first-child .tier')];
    // The second class tells a filled cell from an empty one: five cells are tabular, while the
    // missing defense value gives a dash in a cell with no second class.
    expect(cells.slice(0, 6).map((c) => [c.textContent, c.classList[1] ?? null])).toEqual([
      ['80', 'tabular'],
      ['79', 'tabular'],
      ['68', 'tabular'],
      ['67', 'tabular'],
      ['52', 'tabular'],
      ['–', null],
    ]);
    // Checks the limits in the drawn page: 80 is elite, 79 and 68 are good, 67 and 52 are avg.
    expect(
      cells
        .slice(0, 5)
        .map((c) => ['elite', 'good', 'avg', 'low'].find((t) => c.classList.contains(t))),
    ).toEqual(['elite', 'good', 'good', 'avg', 'avg']);
    const playerCells = [...firstLine.querySelectorAll('tbody td.player')];
    // The first skater has one trait and so one icon; the second has none, and its cell holds just
    // number and name.
    expect(playerCells[0].querySelectorAll('app-trait-icon').length).toBe(1);
    expect(playerCells[1].textContent?.replace(/\s+/g, ' ').trim()).toBe('#2 Skater 2');
    // Index 7 is the eighth unit, after four forward lines and three defence pairs.
    const goalieRows = [...el.querySelectorAll('.unit')[7].querySelectorAll('tbody tr')];
    expect(goalieRows.map((r) => r.children[1].textContent?.trim())).toEqual([
      'Starter',
      'Backup',
      'Backup',
    ]);
    // The second goalie's reflexes are 51, one below the limit for avg.
    expect(goalieRows[1].querySelector('.tier')?.classList.contains('low')).toBe(true);
  });

  // The last case succeeds as a request but has no summary, so it is the reply check that turns it
  // down, not the error handler.
  it.each([
    [
      'a 404',
      (r: TestRequest) => r.flush({ detail: 'No team' }, { status: 404, statusText: 'Not Found' }),
    ],
    ['a server error', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Boom' })],
    ['an answer that names no team', (r: TestRequest) => r.flush({ team: 'north' })],
  ])('%s shows "Team not found." and the way back', async (_c, answer) => {
    const el = await open('/team/ghost', '/api/teams/ghost', answer);
    expect(el.querySelector('.muted')?.textContent).toBe('Team not found.');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/exhibition');
    expect(el.querySelector('a')?.textContent).toBe('Back to the lobby');
  });

  it('escapes the team id before it goes into the request', async () => {
    // The router decodes the parameter to ../admin?x. Expecting the escaped form again proves that
    // slash and question mark stay inside one path segment instead of changing the path or
    // starting a query.
    const el = await open('/team/..%2Fadmin%3Fx', '/api/teams/..%2Fadmin%3Fx', (r) =>
      r.flush(null, { status: 404, statusText: 'Not Found' }),
    );
    expect(el.textContent).toContain('Team not found.');
  });
});
