/*
 * Drives the exhibition page through a real router and a fake HTTP backend, and judges it by its
 * DOM, its signals and the router's address. `open` navigates to the page and answers the two
 * requests it makes on arrival, the team list and then the match list; a test then clicks, answers
 * whatever request follows and looks again. Every request must be claimed by the test that causes
 * it, since `afterEach` fails on any left over. The sign-in state is one signal shared by all
 * tests and reset before each.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthService } from '../../core/signin/auth-service';
import { HomePage } from './home-page';
import { ExhibitionTeam, MatchSummary } from '../../core/api/records/match';

/**
 * A target for the catch-all route, so that navigating to a match or away from the page succeeds
 * and the router's address can be checked.
 */
@Component({ template: 'elsewhere' })
class Elsewhere {}

/**
 * All four ratings take the same number, so the better team of a pair leads in every rating row.
 */
const team = (id: string, overall: number): ExhibitionTeam => ({
  id,
  name: `The ${id} team`,
  shortName: id.toUpperCase(),
  primaryColor: '#204080',
  secondaryColor: '#ffffff',
  overall,
  offense: overall,
  defense: overall,
  goaltending: overall,
  tactics: {
    forecheck: 'ONE_TWO_TWO',
    offensiveStyle: 'SHOOT_FIRST',
    physicality: 'NORMAL',
    coverage: 'ZONE',
    zoneEntry: 'BALANCED',
    pinch: 'BALANCED',
    forwardLineShares: [40, 30, 20, 10],
    defensePairShares: [45, 35, 20],
  },
});

const TEAMS = [team('red', 74), team('blue', 71), team('gold', 68)];
const PLAYED_AT = '2026-03-01T20:00:00Z';
/**
 * 18,000 frames at 5 a second make 3,600 seconds, an hour of play, which the release test relies
 * on. `over` is spread last so that it replaces the defaults.
 */
const summary = (id: string, over: Partial<MatchSummary> = {}): MatchSummary => ({
  id,
  homeShort: 'RED',
  awayShort: 'BLU',
  homeColor: '#f00',
  awayColor: '#00f',
  homeGoals: 4,
  awayGoals: 3,
  overtime: true,
  shootout: false,
  playedAt: PLAYED_AT,
  fps: 5,
  frameCount: 18_000,
  ...over,
});

