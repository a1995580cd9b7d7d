import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MarketInfo, PlayerAuction } from '../../core/api/records/club';
import { LiveService } from '../../core/live/live-service';
import { testPlayer } from '../../../testing/test-player';
import { testScouting } from '../../../testing/test-scouting';
import { ARMED_BID_MS } from './market';
import { MarketPage, STALE_MARKET_TEXT } from './market-page';

/**
 * The id and name only identify the club; which auctions count as its own is decided by the `mine`
 * flag of each auction.
 */
const CLUB = { id: 101, name: 'Harbour Owls', shortName: 'HOW', divisionId: 1 };
/**
 * Several tests lean on these figures: 500,000 spendable falls 100,000 short of a 600,000 bid, the
 * price bounds appear in the refusal text, and `hours` leaves out 24, the page's initial choice,
 * so the form has to move to 12.
 */
const INFO: MarketInfo = {
  spendable: 500_000,
  reserved: 40_000,
  squadSize: 24,
  minSquad: 20,
  freeSquad: 26,
  openListings: 1,
  maxListings: 3,
  minStartPrice: 1_000,
  maxStartPrice: 5_000_000,
  hours: [12, 48],
  taxPercent: 5,
  holdHours: 72,
};
const HOUR = 3_600_000;

/**
 * Builds another club's auction without bids, and `over` replaces top-level fields only, so a
 * changed player has to be passed whole. The end lies 30 seconds beyond five hours, which keeps
 * the countdown at "5h 00m" while the test runs.
 */
function auction(over: Partial<PlayerAuction> = {}): PlayerAuction {
  // The market's player carries a single `name`, so the two name parts are taken out before the
  // rest is spread.
  const { firstName: _f, lastName: _l, ...player } = testPlayer({ id: 500, scouted: false });
  return {
    id: 700,
    player: { ...player, name: 'Kalle Maki' },
    potentialRange: null,
    seller: 'Kestrel Bay',
    currentBid: null,
    startPrice: 80_000,
    bidCount: 0,
    endsAt: new Date(Date.now() + 5 * HOUR + 30_000).toISOString(),
    nextMinBid: 80_000,
    mine: false,
    youLead: false,
    ...over,
  };
}

/**
 * Overall and age feed the suggested start price: the 60-rated 24-year-old comes out at 100,000 in
 * the sell test.
 */
const SQUAD = [
  testPlayer({ id: 1, firstName: 'Erik', lastName: 'Berg', overall: 60, age: 24 }),
  testPlayer({ id: 2, firstName: 'Ben', lastName: 'Aho', overall: 50, age: 28 }),
];
/**
 * The player id 2 matches Ben Aho in SQUAD. That match is what takes him out of the sell form
 * while this auction is among the answers.
 */
const OWN = auction({
  id: 801,
  mine: true,
  seller: 'Harbour Owls',
  player: { ...auction().player, id: 2, name: 'Ben Aho', scouted: true },
});

