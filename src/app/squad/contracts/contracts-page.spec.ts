/*
 * Drives the contracts page through its rendered table with a fake HTTP backend. `open` answers
 * the club read and then the contracts read, in that order, because the page asks for the
 * contracts once it has a club. A test then clicks, answers the action's request and the list read
 * that follows it, and compares texts after a change detection. Tests that need a failing read
 * build the page themselves and must set the shared `http`, since the check after each test uses
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ContractsView, PlayerContract } from '../../core/api/records/squad';
import { ContractsPage } from './contracts-page';

const CLUB = { id: 101, name: 'Harbour Owls', shortName: 'HOW', divisionId: 1 };

/**
 * The overrides are spread last, so they win over the defaults. With the default 90 days left a
 * contract counts as `fine`, and it stays out of the tip until a test shortens it.
 */
function contract(over: Partial<PlayerContract>): PlayerContract {
  return {
    playerId: 1,
    name: 'John Smith',
    position: 'C',
    age: 25,
    overall: 64,
    salary: 100,
    endsOn: '2027-03-01',
    daysLeft: 90,
    listed: false,
    releaseCost: 5_000,
    quotes: [
      { seasons: 1, salary: 120 },
      { seasons: 2, salary: 110 },
    ],
    ...over,
  };
}

/**
 * A squad of 24 lies between the limits 20 and 26, so releases are open unless a test changes
 * `squadSize`. The rows have 3, -1 and 30 days left, which gives two `soon` and one `watch`.
 */
function view(over: Partial<ContractsView> = {}): ContractsView {
  return {
    squadSize: 24,
    minSquad: 20,
    freeSquad: 26,
    seasonWages: 5_600,
    cash: 250_000,
    contracts: [
      contract({ playerId: 1, daysLeft: 3 }),
      contract({ playerId: 2, name: 'Ola Berg', daysLeft: -1, listed: true }),
      contract({ playerId: 3, name: 'Kim Lund', daysLeft: 30 }),
    ],
    ...over,
  };
}

