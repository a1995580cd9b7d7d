/*
 * Tests the stadium page from the outside: the tests open it, answer its HTTP requests by hand and
 * read the words and buttons on screen. The shared helper open() builds a new page and returns
 * functions that close over that page and its HTTP controller. Requests have a fixed order: the
 * club first, and only after a club has arrived the stadium and finance requests together. After
 * an answer or a press the page must settle before its text is read. Tests about passing time
 * switch to a fake clock before they open the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { StadiumView, WorkInProgress } from '../../core/api/records/club';
import { StadiumPage } from './stadium-page';

const NOW = Date.parse('2026-03-02T12:00:00Z');
const HOUR = 3_600_000;
const CLUB = {
  id: 101,
  name: 'Harbour Owls',
  shortName: 'HOW',
  primaryColor: '#1d4ed8',
  secondaryColor: '#f8fafc',
  divisionId: 1,
  divisionName: 'North',
};
const FAILED = { status: 500, statusText: 'Down' };
/**
 * `completesAt` is in milliseconds. The start is set 24 hours earlier, so progress follows
 * directly from the time left: 6 hours before completion the work is 75% done. Seats and cost are
 * fixed at 500 and 250,000, whatever a test ordered.
 */
const work = (kind: string, completesAt: number): WorkInProgress => ({
  kind,
  seats: 500,
  facility: 'FAN_SHOP',
  level: 2,
  cost: 250_000,
  startedAt: new Date(completesAt - 24 * HOUR).toISOString(),
  completesAt: new Date(completesAt).toISOString(),
});
/**
 * The balance of 1,250,000 pays for the first two extensions but not the third, so one view covers
 * both cases. `over` replaces whole fields: passing `options` swaps the entire list and merges
 * nothing.
 */
const stadium = (over: Partial<StadiumView> = {}): StadiumView => ({
  capacity: 6_000,
  upkeepPerHomeGame: 9_000,
  balance: 1_250_000,
  building: null,
  options: [
    { seats: 500, cost: 250_000, hours: 24, newCapacity: 6_500, upkeepAfter: 9_750 },
    { seats: 1_000, cost: 450_000, hours: 50, newCapacity: 7_000, upkeepAfter: 10_500 },
    { seats: 2_500, cost: 1_500_000, hours: 96, newCapacity: 8_500, upkeepAfter: 12_750 },
  ],
  maxCapacity: 12_000,
  ...over,
});

/** The page's words, each text piece apart from its neighbours as a reader would see them. */
function textOf(el: HTMLElement): string {
  // Plain `textContent` would glue neighbouring elements together, as in "Seats6,000". Joining the
  // text nodes with a space and then collapsing white space gives "Seats 6,000", which the
  // expectations rely on. The price is a space wherever an element ends before punctuation.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ');
}

function open() {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(StadiumPage);
  const el = fixture.nativeElement as HTMLElement;
  // On a stopped clock the page is drawn by hand; else once its scheduled work is done.
  const settle = async () => (vi.isFakeTimers() ? TestBed.tick() : await fixture.whenStable());
  const text = () => textOf(el);
  // Matches the trimmed label at the moment of the call. A button's label changes when it is
  // armed, so tests keep the elements they found instead of searching for "Build" again.
  const buttons = (name: RegExp) =>
    [...el.querySelectorAll('button')].filter((b) => name.test(b.textContent?.trim() ?? ''));
  /** Answers the stadium and finance requests of one load; "fail" fails that request. */
  const answer = (view: StadiumView | 'fail' = stadium(), expected: number | 'fail' = 4_731) => {
    // `expectOne` throws unless exactly one such request is open, so calling answer() also proves
    // that a single load was started.
    const s = http.expectOne('/api/team/stadium');
    const f = http.expectOne('/api/team/finance');
    // Finance is answered first on purpose. A failed stadium request ends the page's combined load
    // and cancels whatever is still open, and flushing a cancelled request throws.
    if (expected === 'fail') f.flush({ detail: 'x' }, FAILED);
    else f.flush({ expectedAttendance: expected });
    if (view === 'fail') s.flush({ detail: 'The stadium is closed.' }, FAILED);
    else s.flush(view);
  };
  const withClub = async (view: StadiumView = stadium(), expected: number | 'fail' = 4_731) => {
    // The flush delivers the club synchronously and the page starts its load in response, so the
    // two requests are already open when answer() looks for them.
    http.expectOne('/api/team').flush(CLUB);
    answer(view, expected);
    await settle();
  };
  const press = async (b: HTMLButtonElement) => {
    b.click();
    await settle();
  };
  return { http, fixture, el, text, buttons, answer, withClub, settle, press };
}

