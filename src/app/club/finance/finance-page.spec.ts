/*
 * Drives the finance page against a fake HTTP backend and reads the result from the rendered text.
 * Each test opens the page with its first answers, acts on a control, catches the request that
 * follows, answers it and runs change detection before looking again. The fixtures are tied
 * together by their numbers, so a changed price, attendance or total also changes the expected
 * texts. After each test the backend is checked for requests nobody answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FinanceView, SponsorsView } from '../../core/api/records/club';
import { FinancePage } from './finance-page';

const CLUB = { id: 101, name: 'Harbour Owls', shortName: 'HOW', divisionId: 1 };
/**
 * Income is price times attendance, as in 30 × 4,800 = 144,000. The highest price here that still
 * draws 6,000 people is 20, which agrees with the sell-out price below.
 */
const CURVE = [
  { price: 10, attendance: 6_000, income: 60_000 },
  { price: 20, attendance: 6_000, income: 120_000 },
  { price: 30, attendance: 4_800, income: 144_000 },
  { price: 50, attendance: 2_000, income: 100_000 },
];
/**
 * The totals add up to 90,000 − 120,000 + 0 = −30,000, the result the page is expected to show.
 * The entry times are built from local date parts and then written as ISO text, so they read the
 * same in any time zone.
 */
const FINANCE: FinanceView = {
  balance: -1_500,
  reservedCash: 40_000,
  totals: { TICKETS: 90_000, WAGES: -120_000, TRANSFER: 0 },
  playerCount: 24,
  wagesPerDay: 40_000,
  staffWagesPerDay: 0,
  upkeepPerDay: 4_000,
  sponsorPerGame: 6_000,
  stadiumCapacity: 6_000,
  upkeepPerHomeGame: 9_000,
  expectedAttendance: 6_000,
  ticketPrice: 20,
  seasonWages: 2_240_000,
  sellOutPrice: 20,
  priceCurve: CURVE,
  minTicketPrice: 5,
  maxTicketPrice: 80,
  interest: 0.875,
  entries: [
    {
      id: 2,
      createdAt: new Date(2026, 11, 3, 6, 0).toISOString(),
      description: 'Wages',
      amount: -40_000,
      balanceAfter: -1_500,
    },
    {
      id: 1,
      createdAt: new Date(2026, 11, 2, 21, 30).toISOString(),
      description: 'Ticket sales',
      amount: 0,
      balanceAfter: 38_500,
    },
  ],
};
/**
 * At an even record half the games are won, so the second offer is worth 9,000 + 19,000 / 2 =
 * 18,500 a game.
 */
const OFFERS: SponsorsView = {
  active: null,
  noDealPerGame: 6_000,
  offers: [
    {
      id: 1,
      kind: 'STEADY',
      sponsorName: 'Northwind Energy',
      perGame: 18_000,
      winBonus: 0,
      gamesTotal: 22,
      expectedPerGame: 18_000,
    },
    {
      id: 3,
      kind: 'BONUS',
      sponsorName: 'Glacier Sports',
      perGame: 9_000,
      winBonus: 19_000,
      gamesTotal: 22,
      expectedPerGame: 18_500,
    },
  ],
};
const DEAL: SponsorsView = {
  active: {
    sponsorName: 'Northwind Energy',
    perGame: 18_000,
    winBonus: 0,
    gamesPlayed: 0,
    gamesTotal: 22,
  },
  offers: [],
  noDealPerGame: 6_000,
};

