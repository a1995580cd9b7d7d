/*
 * Drives the facilities page through its DOM against a mocked HTTP backend, both as the department
 * screen and as the staff market. A test opens the page, answers the club request and then the
 * three requests of a load, presses buttons and reads the words shown. Commands follow one path:
 * the first press arms, the second sends, and the reply, good or bad, is followed by another load
 * that the test must answer too. The factories near the top supply consistent data, and the
 * expected numbers in the tests derive from them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type {
  Building,
  FacilitiesView,
  StaffApplicant,
  StaffAuction,
  StaffMarketInfo,
  StaffPerson,
  WorkInProgress,
} from '../../core/api/records/club';
import { BID_ARMING_MS } from './staff-market';
import { FacilitiesPage } from './facilities-page';

/**
 * The fake-timer tests start their clock here and work() counts its times from it, so a due time
 * of NOW + 1,000 lies one second ahead.
 */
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

const person = (over: Partial<StaffPerson> = {}): StaffPerson => ({
  staffId: 11,
  name: 'Siri Lund',
  nationality: 'SWE',
  role: 'COACH',
  roleTitle: 'Coach',
  skillA: 70,
  skillB: 45,
  skillAName: 'Defence',
  skillBName: 'Attack',
  wagePerGame: 5_600,
  buildingTitle: 'Training ground',
  listingId: null,
  ...over,
});

/**
 * The combined skills equal the head's 70 and 45 because there is no assistant to add a half. A
 * test that overrides the staff has to override these sums as well.
 */
const building = (over: Partial<Building> = {}): Building => ({
  kind: 'TRAINING_GROUND',
  title: 'Training ground',
  level: 3,
  maxLevel: 5,
  effect: 'Players train harder.',
  next: { level: 4, cost: 600_000, hours: 96, upkeepPerGame: 5_600 },
  role: 'COACH',
  roleTitle: 'Coach',
  roleEffect: 'Coaches make training count.',
  head: person(),
  assistant: null,
  skillAName: 'Defence',
  skillBName: 'Attack',
  combinedSkillA: 70,
  combinedSkillB: 45,
  ...over,
});

/**
 * Has no next level, so it shows "Fully built." and offers no build button. Its empty post has no
 * idle marketer to fill it, which selects the "hire" hint.
 */
const SHOP = building({
  kind: 'FAN_SHOP',
  title: 'Fan shop',
  level: 5,
  next: null,
  role: 'MARKETER',
  roleTitle: 'Marketer',
  head: null,
  skillAName: 'Sales',
  skillBName: 'Deals',
  combinedSkillA: 0,
  combinedSkillB: 0,
});
/**
 * Its post is empty too, but view() holds an idle mentor, so this card points to Idle staff
 * instead.
 */
const COLLEGE = building({
  kind: 'STAFF_COLLEGE',
  title: 'Staff college',
  level: 1,
  next: { level: 2, cost: 300_000, hours: 48, upkeepPerGame: 2_800 },
  role: 'MENTOR',
  roleTitle: 'Mentor',
  head: null,
});

const view = (over: Partial<FacilitiesView> = {}): FacilitiesView => ({
  balance: 1_250_000,
  upkeepPerGame: 14_000,
  staffWagesPerGame: 11_200,
  building: null,
  buildings: [building(), SHOP, COLLEGE],
  idle: [person({ staffId: 12, name: 'Ola Berg', role: 'MENTOR' })],
  applicants: [],
  applicantsUntil: '2026-03-08T00:00:00Z',
  ...over,
});

const work = (over: Partial<WorkInProgress> = {}): WorkInProgress => ({
  kind: 'FACILITY',
  facility: 'TRAINING_GROUND',
  level: 4,
  cost: 600_000,
  startedAt: new Date(NOW - HOUR).toISOString(),
  completesAt: new Date(NOW + 3 * HOUR).toISOString(),
  ...over,
});

/**
 * The slash in the id is deliberate: it shows whether the id is encoded when it goes into a URL.
 */
const applicant = (over: Partial<StaffApplicant> = {}): StaffApplicant => ({
  id: 'a/1',
  name: 'Tove Ek',
  nationality: 'FIN',
  roleTitle: 'Youth coach',
  skillA: 55,
  skillB: 65,
  skillAName: 'Talent eye',
  skillBName: 'Teaching',
  wagePerGame: 2_800,
  buildingTitle: 'Youth academy',
  fee: 7_500,
  ...over,
});

