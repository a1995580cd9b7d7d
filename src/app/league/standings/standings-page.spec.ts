/*
 * Drives the league page through Angular's router harness with a mocked HTTP backend, so a test
 * decides what the server answers and when, then reads the rendered page. `open` builds the module
 * and navigates, `load` answers the seasons, the club and the divisions, and `showRequests` takes
 * the four requests that follow a `show`. They run in that order because the page asks for
 * divisions only after the club's answer, and for a division's data only after the divisions. The
 * variables `http`, `live`, `harness` and `page` are shared by the helpers and set anew by `open`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LeagueUnread } from '../../core/live/pulse';
import { LiveService } from '../../core/live/live-service';
import { AuthService } from '../../core/signin/auth-service';
import { StandingsPage } from './standings-page';

/**
 * Target of the catch-all route, so an address other than /table still resolves.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * The own club sits in division 2, the second of DIVISIONS, so a page that opens on South shows
 * that the club's division went before the first in the list.
 */
const CLUB = {
  id: 101,
  name: 'Northside Owls',
  shortName: 'OWL',
  primaryColor: '#1d4ed8',
  secondaryColor: '#ffffff',
  divisionId: 2,
  divisionName: 'South',
  balance: 0,
};
const DIVISIONS = [
  { id: 1, name: 'North' },
  { id: 2, name: 'South' },
];
/**
 * The figures agree with each other: 2 wins at 3 points and 1 overtime loss at 1 point give 7, and
 * 9 goals for less 4 against give 5. Penalty kill, penalty minutes, shooting and faceoff figures
 * are left out, which lets the first test see how absent values are shown.
 */
const row = (rank: number, teamId: number, name: string) => ({
  rank,
  teamId,
  name,
  shortName: name.slice(0, 3).toUpperCase(),
  primaryColor: '#123456',
  manager: 'BOT',
  played: 3,
  wins: 2,
  otWins: 0,
  otLosses: 1,
  losses: 0,
  goalsFor: 9,
  goalsAgainst: 4,
  goalDifference: 5,
  ppPct: 20,
  points: 7,
  home: { wins: 1, otLosses: 1, losses: 0 },
  away: { wins: 1, otLosses: 0, losses: 0 },
  streak: 'W2',
});
/**
 * Team 101 has the id of CLUB, so its row is the one that gets marked as the manager's own.
 */
const table = (division: string, season: number) => ({
  division,
  season,
  rows: [row(1, 101, 'Northside Owls'), row(2, 102, 'Granite Wolves')],
});

/**
 * Replaces LiveService with writable signals; a test sets one to play a live change. All start at
 * rest: no new results and no unread messages.
 */
class FakeLive {
  readonly results = signal(0);
  readonly season = signal(0);
  readonly leagueUnread = signal<LeagueUnread>({ divisionId: null, count: 0 });
}

