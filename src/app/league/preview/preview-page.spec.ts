/*
 * Runs the preview page inside a real router with a fake HTTP backend, and checks the text it ends
 * up showing. Opening the route starts a load, so a test begins with the club request pending. It
 * answers that with own, then the opponent request with report, then calls render before reading
 * the page. Raising a counter on the fake live service starts another load. The order matters
 * because the second request is not sent until the first is answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LiveService } from '../../core/live/live-service';
import { COMPARE_CHART_LOADER } from '../../match/compare-chart';
import { testNextOpponent } from '../../../testing/test-next-opponent';
import { PreviewPage } from './preview-page';
import { SEASON_CHART_LOADER } from './season-chart';

/**
 * Takes any address other than /preview.
 */
@Component({ template: '' })
class Blank {}

const CLUB = {
  id: 1,
  name: 'Ice Owls',
  shortName: 'OWL',
  primaryColor: '#0f766e',
  secondaryColor: '#ffffff',
  divisionId: 1,
  divisionName: 'North',
  balance: 0,
};

/**
 * Holds just the two counters that the page adds up to notice changes.
 */
class FakeLive {
  readonly results = signal(0);
  readonly season = signal(0);
}

describe('PreviewPage', () => {
  let http: HttpTestingController;
  let live: FakeLive;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    live = new FakeLive();
    // Both chart loaders reject, so these tests rely on what the page shows without a drawn chart.
    const noChart = () => Promise.reject(new Error('no charts in unit tests'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'preview', component: PreviewPage },
          { path: '**', component: Blank },
        ]),
        { provide: LiveService, useValue: live },
        { provide: SEASON_CHART_LOADER, useValue: noChart },
        { provide: COMPARE_CHART_LOADER, useValue: noChart },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    // Navigation creates the page, and its constructor already asks for the club.
    await harness.navigateByUrl('/preview', PreviewPage);
  });
  // Fails a test that leaves a request it never asked for. Requests matched through expectOne no
  // longer count as open.
  afterEach(() => http.verify());

  // Runs of whitespace become one space, so line breaks in the template cannot split an expected
  // sentence.
  const text = () => harness.routeNativeElement!.textContent!.replace(/\s+/g, ' ');
  // Change detection comes first so that pending updates reach the page; the wait then covers
  // asynchronous work that follows from them.
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Passing null answers with a 404, the way the page learns that there is no club.
  const own = (club: object | null = CLUB) => {
    const req = http.expectOne('/api/team');
    if (club) req.flush(club);
    else req.flush({ detail: 'none' }, { status: 404, statusText: 'Not Found' });
  };
  // Call it after own has answered with a club; before that there is no such request and expectOne
  // throws.
  const report = () => http.expectOne('/api/team/next-opponent');
  // The new counter value is noticed during render, so a fresh club request is pending once this
  // returns.
  const reload = async () => {
    live.results.update((n) => n + 1);
    await render();
  };

  it('shows the loading indicator, then the report with its cards', async () => {
    await render();
    expect(text()).toContain('Scouting the opponent…');
    own();
    // Only the form is overridden; matchday 12 and the opponent's name come from the helper's
    // defaults. The single game is an away win by shootout, which has to read "OTW 4-3 (SO) at
    // Pine Bears".
    report().flush(
      testNextOpponent({
        form: [
          {
            fixtureId: 5,
            goalsFor: 4,
            goalsAgainst: 3,
            decidedIn: 'SHOOTOUT',
            home: false,
            opponent: 'Pine Bears',
          },
        ],
      }),
    );
    await render();
    const t = text();
    expect(t).toContain('Scouting report · matchday 12');
    expect(t).toContain('Hosting Harbour Wolves');
    expect(t).toContain('run by a bot');
    expect(t).toContain('3 / 8');
    expect(t).toContain('10-2-4');
    expect(t).toContain('No obvious holes.');
    expect(t).toContain('OTW 4-3 (SO) at Pine Bears');
    expect(t).toContain('Everyone is fit.');
    expect(t).toContain('Not scouted yet');
    expect(t).toContain('Nothing special to prepare for. Play your usual game.');
    const pressed = harness.routeNativeElement!.querySelector('[aria-pressed="true"]');
    expect(pressed?.textContent?.trim()).toBe('Bars');
    // The label puts the comparison into words, so it can be checked without looking at the
    // drawing.
    const labelled = harness.routeNativeElement!.querySelector(
      'app-season-butterfly-chart [role="img"]',
    );
    expect(labelled?.getAttribute('aria-label')).toContain(
      'Ice Owls against Harbour Wolves: Goals for 3.0 to 2.0',
    );
  });

  it('switches the season drawing to the table of all fifteen rows', async () => {
    own();
    report().flush(testNextOpponent());
    await render();
    // The view buttons are told apart by their trimmed text, not by their position.
    const table = [...harness.routeNativeElement!.querySelectorAll('.views button')].find(
      (b) => b.textContent?.trim() === 'Table',
    ) as HTMLButtonElement;
    table.click();
    await render();
    expect(harness.routeNativeElement!.querySelectorAll('table.season tbody tr')).toHaveLength(15);
    expect(harness.routeNativeElement!.querySelector('td.best')?.textContent).toBe('3.0');
  });

  it('turns a shown report into "No game to scout" on a 404 after a counter change', async () => {
    own();
    report().flush(testNextOpponent());
    await render();
    await reload();
    own();
    // The first report is already on screen, so this also proves that a 404 clears it.
    report().flush({ detail: 'none' }, { status: 404, statusText: 'Not Found' });
    await render();
    expect(text()).toContain('No game to scout');
    expect(text()).toContain('The season is over. The next one starts soon.');
    // A missing next game is a normal state and must not be shown as an error.
    expect(harness.routeNativeElement!.querySelector('[role="alert"]')).toBeNull();
  });

  // Status 0 is what Angular reports when no HTTP response arrived; it must give the same message
  // as a server error.
  it.each([
    [500, 'Cannot reach the game server. Try again in a moment.'],
    [0, 'Cannot reach the game server. Try again in a moment.'],
  ])('shows the alert on a failure with status %i', async (status, alert) => {
    own();
    report().flush({ detail: 'x' }, { status, statusText: 'Failed' });
    await render();
    expect(harness.routeNativeElement!.querySelector('[role="alert"]')?.textContent).toBe(alert);
  });

  it('shows "No club yet" without a club', async () => {
    // No opponent request is answered here, so the check after each test also proves that none was
    // sent.
    own(null);
    await render();
    expect(text()).toContain('No club yet');
    expect(text()).toContain('Take over a club first, then the scouting report');
  });

  it('applies only the newest answer when two loads overlap', async () => {
    own();
    // Left unanswered on purpose, so that it is still under way when the reload starts.
    const first = report();
    await reload();
    own();
    const second = report();
    second.flush(testNextOpponent({ matchDay: 14 }));
    // The new load unsubscribes from the old one, which cancels its request; a late answer can no
    // longer replace matchday 14.
    expect(first.cancelled).toBe(true);
    await render();
    expect(text()).toContain('matchday 14');
  });
});