describe('ContractsPage', () => {
  let http: HttpTestingController;

  function open(answer: ContractsView = view()) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    // Creating the component is enough to send the club read, so it can be answered before the
    // first change detection.
    const page = TestBed.createComponent(ContractsPage);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/contracts').flush(answer);
    page.detectChanges();
    return { page, el: page.nativeElement as HTMLElement };
  }
  // Fails a test that leaves a request unmatched, so an unexpected extra read shows up even where
  // no line looks for it.
  afterEach(() => http.verify());

  // Runs of white space collapse to one blank, so line breaks in the template do not matter to the
  // comparisons.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const rows = (el: HTMLElement) => [...el.querySelectorAll('tbody tr')];
  // Looks the button up anew at each call, so it is still right after the table has been drawn
  // again.
  const release = (el: HTMLElement, row: number) =>
    rows(el)[row].querySelector<HTMLButtonElement>('.release')!;
  const notice = (el: HTMLElement) => text(el.querySelector('.notice'));

  it('shows the figures, the tip, the tones and the rows', () => {
    const { el } = open();
    // The season's wages of 5,600 read as 100 a day, so a season counts 56 days here.
    expect([...el.querySelectorAll('.figures dd')].map(text)).toEqual([
      '24 min 20, fee above 26',
      '5,600',
      '100',
      '250,000',
    ]);
    expect(text(el.querySelector('.tip'))).toMatch(/^2 contracts end within a week\./);
    expect(rows(el).map((r) => r.getAttribute('data-tone'))).toEqual(['soon', 'soon', 'watch']);
    const first = rows(el)[0];
    // 100 a season over 56 days is about 1.79 and is shown rounded to 2.
    expect(text(first.querySelector('.wage'))).toBe('100 · 2/day');
    expect(first.querySelector('.wage')!.getAttribute('title')).toBe('2 a day');
    expect(text(first.querySelector('.days'))).toBe('3 days');
    expect(text(rows(el)[1].querySelector('.days'))).toBe('ended 1 day ago');
    expect([...first.querySelectorAll('.chip')].map(text)).toEqual(['1× 120', '2× 110']);
    // A listed player cannot be released; his renewals stay open.
    expect(text(rows(el)[1].querySelector('.tag'))).toBe('on the market');
    expect(release(el, 1).disabled).toBe(true);
    expect(rows(el)[1].querySelector<HTMLButtonElement>('.chip')!.disabled).toBe(false);
  });

  it('renews with one press and names the wage of the answer', () => {
    const { page, el } = open();
    // The second chip is the quote for 2 seasons, which the request body must carry.
    rows(el)[0].querySelectorAll<HTMLButtonElement>('.chip')[1].click();
    page.detectChanges();
    // Another player's chip is blocked too: the page has one busy state for all its rows.
    expect(rows(el)[2].querySelector<HTMLButtonElement>('.chip')!.disabled).toBe(true);
    const renew = http.expectOne('/api/team/contracts/1/renew');
    expect(renew.request.body).toEqual({ seasons: 2 });
    // The answered wage differs from the quoted 110 on purpose: the notice must name 115, from the
    // answer, and not the quote.
    renew.flush({ salary: 115.4 });
    // A finished action reads the list again; without this answer the check after the test would
    // fail.
    http.expectOne('/api/team/contracts').flush(view());
    page.detectChanges();
    expect(notice(el)).toBe('John Smith signed for 2 seasons at 115 a season.');
  });

  it('releases only on the second press of the same button', () => {
    const { page, el } = open();
    release(el, 0).click();
    page.detectChanges();
    // The first press changes the label and sends nothing.
    http.expectNone('/api/team/contracts/1/release');
    expect(text(release(el, 0))).toBe('Confirm: pay 5,000');
    // Another player's button takes the pending mark over.
    release(el, 2).click();
    page.detectChanges();
    expect(text(release(el, 0))).toBe('Release');
    expect(text(release(el, 2))).toBe('Confirm: pay 5,000');
    release(el, 2).click();
    const sent = http.expectOne('/api/team/contracts/3/release');
    expect(sent.request.body).toEqual({});
    sent.flush(null);
    http.expectOne('/api/team/contracts').flush(view({ squadSize: 23 }));
    page.detectChanges();
    expect(notice(el)).toBe('Kim Lund has left the club.');
    // The player is still in the answered list, so his button shows that the pending mark was
    // cleared.
    expect(text(release(el, 2))).toBe('Release');
  });

  // A refusal's own `detail` is shown when it has a text; the other two bodies lead to the general
  // sentence.
  it.each([
    [{ detail: 'Your squad is at its smallest size.' }, 'Your squad is at its smallest size.'],
    [{ detail: '' }, 'Could not do that. Try again in a moment.'],
    [null, 'Could not do that. Try again in a moment.'],
  ])('a refused release shows %j as its text and reads again', (body, message) => {
    const { page, el } = open();
    release(el, 0).click();
    // No change detection runs between the presses, so the second counts through the page's state
    // and not through the label on screen.
    release(el, 0).click();
    http
      .expectOne('/api/team/contracts/1/release')
      .flush(body, { status: 409, statusText: 'Conflict' });
    // The list is read again after a refusal as well.
    http.expectOne('/api/team/contracts').flush(view());
    page.detectChanges();
    expect(notice(el)).toBe(message);
    expect(el.querySelector('.notice')!.classList.contains('error')).toBe(true);
  });

  it('a renewal clears a pending release when it ends', () => {
    const { page, el } = open();
    release(el, 0).click();
    // The renewal concerns another player, yet it ends the release waiting for confirmation in the
    // first row.
    rows(el)[2].querySelector<HTMLButtonElement>('.chip')!.click();
    http.expectOne('/api/team/contracts/3/renew').flush({ salary: 120 });
    http.expectOne('/api/team/contracts').flush(view());
    page.detectChanges();
    expect(text(release(el, 0))).toBe('Release');
  });

  it('at the minimum disables every release and says so; renewals stay', () => {
    // 20 against a minimum of 20 already counts as `low`, because the limit itself is included.
    const { el } = open(view({ squadSize: 20 }));
    expect(text(el.querySelector('.tip.warn'))).toBe(
      'The squad is at its minimum of 20: nobody can be released or sold.',
    );
    expect(el.querySelector('.figures dd')!.classList.contains('warn')).toBe(true);
    expect(rows(el).every((r) => r.querySelector<HTMLButtonElement>('.release')!.disabled)).toBe(
      true,
    );
    expect(rows(el)[0].querySelector<HTMLButtonElement>('.chip')!.disabled).toBe(false);
  });

  // A 404 on the club read means the user has none. No contracts read may follow, which the check
  // after the test confirms.
  it('shows the no-club card without a club', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(ContractsPage);
    http.expectOne('/api/team').flush({}, { status: 404, statusText: 'No' });
    page.detectChanges();
    expect(text(page.nativeElement.querySelector('h1'))).toBe('No club yet');
    expect(page.nativeElement.querySelector('a[href="/manage"]')).not.toBeNull();
  });

  it('shows the unreachable text when the contracts cannot be read', () => {
    // `open` cannot serve here, as it answers the contracts read with success.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(ContractsPage);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/contracts').flush('x', { status: 500, statusText: 'Error' });
    page.detectChanges();
    expect(text(page.nativeElement.querySelector('[role="alert"]'))).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
  });
});