describe('StandingsPage', () => {
  let http: HttpTestingController;
  let live: FakeLive;
  let harness: RouterTestingHarness;
  let page: StandingsPage;

  // When this returns, the page's constructor has run, so the requests for seasons and club are
  // already waiting. `live` is kept outside so that a test can change its signals later. Passing
  // StandingsPage to `navigateByUrl` makes the harness fail if the address activates another
  // component.
  async function open(address = '/table', { admin = false } = {}) {
    live = new FakeLive();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'table', component: StandingsPage },
          { path: '**', component: Blank },
        ]),
        { provide: LiveService, useValue: live },
        { provide: AuthService, useValue: { user: signal({ id: 11, admin }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(address, StandingsPage);
  }

  // A function rather than a stored element, so each call reads what the router shows at that
  // moment.
  const el = () => harness.routeNativeElement!;
  // Runs of blanks and line breaks from the template become one blank, which lets the tests
  // compare whole phrases.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Change detection comes first so that signal changes reach the page; the wait then lets pending
  // work such as a navigation finish before the test looks.
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  /** The four requests of one `show`, with the query each carries. */
  const showRequests = (division: number, season = '') => ({
    standings: http.expectOne(
      `/api/divisions/${division}/standings${season && `?season=${season}`}`,
    ),
    scorers: http.expectOne(
      `/api/divisions/${division}/scorers?limit=25${season && `&season=${season}`}`,
    ),
    lastDay: http.expectOne(
      `/api/divisions/${division}/last-matchday${season && `?season=${season}`}`,
    ),
    playoffs: http.expectOne(`/api/divisions/${division}/playoffs${season && `?season=${season}`}`),
  });
  // The club must be answered before /api/divisions is expected, since the page sends that request
  // from the club's subscriber. A null `club` answers 404, which stands for a manager without a
  // club; the divisions are still asked for.
  async function load(club: object | null = CLUB, seasons = [{ number: 1 }, { number: 2 }]) {
    http.expectOne('/api/seasons').flush(seasons);
    const own = http.expectOne('/api/team');
    if (club) own.flush(club);
    else own.flush({ detail: 'none' }, { status: 404, statusText: 'Not Found' });
    http.expectOne('/api/divisions').flush(DIVISIONS);
    await render();
  }
  const chatPanel = () => el().querySelector('app-chat-panel');

  it('opens on the own division with its table, leaders and last match day', async () => {
    await open();
    // Nothing has been answered yet, so the page is still loading.
    expect(el().querySelector('app-skater-spinner')?.textContent).toContain('Loading the table…');
    await load();
    // `expectOne` fails on a missing or a doubled request, so this call also checks that a single
    // `show` ran, for division 2 and without a season.
    const r = showRequests(2);
    // `show` has set `busy` by now, but without a table there is no card to dim.
    expect(el().querySelector('.card.busy')).toBeNull();
    r.standings.flush(table('South', 2));
    r.scorers.flush([]);
    // The time is built from local parts (month 11 is December) and then turned into ISO text, so
    // the page shows Sat 19 Dec in whatever time zone the test runs.
    r.lastDay.flush({
      matchDay: 3,
      playedAt: new Date(2026, 11, 19, 18).toISOString(),
      games: [
        {
          fixtureId: 40,
          homeId: 101,
          homeName: 'Northside Owls',
          homeColor: '#1d4ed8',
          awayId: 102,
          awayName: 'Granite Wolves',
          awayColor: '#222222',
          homeGoals: 3,
          awayGoals: 2,
          decidedIn: 'SHOOTOUT',
        },
      ],
    });
    r.playoffs.flush({ division: 'South', season: 2, series: [] });
    await render();
    expect(text()).toContain('South · season 2');
    const options = [...el().querySelectorAll<HTMLOptionElement>('select option')];
    expect(options.map((o) => o.textContent!.trim())).toEqual([
      'Current',
      'Season 1',
      'Season 2',
      'North',
      'South (yours)',
    ]);
    const first = el().querySelector('tbody tr')!;
    expect(first.classList).toContain('mine');
    const cells = [...first.querySelectorAll('td')].map((c) => c.textContent!.trim());
    expect(cells.slice(0, 2)).toEqual(['1', 'Northside OwlsNOR AI']);
    // The slice starts after rank, club and the seven counts from GP to GA. Home has 1 win, 0
    // losses and 1 overtime loss, read as 1-0-1. Absent percentages give a dash, while absent
    // penalty minutes give 0.
    expect(cells.slice(9)).toEqual(['+5', '20.0', '–', '0', '–', '–', '7', '1-0-1', '1-0-0', 'W2']);
    expect(first.querySelector('a')?.getAttribute('href')).toBe('/club/101');
    expect(text()).toContain('Last match day · day 3 · Sat 19 Dec');
    expect(el().querySelector('a[href="/game/40"]')?.textContent).toContain('3 – 2');
    expect(el().querySelector('li.mine small')?.textContent).toBe('SO');
    expect(el().querySelector('a[href="/admin/divisions"]')).toBeNull();
  });

  it('sends a chosen season with all four requests, dims until the table answers and shows its failure', async () => {
    await open('/table', { admin: true });
    await load();
    // Only the table is answered here; the other three stay open until the next `show` cancels
    // them, which does not matter for `busy`.
    const current = showRequests(2);
    current.standings.flush(table('South', 2));
    await render();
    expect(el().querySelector('a[href="/admin/divisions"]')?.textContent).toContain('All leagues');
    page.pickSeason('1');
    await render();
    expect(el().querySelector('.card.busy')).not.toBeNull();
    // With a season the scorers' address ends in `?limit=25&season=1`, the others in `?season=1`.
    const past = showRequests(2, '1');
    // The failure turns into the null fallback, so the old table goes, the text appears and the
    // dimming ends.
    past.standings.flush({ detail: 'no' }, { status: 404, statusText: 'Not Found' });
    await render();
    expect(el().querySelector('.card.busy')).toBeNull();
    expect(el().querySelector('[role="alert"]')?.textContent).toBe(
      'The table is not available right now. The season may not have started.',
    );
    expect(el().querySelector('table')).toBeNull();
    page.pickSeason('');
    await render();
    expect(el().querySelector('[role="alert"]')).toBeNull();
    // Back on the current season the addresses carry no season again.
    showRequests(2);
  });

  it('applies only the answers of the newest choice', async () => {
    await open();
    await load();
    const south = showRequests(2);
    // The second `show` comes before South has answered, so `switchMap` drops South's requests; a
    // late answer could otherwise put South's table under North's name.
    page.show(1);
    const north = showRequests(1);
    expect(south.standings.cancelled).toBe(true);
    expect(south.playoffs.cancelled).toBe(true);
    north.standings.flush(table('North', 2));
    await render();
    expect(text()).toContain('North · season 2');
  });

  it('shows the playoffs of a past season: champion, rounds and game lines', async () => {
    await open();
    await load();
    const r = showRequests(2);
    // The own club 101 is the low seed and lost 1-2, so this one series covers the own mark, the
    // winner and the faded loser.
    r.playoffs.flush({
      champion: { name: 'Granite Wolves', primaryColor: '#222222' },
      division: 'South',
      season: 1,
      series: [
        {
          id: 3,
          stage: 'FINAL',
          high: { id: 102, name: 'Granite Wolves', shortName: 'GRA', primaryColor: '#222222' },
          low: { id: 101, name: 'Northside Owls', shortName: 'OWL', primaryColor: '#1d4ed8' },
          highWins: 2,
          lowWins: 1,
          winnerId: 102,
          done: true,
          games: [
            {
              fixtureId: 91,
              number: 1,
              homeId: 102,
              homeGoals: 4,
              awayGoals: 3,
              decidedIn: 'OVERTIME',
              status: 'PLAYED',
              kickoffAt: '2026-11-01T18:00:00Z',
            },
          ],
        },
      ],
    });
    await render();
    [...el().querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((b) => b.textContent!.includes('Playoffs'))!
      .click();
    await render();
    expect(el().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain(
      'Playoffs',
    );
    // The season in this sentence must come from the playoffs answer, as the picker still stands
    // on the current season.
    expect(text()).toContain('Granite Wolves won the playoffs of South, season 1.');
    // No semi-final was sent and `rounds` leaves out empty rounds, so the first column is the
    // final.
    expect(el().querySelector('.round h2')?.textContent).toBe('Final');
    expect(el().querySelector('.series.mine')).not.toBeNull();
    expect(text()).toContain('Game 1: GRA 4-3 OWL OT');
    expect(el().querySelector('a[href="/game/91"]')?.textContent).toBe('report');
    expect(el().querySelector('.side.out .name')?.textContent).toBe('Northside Owls');
    expect(el().querySelector('.side.out a.name')?.getAttribute('href')).toBe('/club/101');
  });

  it('opens the chat named by chatLeague at the first load and takes it out of the address', async () => {
    // The extra `tab=x` shows that only `chatLeague` is taken out and the rest of the address
    // stays.
    await open('/table?chatLeague=1&tab=x');
    await load();
    showRequests(1);
    await render();
    expect(chatPanel()?.getAttribute('aria-label')).toBe('Chat with North chat');
    // The open panel asks for the messages of division 1, the one named in the address, although
    // the own club plays in division 2.
    http.expectOne('/api/chat/league/1?after=0');
    expect(TestBed.inject(Router).url).toBe('/table?tab=x');
  });

  it('keeps a chatLeague of an unknown division at the first load and leaves the chat closed', async () => {
    await open('/table?chatLeague=9');
    // Without a club, and with 9 not in the list, `firstDivision` falls through to the first
    // division, 1.
    await load(null);
    showRequests(1);
    await render();
    expect(chatPanel()).toBeNull();
    // The parameter is removed only by `openChatFromQuery`, which did not run.
    expect(TestBed.inject(Router).url).toBe('/table?chatLeague=9');
    expect(el().querySelector('tr.mine')).toBeNull();
  });

  // The last column is the division whose four requests are expected, or null where none are
  // taken. An id that is not in the list still opens the chat, on the division already shown.
  it.each([
    ['another division', '1', 1],
    ['the shown division', '2', null],
    ['a division not in the list', '9', null],
  ])('opens the chat when chatLeague names %s later', async (_, wanted, reloads) => {
    await open();
    await load();
    showRequests(2);
    const router = TestBed.inject(Router);
    await router.navigateByUrl(`/table?chatLeague=${wanted}`);
    await render();
    if (reloads !== null) showRequests(reloads);
    http.match(() => true);
    http.verify();
    expect(chatPanel()).not.toBeNull();
    expect(router.url).toBe('/table');
  });

  it('counts unread messages of the shown division while the chat is closed', async () => {
    await open();
    await load();
    showRequests(2);
    // Division 2 is shown, so messages counted for division 1 give no badge.
    live.leagueUnread.set({ divisionId: 1, count: 4 });
    await render();
    expect(el().querySelector('.badge')).toBeNull();
    live.leagueUnread.set({ divisionId: 2, count: 4 });
    await render();
    expect(el().querySelector('.badge')?.textContent).toBe('4 unread messages');
    // Opening the panel brings the count to 0 though the live signal still says 4.
    el().querySelector<HTMLButtonElement>('.head button')!.click();
    await render();
    expect(el().querySelector('.badge')).toBeNull();
    expect(chatPanel()).not.toBeNull();
  });

  // `window.open` gives null when the browser refuses a pop-up; the panel may close only when a
  // window really came.
  it.each([
    ['a window', {}, false],
    ['no window', null, true],
  ])('pops the chat out; the browser giving %s', async (_, answer, staysOpen) => {
    await open();
    await load();
    showRequests(2);
    const opened = vi.spyOn(window, 'open').mockReturnValue(answer as Window | null);
    el().querySelector<HTMLButtonElement>('.head button')!.click();
    await render();
    el().querySelector<HTMLButtonElement>('[aria-label="Open in a separate window"]')!.click();
    await render();
    // The name and the way back travel in the query, encoded: the blank in "South chat" becomes a
    // plus and the slash becomes %2F.
    expect(opened).toHaveBeenCalledWith(
      '/chat/league/2?name=South+chat&back=%2Ftable',
      'tqx-chat-league-2',
      'popup,width=400,height=620',
    );
    expect(chatPanel() !== null).toBe(staysOpen);
    // Gives the browser's own function back before the next case sets its own answer.
    opened.mockRestore();
  });

  it('reloads the seasons and the shown division without dimming when results come in', async () => {
    await open();
    await load();
    showRequests(2).standings.flush(table('South', 2));
    // Going from 0 to 1 changes the value the page watches, which reloads the seasons and calls
    // `show` with `busy` off.
    live.results.set(1);
    await render();
    http.expectOne('/api/seasons').flush([{ number: 1 }]);
    showRequests(2);
    await render();
    expect(el().querySelector('.card.busy')).toBeNull();
    // The new answer lists one season instead of two, and one of the two selects is gone.
    expect(el().querySelectorAll('select')).toHaveLength(1);
  });

  it('offers another try when the divisions fail to load', async () => {
    await open();
    http.expectOne('/api/seasons').flush([]);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/divisions').flush(null, { status: 502, statusText: 'Bad Gateway' });
    await render();
    expect(el().querySelector('[role="alert"]')?.textContent).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    el().querySelector<HTMLButtonElement>('.failed button')!.click();
    // Another try asks for the divisions alone; the club from the first load is kept, so the page
    // still opens on division 2.
    http.expectOne('/api/divisions').flush(DIVISIONS);
    await render();
    expect(el().querySelector('[role="alert"]')).toBeNull();
    showRequests(2);
  });

  it('says so when there are no divisions', async () => {
    await open();
    http.expectOne('/api/seasons').flush([]);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/divisions').flush([]);
    await render();
    expect(text()).toContain('No divisions yet');
    expect(text()).toContain('The game has not been opened. Come back soon.');
    // No request may be left open: with no division to show, none of the four was sent.
    http.verify();
  });
});
