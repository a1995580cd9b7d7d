/*
 * Runs the calendar page against a mocked HTTP backend, with the date fixed at noon on 6 January
 * 2026 and live signals the tests can move by hand. Each test answers the requests in the order
 * the page sends them: club, then fixtures, then free days. An answer is followed by a render,
 * because the next request or the new text appears only then. Assertions read the DOM, apart from
 * one direct call to choose.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LiveService } from '../../core/live/live-service';
import { CalendarPage } from './calendar-page';

const CLUB = {
  id: 101,
  name: 'Northside Owls',
  shortName: 'OWL',
  primaryColor: '#1d4ed8',
  secondaryColor: '#ffffff',
  divisionId: 1,
  divisionName: 'Northern Premier',
};
/**
 * Built from local time and then written as ISO, so the kickoff falls on the intended local day in
 * whatever time zone the tests run.
 */
const at = (day: number, hour = 19) => new Date(2026, 0, day, hour, 0).toISOString();
const key = (day: number) => `2026-01-${String(day).padStart(2, '0')}`;
/**
 * One overtime win at home and one away game still to come: enough to fill the summary, a report
 * link and the countdown.
 */
const FIXTURES = [
  {
    id: 1,
    matchId: 'm1',
    kickoffAt: at(5),
    matchDay: 1,
    stage: 'REGULAR',
    status: 'PLAYED',
    home: true,
    opponent: { id: 104, name: 'Harbour Seals', shortName: 'SEA', primaryColor: '#445566' },
    goalsFor: 3,
    goalsAgainst: 2,
    decidedIn: 'OVERTIME',
  },
  {
    id: 2,
    matchId: null,
    kickoffAt: at(7),
    matchDay: 2,
    stage: 'REGULAR',
    status: 'SCHEDULED',
    home: false,
    opponent: { id: 103, name: 'Granite Wolves', shortName: 'WOL', primaryColor: '#778899' },
    goalsFor: null,
    goalsAgainst: null,
    decidedIn: null,
  },
];
/**
 * The days are out of order on purpose of the checks below: the 7th collides with a game, and the
 * 4th is already done and closed. Team building is locked, since it needs 500 experience and the
 * manager has 340.
 */
const PLAN = {
  days: [
    { date: key(6), free: true, open: true, done: false, activity: null },
    { date: key(7), free: true, open: true, done: false, activity: null },
    { date: key(4), free: true, open: false, done: true, activity: 'REST' },
  ],
  options: [
    {
      id: 'REST',
      name: 'Rest day',
      description: 'Recover.',
      unlocked: true,
      requiredExperience: 0,
    },
    {
      id: 'TEAM_BUILDING',
      name: 'Team building',
      description: 'Morale.',
      unlocked: false,
      requiredExperience: 500,
    },
  ],
  experience: 340,
  teamBuildingCost: 15000,
  teamBuildingOverdue: true,
};

