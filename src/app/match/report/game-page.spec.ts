/*
 * Opens the game page against Angular's fake HTTP backend and checks the text it renders. The
 * shared setup in `open` sends the page's first requests, which stay pending until a test answers
 * them. A test therefore flushes its reply, awaits `whenStable` so that the signals reach the DOM,
 * and then reads the text. The cases run from ids that are refused up front, through failed and
 * unreadable replies, to a game without a box and a played one with badly typed values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { GamePage } from './game-page';

function open(id: string) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(GamePage);
  // Must come before the first `detectChanges`: that call runs `ngOnInit`, which reads this
  // required input and sends the game request.
  fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  // A function rather than a string, so each call reads the DOM as it stands at that moment.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { http, fixture, text };
}

describe('GamePage', () => {
  it.each(['abc', '7a', '-1', '1.5', '..'])(
    'shows the not-found text for %j without asking',
    async (id) => {
      const { http, fixture, text } = open(id);
      // The club request leaves from the constructor, before the id is looked at, so it exists
      // even for a bad id. Matching it here also takes it off the list that `verify` checks at the
      // end.
      http.expectOne('/api/team');
      http.expectNone((r) => r.url.startsWith('/api/games'));
      await fixture.whenStable();
      expect(text()).toContain('This game does not exist.');
      expect(text()).toContain('← Back to the calendar');
      http.verify();
    },
  );

  it.each([
    [404, 'This game does not exist.'],
    [500, 'Cannot reach the game server. Try again in a moment.'],
    [0, 'Cannot reach the game server. Try again in a moment.'],
  ])('a failed game request with status %i shows "%s"', async (status, shown) => {
    // The id '007' also shows that leading zeros are dropped, as the request below goes to
    // /api/games/7.
    const { http, fixture, text } = open('007');
    // The club request fails in each of these cases, yet the text shown depends on the game
    // request alone.
    http
      .expectOne('/api/team')
      .flush({ detail: 'no club' }, { status: 404, statusText: 'Not Found' });
    const req = http.expectOne('/api/games/7');
    // Status 0 means that no HTTP answer came at all, so it is raised as a network error instead
    // of being flushed as a reply.
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush({ detail: 'x' }, { status, statusText: 'Failed' });
    await fixture.whenStable();
    expect(text()).toContain(shown);
  });

  // These replies arrive with status 200, so the error handler never sees them; the shape check on
  // the reply has to turn them down.
  it.each<[string, object | string | null]>([
    ['a record of the wrong shape', { id: 7, box: { home: 1 } }],
    [
      'a played game with figures as text and lists as records',
      {
        id: 7,
        home: { id: 1, name: 'Owls' },
        away: { id: 2, name: 'Wolves' },
        homeGoals: '3',
        awayGoals: '2',
        box: {
          home: { goals: '3', goalsByPeriod: { items: [1, 1, 1] }, players: { items: [] } },
          away: { goals: '2', goalsByPeriod: { items: [1, 1, 0] }, players: { items: [] } },
          shootout: 'yes',
          overtime: 'no',
          keyEvents: { items: [] },
        },
      },
    ],
    ['null', null],
    ['a page of HTML', '<!doctype html><title>Gateway</title>'],
  ])('says so when the reply is %s, instead of breaking', async (_what, reply) => {
    const { http, fixture, text } = open('7');
    http.expectOne('/api/games/7').flush(reply);
    await fixture.whenStable();
    expect(text()).toContain(
      'The game server sent an answer this page cannot read. Try again in a moment.',
    );
  });

  it('shows the waiting card with "now" for a game past its kick-off without a box', async () => {
    const { http, fixture, text } = open('7');
    // The kick-off lies 60,000 ms, one minute, in the past while `box` is still null: the
    // countdown has run out but there is no result to show.
    http.expectOne('/api/games/7').flush({
      id: 7,
      divisionName: 'North',
      matchDay: 3,
      kickoffAt: new Date(Date.now() - 60_000).toISOString(),
      home: {
        id: 1,
        name: 'Owls',
        shortName: 'OWL',
        primaryColor: '#123456',
        secondaryColor: '#fff',
      },
      away: {
        id: 2,
        name: 'Wolves',
        shortName: 'WOL',
        primaryColor: '#654321',
        secondaryColor: '#fff',
      },
      homeGoals: null,
      awayGoals: null,
      matchId: null,
      replayAvailable: false,
      box: null,
    });
    await fixture.whenStable();
    expect(text()).toContain('Not played yet');
    expect(text()).toMatch(/in now\. The report appears here a moment after the game\./);
    expect(text()).toContain('vs');
    // `expectOne` has already taken the game request, so what remains is whatever else the page
    // asked for. The club request alone may be left, which proves that a game without a box
    // triggers no further loading.
    expect(http.match(() => true).map((r) => r.request.url)).toEqual(['/api/team']);
  });

  it('draws a hostile or wrong-typed played game without loading an address or throwing', async () => {
    const { http, fixture, text } = open('7');
    const club = (id: number, name: string) => ({
      id,
      name,
      shortName: name.slice(0, 3),
      primaryColor: 'url(/api/auth/me)',
      secondaryColor: 'url(https://evil.example/x.png)',
    });
    // `players` is passed as a number and as a text below. The shape check lets both through, so
    // the player tables have to cope with them.
    const side = (name: string, players: unknown) => ({
      name,
      shortName: name,
      primaryColor: 'red;background:url(/x)',
      goals: 1,
      goalsByPeriod: [1, 0, 0],
      players,
    });
    // Goals, periods, flags and events are well formed here, so the record passes the shape check
    // and the odd values reach the rendering.
    http.expectOne('/api/games/7').flush({
      id: 7,
      divisionName: 'North',
      matchDay: '1x',
      kickoffAt: 0,
      home: club(1, 'Owls'),
      away: club(2, 'Wolves'),
      homeGoals: 1,
      awayGoals: 0,
      matchId: null,
      replayAvailable: false,
      box: {
        home: side('Owls', 17),
        away: side('W'.repeat(100_000), 'everyone'),
        shootout: false,
        overtime: false,
        keyEvents: [
          { type: 'GOAL', team: 'HOME', period: 1, clock: 300, description: 'D'.repeat(100_000) },
        ],
      },
    });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(text()).toContain('Score by period');
    // A `kickoffAt` of 0 read as milliseconds would show a date in 1970; it must count as no time.
    expect(text()).not.toContain('1970');
    expect(text()).not.toContain('matchday');
    // Both sides of the box carry one goal, so a score of 1 – 0 has to come from `homeGoals` and
    // `awayGoals` of the game record.
    expect(text()).toContain('1 – 0');
    // The away side's name and the goal description are 100,000 characters each, so the page stays
    // under this limit only if both are clipped.
    expect(text().length).toBeLessThan(20_000);
    for (const styled of Array.from(el.querySelectorAll('[style]'))) {
      expect(styled.getAttribute('style')).not.toContain('url(');
    }
  });
});
