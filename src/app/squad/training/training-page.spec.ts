/*
 * Renders the training page against a mocked HTTP backend and checks what the user sees and which
 * requests go out. Opening the page sends three requests, for the club, the players and the
 * training state, and the helper answers them before the first rendering. The later tests act on
 * the page through its own selects and buttons, answer the request that follows and read the DOM
 * again. Sign-in is a signal shared by the tests, and leftover requests fail a test in the
 * cleanup.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { PlayerTraining, TrainingView } from '../../core/api/records/squad';
import { AuthService } from '../../core/signin/auth-service';
import { testPlayer } from '../../../testing/test-player';
import { TrainingPage } from './training-page';

const MINUS = '\u2212';
const CLUB = { id: 101, name: 'Ice Owls', shortName: 'IO', divisionId: 1 };
const RUN = '2026-03-03T00:00:00Z';
const SQUAD = [
  testPlayer({ id: 1, firstName: 'Ola', lastName: 'Lind', position: 'C', overall: 70 }),
  testPlayer({ id: 2, firstName: 'Per', lastName: 'Ek', position: 'LD', overall: 60 }),
  testPlayer({ id: 3, firstName: 'Bo', lastName: 'Alm', position: 'G', age: 34, overall: 65 }),
];
const line = (id: number, over: Partial<PlayerTraining> = {}): PlayerTraining => ({
  id,
  name: `Name ${id}`,
  position: 'C',
  focus: null,
  outlook: 'Good',
  progress: 0.4,
  lastGain: 0.3,
  lastAt: RUN,
  lastSkill: 'PASSING',
  lastCampGain: 0,
  ...over,
});
/**
 * The figures are chosen to work together. The three gains 1.3, 0.25 and −1 add up to 0.55, of
 * which the camp gave 0.5. Two changes belong to the newest run and the third to a training two
 * days before, so totals of the last run can be told apart from the list of recent changes.
 */
const VIEW: TrainingView = {
  groups: { forwards: 'SHOOTING', defense: 'BALANCED', goalies: 'BALANCED' },
  options: [
    { value: 'BALANCED', groups: ['FORWARDS', 'DEFENSE', 'GOALIES'] },
    { value: 'SHOOTING', groups: ['FORWARDS', 'DEFENSE'] },
    { value: 'SKATING', groups: ['FORWARDS', 'DEFENSE', 'GOALIES'] },
    { value: 'GOALTENDING', groups: ['GOALIES'] },
  ],
  players: [
    line(1, { name: 'Ola Lind', lastGain: 1.3, lastSkill: 'PASSING', lastCampGain: 0.5 }),
    line(2, { position: 'LD', focus: 'SKATING', lastGain: 0.25, lastSkill: 'SKATING' }),
    line(3, { position: 'G', outlook: 'Declining', lastGain: -1, lastSkill: 'REFLEXES' }),
  ],
  recentChanges: [
    { playerId: 1, player: 'Ola Lind', skill: 'PASSING', delta: 1, at: RUN },
    { playerId: 3, player: 'Bo Alm', skill: 'SKATING', delta: -1, at: RUN },
    { playerId: 1, player: 'Ola Lind', skill: 'SHOOTING', delta: 1, at: '2026-03-01T00:00:00Z' },
  ],
};

