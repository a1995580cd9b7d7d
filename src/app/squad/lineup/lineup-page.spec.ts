/*
 * Drives LineupPage in TestBed with a mock HTTP backend, so each test decides what the server
 * answers and then reads the rendered page. Most tests go through open(), which answers the first
 * five requests, renders, and hands back helpers for finding and clicking chips and buttons.
 * Further requests, such as a save, are caught and answered inside the test itself. The tests for
 * a lineup that cannot be read set the page up by hand, since they need another answer or a reply
 * body of the wrong shape. After each test the backend is checked for requests nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { LineupView } from '../../core/api/records/squad';
import { testLineupView, testSquad } from '../../../testing/test-lineup';
import { LineupPage } from './lineup-page';
import { GAUGE_CHART_LOADER } from './unit-gauge';

/**
 * The page asks for its lines, players and lineup only through the callback it gives to withClub,
 * so this reply has to be flushed before the other requests can be expected.
 */
const CLUB = { id: 1, name: 'Ice Owls', shortName: 'IO', divisionId: 1 };
/**
 * Stands in for the chart loader: it resolves to a factory whose charts draw and destroy nothing,
 * so gauges can be created here without real drawing.
 */
const quietGauges = () =>
  Promise.resolve(() => ({ draw: () => undefined, destroy: () => undefined }));

