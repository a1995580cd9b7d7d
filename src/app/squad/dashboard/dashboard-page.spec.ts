/*
 * Tests the dashboard from the club read to the drawn cards, with a fake HTTP backend, live
 * signals the tests set by hand and a chart that draws nothing. A load runs in steps: the club,
 * then fixtures, table and news, then the next opponent's report and the last game's record. The
 * helpers answer these steps in that order, and the tests bump a signal or move the clock to start
 * a reload. The last group covers a user without a club, who takes one over through a form.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LiveService } from '../../core/live/live-service';
import type { LeagueUnread } from '../../core/live/pulse';
import type { Fixture } from '../../core/shared/fixtures';
import { COMPARE_CHART_LOADER } from '../../match/compare-chart';
import { DashboardPage } from './dashboard-page';

/**
 * `id` marks the club's own row in the table, and `divisionId` decides which table is read and
 * which league chat is counted.
 */
const CLUB = {
  id: 101,
  name: 'Harbour Owls',
  shortName: 'HOW',
  primaryColor: '#1d4ed8',
  secondaryColor: '#facc15',
  divisionId: 1,
  divisionName: 'Northern Premier',
  balance: 1234567.5,
};
const OPPONENT = { id: 102, name: 'Granite Wolves', shortName: 'GRW', primaryColor: '#15803d' };
/**
 * One hour in milliseconds, the unit of `Date.now()`.
 */
const HOUR = 3_600_000;

/**
 * By default a home game 26 hours ahead that has not been played. The time is taken when the
 * fixture is built, so a constant made from it ages while the tests run.
 */
function fixture(over: Partial<Fixture>): Fixture {
  return {
    id: 1,
    matchId: null,
    kickoffAt: new Date(Date.now() + 26 * HOUR).toISOString(),
    matchDay: 1,
    stage: 'REGULAR',
    status: 'SCHEDULED',
    home: true,
    opponent: OPPONENT,
    goalsFor: null,
    goalsAgainst: null,
    decidedIn: null,
    ...over,
  };
}

/**
 * An away game won 3-2. `goalsFor` is the club's own count whichever side it plays on, so a score
 * written home side first reads 2-3.
 */
const PLAYED = fixture({
  id: 7,
  matchDay: 8,
  matchId: 'fx-7',
  status: 'PLAYED',
  home: false,
  goalsFor: 3,
  goalsAgainst: 2,
  decidedIn: 'OVERTIME',
  kickoffAt: new Date(Date.now() - 48 * HOUR).toISOString(),
});
const NEXT = fixture({ id: 8, matchDay: 9 });

const TABLE = {
  division: 'Northern Premier',
  season: 3,
  rows: [
    {
      rank: 1,
      teamId: 102,
      name: 'Granite Wolves',
      shortName: 'GRW',
      primaryColor: '#15803d',
      manager: 'TODAY',
      played: 8,
      goalsFor: 30,
      goalsAgainst: 20,
      goalDifference: 10,
      points: 18,
      streak: 'W3',
    },
    {
      rank: 2,
      teamId: 101,
      name: 'Harbour Owls',
      shortName: 'HOW',
      primaryColor: '#1d4ed8',
      manager: 'ONLINE',
      played: 8,
      goalsFor: 20,
      goalsAgainst: 20,
      goalDifference: 0,
      points: 12,
      streak: '',
    },
  ],
};
/**
 * One link stays inside the app. The other starts with two slashes, which a browser reads as
 * another host although it looks like a path.
 */
const FEED = {
  unread: 1,
  items: [
    { id: 2, title: 'Sponsor offer', body: 'Talk.', createdAt: '', read: false, link: '/finance' },
    { id: 1, title: 'Outside', body: 'x', createdAt: '', read: true, link: '//evil.example/' },
  ],
};
const ratings = (n: number) => ({ offense: n, defense: n, goaltending: n, overall: n });
/**
 * The opponent's id must match that of the next fixture; the test that changes the opponent
 * changes both.
 */
const PREVIEW = {
  opponent: { id: 102 },
  mine: ratings(70),
  theirs: ratings(60),
  floor: ratings(40),
};