describe('TrainingPage', () => {
  let http: HttpTestingController;
  const loggedIn = signal(true);

  // Accepts a plain object so that a test can also hand in a state that breaks the TrainingView
  // type.
  function open(view: object = VIEW) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AuthService, useValue: { loggedIn } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TrainingPage);
    // The requests are already waiting once the component exists, and flush answers synchronously,
    // so the first detectChanges renders loaded data.
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/players').flush(SQUAD);
    http.expectOne('/api/team/training').flush(view);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el };
  }
  afterEach(() => {
    // Verification comes first, while the controller of this test is still in use. The module is
    // torn down before real timers return, so any cleanup of intervals runs against the same
    // timers that created them. The signal outlives a test and must be set back by hand.
    http.verify();
    TestBed.resetTestingModule();
    loggedIn.set(true);
    vi.useRealTimers();
  });

  // Line breaks and indentation of the template collapse to single blanks, so the expected texts
  // can be written plainly.
  const text = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const select = (el: HTMLElement, name: string) =>
    el.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`)!;
  // Assigning a value from code fires no event, so the change event has to be sent by hand for the
  // page to notice the choice.
  const choose = (s: HTMLSelectElement, value: string) => {
    s.value = value;
    s.dispatchEvent(new Event('change'));
  };

  it('shows the group cards, the rows with their gains and "Improved lately"', () => {
    const { el } = open();
    const forwards = select(el, 'Forwards training');
    // The goaltending option is missing because its groups do not include the forwards; the others
    // keep the order of the server's list.
    expect([...forwards.options].map((o) => o.text.trim())).toEqual([
      'Balanced',
      'Shooting & offense',
      'Skating & stamina',
    ]);
    expect(forwards.value).toBe('SHOOTING');
    expect(text(el.querySelector('.group .hint'))).toBe('Shot quality and offensive play.');

    const rows = [...el.querySelectorAll('tbody tr')];
    expect(rows.map((r) => text(r.querySelector('.who .long')))).toEqual([
      'Ola Lind',
      'Per Ek',
      'Bo Alm',
    ]);
    const ola = select(el, 'Training of Ola Lind');
    // This player has no focus of his own, so his box stands on the group entry, which names the
    // forwards' current focus.
    expect(ola.selectedOptions[0].text.trim()).toBe('With the group (shooting & offense)');
    // A booked point in passing plus the rest of his gain: the whole 1.3 in the trained rating.
    expect(text(rows[0].querySelector('td.focus sup'))).toBe('+1.30');
    const gains = [...rows[0].querySelectorAll('td.r sup')].map(text);
    expect(gains).toEqual(['+1.30']);
    // The goalie's decline: booked in skating, the rest of −1 (0) shown nowhere.
    expect([...rows[2].querySelectorAll('td.r sup')].map(text)).toEqual([`${MINUS}1`]);
    expect(select(el, 'Training of Bo Alm').disabled).toBe(true);
    expect(text(rows[2].querySelector('.next-point'))).toBe('Age takes speed and stamina');
    // Progress arrives as a fraction: 0.4 becomes 40 percent.
    expect(rows[1].querySelector('[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('40');

    // The total is 1.3 + 0.25 − 1 = 0.55, so the goalie's decline lowers the squad's figure.
    expect(text(el.querySelector('.today'))).toBe(
      "Today's improvement: +0.55 points, of which +0.50 from the training camp",
    );
    // Counts booked points only, not the fractional gains: one point up and one down, from two
    // different players. The change of 1 March is not part of this run.
    expect(text(el.querySelector('.last-run'))).toBe(
      `Last training, 3 Mar: +1 point, ${MINUS}1 from age across 2 players`,
    );
    // The list, unlike the summary above, also shows changes from earlier trainings.
    expect([...el.querySelectorAll('.changes li')].map(text)).toEqual([
      'Ola Lind +1 passing 3 Mar',
      `Bo Alm ${MINUS}1 skating 3 Mar`,
      'Ola Lind +1 shooting 1 Mar',
    ]);
  });

  it('saves a group focus with the whole body and reads the training again', () => {
    const { fixture, el } = open();
    choose(select(el, 'Defense training'), 'SKATING');
    // Saving and reading share one address, so the method tells them apart; the reading goes out
    // only after the save has been answered.
    const put = http.expectOne('/api/team/training');
    expect(put.request.method).toBe('PUT');
    // The groups that were not touched are sent along with their present values.
    expect(put.request.body).toEqual({
      forwards: 'SHOOTING',
      defense: 'SKATING',
      goalies: 'BALANCED',
    });
    fixture.detectChanges();
    // While the save is under way the other group boxes are locked too, as this one shows.
    expect(select(el, 'Forwards training').disabled).toBe(true);
    put.flush(null);
    http.expectOne('/api/team/training').flush({
      ...VIEW,
      groups: { ...VIEW.groups, defense: 'SKATING' },
    });
    fixture.detectChanges();
    expect(text(el.querySelector('.notice'))).toBe(
      'Training saved. It counts from the next training.',
    );
    expect(select(el, 'Defense training').value).toBe('SKATING');
  });

  // An empty choice means training with the group and is sent as null. The two failures have
  // different texts: a 400 speaks of an unsuitable training, a 500 asks to try again.
  it.each([
    ['SKATING', 200, 'Ola Lind trains skating & stamina.', { focus: 'SKATING' }],
    ['', 200, 'Ola Lind trains with his group.', { focus: null }],
    ['SKATING', 400, 'That training does not suit them.', { focus: 'SKATING' }],
    ['SKATING', 500, 'Could not save. Try again in a moment.', { focus: 'SKATING' }],
  ])('a player focus of "%s" answered %s reads "%s"', (value, status, notice, body) => {
    const { fixture, el } = open();
    choose(select(el, 'Training of Ola Lind'), value);
    const put = http.expectOne('/api/team/training/players/1');
    expect(put.request.body).toEqual(body);
    // The error body carries its own wording, which must not appear in the notice.
    if (status === 200) put.flush(null);
    else put.flush({ detail: 'server words' }, { status, statusText: 'No' });
    // The state is read again after a failure as well as after a success.
    http.expectOne('/api/team/training').flush(VIEW);
    fixture.detectChanges();
    const shown = el.querySelector('.notice')!;
    expect(text(shown)).toBe(notice);
    expect(shown.classList.contains('error')).toBe(status !== 200);
    // The box shows what the reading says, whatever was chosen.
    expect(select(el, 'Training of Ola Lind').value).toBe('');
  });

  it('sorts by a header in three presses', () => {
    const { fixture, el } = open();
    // Looked up afresh on each use and matched by its beginning, because the sort arrow becomes
    // part of the header's text.
    const header = () =>
      [...el.querySelectorAll('thead th')].find((th) => text(th).startsWith('Training'))!;
    const names = () => [...el.querySelectorAll('tbody .who .long')].map(text);
    const press = () => {
      header().querySelector('button')!.click();
      fixture.detectChanges();
    };
    press();
    expect([header().getAttribute('aria-sort'), text(header())]).toEqual([
      'descending',
      'Training▼',
    ]);
    // Descending order happens to equal the unsorted one here, so only the header shows that the
    // first press took effect. The second press reverses the rows and the third gives back the
    // original order.
    expect(names()).toEqual(['Ola Lind', 'Per Ek', 'Bo Alm']);
    press();
    expect(header().getAttribute('aria-sort')).toBe('ascending');
    expect(names()).toEqual(['Bo Alm', 'Per Ek', 'Ola Lind']);
    press();
    expect(header().getAttribute('aria-sort')).toBe('none');
    expect(names()).toEqual(['Ola Lind', 'Per Ek', 'Bo Alm']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('past midnight, signed in %s, polls %s times in the first 5 s', (signedIn, polls) => {
    // The timers are faked before the page opens, so that its clock runs on them from the start.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(Date.UTC(2026, 2, 3, 23, 59, 58));
    const { fixture, el } = open();
    // The time may be shown in local time. West of UTC the midnight of 4 March still falls on the
    // evening of the 3rd, hence the second pattern.
    expect(text(el.querySelector('p.next b'))).toMatch(/^\w{3} 4 Mar, \d\d:\d\d$|^\w{3} 3 Mar/);
    // Changed only after loading, so both cases open the page in the same way and differ just in
    // whether a poll starts at midnight.
    loggedIn.set(signedIn);
    fixture.detectChanges();
    TestBed.tick();
    // Two seconds reach midnight and five more reach the first request of the poll.
    vi.advanceTimersByTime(2_000 + 5_000);
    // Unlike expectOne, match accepts an empty result, which the signed-out case needs.
    const sent = http.match('/api/team/training');
    expect(sent).toHaveLength(polls);
    sent.forEach((r) => r.flush(VIEW));
  });

  it('shows the load failure text when the training fails', () => {
    // Sets up the module itself, since the shared helper always answers the training request with
    // success.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AuthService, useValue: { loggedIn } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TrainingPage);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/players').flush(SQUAD);
    http.expectOne('/api/team/training').flush('x', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('[role=alert]'))).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
  });

  it('shows a training state with missing lists and odd values without failing', () => {
    // Lists and groups are null, the gain is no number, the time is unreadable and the progress
    // lies far above 1.
    const { el } = open({
      groups: null,
      options: null,
      players: [{ ...line(1), progress: 7, lastGain: 'x', lastAt: 'never' }],
      recentChanges: null,
    });
    expect(select(el, 'Forwards training').options).toHaveLength(0);
    // The squad has three players but the training state names one, so the rows follow the
    // training lines.
    expect(el.querySelectorAll('tbody tr')).toHaveLength(1);
    // A progress of 7 would be 700 percent; the bar is held at 100.
    expect(el.querySelector('[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('100');
    expect(text(el.querySelector('.lately .muted'))).toMatch(/^Nothing yet\./);
  });
});