// The test names state the behaviour that must survive a change. The player ids in request bodies
// come from testSquad(): Fwd0 is 100 and Al Best is 121, for example.
describe('LineupPage', () => {
  let http: HttpTestingController;

  // Must run once at the start of a test, because it configures TestBed and creates the page. It
  // sets the shared http variable, which the test then uses for saves and the afterEach hook for
  // its check.
  function open(view: LineupView = testLineupView()) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: GAUGE_CHART_LOADER, useValue: quietGauges },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(LineupPage);
    http.expectOne('/api/team').flush(CLUB);
    // The league request fails on purpose. The page ignores that error, so every test built on
    // open() also shows that the page works without league figures.
    http.expectOne('/api/team/lineup/league').flush('x', { status: 500, statusText: 'Error' });
    http.expectOne('/api/team/chemistry').flush([]);
    http.expectOne('/api/team/players').flush(testSquad());
    // Players and lineup are joined in one forkJoin, so nothing of the squad or the lineup is
    // applied until this second reply has arrived.
    http.expectOne('/api/team/lineup').flush(view);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Matches the whole trimmed text, so 'Save' would not find 'Save lineup'. The number n picks
    // among buttons with equal text, and a missing button gives undefined, which one test relies
    // on.
    const button = (name: string, n = 0) =>
      [...el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === name)[n];
    // The exclamation mark only quiets the type checker. A chip that is not on the page still
    // comes back as null, and tests use that to show that a player has left a place.
    const chip = (name: string) =>
      el.querySelector<HTMLButtonElement>(`button.chip[aria-label="${name}"]`)!;
    // The page uses OnPush and signals, so the new state is rendered before the next line looks
    // for a chip or a button.
    const click = (b: HTMLElement) => {
      b.click();
      fixture.detectChanges();
    };
    const notice = () => el.querySelector('.notice')?.textContent?.trim();
    return { fixture, el, button, chip, click, notice };
  }
  // Fails a test that leaves a request unexpected, for instance a second save sent by one click.
  afterEach(() => http.verify());

  it('shows the lines in LW, C, RW order and the bench best first by kind', () => {
    const { el } = open(testLineupView({ saved: false }));
    // Only the first unit is checked. Its label order is that of the screen, not of the stored
    // list, where the centre comes first.
    const line1 = [...el.querySelectorAll('.unit')][0];
    expect([...line1.querySelectorAll('.place-label')].map((l) => l.textContent)).toEqual([
      'LW',
      'C',
      'RW',
    ]);
    const bench = [...el.querySelectorAll('.bench-list .who')].map((n) => n.textContent);
    expect(bench).toEqual(['D. Spare', 'A. Best', 'B. Bench', 'T. Third']);
    expect(el.textContent).toContain('You have not saved a lineup yet');
    expect(el.querySelector('[role="status"].lock')?.textContent).toContain('Locks in');
  });

  it('moves a bench player in by clicks and saves what was sent', () => {
    const { el, button, chip, click, notice } = open();
    // Index 1 of the bench is A. Best, as the bench order in the test above shows. Clicking him
    // only picks him; the next click on the centre's chip puts him in that place.
    click([...el.querySelectorAll<HTMLButtonElement>('.bench-list button.chip')][1]);
    click(chip('C: Fwd0 Line0'));
    expect(chip('C: Al Best')).toBeTruthy();
    click(button('Save lineup'));
    // The request is still open here, so the button shows its busy text until the flush below.
    expect(button('Saving…')).toBeTruthy();
    const put = http.expectOne({ method: 'PUT', url: '/api/team/lineup' });
    // Al Best has id 121 and took the first centre's place, which is index 0 of the forwards,
    // although the screen shows the left wing first.
    expect(put.request.body.forwards[0]).toBe(121);
    put.flush(null);
    TestBed.tick();
    expect(notice()).toBe('Lineup saved.');
    // What was sent has become the baseline, so places and baseline are equal again and there is
    // nothing left to save.
    expect(button('Save lineup').disabled).toBe(true);
  });

  it('lets Enter reach a placed chip, sends a picked forward to the bench and drops a pick on Escape', () => {
    const { el, fixture, button, chip, click } = open();
    const key = (target: HTMLElement, k: string) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handlers
      // did and the check below would prove nothing. It must bubble to reach listeners on the
      // place and on the page's host element.
      const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
      target.dispatchEvent(e);
      fixture.detectChanges();
      return e;
    };
    // A made-up key event does not cause the browser's own click, so this checks only that no
    // handler cancels Enter. In a browser that default is what presses the chip.
    expect(key(chip('C: Fwd0 Line0'), 'Enter').defaultPrevented).toBe(false);

    click(chip('C: Fwd0 Line0'));
    const live = () => el.querySelector('[aria-live="polite"]')?.textContent?.trim();
    expect(live()).toBe(
      'Fwd0 Line0 picked. Press a marked place to move him there, or Escape to drop the pick.',
    );
    // The key is sent to the chip and bubbles up to the host listener, which calls dropPick().
    key(chip('C: Fwd0 Line0'), 'Escape');
    expect(live()).toBe('');
    expect(button('Move Fwd0 Line0 to the bench')).toBeUndefined();

    // Escape dropped the first pick, so he has to be picked again before the bench button appears.
    click(chip('C: Fwd0 Line0'));
    click(button('Move Fwd0 Line0 to the bench'));
    expect(chip('C: Fwd0 Line0')).toBeNull();
    expect(el.querySelector('.bench-list')?.textContent).toContain('F. Line0');
  });

  it('keeps every edit when a save meets the lock, and shows the new lock', () => {
    const { el, button, chip, click, notice, fixture } = open();
    click(chip('LD: Def0 Pair0'));
    // The second click completes a swap: Def3 goes to LD and Def0 to RD.
    click(chip('RD: Def3 Pair3'));
    click(button('Save lineup'));
    http
      .expectOne({ method: 'PUT', url: '/api/team/lineup' })
      .flush({ detail: 'Locked' }, { status: 409, statusText: 'Conflict' });
    // After a 409 the page reads the lineup again to learn the new lock. Both requests share one
    // address, so the method is what tells them apart.
    http
      .expectOne({ method: 'GET', url: '/api/team/lineup' })
      .flush(testLineupView({ lock: { locked: true, locksAt: null } }));
    fixture.detectChanges();
    expect(notice()).toBe(
      'The lineup has just been locked for the next game. Your changes were not saved.',
    );
    expect(el.querySelector('.lock')?.textContent).toContain(
      'The lineup is locked until the next game has been played.',
    );
    // The fresh view holds the old lineup, yet the swap is still on screen, because only the view
    // signal is replaced and not the edits.
    expect(chip('LD: Def3 Pair3')).toBeTruthy();
    expect(button('Save lineup').disabled).toBe(true);
    expect(button('Best players first').disabled).toBe(true);
    // Undo has to work under the lock too, since otherwise the manager would be stuck with changes
    // he can no longer save.
    click(button('Undo changes'));
    expect(chip('LD: Def0 Pair0')).toBeTruthy();
  });

  // Each row gives a status and the notice it must lead to; the status also fills the %s in the
  // test's name.
  it.each([
    [400, 'The server did not accept this. Check every place and try again.'],
    [500, 'Could not save. Try again in a moment.'],
  ])('answers a %s to a tactics save with its text and keeps the change', (status, text) => {
    const { el, button, click, notice, fixture } = open();
    click(el.querySelector<HTMLInputElement>('input[name="forecheck"][value="TWO_ONE_TWO"]')!);
    // The first slider on the page belongs to the forward lines, as the forwardLineShares in the
    // request show.
    const slider = el.querySelector<HTMLElement>('[role="slider"]')!;
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    fixture.detectChanges();
    click(button('Save tactics'));
    const put = http.expectOne({ method: 'PUT', url: '/api/team/tactics' });
    expect(put.request.body.forecheck).toBe('TWO_ONE_TWO');
    // One step to the right gives 36 + 29 + 20 + 15 = 100, so the parts still add up after the
    // move.
    expect(put.request.body.forwardLineShares).toEqual([36, 29, 20, 15]);
    put.flush({}, { status, statusText: 'No' });
    fixture.detectChanges();
    expect(notice()).toBe(text);
    // A failed save leaves the baseline alone and clears busy, so the tactics are still dirty and
    // can be sent again.
    expect(button('Save tactics').disabled).toBe(false);
    expect(el.textContent).toContain('Two forwards attack the puck.');
  });

  it('shows all-zero forward shares as equal parts and allows a tactics save only after a move', () => {
    const base = testLineupView().tactics;
    const { el, button, fixture } = open(
      testLineupView({ tactics: { ...base, forwardLineShares: [0, 0, 0, 0] } }),
    );
    const parts = [...el.querySelectorAll('app-share-bar')][0].querySelectorAll('.part b');
    // Four zeros have no proportions to show, so the bar draws four parts of 25%. The stored
    // shares are still zeros at this point.
    expect([...parts].map((b) => b.textContent)).toEqual(['25%', '25%', '25%', '25%']);
    el.querySelector<HTMLInputElement>('input[name="pinch"][value="AGGRESSIVE"]')!.click();
    fixture.detectChanges();
    // The pinch choice has made the tactics dirty, so the button is held back only because no
    // forward share is above 0.
    expect(button('Save tactics').disabled).toBe(true);
    const slider = el.querySelector<HTMLElement>('[role="slider"]')!;
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    fixture.detectChanges();
    expect(button('Save tactics').disabled).toBe(false);
    // The page has two buttons with this text, and both must follow the same rule.
    expect(button('Save tactics', 1).disabled).toBe(false);
  });

  it('saves one special block with the other as last saved, the other staying dirty', () => {
    const { button, chip, click, notice, fixture } = open();
    // Penalty kill: Fwd6 swaps with Fwd7; power play: Fwd10 from the lines takes Forward 1.
    click(chip('Penalty kill unit 1, Forward 1: Fwd6 Line6'));
    // The first click picks Fwd6 and this one swaps him with Fwd7, which makes the penalty-kill
    // block dirty before the power play is touched.
    click(chip('Penalty kill unit 1, Forward 2: Fwd7 Line7'));
    click(chip('LW: Fwd10 Line10'));
    click(chip('Power play unit 1, Forward 1: Fwd0 Line0'));
    // The lineup click picked Fwd10 and the special chip click placed him.
    expect(chip('Power play unit 1, Forward 1: Fwd10 Line10')).toBeTruthy();
    click(button('Save units', 0));
    const put = http.expectOne({ method: 'PUT', url: '/api/team/special-teams' });
    // The power play carries the edit, 110 (Fwd10) where 100 (Fwd0) was. The penalty kill goes out
    // as 106, 107, the last saved order, although the screen shows the two swapped.
    expect(put.request.body).toEqual({
      powerPlay: [
        [110, 101, 102, 112, 113],
        [103, 104, 105, 114, 115],
      ],
      penaltyKill: [
        [106, 107, 116, 117],
        [108, 109, 112, 113],
      ],
    });
    put.flush(null);
    fixture.detectChanges();
    expect(notice()).toBe('Power-play units saved.');
    // The second of the two buttons belongs to the penalty kill. Its swap was not sent, so it must
    // still be open for saving.
    expect(button('Save units', 1).disabled).toBe(false);
    expect(chip('Penalty kill unit 1, Forward 1: Fwd7 Line7')).toBeTruthy();
  });

  it('shows a short, odd view from the server without failing', () => {
    // Short lists, an unknown id (999), nulls and a string in place of a list still count as a
    // readable view. The double cast is needed because this shape does not fit LineupView.
    const odd = {
      ...testLineupView(),
      lineup: { forwards: [100, 999], defense: null, goalies: [118] },
      tactics: null,
      special: { powerPlay: [[100]], penaltyKill: 'none' },
      lock: null,
    } as unknown as LineupView;
    const { el, chip } = open(odd);
    expect(el.querySelector('h1')?.textContent).toBe('Lines & tactics');
    expect(chip('C: Fwd0 Line0')).toBeTruthy();
    expect(el.querySelectorAll('app-share-bar')).toHaveLength(0);
    // With no lock there is no sentence to show, so only the clock sign is left in the element.
    expect(el.querySelector('.lock')?.textContent?.trim()).toBe('🕒');
  });

  it('shows only the failure text when the lineup cannot be read', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(LineupPage);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/lineup/league').flush({});
    http.expectOne('/api/team/chemistry').flush([]);
    http.expectOne('/api/team/players').flush(testSquad());
    // One failed source fails the whole forkJoin, so the squad that did arrive is not used either.
    http.expectOne('/api/team/lineup').flush('x', { status: 502, statusText: 'Bad' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"]')?.textContent).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    expect(el.querySelector('h1')).toBeNull();
  });

  // These replies come with a success status and fail only the check of their shape, yet must end
  // in the same text as a 502. A missing lock is accepted in the test above; a lock that is a list
  // is not.
  it.each<[string, unknown]>([
    ['null', null],
    ['a lineup that is a list', { ...testLineupView(), lineup: [100, 101] }],
    ['a lock that is a list', { ...testLineupView(), lock: ['<b>many</b>'] }],
  ])('shows only the failure text for a view that is %s, and nothing to save', (_what, view) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(LineupPage);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/lineup/league').flush({});
    http.expectOne('/api/team/chemistry').flush([]);
    http.expectOne('/api/team/players').flush(testSquad());
    http.expectOne('/api/team/lineup').flush(view as object);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"]')?.textContent).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
    expect(el.querySelector('h1')).toBeNull();
    expect(el.querySelectorAll('button')).toHaveLength(0);
  });
});