describe('MarketPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<MarketPage>;
  let el: HTMLElement;
  // Shared by all tests and not reset between them. Setting a signal to the value it already holds
  // notifies nobody, so a test that wants a refresh must set a value different from the current
  // one.
  const live = { market: signal(0), notifications: signal(0) };

  // Answers the five requests of one refresh and renders the result. Call it once for each refresh
  // the page starts; `address` carries the query string when a filter is set.
  function answerRefresh(
    auctions: readonly PlayerAuction[],
    info: MarketInfo | 'fail' = INFO,
    address = '/api/market/auctions',
  ) {
    http.expectOne('/api/team/scouting').flush(testScouting());
    const infoReq = http.expectOne('/api/market/info');
    if (info === 'fail') infoReq.flush('x', { status: 503, statusText: 'Down' });
    else infoReq.flush(info);
    // On a first load the two requests are joined, so the 503 for the info has already cancelled
    // this one, and flushing a cancelled request would throw. On later refreshes they run
    // separately, so this one is still open and gets its own 503.
    const a = http.expectOne(address);
    // A first load gives up on the auctions once the market info has failed.
    if (a.cancelled) expect(info).toBe('fail');
    else if (info === 'fail') a.flush('x', { status: 503, statusText: 'Down' });
    else a.flush(auctions);
    http.expectOne('/api/market/sales').flush([]);
    http.expectOne('/api/team/players').flush(SQUAD);
    fixture.detectChanges();
  }

  // Brings the page to a loaded market. The club has to be answered first, because no market
  // request goes out until it is known.
  function open(auctions: readonly PlayerAuction[] = [auction(), OWN]) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LiveService, useValue: live },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MarketPage);
    el = fixture.nativeElement as HTMLElement;
    http.expectOne('/api/team').flush(CLUB);
    answerRefresh(auctions);
  }
  // Fails a test that leaves a request unanswered, which is why even tests about something else
  // answer the refresh after an action.
  afterEach(() => http.verify());

  // Collapses whitespace, so that line breaks and indentation in the template do not matter to the
  // comparisons.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Yields the first button whose text matches. The `!` only quiets the type checker: with no
  // match the result is undefined, which the disarm test relies on.
  const button = (name: RegExp) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => name.test(text(b)))!;
  // Clicks and renders, but answers no request; the test does that itself.
  const press = (name: RegExp) => {
    button(name).click();
    fixture.detectChanges();
  };
  const notice = () => text(el.querySelector('.notice'));

  // Two auctions are loaded, yet the tab counts one, because the club's own listing belongs to the
  // sell tab.
  it('shows the summary, the other clubs’ auctions and the tab count', () => {
    open();
    expect([...el.querySelectorAll('.figures dd')].map(text)).toEqual([
      '500,000 40,000 held for bids',
      '24 min 20, fee above 26',
      '1 / 3',
    ]);
    expect(text(button(/^Auctions/))).toBe('Auctions (1)');
    const row = el.querySelector('app-players-table tbody tr')!;
    expect(text(row)).toContain('Kalle Maki');
    expect(text(row)).toContain('Kestrel Bay');
    expect(text(row)).toContain('80,000 · 0 bids');
    expect(text(row)).toContain('5h 00m');
  });

  it('sends the filter as typed, leaving out empty fields', () => {
    open();
    const select = el.querySelector<HTMLSelectElement>('.filter select')!;
    select.value = 'LD';
    select.dispatchEvent(new Event('change'));
    const [age, overall] = [...el.querySelectorAll<HTMLInputElement>('.filter input')];
    age.value = '28';
    age.dispatchEvent(new Event('input'));
    // An emptied number field must drop out of the query altogether, not arrive as zero, so the
    // expected address has no overall part.
    overall.value = '';
    overall.dispatchEvent(new Event('input'));
    press(/^Filter$/);
    answerRefresh([auction()], INFO, '/api/market/auctions?position=LD&maxAge=28');
  });

  // Covers the whole path of a bid: arm, confirm, post, notice and refresh. Nothing may be sent
  // between the two presses.
  it('bids the amount shown at the first press, on the second press', () => {
    open();
    press(/^Bid 80,000$/);
    expect(button(/^Confirm 80,000$/).classList).toContain('warn');
    http.expectNone('/api/market/auctions/700/bids');
    press(/^Confirm 80,000$/);
    const post = http.expectOne('/api/market/auctions/700/bids');
    expect(post.request.body).toEqual({ amount: 80_000 });
    post.flush(null);
    fixture.detectChanges();
    expect(notice()).toBe('You lead for Kalle Maki with 80,000.');
    answerRefresh([auction({ youLead: true, currentBid: 80_000, nextMinBid: 84_000 }), OWN]);
    const leading = button(/^Leading$/);
    expect(leading.getAttribute('aria-disabled')).toBe('true');
    expect(leading.title).toBe('You lead the bidding.');
    expect(text(el.querySelector('.lead'))).toBe('You lead');
  });

  it('disarms an armed bid when a refresh moves the next minimum', () => {
    open();
    press(/^Bid 80,000$/);
    // Stands for a push from the server; the page notices the changed signal during change
    // detection and starts a refresh.
    live.market.set(1);
    fixture.detectChanges();
    answerRefresh([auction({ currentBid: 80_000, bidCount: 1, nextMinBid: 84_000 }), OWN]);
    // The armed 80,000 is gone, so this press counts as a first one at 84,000 and must send
    // nothing.
    press(/^Bid 84,000$/);
    http.expectNone('/api/market/auctions/700/bids');
    expect(button(/^Confirm 84,000$/)).toBeTruthy();
  });

  it('disarms an armed bid that waits too long for its second press', () => {
    // Faked before the page is created, so that its clock starts on the fake timers. Date is faked
    // too, because the age of an armed bid is measured from Date.now(). Other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      open();
      press(/^Bid 80,000$/);
      vi.advanceTimersByTime(ARMED_BID_MS - 1_000);
      fixture.detectChanges();
      expect(button(/^Confirm 80,000$/)).toBeTruthy();
      // One second before the limit plus these two puts the clock one second past it, so the
      // confirm button must be gone.
      vi.advanceTimersByTime(2_000);
      fixture.detectChanges();
      expect(button(/^Confirm/)).toBeUndefined();
      press(/^Bid 80,000$/);
      http.expectNone('/api/market/auctions/700/bids');
    } finally {
      // Runs even when an expectation throws, so fake timers cannot leak into the next test.
      vi.useRealTimers();
    }
  });

  it('shows the server’s refusal of a bid as text, then refreshes', () => {
    open();
    press(/^Bid 80,000$/);
    press(/^Confirm 80,000$/);
    http
      .expectOne('/api/market/auctions/700/bids')
      .flush({ detail: '<b>Someone bid higher.</b>' }, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(notice()).toBe('<b>Someone bid higher.</b>');
    // Markup in the server's text has to appear as characters and must not become an element.
    expect(el.querySelector('.notice b')).toBeNull();
    answerRefresh([auction(), OWN]);
  });

  it('blocks a bid the cash cannot cover, with the shortfall', () => {
    // A minimum of 600,000 against 500,000 spendable leaves the 100,000 named in the title.
    open([auction({ nextMinBid: 600_000 })]);
    const blocked = el.querySelector<HTMLButtonElement>('button.bid')!;
    expect(text(blocked)).toBe('Bid');
    expect(blocked.title).toBe('You need 100,000 more cash.');
    blocked.click();
    http.expectNone('/api/market/auctions/700/bids');
  });

  it('keeps the market and shows a notice when a later refresh fails', () => {
    open();
    live.notifications.set(1);
    fixture.detectChanges();
    // The empty list is never delivered, since both requests get a 503. The count therefore has to
    // stay at one, from the earlier load.
    answerRefresh([], 'fail');
    expect(text(el.querySelector('.stale'))).toBe(STALE_MARKET_TEXT);
    expect(text(button(/^Auctions/))).toBe('Auctions (1)');
    live.notifications.set(2);
    fixture.detectChanges();
    answerRefresh([auction()]);
    expect(el.querySelector('.stale')).toBeNull();
  });

  // Repeats the setup of open(), which always answers with a working market, because here the very
  // first answers must fail. The retry goes through the first-load path again, as nothing has been
  // shown yet.
  it('shows only the server text when the first load fails, and loads again on retry', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LiveService, useValue: live },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MarketPage);
    el = fixture.nativeElement as HTMLElement;
    http.expectOne('/api/team').flush(CLUB);
    answerRefresh([], 'fail');
    expect(text(el.querySelector('[role=alert]'))).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    expect(el.querySelector('app-players-table')).toBeNull();
    press(/^Try again$/);
    answerRefresh([auction()]);
    expect(el.querySelector('app-players-table')).not.toBeNull();
  });

  it('suggests a start price for a chosen player and lists him', () => {
    // Without the own listing both squad players can be sold.
    open([auction()]);
    press(/^Sell a player$/);
    const [player, hours] = [...el.querySelectorAll<HTMLSelectElement>('.sell-form select')];
    expect([...player.options].map((o) => o.text)).toEqual([
      'Choose…',
      'Erik Berg (C, 60)',
      'Ben Aho (C, 50)',
    ]);
    expect(hours.value).toBe('12');
    player.value = '1';
    player.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    const price = el.querySelector<HTMLInputElement>('.sell-form input')!;
    expect(price.value).toBe('100000');
    // Five percent of the suggested 100,000 is 5,000, leaving 95,000.
    expect(text(el.querySelector('.sell .notes'))).toContain(
      'At this price you would keep 95,000 after the 5% transfer tax.',
    );
    press(/^List player$/);
    const post = http.expectOne('/api/market/listings');
    expect(post.request.body).toEqual({ playerId: 1, startPrice: 100_000, hours: 12 });
    post.flush({ id: 802, player: { name: 'Erik Berg' } });
    fixture.detectChanges();
    expect(notice()).toBe('Erik Berg is on the market.');
    answerRefresh([auction()]);
    expect(player.value).toBe('');
  });

  // Covers a fraction below one, a price just under the minimum, a fraction inside the range and a
  // price above the maximum. Even 0.5 counts as a filled-in price, so the button stays usable and
  // the range check has to refuse it.
  it.each([['0.5'], ['999'], ['1000.5'], ['6000000']])(
    'refuses a start price of %s before sending it',
    (typed) => {
      open([auction()]);
      press(/^Sell a player$/);
      const player = el.querySelector<HTMLSelectElement>('.sell-form select')!;
      player.value = '2';
      player.dispatchEvent(new Event('change'));
      const price = el.querySelector<HTMLInputElement>('.sell-form input')!;
      price.value = typed;
      price.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      press(/^List player$/);
      http.expectNone('/api/market/listings');
      expect(notice()).toBe('The starting price must be a whole number from 1,000 to 5,000,000.');
    },
  );

  it('hides listed players from the sell form and cancels a listing without bids', () => {
    open();
    press(/^Sell a player$/);
    const options = [...el.querySelector<HTMLSelectElement>('.sell-form select')!.options];
    expect(options.map((o) => o.text)).toEqual(['Choose…', 'Erik Berg (C, 60)']);
    const row = el.querySelector('.listings tbody tr')!;
    expect(text(row)).toContain('Ben Aho');
    press(/^Cancel$/);
    // The method is matched as well as the address, so another kind of request to the same listing
    // would not satisfy the test.
    http
      .expectOne((r) => r.method === 'DELETE' && r.url === '/api/market/listings/801')
      .flush(null);
    fixture.detectChanges();
    expect(notice()).toBe('Ben Aho is off the market.');
    answerRefresh([auction()]);
    expect(text(el.querySelector('.sell .empty'))).toBe('None of your players is on the market.');
  });

  it('keeps a listing with bids', () => {
    open([auction(), { ...OWN, bidCount: 2, currentBid: 90_000 }]);
    press(/^Sell a player$/);
    const cancel = button(/^Cancel$/);
    // The button is marked with aria-disabled and can still be clicked, so the click below checks
    // that a listing with bids sends no request.
    expect(cancel.getAttribute('aria-disabled')).toBe('true');
    expect(cancel.title).toBe('Cannot be taken back once someone has bid');
    expect(text(el.querySelector('.listings tbody tr'))).toContain('90,000 2 bids');
    cancel.click();
    http.expectNone('/api/market/listings/801');
  });

  it('refreshes once for an auction that has run out, and shows it ended', () => {
    const gone = auction({ endsAt: new Date(Date.now() - 1_000).toISOString() });
    open([gone]);
    // The first render already finds the auction over and starts a second refresh. Its answer
    // holds the same auction, and that must not start a third.
    answerRefresh([gone]);
    const row = el.querySelector('app-players-table tbody tr')!;
    expect(text(row)).toContain('ended');
    expect(button(/^Bid 80,000$/).disabled).toBe(true);
    fixture.detectChanges();
    http.expectNone('/api/market/info');
  });

  it('lists recent sales', () => {
    open();
    press(/^Recent sales$/);
    // The sales request is answered with an empty list throughout these tests.
    expect(text(el.querySelector('.empty'))).toBe('Nothing has sold yet.');
  });
});