describe('FinancePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<FinancePage>;
  let el: HTMLElement;

  // The word "fail" makes the sponsors request alone end in a 500, while the club and its finances
  // still load.
  function open(finance: FinanceView = FINANCE, sponsors: SponsorsView | 'fail' = OFFERS) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FinancePage);
    el = fixture.nativeElement as HTMLElement;
    // The club has to be answered first: the page asks for finances and sponsors once it knows
    // there is a club.
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/finance').flush(finance);
    const s = http.expectOne('/api/team/sponsors');
    if (sponsors === 'fail') s.flush('x', { status: 500, statusText: 'Error' });
    else s.flush(sponsors);
    fixture.detectChanges();
  }
  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no test looks for it.
  afterEach(() => http.verify());

  // Runs of white space become one blank, so line breaks in the template do not matter. A missing
  // node reads as an empty string, which lets a test compare an absent notice with "".
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const button = (name: RegExp) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => name.test(text(b)))!;
  const box = () => el.querySelector<HTMLInputElement>('input[type=number]')!;
  // Setting the value alone tells the page nothing; it reacts to the change event, the one a
  // browser sends when the field is committed.
  const type = (value: string) => {
    box().value = value;
    box().dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const notice = () => text(el.querySelector('.notice'));
  /** The texts of an element's parts, one blank between them. */
  const parts = (node: Element) => [...node.children].map(text).join(' ');

  it('shows the cash, the money by day and game, and the ledger', () => {
    open();
    const [cash, made] = [...el.querySelectorAll('.figures dd')];
    expect(text(cash)).toBe('-1,500 40,000 held for bids');
    expect(cash.classList).toContain('cost');
    // Signed amounts use the true minus sign U+2212, whereas the balance above is written with a
    // plain hyphen.
    expect(text(made)).toBe('\u221230,000');
    // The gate is 6,000 × 20 = 120,000. The staff wages are 0 in the fixture and get no line of
    // their own.
    expect([...el.querySelectorAll('.money tr')].map(parts)).toEqual([
      'Wages of 24 players (a day) \u221240,000',
      'Building upkeep (a day) \u22124,000',
      'Sponsors +6,000',
      'Stadium upkeep (home games, 6,000 seats) \u22129,000',
      'Gate at the next home game (6,000 at 20) +120,000',
    ]);
    const rows = [...el.querySelectorAll('.ledger tbody tr')];
    expect(rows.map(parts)).toEqual([
      '3 Dec, 06:00 Wages \u221240,000 -1,500',
      '2 Dec, 21:30 Ticket sales 0 38,500',
    ]);
    // An amount of 0 is neither income nor cost, so its cell carries neither class.
    expect(rows[1].querySelector('td:nth-child(3)')!.className).not.toMatch(/income|cost/);
    const booked = [...el.querySelectorAll('.booked div')].map(parts);
    // The fixture fills just three categories, yet all fifteen lines appear; the absent ones read
    // 0.
    expect(booked).toHaveLength(15);
    expect(booked.slice(0, 4)).toEqual([
      'Tickets +90,000',
      'Sponsors 0',
      'Fan shop 0',
      'Wages \u2212120,000',
    ]);
    // The fraction 0.875 is rounded to a whole percentage.
    expect(text(el.querySelector('.ticket .note:last-child'))).toContain(
      '88% of the stadium would come at 20.',
    );
  });

  it('tries a price on the curve, clamps typed prices and saves the price', () => {
    open();
    // The fixture's ticket price is already 20, so there is nothing to save and nothing for the
    // best-price button to change.
    expect(button(/^Best price \(20\)$/).disabled).toBe(true);
    expect(button(/^Save price$/).disabled).toBe(true);
    // The typed price rounds up to 32, but the forecast uses the curve's point at 30: 4,800 of
    // 6,000 seats is 80%, and the gate is that point's 144,000, not 32 × 4,800.
    type('31.5');
    expect(box().value).toBe('32');
    expect(text(el.querySelector('.forecast'))).toBe(
      'At 32: 4,800 come (80% full), a gate of 144,000.',
    );
    const dot = el.querySelector('circle.dot')!;
    // Price 30 lies half-way along the curve's 10 to 50: x = 6 + 0.5 × 548.
    expect(dot.getAttribute('cx')).toBe('280');
    // A price above the range becomes the maximum of 80, and an emptied box falls to the minimum
    // of 5.
    type('500');
    expect(box().value).toBe('80');
    type('');
    expect(box().value).toBe('5');
    button(/^Save price$/).click();
    fixture.detectChanges();
    // The request is still open here, so the button shows its waiting text.
    expect(text(button(/^Saving…$/))).toBe('Saving…');
    const put = http.expectOne('/api/team/finance/ticket-price');
    expect(put.request.body).toEqual({ price: 5 });
    put.flush(null);
    fixture.detectChanges();
    expect(notice()).toBe('Tickets cost 5 from the next home game.');
    // The saved price is now 5, equal to the tried one, so saving is disabled again without the
    // finances being read anew.
    expect(button(/^Save price$/).disabled).toBe(true);
    // Trying another price also clears the notice of the last save.
    button(/^Best price/).click();
    fixture.detectChanges();
    expect(box().value).toBe('20');
    expect(notice()).toBe('');
  });

  // The message is picked by status: 400 means the price was refused, 503 that a retry may work.
  // The server's own detail is not shown, and the tried price stays so the manager can save again.
  it.each([
    [400, 'That price is not allowed.'],
    [503, 'Could not save. Try again in a moment.'],
  ])('a refused save (%s) reads %j and keeps the tried price', (status, message) => {
    open();
    type('30');
    button(/^Save price$/).click();
    http
      .expectOne('/api/team/finance/ticket-price')
      .flush({ detail: 'server words' }, { status, statusText: 'No' });
    fixture.detectChanges();
    expect(notice()).toBe(message);
    expect(el.querySelector('.notice')!.classList).toContain('error');
    expect(box().value).toBe('30');
    expect(button(/^Save price$/).disabled).toBe(false);
  });

  it('signs a sponsor and shows the deal', () => {
    open();
    expect(parts(el.querySelector('.offer')!)).toBe(
      'Safe Northwind Energy 18,000 a game 22 games · about 18,000 a game at an even record Sign',
    );
    expect(text(el.querySelectorAll('.offer')[1])).toContain('9,000 a game + 19,000 per win');
    el.querySelector<HTMLButtonElement>('.offer button')!.click();
    fixture.detectChanges();
    // Signing is locked while the request is open, which prevents a second acceptance.
    expect(button(/^Sign$/).disabled).toBe(true);
    const post = http.expectOne('/api/team/sponsors/1/accept');
    expect(post.request.method).toBe('POST');
    // The answer is the whole new sponsors record, so the page shows the deal without another
    // read.
    post.flush(DEAL);
    fixture.detectChanges();
    expect(notice()).toBe('Northwind Energy is your sponsor for 22 games.');
    expect(text(el.querySelector('.sponsors p'))).toBe('Northwind Energy pays 18,000 a game.');
    expect(el.querySelector('progress')!.getAttribute('aria-label')).toBe('Deal progress');
    // The line showed 6,000 before signing and now follows the deal's 18,000 a game.
    expect(parts(el.querySelectorAll('.money tr')[2])).toBe('Sponsors +18,000');
  });

  // A 409 means the list on screen is out of date, so the page fetches it again by itself; the
  // second answer holds just the first offer.
  it('says an offer has closed and reads the sponsors again', () => {
    open();
    el.querySelectorAll<HTMLButtonElement>('.offer button')[1].click();
    http
      .expectOne('/api/team/sponsors/3/accept')
      .flush({ detail: 'gone' }, { status: 409, statusText: 'Conflict' });
    http.expectOne('/api/team/sponsors').flush({ ...OFFERS, offers: OFFERS.offers.slice(0, 1) });
    fixture.detectChanges();
    expect(notice()).toBe('That offer is not open any more.');
    expect(el.querySelectorAll('.offer')).toHaveLength(1);
  });

  // A failed sponsors request costs the page that section alone; the finances are still shown.
  it('hides the sponsors without their record and the chart without a curve', () => {
    open({ ...FINANCE, priceCurve: [] }, 'fail');
    expect(el.querySelector('.sponsors')).toBeNull();
    expect(el.querySelector('svg')).toBeNull();
    expect(el.querySelector('.axis')).toBeNull();
    expect(el.querySelector('.forecast')).toBeNull();
  });

  // The opener expects the finances to succeed, so the requests are answered by hand here. The
  // sponsors do arrive, but without finances their section stays hidden as well.
  it('shows only the server text when the finances fail to load', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FinancePage);
    el = fixture.nativeElement as HTMLElement;
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/finance').flush('x', { status: 500, statusText: 'Error' });
    http.expectOne('/api/team/sponsors').flush(OFFERS);
    fixture.detectChanges();
    expect(text(el.querySelector('[role=alert]'))).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    expect(el.querySelector('.sponsors')).toBeNull();
  });

  // A 404 for the club is read as having none, not as an error. No finance or sponsors request is
  // answered here, and the closing check confirms that none was sent.
  it('asks a manager without a club to take one over', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FinancePage);
    el = fixture.nativeElement as HTMLElement;
    http.expectOne('/api/team').flush({ detail: 'none' }, { status: 404, statusText: 'No' });
    fixture.detectChanges();
    expect(text(el.querySelector('h1'))).toBe('No club yet');
    expect(el.querySelector('a')!.getAttribute('href')).toBe('/manage');
  });
});
