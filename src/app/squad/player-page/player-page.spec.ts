/*
 * Drives the player page against a fake HTTP backend, answering each request by hand in the order
 * the page makes them. The page first reads the club, its scouting and its squad; for a player
 * found there it also asks for the club's season lines. The tests cover an unknown player, a talk
 * that succeeds or is refused, and a squad that cannot be read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { testPlayer } from '../../../testing/test-player';
import { testScouting } from '../../../testing/test-scouting';
import { PlayerPage } from './player-page';

const CLUB = { id: 101, name: 'Ice Owls', shortName: 'IO', divisionId: 1 };

describe('PlayerPage', () => {
  let http: HttpTestingController;

  // Opens the page and answers its first three requests, leaving the season request to the test.
  // It also assigns http, which the check after each test relies on.
  function open(id: string, squad: unknown[] = [testPlayer({ id: 7, morale: 60 })]) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PlayerPage);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/scouting').flush(testScouting());
    http.expectOne('/api/team/players').flush(squad);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, text: () => el.textContent!.replace(/\s+/g, ' ') };
  }
  // Fails a test that leaves a request unanswered. For the unknown ids this also proves that the
  // page does not ask for season lines.
  afterEach(() => http.verify());

  // 8 is a valid number but not in the squad, which holds only player 7; abc is no number at all.
  it.each(['8', 'abc'])('says "Player not found" for id %s', (id) => {
    const { text } = open(id);
    expect(text()).toMatch(/Player not found ?He is not on your club's roster\./);
  });

  it('reads his season line and shows the talk answer', () => {
    const { fixture, el, text } = open('7');
    http
      .expectOne('/api/clubs/101')
      .flush({ players: [{ playerId: 7, gamesPlayed: 3, plusMinus: 2 }] });
    fixture.detectChanges();
    expect(text()).toContain('GP3');
    // The label +/- runs straight into the signed value +2 in the text.
    expect(text()).toContain('+/-+2');
    const talk = el.querySelector<HTMLButtonElement>('.talk button')!;
    talk.click();
    fixture.detectChanges();
    // The button is locked while the request is still open, which prevents a second talk from
    // being sent.
    expect(talk.disabled).toBe(true);
    // Built from local time, where month 1 is February, so the page's local display reads 09:30 in
    // any time zone.
    const ready = new Date(2026, 1, 4, 9, 30).toISOString();
    http
      .expectOne((r) => r.method === 'POST' && r.url === '/api/team/players/7/talk')
      .flush(testPlayer({ id: 7, morale: 68, mood: 'happy', canTalkAt: ready }));
    fixture.detectChanges();
    expect(text()).toContain('68 · happy');
    expect(text()).toContain('Spoken to; ready again Wed 4 Feb, 09:30');
    expect(talk.disabled).toBe(true);
  });

  // The server's detail is shown when there is one; an empty body falls back to the page's own
  // sentence.
  it.each([
    [{ detail: 'No talks left today.' }, 'No talks left today.'],
    [null, 'Could not talk to him. Try again in a moment.'],
  ])('shows a refused talk as text: %j', (body, message) => {
    const { fixture, el } = open('7');
    // The season request fails too, yet the talk still works and the season part reads as no games
    // played.
    http.expectOne('/api/clubs/101').flush('x', { status: 500, statusText: 'Error' });
    el.querySelector<HTMLButtonElement>('.talk button')!.click();
    http.expectOne('/api/team/players/7/talk').flush(body, { status: 409, statusText: 'Conflict' });
    fixture.detectChanges();
    expect(el.querySelector('.talk [role="alert"]')!.textContent!.trim()).toBe(message);
    expect(el.textContent).toContain('No games played yet.');
  });

  it('fails with the page text when the squad cannot be read', () => {
    // Set up by hand because open answers the squad request with success.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PlayerPage);
    fixture.componentRef.setInput('id', '7');
    fixture.detectChanges();
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/team/scouting').flush(testScouting());
    http.expectOne('/api/team/players').flush('x', { status: 502, statusText: 'Bad Gateway' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="alert"]').textContent.trim()).toBe(
      'Cannot reach the game server. Try again in a moment.',
    );
  });
});