describe('CalendarPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CalendarPage>;
  let live: {
    results: ReturnType<typeof signal<number>>;
    season: ReturnType<typeof signal<number>>;
  };

  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so whenStable can still settle.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 6, 12, 0) });
    // Stands in for the live service with just the two signals the page watches; raising one
    // triggers a reload.
    live = { results: signal(0), season: signal(0) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LiveService, useValue: live },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CalendarPage);
    await render();
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra load shows up even
    // where no test looks for it.
    http.verify();
    vi.useRealTimers();
  });

  // The first pass lets effects and bindings run, the wait lets pending work settle, and the
  // second pass draws what that work changed.
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const el = (): HTMLElement => fixture.nativeElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const flush = async (url: string, body: object, status = 200) => {
    // expectOne also checks that exactly one such request is open; a duplicate load would fail
    // here.
    http.expectOne(url).flush(body, { status, statusText: status === 200 ? 'OK' : 'No' });
    await render();
  };
  // The order matters: fixtures are asked for once the club is known, and the free days once the
  // fixtures have been applied.
  async function opened() {
    await flush('/api/team', CLUB);
    await flush('/api/team/fixtures', FIXTURES);
    await flush('/api/team/free-days', PLAN);
  }
  const freeButtons = () => [...el().querySelectorAll<HTMLButtonElement>('button.free')];
  // Padding repeats day numbers: the grid of January 2026 runs from 29 December to 1 February, so
  // 29 occurs twice. Cells marked as outside the month are left out to keep the match unique.
  const cellOf = (day: number) =>
    [...el().querySelectorAll('td:not(.out)')].find(
      (td) => td.querySelector('.day')!.textContent!.trim() === String(day),
    )!;

  it('shows the month of the season with the summary, the next game and the tiles', async () => {
    expect(text()).toContain('Loading the calendar…');
    await opened();
    expect(el().querySelector('table')!.getAttribute('aria-label')).toBe('January 2026');
    // One of two league games is played. Its 3-2 came in overtime, so it counts as a win in the
    // record but brings 2 points, not 3.
    expect(
      [...el().querySelectorAll('.summary div')].map((d) =>
        [d.querySelector('dt')!.textContent, d.querySelector('dd')!.textContent].join(' '),
      ),
    ).toEqual(['Played 1 / 2', 'Record 1-0-0', 'Points 2', 'Goals 3-2']);
    // From noon on the 6th to 19:00 on the 7th is 31 hours, shown as 1d 07h 00m.
    expect(text()).toMatch(
      /Next: matchday 2, away at Granite Wolves, Wed 7 Jan, 19:00 · 1d 07h 00m/,
    );
    expect(cellOf(5).textContent).toContain('W 3-2 OT');
    expect(cellOf(5).querySelector('a.report')!.getAttribute('aria-label')).toBe(
      `Home against Harbour Seals, ${key(5)}, open the report`,
    );
    expect(cellOf(7).querySelector('a.report')).toBeNull();
    expect(cellOf(7).querySelector('.tile.next')).not.toBeNull();
    // A game day never offers a free day, even when the plan lists it.
    expect(cellOf(7).querySelector('button.free')).toBeNull();
    // The buttons follow the grid, not the plan's order: index 0 is the 4th and index 1 the 6th.
    // The tests below rely on these positions.
    expect(freeButtons().map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Rest day done',
      'free day',
    ]);
    expect(text()).toContain('No team-building for two months');
  });

  it('keeps the chosen month through reloads, and the calendar through a failed one', async () => {
    await opened();
    el().querySelector<HTMLButtonElement>('button[aria-label="Previous month"]')!.click();
    await render();
    expect(el().querySelector('table')!.getAttribute('aria-label')).toBe('December 2025');
    // A live result reloads the fixtures and then the plan, but not the club.
    live.results.set(1);
    await render();
    await flush('/api/team/fixtures', FIXTURES);
    await flush('/api/team/free-days', PLAN);
    // Without the manager's own choice the reload would have moved the page back to January, where
    // the fixtures lie.
    expect(el().querySelector('table')!.getAttribute('aria-label')).toBe('December 2025');

    live.results.set(2);
    await render();
    // No plan request follows, because the free days are loaded only after fixtures have arrived.
    await flush('/api/team/fixtures', {}, 503);
    expect(el().querySelector('table')).not.toBeNull();
    expect(el().querySelector('[role=alert]')!.textContent).toContain(
      'Cannot reach the game server. Try again in a moment.',
    );
  });

  it('shows the failure in place of the calendar when the first load fails', async () => {
    await flush('/api/team', CLUB);
    // The same kind of failure as in the reload above, but with nothing to keep on screen the page
    // shows the error alone.
    await flush('/api/team/fixtures', {}, 500);
    expect(el().querySelector('table')).toBeNull();
    expect(text()).toContain('Cannot reach the game server. Try again in a moment.');
  });

  it('offers the club take-over without a club', async () => {
    // With a 404 for the club the page must not ask for fixtures; the check after each test would
    // report such a request.
    await flush('/api/team', {}, 404);
    expect(text()).toContain('No club yet');
    expect(el().querySelector('a')!.getAttribute('href')).toBe('/manage');
  });

  it('plans a free day, shows a refusal and closes on a second press', async () => {
    await opened();
    freeButtons()[1].click();
    await render();
    expect(text()).toContain('Tuesday 6 January: no game, what to do?');
    expect(text()).toContain("Manager's experience: 340.");
    expect(text()).toContain('needs 500 experience');
    expect(text()).toContain('costs 15,000');
    const radios = [...el().querySelectorAll<HTMLInputElement>('input[type=radio]')];
    // The second option is disabled because the plan has it as not unlocked.
    expect(radios.map((r) => r.disabled)).toEqual([false, true]);

    radios[0].click();
    await render();
    // While the request is open the radio is locked, so a second choice cannot overlap the first.
    expect(radios[0].disabled).toBe(true);
    const put = http.expectOne(`/api/team/free-days/${key(6)}`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', { activity: 'REST' }]);
    put.flush({ detail: 'Not today.' }, { status: 409, statusText: 'No' });
    await render();
    expect(el().querySelector('.planner [role=alert]')!.textContent).toBe('Not today.');
    // The plan is loaded again after a refusal too, so this request has to be answered before the
    // test goes on.
    await flush('/api/team/free-days', PLAN);
    // The refused choice does not stay marked.
    expect(radios.map((r) => r.checked)).toEqual([false, false]);

    // This press closes the planner and the next one reopens it; each press clears the notice, so
    // the old refusal is gone.
    freeButtons()[1].click();
    await render();
    expect(el().querySelector('.planner')).toBeNull();
    freeButtons()[1].click();
    await render();
    expect(el().querySelector('.planner [role=alert]')).toBeNull();
  });

  it('locks every choice on a day that can no longer be changed and sends nothing', async () => {
    await opened();
    freeButtons()[0].click();
    await render();
    expect(text()).toContain('This day can no longer be changed.');
    const radios = [...el().querySelectorAll<HTMLInputElement>('input[type=radio]')];
    expect(radios.every((r) => r.disabled)).toBe(true);
    // Calls the method directly, past the disabled radios, to show that the closed day is refused
    // in code as well.
    fixture.componentInstance.choose('TEAM_BUILDING');
    http.expectNone(() => true);
  });
});