/**
 * Needed wherever a sale or a bid is tested, as the default info of answer() carries just the two
 * listing counts. The spendable sum is far below the cash balance, so a test can tell which of the
 * two limits a bid.
 */
const MARKET: StaffMarketInfo = {
  openListings: 0,
  maxListings: 2,
  minStartPrice: 500,
  maxStartPrice: 500_000,
  hours: [12, 24, 48],
  taxPercent: 5,
  spendable: 50_000,
};

/**
 * Without a bid yet, the smallest next bid equals the start price. The person's listingId matches
 * the auction's id.
 */
const auction = (over: Partial<StaffAuction> = {}): StaffAuction => ({
  id: 501,
  person: person({ staffId: 9001, name: 'Otto Saari', listingId: 501 }),
  currentBid: null,
  startPrice: 4_000,
  bidCount: 0,
  seller: 'Kestrel Bay',
  endsAt: '2026-03-03T09:00:00Z',
  nextMinBid: 4_000,
  mine: false,
  youLead: false,
  ...over,
});

/** The page's words, each text piece apart from its neighbours as a reader would see them. */
function textOf(el: HTMLElement): string {
  // textContent would glue neighbouring elements together, a label straight onto its number.
  // Walking the text nodes and joining them with spaces lets a test look for "Cash 1,250,000"
  // whatever the markup between the two.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ');
}

/**
 * Builds the page but answers nothing, so the caller decides when each reply arrives. It
 * configures the TestBed, so a second call within one test needs resetTestingModule first.
 */
function open(data: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(FacilitiesPage);
  // Inputs are set before the first settle, so the page's first render already sees them.
  for (const [key, value] of Object.entries(data)) fixture.componentRef.setInput(key, value);
  const el = fixture.nativeElement as HTMLElement;
  // Under fake timers, waiting for stability could hang on a timer that moves only when the test
  // advances it, so one synchronous tick is run instead.
  const settle = async () => (vi.isFakeTimers() ? TestBed.tick() : await fixture.whenStable());
  const text = () => textOf(el);
  // The non-null mark is for the compiler only: with no match this is undefined, which tests rely
  // on when they check that a button is absent. The name is tested against the trimmed text.
  const button = (name: RegExp) =>
    [...el.querySelectorAll('button')].find((b) => name.test(b.textContent?.trim() ?? ''))!;
  const buttons = (name: RegExp) =>
    [...el.querySelectorAll('button')].filter((b) => name.test(b.textContent?.trim() ?? ''));
  /** Answers the three requests of one load. */
  const answer = (
    reply: FacilitiesView | 'fail' = view(),
    auctions: object = [],
    info: object = { openListings: 1, maxListings: 3 },
  ) => {
    // expectOne throws on no match as well as on several, so each call also proves that a load
    // sent these requests exactly once.
    http.expectOne('/api/staff-market/auctions').flush(auctions);
    http.expectOne('/api/staff-market/info').flush(info);
    const f = http.expectOne('/api/team/club-facilities');
    // Only the facilities request fails here; the two market replies have already succeeded.
    if (reply === 'fail') f.flush({ detail: 'x' }, FAILED);
    else f.flush(reply);
  };
  // Covers the first load, which asks for the club first. There is no settle between the club
  // reply and answer(), so the three requests must go out as soon as that reply lands. Later loads
  // need answer() alone.
  const withClub = async (reply: FacilitiesView = view(), auctions?: object, info?: object) => {
    await settle();
    http.expectOne('/api/team').flush(CLUB);
    answer(reply, auctions, info);
    await settle();
  };
  const press = async (b: HTMLButtonElement) => {
    b.click();
    await settle();
  };
  return { http, fixture, el, settle, text, button, buttons, answer, withClub, press };
}

