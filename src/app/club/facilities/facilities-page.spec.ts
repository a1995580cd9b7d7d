import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type {
  Building,
  FacilitiesView,
  StaffPerson,
  WorkInProgress,
} from '../../core/api/records/club';
import { FacilitiesPage } from './facilities-page';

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

/** The page's words, each text piece apart from its neighbours as a reader would see them. */
function textOf(el: HTMLElement): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ');
}

function open(data: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(FacilitiesPage);
  for (const [key, value] of Object.entries(data)) fixture.componentRef.setInput(key, value);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => (vi.isFakeTimers() ? TestBed.tick() : await fixture.whenStable());
  const text = () => textOf(el);
  const button = (name: RegExp) =>
    [...el.querySelectorAll('button')].find((b) => name.test(b.textContent?.trim() ?? ''))!;
  const buttons = (name: RegExp) =>
    [...el.querySelectorAll('button')].filter((b) => name.test(b.textContent?.trim() ?? ''));
  /** Answers the three requests of one load. */
  const answer = (reply: FacilitiesView | 'fail' = view()) => {
    http.expectOne('/api/staff-market/auctions').flush([]);
    http.expectOne('/api/staff-market/info').flush({ openListings: 1, maxListings: 3 });
    const f = http.expectOne('/api/team/club-facilities');
    if (reply === 'fail') f.flush({ detail: 'x' }, FAILED);
    else f.flush(reply);
  };
  const withClub = async (reply: FacilitiesView = view()) => {
    await settle();
    http.expectOne('/api/team').flush(CLUB);
    answer(reply);
    await settle();
  };
  const press = async (b: HTMLButtonElement) => {
    b.click();
    await settle();
  };
  return { http, fixture, el, settle, text, button, buttons, answer, withClub, press };
}

describe('FacilitiesPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the spinner, then the summary and one card per department', async () => {
    const { http, el, settle, text, withClub } = open();
    await settle();
    expect(el.querySelector('app-skater-spinner')?.textContent).toContain(
      'Loading facilities and staff…',
    );
    await withClub();
    expect(text()).toContain('Facilities & staff');
    expect(text()).toContain('Cash 1,250,000');
    expect(text()).toContain('Building upkeep 5,500 / day');
    expect(text()).toContain('Staff wages 11,200 / game · 4,400 / day');
    expect(el.querySelectorAll('app-department-card')).toHaveLength(3);
    expect(el.querySelector('[aria-label="Level 3 of 5"]')?.textContent).toContain('●●●○○');
    expect(text()).toContain('Takes 4 days');
    expect(text()).toContain('Upkeep then 2,200 / day');
    expect(text()).toContain('Fully built.');
    expect(text()).toContain('Empty: hire a marketer.');
    expect(text()).toContain('Empty: put someone from Idle staff here.');
    expect(text()).toContain('Together: Defence 70 · Attack 45 (head + half the assistant)');
    expect(text()).toContain('What this department gives now');
    expect(text()).toContain('Defencemen and goalies train +46%');
    expect(el.querySelector('app-work-card')).toBeNull();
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
    expect(button(/^Build level 4$/)).toBeTruthy();
    http.expectNone((r) => r.method === 'POST');
    await press(button(/^Build level 4$/));
    await press(button(/^Confirm: pay 600,000$/));
    const sent = http.expectOne('/api/team/club-facilities/buildings/TRAINING_GROUND/upgrade');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({});
    sent.flush(null);
    answer(view({ building: work() }));
    await settle();
    expect(text()).toContain('Building the training ground, level 4.');
    expect(text()).toContain('Under construction: Training ground: level 4');
  });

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
    answer();
    await settle();
    expect(text()).toContain(shown);
    expect(text()).not.toContain('Secret words of the server.');
  });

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
    expect(build).toHaveLength(2);
    expect(build.every((b) => b.disabled)).toBe(true);
    expect(text().split('Wait until the work in progress is finished.')).toHaveLength(3);
    if (card) expect(el.querySelector('app-work-card')?.textContent).toContain(card);
    else expect(el.querySelector('app-work-card')).toBeNull();
  });

  it('names the cash that is missing', async () => {
    const { text, button, withClub } = open();
    await withClub(view({ balance: 500_000 }));
    expect(button(/^Build level 4$/).disabled).toBe(true);
    expect(text()).toContain('You need 100,000 more cash.');
    expect(button(/^Build level 2$/).disabled).toBe(false);
  });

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

  it('reloads 1.5 s after the work is due, in the market view too, and stops with the screen', async () => {
    vi.useFakeTimers({ now: NOW });
    const { http, fixture, settle, withClub } = open({ view: 'market' });
    await withClub(view({ building: work({ completesAt: new Date(NOW + 1_000).toISOString() }) }));
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1_000);
      await settle();
    }
    http.expectOne('/api/team/club-facilities');
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the card for a manager without a club, and the error text for a failed load', async () => {
    const first = open();
    await first.settle();
    first.http.expectOne('/api/team').flush(null, { status: 404, statusText: 'None' });
    await first.settle();
    expect(first.text()).toContain('No club yet');
    expect(first.text()).toContain('Take over a club first, then you can build and hire.');
    expect(first.el.querySelector('a[href="/manage"]')?.textContent).toContain('Take over a club');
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
});
