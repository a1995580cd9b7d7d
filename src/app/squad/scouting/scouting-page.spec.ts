/*
 * Checks the scouting page against a fake backend: the texts for pace and progress, which queue
 * buttons are enabled, and what a refused move leaves behind. Each test opens the page with a
 * scouting state of its own, and the opener answers the club before that state. Buttons are read
 * as label and on or off, so one comparison covers a whole row.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { testEntry, testScouting } from '../../../testing/test-scouting';
import { ScoutingPage } from './scouting-page';

describe('ScoutingPage', () => {
  let http: HttpTestingController;

  // The queue is requested only after the club has arrived, so the two answers must be flushed in
  // this order.
  function open(state = testScouting()) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ScoutingPage);
    http.expectOne('/api/team').flush({ id: 101, name: 'Ice Owls' });
    fixture.detectChanges();
    http.expectOne('/api/team/scouting').flush(state);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Rows count from 1, as nth-child does, while the positions sent to the server count from 0.
    const buttons = (row: number) =>
      [...el.querySelectorAll<HTMLButtonElement>(`ol li:nth-child(${row}) button`)].map(
        (b) => `${b.getAttribute('aria-label')}:${b.disabled ? 'off' : 'on'}`,
      );
    return { fixture, el, buttons, text: () => el.textContent!.replace(/\s+/g, ' ') };
  }
  afterEach(() => http.verify());

  // 100 / 29 is about 3.448 a day, shown as 3.4%, and 100 divided by that pace gives back 29 days.
  it('shows the pace and an empty queue', () => {
    const { text } = open(testScouting({ perDay: 100 / 29, playerIds: [1, 2, 3] }));
    expect(text()).toContain('Progress per day3.4%');
    expect(text()).toContain('about 29 days');
    expect(text()).toContain('(3 so far)');
    expect(text()).toContain('Nobody is being scouted.');
  });

  it('writes one day a player in the singular', () => {
    const { text } = open(testScouting({ perDay: 100 }));
    expect(text()).toContain('about 1 day');
    // The check above would also pass for "about 1 days", which contains "about 1 day"; this one
    // rules the plural out.
    expect(text()).not.toContain('about 1 days');
  });

  it('leaves only the remove button of a queue of one', () => {
    // With a single player there is no other place to move to, so three buttons are off. The
    // progress of 99.6 also shows the rounding to a whole 100%.
    const { buttons, text } = open(
      testScouting({ queue: [testEntry({ active: true, etaDays: 1, progress: 99.6 })] }),
    );
    expect(buttons(1)).toEqual([
      'Scout him next:off',
      'Move up:off',
      'Move down (his progress is kept):off',
      'Take him out of the queue (his progress is lost):on',
    ]);
    expect(text()).toContain('Being scouted · 1 day to go');
    expect(text()).toContain('100%');
  });

  it('disables every row while a move runs and shows a refusal as text', () => {
    const queue = [testEntry({ playerId: 7, active: true }), testEntry({ playerId: 8 })];
    const { fixture, el, buttons } = open(testScouting({ queue }));
    // Player 8 is second, at position 1, so moving him up asks for position 0 in the address
    // expected below.
    el.querySelector<HTMLButtonElement>('ol li:nth-child(2) button[aria-label="Move up"]')!.click();
    fixture.detectChanges();
    expect([...buttons(1), ...buttons(2)].every((b) => b.endsWith(':off'))).toBe(true);
    http
      .expectOne('/api/team/scouting/8/position/0')
      .flush({ detail: 'Not now.' }, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe('Not now.');
    // After the refusal the buttons work again, so the move can be repeated.
    expect(buttons(2)).toContain('Move up:on');
  });
});