describe('StadiumPage', () => {
  // Puts the real clock back even after a failed test. Otherwise later tests would inherit the
  // fake one, and settle() would pick the wrong way to draw the page.
  afterEach(() => vi.useRealTimers());

  it('shows the spinner, then the seats, the costs and the extensions on offer', async () => {
    const { withClub, text, settle, el } = open();
    await settle();
    expect(text()).toContain('Loading the stadium…');
    await withClub();
    expect(text()).toContain('Seats 6,000');
    expect(text()).toContain('Upkeep per home game 9,000');
    expect(text()).toContain('Cash 1,250,000');
    expect([...el.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      '+500 seats',
      '+1,000 seats',
      '+2,500 seats',
    ]);
    // 50 hours are two full days of 24 hours plus 2 hours.
    expect(text()).toContain('Takes 2 days 2 hours');
    expect(text()).toContain('Then 7,000 seats');
    expect(text()).toContain('Upkeep 10,500 per home game');
    // The largest costs more than the club has.
    expect(text()).toContain('You need 250,000 more cash.');
    expect(text()).toContain(
      'Work takes real time and finishes by itself, also while you are away.',
    );
  });

  // The tip needs a known attendance below the capacity. 5,999 against 6,000 shows it, an equal
  // 6,000 does not, and a failed finance request hides it while the rest of the page still loads.
  it.each([
    ['one spectator fewer than the seats', 5_999, true],
    ['as many spectators as seats', 6_000, false],
    ['no finance view', 'fail' as const, false],
  ])('with %s the not-full tip shows: %s', async (_, expected, shown) => {
    const { withClub, text, el } = open();
    await withClub(stadium(), expected);
    const tip = 'Your stadium is not full at your ticket price, so extra seats would stay empty.';
    expect(text().includes(tip)).toBe(shown);
    expect(!!el.querySelector('a[href="/finance"]')).toBe(shown);
    expect(text()).toContain('Seats 6,000');
  });

  it('says the stadium is at its largest size when nothing is on offer', async () => {
    const { withClub, text, el } = open();
    await withClub(stadium({ options: [] }));
    expect(text()).toContain('The stadium has reached its largest size of 12,000 seats.');
    expect(el.querySelectorAll('li')).toHaveLength(0);
  });

  it('shows the card for a manager without a club, and the error text for a failed load', async () => {
    const first = open();
    first.http.expectOne('/api/team').flush({ detail: 'none' }, { status: 404, statusText: 'No' });
    await first.settle();
    expect(first.text()).toContain('No club yet');
    expect(first.text()).toContain('Take over a club first, then you can build on its stadium.');
    expect(first.el.querySelector('a[href="/manage"]')?.textContent).toBe('Take over a club');
    // Proves that no stadium or finance request went out for a manager without a club.
    first.http.verify();
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second open().
    TestBed.resetTestingModule();

    const second = open();
    second.http.expectOne('/api/team').flush(CLUB);
    second.answer('fail');
    await second.settle();
    expect(second.el.querySelector('[role="alert"]')?.textContent).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    expect(second.text()).not.toContain('The stadium is closed.');
  });

  it('builds on the second press only; a press on another extension arms that one', async () => {
    const { http, withClub, buttons, press, text, answer, el, settle } = open();
    await withClub();
    // Taken once, while both labels still read "Build"; the later steps check how the labels of
    // these same two elements change.
    const [small, medium] = buttons(/^Build$/);
    await press(small);
    expect(small.textContent?.trim()).toBe('Confirm: pay 250,000');
    expect(text()).toContain('The money is taken now. Press again to confirm.');
    expect(el.querySelector('li.armed h3')?.textContent).toBe('+500 seats');
    await press(medium);
    expect(small.textContent?.trim()).toBe('Build');
    expect(medium.textContent?.trim()).toBe('Confirm: pay 450,000');
    // Two presses have happened by now, but on different extensions, so neither counts as a
    // confirmation.
    http.expectNone('/api/team/stadium/expand');
    await press(medium);
    const sent = http.expectOne('/api/team/stadium/expand');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ seats: 1_000 });
    sent.flush(null);
    // A successful order makes the page load again. The new balance is 1,250,000 less the 450,000
    // paid.
    answer(stadium({ balance: 800_000, building: work('STADIUM', Date.now() + 48 * HOUR) }));
    await settle();
    // The notice names the 1,000 seats that were pressed, while the card shows the 500 of the work
    // in the reply. The two texts have separate sources.
    expect(text()).toContain('Building 1,000 new seats.');
    expect(text()).toContain('Under construction: 500 new seats');
    expect(text()).toContain('Paid: 250,000');
    expect(buttons(/^Build$/).every((b) => b.disabled)).toBe(true);
    expect(text()).toContain('Wait until the work in progress is finished.');
  });

  it('shows a 409 with its own text, never the server detail, and loads again', async () => {
    const { http, withClub, buttons, press, text, answer, settle } = open();
    await withClub();
    const [small] = buttons(/^Build$/);
    await press(small);
    await press(small);
    http
      .expectOne('/api/team/stadium/expand')
      .flush({ detail: 'Building work is in progress.' }, { status: 409, statusText: 'Conflict' });
    // The refused order also triggers a load, which has to be answered before the page can settle.
    answer();
    await settle();
    expect(text()).toContain('Not possible now: other work is going on, or the cash is short.');
    expect(text()).not.toContain('Building work is in progress.');
    // The refusal leaves nothing armed, so another order needs two presses again.
    expect(small.textContent?.trim()).toBe('Build');
    // A first press clears the notice.
    await press(small);
    expect(text()).not.toContain('Not possible now');
  });

  it('shows its general text for another failure', async () => {
    const { http, withClub, buttons, press, text, answer, settle } = open();
    await withClub();
    const [small] = buttons(/^Build$/);
    await press(small);
    await press(small);
    http.expectOne('/api/team/stadium/expand').flush({ detail: 'Oops' }, FAILED);
    answer();
    await settle();
    expect(text()).toContain('Could not start the work. Try again in a moment.');
  });

  it('shows no card for department work, yet blocks every extension', async () => {
    const { withClub, buttons, text } = open();
    await withClub(stadium({ building: work('FACILITY', Date.now() + HOUR) }));
    expect(text()).not.toContain('Under construction');
    const build = buttons(/^Build$/);
    expect(build).toHaveLength(3);
    expect(build.every((b) => b.disabled)).toBe(true);
    // Splitting into 4 pieces means the sentence occurs 3 times, once for each extension.
    expect(text().split('Wait until the work in progress is finished.')).toHaveLength(4);
  });

  it('follows the work second by second', async () => {
    // Must come before open(), so that the timers the page creates belong to the fake clock.
    vi.useFakeTimers({ now: NOW });
    const { withClub, text, el, settle } = open();
    await withClub(stadium({ building: work('STADIUM', NOW + 2 * HOUR + 5_000) }));
    const bar = () => el.querySelector('[role="progressbar"]');
    // Read from the paragraph itself, because textOf() would put a space between the bold time and
    // the comma after it.
    const ready = () =>
      [...el.querySelectorAll('app-work-card p')]
        .map((p) => p.textContent?.replace(/\s+/g, ' ').trim())
        .find((t) => t?.startsWith('Ready in'));
    // The date is matched by shape only, since it is printed in the time zone of the machine
    // running the test.
    expect(ready()).toMatch(
      /^Ready in 2h 00m 05s, on \w{3} \d{1,2} \w{3}, \d{2}:\d{2} your time\.$/,
    );
    // Of the 86,400 seconds of work 7,205 are left, so 79,195 have passed: 0.9166, rounded to 92.
    expect(bar()?.getAttribute('aria-valuenow')).toBe('92');
    vi.advanceTimersByTime(1_000);
    await settle();
    expect(text()).toContain('Ready in 2h 00m 04s');
  });

  it('reloads 1.5 s after the completion time, backing off while the work is still reported', async () => {
    vi.useFakeTimers({ now: NOW });
    const { http, withClub, text, answer, settle } = open();
    const finishing = stadium({ building: work('STADIUM', NOW + 2_000) });
    await withClub(finishing);
    // The page is drawn after every second of the clock, as a browser would.
    const tick = async (ms: number) => {
      // Advances in steps of at most one second and draws after each one: 1,400 ms becomes 1,000
      // and then 400.
      for (let left = ms; left > 0; left -= 1_000) {
        vi.advanceTimersByTime(Math.min(1_000, left));
        await settle();
      }
    };
    await tick(2_000);
    expect(text()).toContain('Finishing now…');
    // This reaches 1.4 s after completion, just short of the reload at 1.5 s. The next 200 ms pass
    // that point.
    await tick(1_400);
    http.expectNone('/api/team/stadium');
    await tick(200);
    // The server still reports the work, so another reload is due. It comes between 3 and 4
    // seconds after this answer, later than the first wait of 1.5 s.
    answer(finishing);
    await tick(3_000);
    http.expectNone('/api/team/stadium');
    await tick(1_000);
    answer(stadium({ capacity: 6_500 }));
    await settle();
    expect(text()).toContain('Seats 6,500');
    expect(text()).not.toContain('Under construction');
    // Two quiet minutes show that the reloads stop once the reply holds no work.
    await tick(120_000);
    http.verify();
  });

  it('reloads after department work too, and stops with the screen', async () => {
    vi.useFakeTimers({ now: NOW });
    const { http, withClub, fixture, settle } = open();
    await withClub(stadium({ building: work('FACILITY', NOW + 1_000) }));
    // The work ends after 1,000 ms and the reload follows 1,500 ms later, so 2,600 ms is just past
    // it.
    vi.advanceTimersByTime(2_600);
    await settle();
    // Both requests stay unanswered, so the screen is destroyed in the middle of a load. No timer
    // may survive that.
    http.expectOne('/api/team/stadium');
    http.expectOne('/api/team/finance');
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the content with a notice when a later load fails', async () => {
    const { http, withClub, buttons, press, text, answer, settle, el } = open();
    await withClub();
    const [small] = buttons(/^Build$/);
    await press(small);
    await press(small);
    http.expectOne('/api/team/stadium/expand').flush(null);
    // The order itself went through and only the load after it fails. Both notices then stand
    // beside the old content, and the error alert of a failed first load stays away.
    answer('fail');
    await settle();
    expect(text()).toContain('Seats 6,000');
    expect(text()).toContain('Building 500 new seats.');
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(text()).toContain('Cannot reach the game server. Try again in a moment.');
  });

  it('applies only the newest of overlapping loads', async () => {
    const { http, withClub, fixture, text, settle } = open();
    await withClub();
    const page = fixture.componentInstance;
    page.load();
    // Taking the request here also removes it from the controller's open list, so the same URL can
    // be expected again for the second load.
    const older = http.expectOne('/api/team/stadium');
    http.expectOne('/api/team/finance');
    page.load();
    // Starting the second load unsubscribes from the first, which cancels its request. A late old
    // answer can therefore never overwrite the new one.
    expect(older.cancelled).toBe(true);
    const newer = http.expectOne('/api/team/stadium');
    http.expectOne('/api/team/finance').flush({ expectedAttendance: 0 });
    newer.flush(stadium({ capacity: 7_000 }));
    await settle();
    expect(text()).toContain('Seats 7,000');
  });

  it('reads a reply with missing or wrong fields as zeros and empty lists', async () => {
    const { withClub, text } = open();
    // The cast lets a malformed reply past the compiler. `maxCapacity` is missing altogether,
    // hence the "0 seats" in the text below.
    await withClub({ capacity: 'many', options: 'none' } as unknown as StadiumView);
    expect(text()).toContain('Seats 0');
    expect(text()).toContain('The stadium has reached its largest size of 0 seats.');
    expect(text()).not.toContain('NaN');
  });
});
