/*
 * Checks the roster page against a fake backend: the squad figures, the standing in the division,
 * and the scout button from press to answer. The shared opener answers the club first and then the
 * three requests that follow from it, and tests read the figures by their place in the list. After
 * each test, a request left unanswered is a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { testPlayer } from '../../../testing/test-player';
import { testEntry, testScouting } from '../../../testing/test-scouting';
import { RosterPage } from './roster-page';

const CLUB = { id: 101, name: 'Ice Owls', shortName: 'IO', divisionId: 1 };
/**
 * One forward, one defender and one goalie, which gives "1 / 1 / 1". The mean is (62 + 63 + 62.2)
 * / 3 = 62.4. The goalie is the only unscouted player and stands in the last row, where the tests
 * press the button.
 */
const SQUAD = [
  testPlayer({ id: 1, overall: 62 }),
  testPlayer({ id: 2, overall: 63, position: 'LD' }),
  testPlayer({ id: 3, overall: 62.2, position: 'G', scouted: false }),
];

describe('RosterPage', () => {
  let http: HttpTestingController;

  // The club has to be flushed before the others are expected, since they are sent only once it
  // has arrived. The three league values and the squad's own make the standing out of four; the
  // equal 62.4 does not push the squad down.
  function open(league: object = { rosters: [61, 63.5, 62.4] }) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RosterPage);
    http.expectOne('/api/team').flush(CLUB);
    http
      .expectOne('/api/team/scouting')
      .flush(testScouting({ queue: [testEntry({ playerId: 9 })] }));
    http.expectOne('/api/team/lineup/league').flush(league);
    http.expectOne('/api/team/players').flush(SQUAD);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }
  // Also catches requests that should not happen, such as a squad read after a refused press.
  afterEach(() => http.verify());

  const figures = (el: HTMLElement) =>
    [...el.querySelectorAll('.figures dd')].map((d) => d.textContent!.replace(/\s+/g, ' ').trim());

  it('shows the squad figures with the standing in the division', () => {
    const { el } = open();
    // Mean overall 62.4: only 63.5 is strictly higher.
    expect(figures(el)).toEqual(['3', '1 / 1 / 1', '62.4 2/4', '25', '1 / 5 queued']);
    expect(el.querySelectorAll('tbody tr')).toHaveLength(3);
  });

  // Opens the page by hand, because open() always answers the league request with success. The
  // mean must then stand alone, without "2/4" behind it.
  it('shows no standing when the league figures fail', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RosterPage);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/scouting').flush(testScouting());
    http.expectOne('/api/team/lineup/league').flush('x', { status: 500, statusText: 'Error' });
    http.expectOne('/api/team/players').flush(SQUAD);
    fixture.detectChanges();
    expect(figures(fixture.nativeElement)[2]).toBe('62.4');
  });

  it('queues a player, ignores a second press meanwhile, and reads the squad again', () => {
    const { fixture, el } = open();
    const scout = () => el.querySelector<HTMLButtonElement>('tbody tr:last-child .scout')!;
    expect(scout().textContent!.trim()).toBe('○ Scout');
    scout().click();
    fixture.detectChanges();
    // Not only the pressed button: one change at a time blocks scouting for the whole table.
    expect([...el.querySelectorAll<HTMLButtonElement>('.scout')].every((b) => b.disabled)).toBe(
      true,
    );
    // click() does nothing on a disabled button, so a plain event is dispatched to reach the
    // handler anyway. The busy check in toggleScout has to drop it; a second PUT would make the
    // expectOne below fail.
    scout().dispatchEvent(new Event('click'));
    const put = http.expectOne('/api/team/scouting/3');
    expect(put.request.method).toBe('PUT');
    put.flush(
      testScouting({
        queue: [testEntry({ playerId: 9 }), testEntry({ playerId: 3, progress: 0 })],
      }),
    );
    fixture.detectChanges();
    // The queue figure already follows the answer to the PUT, before the squad has been read
    // again.
    expect(figures(el)[4]).toBe('2 / 5 queued');
    // This second read is sent by the success of the PUT. The extra player proves that the new
    // list replaces the old one.
    http.expectOne('/api/team/players').flush([...SQUAD, testPlayer({ id: 4, position: 'RW' })]);
    fixture.detectChanges();
    expect(el.querySelectorAll('tbody tr')).toHaveLength(4);
    // The buttons are released only after the squad has arrived, not when the PUT is answered.
    expect(scout().disabled).toBe(false);
  });

  // The first case carries markup on purpose: the tags survive in textContent only if the detail
  // is shown as text and not parsed as HTML.
  it.each([
    ['the server detail, as text', { detail: '<b>Queue closed</b>' }, '<b>Queue closed</b>'],
    ['the fallback without one', {}, 'Could not change the scouting. Try again in a moment.'],
  ])('a refused press shows %s and keeps the squad', (_case, body, text) => {
    const { fixture, el } = open();
    el.querySelector<HTMLButtonElement>('tbody tr:last-child .scout')!.click();
    http.expectOne('/api/team/scouting/3').flush(body, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe(text);
    expect(el.querySelectorAll('tbody tr')).toHaveLength(3);
  });
});
