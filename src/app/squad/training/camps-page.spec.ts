/*
 * Drives the training camp page through its rendered DOM against a fake HTTP backend. open answers
 * the club, squad, camp and scouting requests; the tests then tick players, change the training
 * and press the start button, redrawing before they read a result. The fixtures carry the
 * arithmetic: 2,000 a day for 5 days is 10,000 a player, against 15,000 to spend and 2 places.
 * Starting takes two presses, and a refusal makes the page read squad and camp again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { CampView } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import { testScouting } from '../../../testing/test-scouting';
import { CampsPage } from './camps-page';

const CLUB = { id: 101, name: 'Ice Owls', shortName: 'IO', divisionId: 1 };
const SQUAD = [
  testPlayer({ id: 1, firstName: 'Ola', lastName: 'Lind', position: 'C' }),
  testPlayer({ id: 2, firstName: 'Per', lastName: 'Ek', position: 'LD' }),
  testPlayer({ id: 3, firstName: 'Bo', lastName: 'Alm', position: 'G' }),
  testPlayer({ id: 4, firstName: 'Gus', lastName: 'Old', position: 'RW', age: 31 }),
];
const VIEW: CampView = {
  spendable: 15_000,
  slots: 2,
  boost: 1.5,
  feePerPlayerDay: 2_000,
  days: 5,
  fitnessCost: 4,
  injuryChance: 0.02,
  cooldownDays: 14,
  running: null,
  players: [
    { id: 1, name: 'Ola Lind', age: 24, blockers: { GOALTENDING: 'Only goalies train in goal.' } },
    { id: 2, name: 'Per Ek', age: 30, blockers: { FACEOFFS: 'Defensemen take no draws.' } },
    { id: 3, name: 'Bo Alm', age: 27, blockers: { SHOOTING: 'Goalies do not shoot.' } },
    { id: 4, name: 'Gus Old', age: 31, blockers: {} },
  ],
};

describe('CampsPage', () => {
  let http: HttpTestingController;

  function open(view: CampView = VIEW) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CampsPage);
    // The club is answered first: the players and the camp are requested once it is there, as the
    // last test shows by leaving none open.
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/players').flush(SQUAD);
    http.expectOne('/api/team/training/camp').flush(view);
    // This first drawing creates the players table. While a camp runs there is none, so the
    // scouting request below is taken with match, which accepts no request at all.
    fixture.detectChanges();
    // The players table asks for the scouting queue.
    http.match('/api/team/scouting').forEach((r) => r.flush(testScouting()));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const redraw = () => fixture.detectChanges();
    return { fixture, el, redraw };
  }
  afterEach(() => {
    http.verify();
    TestBed.resetTestingModule();
  });

  const text = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const box = (el: HTMLElement, name: string) =>
    el.querySelector<HTMLInputElement>(`input[aria-label="Send ${name}"]`)!;
  const startButton = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('.start button')!;
  const row = (el: HTMLElement, name: string) => box(el, name).closest('tr')!;
  // Setting value from code fires no event, so the change event the page listens for is sent by
  // hand.
  const chooseFocus = (el: HTMLElement, value: string) => {
    const s = el.querySelector<HTMLSelectElement>('.new select')!;
    s.value = value;
    s.dispatchEvent(new Event('change'));
  };

  it('shows the figures, the offered players and why nobody is picked yet', () => {
    const { el } = open();
    expect([...el.querySelectorAll('.figures dd')].map(text)).toEqual([
      '15,000',
      '2',
      '×1.5',
      '2,000 / player / day',
    ]);
    // Gus Old is 31 and gets no checkbox although nothing blocks him; Per Ek at 30 still does.
    expect([...el.querySelectorAll('input[type=checkbox]')].map((b) => b.ariaLabel)).toEqual([
      'Send Ola Lind',
      'Send Per Ek',
      'Send Bo Alm',
    ]);
    expect(text(el.querySelector('.start p'))).toBe('0 / 2 players · 0 for 5 days');
    expect(startButton(el).disabled).toBe(true);
    expect(text(el.querySelector('.start .hint'))).toBe('Pick at least one player.');
    // The chance of 0.02 taken over 5 days gives the 10%.
    expect(text(el.querySelector('.about'))).toContain('about 10% over the whole camp');
    // Shooting is the training at start: the goalie cannot go.
    expect(box(el, 'Bo Alm').disabled).toBe(true);
    expect(row(el, 'Bo Alm').className).toContain('off');
    expect(row(el, 'Bo Alm').title).toBe('Goalies do not shoot.');
  });

  it('prices the ticks, names the shortfall and the places, and unticks on a training change', () => {
    const { el, redraw } = open();
    box(el, 'Ola Lind').click();
    redraw();
    expect(text(el.querySelector('.start p'))).toBe('1 / 2 players · 10,000 for 5 days');
    expect(startButton(el).disabled).toBe(false);
    expect(row(el, 'Ola Lind').className).toContain('on');
    box(el, 'Per Ek').click();
    redraw();
    // Two players cost 20,000, which is 5,000 over the 15,000 at hand.
    expect(text(el.querySelector('.start .hint'))).toBe('You need 5,000 more cash.');

    chooseFocus(el, 'FACEOFFS');
    redraw();
    // FACEOFFS blocks Per Ek, so his tick goes and the price falls back to one player; Ola Lind
    // has no blocker for it and stays.
    expect(text(el.querySelector('.start p'))).toBe('1 / 2 players · 10,000 for 5 days');
    expect(box(el, 'Per Ek').checked).toBe(false);
    expect(box(el, 'Per Ek').disabled).toBe(true);
    expect(row(el, 'Per Ek').title).toBe('Defensemen take no draws.');
    expect(text(el.querySelector('.new .hint'))).toBe('Winning draws (forwards only).');
    chooseFocus(el, 'SKATING');
    redraw();
    // Going back to a training open to him does not restore the tick.
    expect(box(el, 'Per Ek').checked).toBe(false);
    box(el, 'Per Ek').click();
    box(el, 'Bo Alm').click();
    redraw();
    // Three ticks break both limits, 3 players over 2 places and 30,000 over 15,000; the hint
    // names the places.
    expect(text(el.querySelector('.start .hint'))).toBe('A camp takes 2 players.');
  });

  it('starts on the second press only, asking again after a change in between', () => {
    const { el, redraw } = open({ ...VIEW, spendable: 1_000_000 });
    box(el, 'Ola Lind').click();
    redraw();
    startButton(el).click();
    redraw();
    expect(text(startButton(el))).toBe('Confirm: pay 10,000');
    expect(startButton(el).classList.contains('warn')).toBe(true);
    expect(text(el.querySelector('.start .hint'))).toBe(
      'The money is taken now. Press again to confirm.',
    );
    // A tick between the presses changes the price, so the pending confirmation is dropped and the
    // next press asks again, now for 20,000.
    box(el, 'Per Ek').click();
    redraw();
    expect(text(startButton(el))).toBe('Start the camp');
    startButton(el).click();
    redraw();
    expect(text(startButton(el))).toBe('Confirm: pay 20,000');
    startButton(el).click();
    // expectOne also proves that the earlier presses sent nothing.
    const post = http.expectOne('/api/team/training/camp');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ focus: 'SHOOTING', playerIds: [1, 2] });
    post.flush({
      ...VIEW,
      spendable: 980_000,
      running: {
        focus: 'SHOOTING',
        endsAt: new Date(Date.now() + 5 * 86_400_000 + 30_000).toISOString(),
        fee: 20_000,
        players: ['Ola Lind', 'Per Ek'],
      },
    });
    redraw();
    expect(text(el.querySelector('.notice'))).toBe(
      'The camp has started. The players train harder with each daily training until it ends.',
    );
    expect(text(el.querySelector('.running h2'))).toBe('Camp under way: Shooting & offense');
    // The end lies 30 seconds past five days, so the countdown still reads 5d 00h 00m after the
    // time the test takes to get here. The date is matched by shape, as it depends on the day of
    // the run.
    expect(text(el.querySelector('.running p'))).toMatch(
      /^Ends in 5d 00h 00m, on \w{3} \d+ \w{3}, \d\d:\d\d your time\. Paid: 20,000\.$/,
    );
    expect([...el.querySelectorAll('.campers li')].map(text)).toEqual(['Ola Lind', 'Per Ek']);
    expect(el.querySelector('app-players-table')).toBeNull();
  });

  it.each([
    [409, 'Not possible now: a camp is running or the cash is short.'],
    [400, 'One of those players cannot go.'],
    [503, 'That did not work. Try again in a moment.'],
  ])(
    'a start refused with %s reads its text, keeps the ticks and reads again',
    (status, notice) => {
      const { el, redraw } = open({ ...VIEW, spendable: 1_000_000 });
      box(el, 'Ola Lind').click();
      // The button is disabled until the tick is drawn, and a disabled button ignores click().
      redraw();
      startButton(el).click();
      startButton(el).click();
      http
        .expectOne('/api/team/training/camp')
        .flush({ detail: 'server words' }, { status, statusText: 'No' });
      // After a refusal the squad and the camp are read again but not the club; verify would
      // report a further request.
      http.expectOne('/api/team/players').flush(SQUAD);
      http.expectOne('/api/team/training/camp').flush({ ...VIEW, spendable: 5_000 });
      redraw();
      // The text is chosen by the status; the server's detail is not shown.
      expect(text(el.querySelector('.notice'))).toBe(notice);
      expect(box(el, 'Ola Lind').checked).toBe(true);
      expect(text(el.querySelector('.figures dd'))).toBe('5,000');
      expect(text(startButton(el))).toBe('Start the camp');
    },
  );

  it('reads "now" for a running camp whose end has passed, and bears odd values', () => {
    const { el } = open({
      ...VIEW,
      boost: null as never,
      running: {
        focus: 'SKATING',
        endsAt: '2020-01-01T00:00:00Z',
        fee: 6_000,
        players: null as never,
      },
      players: null as never,
    });
    // An end in the past reads as now instead of a negative time.
    expect(text(el.querySelector('.running p'))).toMatch(/^Ends in now, on .+ Paid: 6,000\.$/);
    expect(el.querySelectorAll('.campers li')).toHaveLength(0);
    // A missing boost is printed as 0 with one decimal, and missing player lists count as empty.
    expect(text(el.querySelectorAll('.figures dd')[2])).toBe('×0.0');
  });

  it('shows "No club yet" without a club', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CampsPage);
    // Only the club request is answered; verify then holds the page to asking for nothing else.
    http.expectOne('/api/team').flush({}, { status: 404, statusText: 'No' });
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('h1'))).toBe('No club yet');
  });
});