describe('FacilitiesPage', () => {
  // settle() picks its way by whether timers are faked, so a fake clock left on would change how
  // the following tests wait.
  afterEach(() => vi.useRealTimers());

  it('shows the spinner, then the summary and one card per department', async () => {
    const { http, el, settle, text, withClub } = open();
    // The club request is still open at this point, which keeps the spinner on screen.
    await settle();
    expect(el.querySelector('app-skater-spinner')?.textContent).toContain(
      'Loading facilities and staff…',
    );
    await withClub();
    expect(text()).toContain('Facilities & staff');
    expect(text()).toContain('Cash 1,250,000');
    // Upkeep and wages arrive per game and are shown per day at 11 to 28: 14,000 becomes 5,500,
    // and 11,200 becomes 4,400. The next level's 5,600 becomes 2,200 by the same ratio.
    expect(text()).toContain('Building upkeep 5,500 / day');
    expect(text()).toContain('Staff wages 11,200 / game · 4,400 / day');
    expect(el.querySelectorAll('app-department-card')).toHaveLength(3);
    expect(el.querySelector('[aria-label="Level 3 of 5"]')?.textContent).toContain('●●●○○');
    // The 96 hours of the next level, shown as days.
    expect(text()).toContain('Takes 4 days');
    expect(text()).toContain('Upkeep then 2,200 / day');
    expect(text()).toContain('Fully built.');
    expect(text()).toContain('Empty: hire a marketer.');
    expect(text()).toContain('Empty: put someone from Idle staff here.');
    expect(text()).toContain('Together: Defence 70 · Attack 45 (head + half the assistant)');
    expect(text()).toContain('What this department gives now');
    // 6 × level 3 gives 18 and 0.4 × skill 70 gives 28, together 46.
    expect(text()).toContain('Defencemen and goalies train +46%');
    expect(el.querySelector('app-work-card')).toBeNull();
    // Fails if the page sent any request that the test did not expect.
    http.verify();
  });

  it('upgrades on the second press only; a press on another department arms that one', async () => {
    const { http, text, button, press, answer, withClub, settle } = open();
    await withClub();
    await press(button(/^Build level 4$/));
    expect(button(/^Confirm: pay 600,000$/)).toBeTruthy();
    expect(text()).toContain('The money is taken now. Press again to confirm.');
    await press(button(/^Build level 2$/));
    expect(button(/^Confirm: pay 300,000$/)).toBeTruthy();
    // Arming the college has disarmed the training ground, whose button has its first text back.
    // That is why the test must press it twice more before anything is sent.
    expect(button(/^Build level 4$/)).toBeTruthy();
    http.expectNone((r) => r.method === 'POST');
    await press(button(/^Build level 4$/));
    await press(button(/^Confirm: pay 600,000$/));
    const sent = http.expectOne('/api/team/club-facilities/buildings/TRAINING_GROUND/upgrade');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({});
    sent.flush(null);
    // The reply to the command carries no data; the running work shows up through the load that
    // follows it.
    answer(view({ building: work() }));
    await settle();
    expect(text()).toContain('Building the training ground, level 4.');
    expect(text()).toContain('Under construction: Training ground: level 4');
  });

  // The text depends on the status alone. The reply carries a detail on purpose, to prove that it
  // does not reach the screen.
  it.each([
    [409, 'Not possible now: other work is going on, the cash is short, or someone was quicker.'],
    [500, 'That did not work. Try again in a moment.'],
  ])('a %i shows its own text, never the server detail, and loads again', async (status, shown) => {
    const { http, text, button, press, answer, withClub, settle } = open();
    await withClub();
    await press(button(/^Build level 4$/));
    await press(button(/^Confirm: pay 600,000$/));
    http
      .expectOne('/api/team/club-facilities/buildings/TRAINING_GROUND/upgrade')
      .flush({ detail: 'Secret words of the server.' }, { status, statusText: 'No' });
    // A refused command loads again as well, and the error text has to outlast that load.
    answer();
    await settle();
    expect(text()).toContain(shown);
    expect(text()).not.toContain('Secret words of the server.');
  });

  // Stadium work blocks the departments too but gets no card here. A department missing from the
  // list falls back to "Building" in the title.
  it.each([
    ['stadium work', work({ kind: 'STADIUM', facility: undefined, seats: 500 }), null],
    ['department work', work(), 'Under construction: Training ground: level 4'],
    [
      'work on a department not listed',
      work({ facility: 'ICE_RINK', level: 2 }),
      'Building: level 2',
    ],
  ])('with %s every upgrade waits', async (_, building, card) => {
    const { el, text, buttons, withClub } = open();
    await withClub(view({ building }));
    const build = buttons(/^Build level/);
    // Two buttons for three departments, because the fan shop is fully built.
    expect(build).toHaveLength(2);
    expect(build.every((b) => b.disabled)).toBe(true);
    // Three pieces after the split mean that the sentence appears twice, once per blocked
    // department.
    expect(text().split('Wait until the work in progress is finished.')).toHaveLength(3);
    if (card) expect(el.querySelector('app-work-card')?.textContent).toContain(card);
    else expect(el.querySelector('app-work-card')).toBeNull();
  });

  // Level 4 costs 600,000 against 500,000 in cash, so 100,000 is missing. The college's 300,000 is
  // covered, which shows that cash is judged per department.
  it('names the cash that is missing', async () => {
    const { text, button, withClub } = open();
    await withClub(view({ balance: 500_000 }));
    expect(button(/^Build level 4$/).disabled).toBe(true);
    expect(text()).toContain('You need 100,000 more cash.');
    expect(button(/^Build level 2$/).disabled).toBe(false);
  });

  // The data holds running work and three departments, so their absence comes from the view and
  // not from empty data. The 1 / 3 is the default info of answer().
  it('as the staff market shows its heading and auctions, without work card or departments', async () => {
    const { fixture, el, text, withClub } = open({ view: 'market' });
    await withClub(view({ building: work() }));
    expect(el.querySelector('h1')?.textContent).toBe('Staff market');
    expect(el.querySelector('[aria-label="How the auction works"]')).not.toBeNull();
    expect(text()).toContain('Your people on the market: 1 / 3');
    expect(text()).toContain('Nobody is for sale right now.');
    expect(text()).toContain('Cash 1,250,000');
    expect(el.querySelector('app-work-card')).toBeNull();
    expect(el.querySelector('app-department-card')).toBeNull();
    expect((fixture.nativeElement as HTMLElement).classList).toContain('wide');
  });

  // Work due at NOW + 1,000 means a load at NOW + 2,500; three steps of a second reach NOW + 3,000
  // and pass it once.
  it('reloads 1.5 s after the work is due, in the market view too, and stops with the screen', async () => {
    vi.useFakeTimers({ now: NOW });
    const { http, fixture, settle, withClub } = open({ view: 'market' });
    await withClub(view({ building: work({ completesAt: new Date(NOW + 1_000).toISOString() }) }));
    // Stepping second by second, with a settle after each, lets the page react to the time in
    // between as it would on a running clock.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1_000);
      await settle();
    }
    http.expectOne('/api/team/club-facilities');
    fixture.destroy();
    // A timer that survived the destroyed page would go on asking the server for a screen nobody
    // sees.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the card for a manager without a club, and the error text for a failed load', async () => {
    const first = open();
    await first.settle();
    // A 404 for the club means that the manager has none. It is not treated as a failure.
    first.http.expectOne('/api/team').flush(null, { status: 404, statusText: 'None' });
    await first.settle();
    expect(first.text()).toContain('No club yet');
    expect(first.text()).toContain('Take over a club first, then you can build and hire.');
    expect(first.el.querySelector('a[href="/manage"]')?.textContent).toContain('Take over a club');
    // The TestBed cannot be configured again once it has created a component, so it is reset
    // before the second open().
    TestBed.resetTestingModule();

    const second = open();
    await second.settle();
    second.http.expectOne('/api/team').flush(CLUB);
    second.answer('fail');
    await second.settle();
    expect(second.el.querySelector('[role="alert"]')?.textContent).toContain(
      'Cannot reach the game server. Try again in a moment.',
    );
  });

  describe('staff', () => {
    // The slash in the id tests the encoding in the staff URLs, as with the applicant's.
    const IDLE = person({
      staffId: 'p/12',
      name: 'Ola Berg',
      role: 'MENTOR',
      wagePerGame: 250,
      buildingTitle: 'Staff college',
    });
    const staffView = (over: Partial<FacilitiesView> = {}) =>
      view({ idle: [IDLE], applicants: [applicant()], ...over });
    // The cast hides a possible undefined when no row holds the name. Tests wrap this in a
    // function and look the row up again after each step, since a load may replace the element.
    const rowOf = (el: HTMLElement, name: string) =>
      [...el.querySelectorAll('tbody tr')].find((tr) =>
        tr.textContent?.includes(name),
      ) as HTMLElement;
    // Searches one row, because labels such as Hire, Sell and Dismiss can occur in several rows.
    const within = (root: HTMLElement, name: RegExp) =>
      [...root.querySelectorAll('button')].find((b) => name.test(b.textContent?.trim() ?? ''))!;

    it('shows the idle staff and the applicants with their lines and empty texts', async () => {
      const { text, withClub } = open();
      // The second person has a listing, which adds "on the staff market" to the line about their
      // workplace.
      await withClub(
        staffView({ idle: [IDLE, person({ staffId: 13, name: 'Sold Soon', listingId: 77 })] }),
      );
      expect(text()).toContain('Idle staff');
      expect(text()).toContain('Works in the staff college');
      expect(text()).toContain('Works in the training ground · on the staff market');
      expect(text()).toContain('Job applicants this week');
      expect(text()).toContain('Would work in the youth academy');
      expect(text()).toContain('7,500');
      TestBed.resetTestingModule();
      const empty = open();
      await empty.withClub(view({ idle: [], applicants: [] }));
      expect(empty.text()).toContain(
        'Nobody is waiting. People you hire or win on the staff market',
      );
      expect(empty.text()).toContain('Nobody is looking for work with you right now.');
    });

    it('hires on the second press, with the id as one path segment, and loads again', async () => {
      const { http, el, text, press, answer, withClub, settle } = open();
      await withClub(staffView());
      const row = () => rowOf(el, 'Tove Ek');
      await press(within(row(), /^Hire$/));
      expect(within(row(), /^Confirm$/).className).toContain('armed');
      http.expectNone((r) => r.method === 'POST');
      await press(within(row(), /^Confirm$/));
      // The id a/1 must stay one segment; unencoded, its slash would split the path and address
      // something else.
      const sent = http.expectOne('/api/team/club-facilities/staff/applicants/a%2F1/hire');
      expect(sent.request.body).toEqual({});
      sent.flush(null);
      answer(staffView({ applicants: [] }));
      await settle();
      // The applicant is gone from the reloaded list, yet the message still names them and their
      // department.
      expect(text()).toContain(
        'Tove Ek joined as youth coach. They wait under Idle staff: put them to work in the youth academy.',
      );
    });

    it('refuses a hire the cash does not cover', async () => {
      const { el, withClub } = open();
      await withClub(staffView({ balance: 5_000 }));
      const hire = within(rowOf(el, 'Tove Ek'), /^Hire$/);
      expect(hire.disabled).toBe(true);
      // The fee of 7,500 less the 5,000 in cash.
      expect(hire.title).toBe('You need 2,500 more cash.');
    });

    it('assigns in one press and dismisses in two; another armed key takes the place', async () => {
      const { http, el, text, press, answer, withClub, settle } = open();
      await withClub(staffView());
      const row = () => rowOf(el, 'Ola Berg');
      await press(within(row(), /^Dismiss$/));
      expect(within(row(), /^Confirm: no pay-off$/)).toBeTruthy();
      // There is one armed key for the lists together, so arming a hire in the other table takes
      // the confirmation away from Dismiss.
      await press(within(rowOf(el, 'Tove Ek'), /^Hire$/));
      expect(within(row(), /^Dismiss$/)).toBeTruthy();
      await press(within(row(), /^Assistant$/));
      // Sent after a single press, unlike Dismiss, and without a confirmation step.
      const assign = http.expectOne('/api/team/club-facilities/staff/p%2F12/assign');
      expect(assign.request.body).toEqual({ slot: 'ASSISTANT' });
      assign.flush(null);
      // Ola Berg is idle again in this reply, which keeps the row in place for the dismissal
      // below.
      answer(staffView());
      await settle();
      expect(text()).toContain('Ola Berg works in the staff college as assistant.');
      await press(within(row(), /^Dismiss$/));
      await press(within(row(), /^Confirm: no pay-off$/));
      const gone = http.expectOne('/api/team/club-facilities/staff/p%2F12');
      expect(gone.request.method).toBe('DELETE');
      gone.flush({ detail: 'Server words.' }, { status: 409, statusText: 'No' });
      answer(staffView());
      await settle();
      expect(text()).toContain(
        'Not possible now: other work is going on, the cash is short, or someone was quicker.',
      );
      expect(text()).not.toContain('Server words.');
    });

    it('proposes a price and length, checks the price, lists in two presses and closes', async () => {
      const { http, el, text, press, answer, withClub, settle, button } = open();
      await withClub(staffView(), [], MARKET);
      await press(within(rowOf(el, 'Ola Berg'), /^Sell$/));
      expect(text()).toContain('Sell Ola Berg');
      const field = el.querySelector<HTMLInputElement>('form input')!;
      expect(field.value).toBe('3000');
      // The proposed length is 24, one of the hours that the market info offers.
      expect(el.querySelector<HTMLSelectElement>('form select')!.value).toBe('24');
      expect(text()).toContain('The league takes 5% of the price. They are paid until sold.');

      const type = async (value: string) => {
        // Setting the value from code raises no event, so the input event has to be sent by hand
        // for the page to notice.
        field.value = value;
        field.dispatchEvent(new Event('input'));
        await settle();
      };
      await type('100');
      expect(button(/^Put on the market$/).disabled).toBe(true);
      expect(button(/^Put on the market$/).title).toBe('Start between 500 and 500,000.');
      // An empty field is refused with the same text as a price out of range.
      await type('');
      expect(text()).toContain('Start between 500 and 500,000.');
      // A fraction is accepted in the field but sent as whole money: 2500.4 goes out as 2,500.
      await type('2500.4');
      const select = el.querySelector<HTMLSelectElement>('form select')!;
      select.value = '48';
      select.dispatchEvent(new Event('change'));
      await settle();
      // The button and Enter in the field both submit the form.
      const submit = async () => {
        el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
        await settle();
      };
      await submit();
      expect(button(/^Confirm$/).className).toContain('armed');
      await submit();
      const failed = http.expectOne('/api/staff-market/listings');
      // The first submit only armed the button; this request comes from the second. Price and
      // hours are those typed and chosen, not the proposals.
      expect(failed.request.body).toEqual({ staffId: 'p/12', startPrice: 2_500, hours: 48 });
      failed.flush(null, { status: 500, statusText: 'Down' });
      answer(staffView(), [], MARKET);
      await settle();
      expect(text()).toContain('That did not work. Try again in a moment.');
      // A failed listing keeps the form open, so the person need not be picked again. Sending it
      // once more takes two submits as before.
      expect(text()).toContain('Sell Ola Berg');

      await submit();
      await submit();
      http.expectOne('/api/staff-market/listings').flush(null);
      // Two open listings now meet the maximum of two, which is why the next form refuses with the
      // limit and not with a price text.
      answer(staffView(), [], { ...MARKET, openListings: 2 });
      await settle();
      expect(text()).toContain('Ola Berg is on the staff market.');
      expect(el.querySelector('form')).toBeNull();
      await press(within(rowOf(el, 'Ola Berg'), /^Sell$/));
      expect(button(/^Put on the market$/).title).toBe('Only 2 people on the market at a time.');
      await press(button(/^Cancel$/));
      expect(el.querySelector('form')).toBeNull();
    });

    it('builds a fresh form for each opening, so typed text does not linger', async () => {
      const { el, press, withClub, settle } = open();
      const other = person({ staffId: 14, name: 'Kari Nilsen', wagePerGame: 1_000 });
      await withClub(staffView({ idle: [IDLE, other] }), [], MARKET);
      await press(within(rowOf(el, 'Ola Berg'), /^Sell$/));
      const field = () => el.querySelector<HTMLInputElement>('form input')!;
      field().value = '9999';
      field().dispatchEvent(new Event('input'));
      await settle();
      await press(within(rowOf(el, 'Kari Nilsen'), /^Sell$/));
      expect(el.querySelector('form h3')?.textContent).toBe('Sell Kari Nilsen');
      expect(field().value).toBe('10000');
      field().value = '5';
      field().dispatchEvent(new Event('input'));
      await settle();
      // The same person is pressed again while their form is open with the price 5, which is below
      // the minimum. The opening itself must bring back the proposal and with it a usable button.
      await press(within(rowOf(el, 'Kari Nilsen'), /^Sell$/));
      expect(field().value).toBe('10000');
      expect(el.querySelector<HTMLButtonElement>('form button[type="submit"]')!.disabled).toBe(
        false,
      );
    });

    it('takes a listing off in two presses', async () => {
      const { http, el, text, press, answer, withClub, settle } = open();
      await withClub(staffView({ idle: [{ ...IDLE, listingId: 'l/7' }] }));
      const row = () => rowOf(el, 'Ola Berg');
      // A listed person can be neither listed again nor dismissed; taking them off the market
      // comes first.
      expect(within(row(), /^Sell$/)).toBeUndefined();
      expect(within(row(), /^Dismiss$/)).toBeUndefined();
      await press(within(row(), /^Off the market$/));
      await press(within(row(), /^Confirm$/));
      const sent = http.expectOne('/api/staff-market/listings/l%2F7');
      expect(sent.request.method).toBe('DELETE');
      sent.flush(null);
      answer(staffView());
      await settle();
      expect(text()).toContain('Ola Berg is off the market.');
    });

    it('lists every auction with its refusals, and bids the armed amount in two presses', async () => {
      const { http, fixture, el, text, press, answer, withClub, settle } = open({
        view: 'market',
      });
      // One auction for each state of the button: open, one's own, already led, and too dear.
      const auctions = [
        auction(),
        auction({ id: 502, person: person({ name: 'Own Person' }), mine: true }),
        auction({
          id: 503,
          person: person({ name: 'Led Person' }),
          youLead: true,
          currentBid: 9_000,
          bidCount: 2,
        }),
        auction({ id: 504, person: person({ name: 'Dear Person' }), nextMinBid: 60_000 }),
      ];
      await withClub(staffView(), auctions, MARKET);
      expect(text()).toContain('From 4,000');
      expect(text()).toContain('Bid 9,000');
      expect(text()).toContain('Kestrel Bay');
      const own = within(rowOf(el, 'Own Person'), /^Bid$/);
      expect([own.disabled, own.title]).toEqual([true, 'Your own person.']);
      const led = within(rowOf(el, 'Led Person'), /^Leading$/);
      expect([led.disabled, led.title]).toEqual([true, 'You lead the bidding.']);
      // 60,000 less the spendable 50,000. The cash balance of 1,250,000 would cover the bid, so
      // the limit is the spendable sum.
      expect(within(rowOf(el, 'Dear Person'), /^Bid$/).title).toBe('You need 10,000 more cash.');

      const row = () => rowOf(el, 'Otto Saari');
      await press(within(row(), /^Bid 4,000$/));
      expect(within(row(), /^Confirm 4,000$/)).toBeTruthy();
      // Someone else bids meanwhile: a load brings a new smallest bid, which disarms the button.
      fixture.componentInstance.load();
      // The button was armed for 4,000. If it stayed armed after this load, the next press would
      // agree to 4,400 that the user never confirmed.
      answer(staffView(), [auction({ nextMinBid: 4_400 }), ...auctions.slice(1)], MARKET);
      await settle();
      expect(within(row(), /^Bid 4,400$/)).toBeTruthy();
      http.expectNone((r) => r.method === 'POST');
      await press(within(row(), /^Bid 4,400$/));
      await press(within(row(), /^Confirm 4,400$/));
      const sent = http.expectOne('/api/staff-market/auctions/501/bids');
      expect(sent.request.body).toEqual({ amount: 4_400 });
      sent.flush(null);
      answer(staffView(), auctions, MARKET);
      await settle();
      // The amount comes from the bid that was sent; the reloaded list still shows the older
      // figures.
      expect(text()).toContain('You lead the bidding for Otto Saari with 4,400.');
    });

    it('disarms a bid that waits too long for its second press', async () => {
      vi.useFakeTimers({ now: NOW });
      const { http, el, press, withClub, settle } = open({ view: 'market' });
      await withClub(staffView(), [auction()], MARKET);
      const row = () => rowOf(el, 'Otto Saari');
      await press(within(row(), /^Bid 4,000$/));
      // Goes one second past the arming time, so the test does not depend on the exact moment of
      // expiry.
      vi.advanceTimersByTime(BID_ARMING_MS + 1_000);
      await settle();
      // This press finds the plain bid label again, so it counts as a first press: it arms and
      // sends nothing.
      await press(within(row(), /^Bid 4,000$/));
      expect(within(row(), /^Confirm 4,000$/)).toBeTruthy();
      http.expectNone((r) => r.method === 'POST');
    });
  });
});