describe('DashboardPage', () => {
  let http: HttpTestingController;
  // Stands in for the live service. The object is shared by all tests here, so its signals are set
  // back before each one.
  const live = {
    results: signal(0),
    notifications: signal(0),
    season: signal(0),
    market: signal(0),
    leagueUnread: signal<LeagueUnread>({ divisionId: null, count: 0 }),
  };

  function create() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LiveService, useValue: live },
        {
          provide: COMPARE_CHART_LOADER,
          // The loader resolves to a function that makes an empty chart, so the comparison can be
          // shown without a drawing library.
          useValue: () =>
            Promise.resolve(() => ({ draw: () => undefined, destroy: () => undefined })),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(DashboardPage);
    page.detectChanges();
    return { page, el: page.nativeElement as HTMLElement };
  }

  /** Answers the club's three reads, then the report and the game record they lead to. */
  function answerClub(games: Fixture[] = [PLAYED, NEXT], feed: object = FEED) {
    // The report and the game record are left to the caller, because `games` decides which are
    // sent: without a played fixture there is no game record to read.
    http.expectOne('/api/team/fixtures').flush(games);
    http.expectOne('/api/divisions/1/standings').flush(TABLE);
    http.expectOne('/api/notifications?limit=30').flush(feed);
  }

  function openWithClub() {
    const view = create();
    http.expectOne('/api/team').flush(CLUB);
    answerClub();
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    // With `box` null there is no score by period, which suits tests that look at the other cards.
    http.expectOne('/api/games/7').flush({ id: 7, homeGoals: 2, awayGoals: 3, box: null });
    view.page.detectChanges();
    return view;
  }

  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // Without this a count raised by one test would still stand when the next page is created.
  beforeEach(() => {
    live.results.set(0);
    live.notifications.set(0);
    live.season.set(0);
    live.market.set(0);
    live.leagueUnread.set({ divisionId: null, count: 0 });
  });
  afterEach(() => {
    http.verify();
    // Restores the real clock even when a test with fake timers fails halfway.
    vi.useRealTimers();
  });

  it('shows the loading indicator until the club and its three reads have answered', () => {
    const { page, el } = create();
    expect(text(el)).toContain('Loading your club…');
    http.expectOne('/api/team').flush(CLUB);
    page.detectChanges();
    http.expectOne('/api/team/fixtures').flush([PLAYED, NEXT]);
    http.expectOne('/api/divisions/1/standings').flush(TABLE);
    page.detectChanges();
    // Two of the three reads have answered and the news is still open, so the page must keep
    // waiting.
    expect(text(el)).toContain('Loading your club…');
    http.expectOne('/api/notifications?limit=30').flush(FEED);
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    http.expectOne('/api/games/7').flush({ id: 7, box: null });
    page.detectChanges();
    expect(text(el)).not.toContain('Loading your club…');
  });

  it('shows the club head, the next game with its sides, the last result, table and news', () => {
    const { el } = openWithClub();
    expect(text(el.querySelector('h1'))).toBe('Harbour Owls ✎');
    // The record 1-0-0 follows from the one played fixture; the table rows carry no wins or
    // losses.
    expect([...el.querySelectorAll('.figures dd')].map(text)).toEqual([
      '1-0-0',
      '1 / 2',
      '1,234,567.5',
    ]);
    const sides = [...el.querySelectorAll('.versus th.side .name')].map(text);
    expect(sides).toEqual(['Harbour Owls', 'Granite Wolves']);
    // The kick-off was set to 26 hours ahead when the constants were built, so by now the
    // countdown may have slipped from 1d 02h to 1d 01h 59m. The pattern accepts both.
    expect(text(el.querySelector('.countdown'))).toMatch(/^1d 0[12]h \d\dm \d\ds until kickoff$/);
    expect(el.querySelector('app-match-compare-chart')).not.toBeNull();
    // Played away: the opponent's goals first.
    expect([...el.querySelectorAll('.score > span')].map(text)).toEqual(['2-3 (OT)', 'Win']);
    // Matches the form of the date and not its value, which depends on the day and the time zone
    // of the run.
    expect(text(el.querySelector('.when span'))).toMatch(
      /^Matchday 9 · \w{3} \d+ \w{3}, \d\d:\d\d$/,
    );
    expect(text(el.querySelectorAll('.when')[1])).toBe('Matchday 8 · away against Granite Wolves');
    const rows = [...el.querySelectorAll('.standings tbody tr')];
    expect(rows.map((r) => r.classList.contains('mine'))).toEqual([false, true]);
    // The first two cells are skipped; the six after them hold the figures, with a plus sign on a
    // positive goal difference.
    expect([...rows[0].querySelectorAll('td')].slice(2).map(text)).toEqual([
      '8',
      '30',
      '20',
      '+10',
      '18',
      'W3',
    ]);
    expect(text(rows[1].querySelector('td:last-child'))).toBe('\u2013');
    expect(text(el.querySelector('.badge'))).toBe('1');
    const items = [...el.querySelectorAll<HTMLButtonElement>('.news button')];
    // The second item is disabled because its link leads out of the app.
    expect(items.map((b) => b.disabled)).toEqual([false, true]);
  });

  it('shows the score by period of the last game, two overtimes included, and its stars', () => {
    const view = create();
    http.expectOne('/api/team').flush(CLUB);
    answerClub();
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    const skater = { playerId: 5, name: 'Ola Berg', position: 'C', goals: 2, assists: 1, shots: 5 };
    // Five entries per side mean three periods and two overtimes. They add up to the final score:
    // 1+1 is 2 for the home side, 1+1+1 is 3 for the away side.
    const side = (shortName: string, goalsByPeriod: number[], players: object[]) => ({
      shortName,
      primaryColor: '#123456',
      goalsByPeriod,
      shootoutGoals: 0,
      players,
    });
    http.expectOne('/api/games/7').flush({
      id: 7,
      homeGoals: 2,
      awayGoals: 3,
      home: { shortName: 'GRW', primaryColor: '#15803d' },
      away: { shortName: 'HOW', primaryColor: '#1d4ed8' },
      box: {
        home: side('GRW', [1, 1, 0, 0, 0], []),
        away: side('HOW', [0, 1, 1, 0, 1], [skater]),
        shootout: false,
      },
    });
    view.page.detectChanges();
    const heads = [...view.el.querySelectorAll('.periods thead th')].map(text);
    // Both overtimes carry the same heading, so the columns differ by position alone.
    expect(heads).toEqual(['Club', '1st', '2nd', '3rd', 'OT', 'OT', 'Final']);
    const rows = [...view.el.querySelectorAll('.periods tbody tr')].map((r) =>
      [...r.children].map(text),
    );
    expect(rows).toEqual([
      ['GRW', '1', '1', '0', '0', '0', '2'],
      ['HOW', '0', '1', '1', '0', '1', '3'],
    ]);
    // The texts of neighbouring elements run together: the leading 1 is the place in the list, and
    // the position C stands right before the 2 goals.
    expect(text(view.el.querySelector('.stars li'))).toBe('1Ola Berg HOW · C2 goals, 1 assist');
    expect(view.el.querySelector('a[href="/game/7"]')).not.toBeNull();
  });

  it('follows only an in-app news link, through the router', () => {
    const { el } = openWithClub();
    const router = TestBed.inject(Router);
    // The spy keeps the router from really navigating, as no routes are set up here.
    const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    el.querySelector<HTMLButtonElement>('.news button')!.click();
    expect(go).toHaveBeenCalledWith('/finance');
  });

  it('marks all read on success and leaves the marks on failure', () => {
    const { page, el } = openWithClub();
    // Searched anew at each use, because the button is gone once everything is read.
    const mark = () => el.querySelector<HTMLButtonElement>('.card-head .link');
    mark()!.click();
    const failed = http.expectOne('/api/notifications/read');
    expect(failed.request.body).toEqual({});
    failed.flush('x', { status: 500, statusText: 'Error' });
    page.detectChanges();
    // After the refused request the count stays, so the user can press again.
    expect(text(el.querySelector('.badge'))).toBe('1');
    mark()!.click();
    http.expectOne('/api/notifications/read').flush(null);
    page.detectChanges();
    expect(el.querySelector('.badge')).toBeNull();
    expect(mark()).toBeNull();
    expect(el.querySelectorAll('.unread-dot')).toHaveLength(0);
  });

  it('reloads once when a pulse bumps results and news together, never for the market', () => {
    const { page } = openWithClub();
    // The market signal is bumped alone first, to show that it starts no read.
    live.market.set(1);
    page.detectChanges();
    http.expectNone('/api/team');
    live.results.set(1);
    live.notifications.set(1);
    // Both signals change before this one change detection, so they must lead to a single reload;
    // `expectOne` fails if two are sent.
    page.detectChanges();
    http.expectOne('/api/team').flush(CLUB);
    answerClub();
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    http.expectOne('/api/games/7').flush({ id: 7, box: null });
  });

  it('applies only the newest reload when an older answer comes late', () => {
    const { page, el } = openWithClub();
    live.results.set(1);
    page.detectChanges();
    // Taken out of the controller before the second bump. Left inside, it would match the same
    // address as the newer request and `expectOne` would find two.
    const older = http.expectOne('/api/team');
    live.results.set(2);
    page.detectChanges();
    const newer = http.expectOne('/api/team');
    newer.flush(CLUB);
    answerClub([PLAYED, NEXT], { unread: 0, items: [] });
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    http.expectOne('/api/games/7').flush({ id: 7, box: null });
    // The newer reload cancelled this request, so its answer can no longer reach the page.
    expect(older.cancelled).toBe(true);
    http.expectNone('/api/team/fixtures');
    page.detectChanges();
    // The newer feed has nothing unread while the one before had one, so a missing badge proves
    // that the newer answer was applied.
    expect(el.querySelector('.badge')).toBeNull();
  });

  it('keeps the chart of the same opponent while its report reloads and drops another at once', () => {
    const { page, el } = openWithClub();
    live.results.set(1);
    page.detectChanges();
    http.expectOne('/api/team').flush(CLUB);
    answerClub();
    page.detectChanges();
    // The new report has not been answered yet, so this chart still stands on the earlier one for
    // the same opponent.
    expect(el.querySelector('app-match-compare-chart')).not.toBeNull();
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    http.expectOne('/api/games/7').flush({ id: 7, box: null });

    const other = { ...NEXT, opponent: { ...OPPONENT, id: 103, name: 'Ashford Foxes' } };
    live.results.set(2);
    page.detectChanges();
    http.expectOne('/api/team').flush(CLUB);
    answerClub([PLAYED, other]);
    page.detectChanges();
    // Checked before the new report arrives: ratings of the former opponent must not stand under
    // the new name.
    expect(el.querySelector('app-match-compare-chart')).toBeNull();
    http.expectOne('/api/team/next-opponent').flush({ ...PREVIEW, opponent: { id: 103 } });
    http.expectOne('/api/games/7').flush({ id: 7, box: null });
    page.detectChanges();
    expect(el.querySelector('app-match-compare-chart')).not.toBeNull();
  });

  it('shows "Playing now" with the way to the 3D match from kick-off', () => {
    const { page, el } = create();
    http.expectOne('/api/team').flush(CLUB);
    // Hides the outer `live` inside this test. The kick-off was a minute ago while the status is
    // still `SCHEDULED`, so the clock decides that the game is on.
    const live = fixture({ id: 9, kickoffAt: new Date(Date.now() - 60_000).toISOString() });
    answerClub([live]);
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    page.detectChanges();
    expect(text(el.querySelector('.live strong'))).toBe('Playing now');
    expect(text(el.querySelector('.live a'))).toBe('Watch');
    // The fixture has no `matchId`, so the address is built from its id: 9 gives `fx-9`.
    expect(el.querySelector('.live a')!.getAttribute('href')).toBe('/match/fx-9');
    expect(text(el)).toContain('No game played yet.');
  });

  it('reads everything again every five minutes', () => {
    // Must come before the page is created; a timer started on the real clock would not move with
    // the fake one.
    vi.useFakeTimers();
    const { page } = openWithClub();
    // 299 seconds pass without a read, and one more completes the 300 of the interval.
    vi.advanceTimersByTime(299_000);
    http.expectNone('/api/team');
    vi.advanceTimersByTime(1_000);
    page.detectChanges();
    http.expectOne('/api/team').flush(CLUB);
    answerClub();
    http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    http.expectOne('/api/games/7').flush({ id: 7, box: null });
  });

  it('counts league chat only for the club division', () => {
    const { page, el } = openWithClub();
    // Four unread messages in division 2 do not concern a club of division 1, so no count appears.
    live.leagueUnread.set({ divisionId: 2, count: 4 });
    page.detectChanges();
    expect(el.querySelector('.chat .count')).toBeNull();
    live.leagueUnread.set({ divisionId: 1, count: 4 });
    page.detectChanges();
    expect(el.querySelector('.chat .count')!.getAttribute('aria-label')).toBe('4 unread messages');
  });

  it('shows what failed separately: no fixtures, no table, the old feed', () => {
    const { page, el } = create();
    http.expectOne('/api/team').flush(CLUB);
    const fail = { status: 500, statusText: 'Error' };
    // Each failure has its own text in its own card. With no fixtures there is neither a next
    // opponent nor a last game, so no further read follows.
    http.expectOne('/api/team/fixtures').flush('x', fail);
    http.expectOne('/api/divisions/1/standings').flush('x', fail);
    http.expectOne('/api/notifications?limit=30').flush('x', fail);
    page.detectChanges();
    expect(text(el)).toContain('The season is over. The next one starts soon.');
    expect(text(el)).toContain('No game played yet.');
    expect(text(el)).toContain('The table is not available right now.');
    expect(text(el)).toContain('Nothing yet. Results and club news will show up here.');
  });

  it('reports an unreachable server on the first load only', () => {
    const { page, el } = create();
    // Unlike a 404, this failure does not lead to a read of the news; the check after the test
    // would report one.
    http.expectOne('/api/team').flush('x', { status: 502, statusText: 'Bad' });
    page.detectChanges();
    expect(text(el.querySelector('[role="alert"]'))).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    expect(el.querySelector('form.join')).not.toBeNull();
  });

  describe('take-over', () => {
    // A 404 on the club read means there is no club yet. The news is read all the same, but
    // neither fixtures nor a table.
    function openWithout() {
      const view = create();
      http.expectOne('/api/team').flush({ detail: 'none' }, { status: 404, statusText: 'No' });
      http.expectOne('/api/notifications?limit=30').flush({ unread: 0, items: [] });
      view.page.detectChanges();
      return view;
    }
    // Setting `value` from code fires no event, so the input event is sent by hand to let the page
    // notice the text.
    const type = (el: HTMLElement, value: string) => {
      const input = el.querySelector<HTMLInputElement>('input[name="clubName"]')!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    // The event goes straight to the form, so a disabled button cannot hold it back and a repeated
    // submit tests the page's own guard.
    const submit = (el: HTMLElement) =>
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));

    it('sends the trimmed name once, then shows the new club', () => {
      const { page, el } = openWithout();
      expect(text(el.querySelector('h1'))).toBe('Take over a club');
      type(el, '  Ice Owls  ');
      submit(el);
      page.detectChanges();
      submit(el);
      const join = http.expectOne('/api/join');
      expect(join.request.body).toEqual({ clubName: 'Ice Owls' });
      expect(text(el.querySelector('button[type="submit"]'))).toBe('Joining…');
      // The club in this answer is shown at once, without another read of `/api/team`; the three
      // reads of a club follow.
      join.flush({ ...CLUB, name: 'Ice Owls' });
      page.detectChanges();
      expect(text(el.querySelector('h1'))).toBe('Ice Owls ✎');
      answerClub([NEXT], { unread: 0, items: [] });
      http.expectOne('/api/team/next-opponent').flush(PREVIEW);
    });

    it('sends an empty object for a blank name', () => {
      const { el } = openWithout();
      type(el, '   ');
      submit(el);
      const join = http.expectOne('/api/join');
      // Blanks trim away to nothing, and the body then leaves out `clubName` instead of sending a
      // blank one.
      expect(join.request.body).toEqual({});
      join.flush({ detail: 'x' }, { status: 500, statusText: 'Error' });
    });

    it('refuses a short name before sending', () => {
      const { page, el } = openWithout();
      // Four characters as typed but two after trimming, so the lower limit of 3 applies to the
      // trimmed name.
      type(el, ' ab ');
      submit(el);
      http.expectNone('/api/join');
      page.detectChanges();
      expect(text(el.querySelector('[role="alert"]'))).toBe('A club name is 3 to 40 characters.');
    });

    // The text is chosen by status: the `detail` of the answer is the same in each case and is not
    // shown.
    it.each([
      [409, 'That club name is taken, or you already have a club here.'],
      [400, 'A club name is 3 to 40 characters.'],
      [503, 'Could not take over a club. Try again.'],
    ])('a refusal with %s keeps the typed name and shows its text', (status, message) => {
      const { page, el } = openWithout();
      type(el, 'Harbour Owls');
      submit(el);
      http.expectOne('/api/join').flush({ detail: 'no' }, { status, statusText: 'No' });
      page.detectChanges();
      expect(text(el.querySelector('[role="alert"]'))).toBe(message);
      expect(el.querySelector<HTMLInputElement>('input[name="clubName"]')!.value).toBe(
        'Harbour Owls',
      );
      // The form must be usable again after a refusal, so the user can correct the name and send
      // it once more.
      expect(el.querySelector<HTMLButtonElement>('button[type="submit"]')!.disabled).toBe(false);
    });
  });
});