describe('HomePage', () => {
  let http: HttpTestingController;
  const loggedIn = signal(false);

  beforeEach(() => {
    loggedIn.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'exhibition', component: HomePage },
          { path: '**', component: Elsewhere },
        ]),
        { provide: AuthService, useValue: { loggedIn } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // An `Error` passed as a body stands for a 503 answer; any other object is sent as a successful
  // reply. The parameters are typed `object` so that malformed replies can be passed too. `text`
  // reads the page anew at each call, with runs of white space collapsed to one space.
  async function open(teams: object = TEAMS, matches: object = []) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/exhibition', HomePage);
    const answer = (url: string, body: object) => {
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      if (body instanceof Error) req.flush(null, { status: 503, statusText: 'Down' });
      else req.flush(body);
    };
    answer('/api/teams', teams);
    answer('/api/matches', matches);
    harness.detectChanges();
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement as HTMLElement;
    return { harness, page, el, text: () => el.textContent?.replace(/\s+/g, ' ') ?? '' };
  }

  // Matches both captions, so the same button is found while a simulation runs; undefined means
  // the page draws no such button.
  const playButton = (el: HTMLElement) =>
    [...el.querySelectorAll('button')].find((b) => /Play match|Simulating/.test(b.textContent!));
  const rows = (el: HTMLElement, side: number) => [
    ...el.querySelectorAll('.side')[side].querySelectorAll<HTMLButtonElement>('.team-row'),
  ];

  // Red has 74 and blue 71 in all four ratings, so the four marked cells are all red's.
  it('preselects the first two teams and compares them', async () => {
    const { el, page } = await open();
    expect([page.homeId(), page.awayId()]).toEqual(['red', 'blue']);
    expect(rows(el, 0).map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    const links = [...el.querySelectorAll('.face-name')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/team/red', '/team/blue']);
    const better = [...el.querySelectorAll('.compare td.better')].map((td) => td.textContent);
    expect(better).toEqual(['74', '74', '74', '74']);
    expect(el.querySelector('.compare tr.tactic.first')?.textContent).toContain('1-2-2');
    expect(playButton(el)?.disabled).toBe(false);
  });

  it('pressing the away team in the home card swaps the sides', async () => {
    const { el, page, harness } = await open();
    // Row 1 of the home card is blue, which the away side holds at that moment.
    rows(el, 0)[1].click();
    harness.detectChanges();
    expect([page.homeId(), page.awayId()]).toEqual(['blue', 'red']);
  });

  const alertText = (el: HTMLElement) => el.querySelector('[role=alert]')?.textContent?.trim();
  const tryAgain = (el: HTMLElement) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Try again');

  it.each<[string, object, string]>([
    [
      'a failed team list',
      new Error('down'),
      'Cannot reach the game server. Try again in a moment.',
    ],
    [
      'an answer that is no list',
      { teams: [] },
      'The game server sent an answer this page cannot read. Try again in a moment.',
    ],
  ])('%s shows its text and a way to ask again, not a spinner', async (_c, teams, shown) => {
    const { el, text, harness } = await open(teams);
    expect(alertText(el)).toBe(shown);
    expect(text()).not.toContain('8080');
    expect(text()).not.toContain('Loading teams…');
    expect(playButton(el)).toBeUndefined();

    tryAgain(el)!.click();
    harness.detectChanges();
    expect(el.querySelector('[role=alert]')).toBeNull();
    expect(text()).toContain('Loading teams…');
    // Only the team list is asked for again: a second request for the match list would stay
    // unclaimed and fail `verify`.
    http.expectOne('/api/teams').flush(TEAMS);
    harness.detectChanges();
    await harness.fixture.whenStable();
    expect(playButton(el)?.disabled).toBe(false);
    expect(tryAgain(el)).toBeUndefined();
  });

  it('tells an answer that is not JSON from a server that cannot be reached', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/exhibition', HomePage);
    // The testing backend hands a string over without parsing it, so the page gets a successful
    // reply that is a text and no list. `open` is not used here because its `object` parameter
    // does not accept a string.
    http.expectOne('/api/teams').flush('<!doctype html><title>Sign in to the wifi</title>');
    http.expectOne('/api/matches').flush([]);
    harness.detectChanges();
    const el = harness.routeNativeElement as HTMLElement;
    expect(alertText(el)).toBe(
      'The game server sent an answer this page cannot read. Try again in a moment.',
    );
    expect(tryAgain(el)).toBeDefined();
  });

  it('draws hostile names and colours small and without addresses', async () => {
    const long = 'N'.repeat(100_000);
    const hostile = (id: string) => ({
      ...team(id, 70),
      name: long,
      shortName: long,
      primaryColor: 'url(/api/auth/me)',
      secondaryColor: 'red;background:url(/x)',
      overall: long,
    });
    const { el } = await open(
      [hostile('a'), hostile('b')],
      [summary('m1', { homeShort: long, awayShort: long, homeColor: 'url(/x)', homeGoals: 7 })],
    );
    // One uncut name alone has 100,000 characters, so this bound holds only if every place that
    // prints a name shortens it.
    expect(el.textContent!.length).toBeLessThan(5_000);
    for (const styled of Array.from(el.querySelectorAll('[style]'))) {
      expect(styled.getAttribute('style')).not.toContain('url(');
    }
    expect(playButton(el)?.disabled).toBe(false);
  });

  // Each row is an argument list holding one argument that is itself a list, hence the extra
  // brackets. With fewer than two teams there is no away pick, so no match can be offered.
  it.each([[[TEAMS[0]]], [[]]])('a list of %# teams keeps the loading state', async (teams) => {
    const { el, page, text } = await open(teams);
    expect(page.awayId()).toBeNull();
    expect(text()).toContain('Loading teams…');
    expect(playButton(el)).toBeUndefined();
  });

  // Unlike a failed team list, this leaves the page usable, so it raises no alert.
  it('a failed match list reads as no matches, silently', async () => {
    const { el, text } = await open(TEAMS, new Error('down'));
    expect(el.querySelector('[role=alert]')).toBeNull();
    expect(text()).toContain('No matches yet. Matches you play appear here.');
  });

  it.each([
    [' 42 ', 42],
    ['007', 7],
    ['4 2', null],
    ['', null],
    ['99999999999999999999', null],
  ])('plays with the seed text %j as %s and opens the new match', async (seedText, seed) => {
    const { el, harness } = await open();
    const input = el.querySelector<HTMLInputElement>('#exhibition-seed')!;
    // Setting `value` from code fires no event, so the input event must be sent by hand for the
    // page to notice the text.
    input.value = seedText;
    input.dispatchEvent(new Event('input'));
    playButton(el)!.click();
    harness.detectChanges();
    expect(playButton(el)?.textContent?.trim()).toBe('Simulating…');
    expect(playButton(el)?.disabled).toBe(true);
    // The list request to the same address was already answered in `open`, so the one found here
    // is the new simulation request.
    const req = http.expectOne('/api/matches');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ homeTeamId: 'red', awayTeamId: 'blue', seed });
    req.flush({ id: 'ex 7' });
    await harness.fixture.whenStable();
    // The id 'ex 7' has a space, which must arrive in the address as %20 within a single path
    // segment.
    expect(TestBed.inject(Router).url).toBe('/match/ex%207');
  });

  it('a failed simulation shows its alert, and the next press clears it at once', async () => {
    const { el, harness, page } = await open();
    page.seed.set('12');
    playButton(el)!.click();
    http.expectOne('/api/matches').flush(null, { status: 500, statusText: 'Boom' });
    harness.detectChanges();
    expect(el.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'The simulation failed. Try again.',
    );
    expect(playButton(el)?.disabled).toBe(false);
    // A failure keeps the picks and the seed text, so the visitor can press again without entering
    // them anew.
    expect([page.homeId(), page.awayId(), page.seed()]).toEqual(['red', 'blue', '12']);
    playButton(el)!.click();
    harness.detectChanges();
    expect(el.querySelector('[role=alert]')).toBeNull();
    expect(playButton(el)?.textContent?.trim()).toBe('Simulating…');
    // Claims the second request, which would otherwise fail `verify` after the test.
    http.expectOne('/api/matches').flush({ id: 'x' });
  });

  it('a reply without a match id counts as a failed simulation', async () => {
    const { el, harness } = await open();
    playButton(el)!.click();
    http.expectOne('/api/matches').flush({});
    harness.detectChanges();
    expect(el.querySelector('[role=alert]')?.textContent).toContain('The simulation failed.');
    expect(TestBed.inject(Router).url).toBe('/exhibition');
  });

  it('an answer that arrives after the visitor has left does not navigate', async () => {
    const { el, harness } = await open();
    playButton(el)!.click();
    // The request is taken before leaving and answered afterwards. `flush` throws on a cancelled
    // request, so the test also needs the page to leave it running.
    const req = http.expectOne('/api/matches');
    await harness.navigateByUrl('/league');
    req.flush({ id: 'late' });
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/league');
  });

  it('holds back the score and the tag until the match is fully released', async () => {
    // Only `Date` is faked; the timers that the router and `whenStable` may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes after the start the first match is still inside its hour, while the two that
    // began two hours earlier are 130 minutes old and fully released.
    vi.setSystemTime(Date.parse(PLAYED_AT) + 10 * 60_000);
    const matches = [
      summary('live'),
      summary('so', { playedAt: '2026-03-01T18:00:00Z', shootout: true }),
      summary('reg', { playedAt: '2026-03-01T18:00:00Z', overtime: false }),
    ];
    const { el } = await open(TEAMS, matches);
    const cards = [...el.querySelectorAll('a.match')];
    expect(cards.map((c) => c.getAttribute('href'))).toEqual([
      '/match/live',
      '/match/so',
      '/match/reg',
    ]);
    expect(cards.map((c) => c.querySelector('.score')?.textContent)).toEqual([
      'vs',
      '4 – 3',
      '4 – 3',
    ]);
    // The second match has both flags set and shows "SO". Null for the third means that the tag
    // element is absent, since an empty one would give an empty text.
    expect(cards.map((c) => c.querySelector('.tag')?.textContent ?? null)).toEqual([
      'LIVE',
      'SO',
      null,
    ]);
  });

  it.each([
    [false, ['Log in', 'Create account'], ['/login', '/login?mode=register']],
    [true, ['Club'], ['/manage']],
  ])('signed in %s shows the links %j', async (signedIn, names, hrefs) => {
    // Set before the page is opened, so its first drawing already has the right sign-in state.
    loggedIn.set(signedIn);
    const { el } = await open();
    const links = [...el.querySelectorAll('.entry a')];
    expect(links.map((a) => a.textContent?.trim())).toEqual(names);
    expect(links.map((a) => a.getAttribute('href'))).toEqual(hrefs);
  });
});
