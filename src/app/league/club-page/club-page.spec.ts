/*
 * Drives ClubPage through a real router with faked HTTP, a chosen user and a fake window opener.
 * `open` navigates and returns the page while its club request is still pending, so a test can
 * look at the loading state and then settle it with `answer`. The tests cover loading and failure,
 * which buttons a user gets, chats asked for by the address, and popping a chat out. After each
 * test, no request may be left unanswered except the chat polls, which are answered there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PopOutWindow } from '../../core/frame/pop-out-window';
import { AuthService } from '../../core/signin/auth-service';
import { ClubPage } from './club-page';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * A null `managerId` makes a club run by a bot, with no manager name. The other values are picked
 * for the texts the tests expect: the four ratings fall into four different tiers, and the game
 * was lost in a shootout with no setup recorded.
 */
const profile = (id: number, managerId: number | null, managerName = 'Rolf Berger') => ({
  club: {
    id,
    name: `Club ${id}`,
    shortName: 'CLB',
    primaryColor: '#123456',
    secondaryColor: '#ffffff',
    divisionName: 'North',
    managerName: managerId === null ? null : managerName,
    managerId,
    manager: managerId === null ? 'BOT' : 'ONLINE',
  },
  season: 2,
  ratings: { offense: 81, defense: 70, goaltending: 55, overall: 50 },
  players: [],
  lastGame: {
    fixtureId: 9,
    home: true,
    opponent: { id: 104, name: 'Harbour Seals', primaryColor: '#445566' },
    goalsFor: 2,
    goalsAgainst: 3,
    decidedIn: 'SHOOTOUT',
    playedAt: '2026-12-20T18:00:00Z',
    setup: null,
    played: [{ number: 9, position: 'C', name: 'Ann Ek', timeOnIceSeconds: 754.6 }],
  },
  results: [],
});

describe('ClubPage', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let opened: ReturnType<typeof vi.fn>;

  // The club request is left unanswered. `state` travels with the navigation, which is where the
  // page looks for the place it was opened from.
  async function open(address: string, { admin = false, me = 11, state = {} } = {}) {
    // A non-null result counts as an opened window, so popping out succeeds unless a test has the
    // mock return null.
    opened = vi.fn(() => ({}) as Window);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(
          [
            { path: 'club/:id', component: ClubPage },
            { path: '**', component: Blank },
          ],
          withComponentInputBinding(),
        ),
        { provide: AuthService, useValue: { user: signal({ id: me, admin }) } },
        { provide: PopOutWindow, useValue: { open: opened } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(address, { state });
    harness.detectChanges();
    await harness.fixture.whenStable();
    return harness.fixture.debugElement.query((d) => d.componentInstance instanceof ClubPage)
      .componentInstance as ClubPage;
  }

  const el = () => harness.routeNativeElement!;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // The second pass shows what changed while the first one settled, such as signals set by an
  // answer or a panel that has just appeared.
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const answer = async (id: number, body: object) => {
    http.expectOne(`/api/clubs/${id}`).flush(body);
    await render();
  };
  const buttons = () => [...el().querySelectorAll('button')].map((b) => b.textContent!.trim());

  afterEach(() => {
    // An open chat panel polls its conversation.
    for (const r of http.match((req) => req.url.startsWith('/api/chat/'))) {
      r.flush({ messages: [] });
    }
    // Fails the test if a request is still open, for example a club load that a test did not
    // expect.
    http.verify();
  });

  it('shows the club with its last game and leads back to the calendar it came from', async () => {
    await open('/club/103', { state: { back: 'calendar' } });
    expect(text()).toContain('Loading the club…');
    await answer(103, profile(103, 21));
    expect(text()).toContain('North · season 2');
    expect(text()).toContain('Manager: Rolf Berger');
    expect(text()).toContain('L 2-3 (SO)');
    expect(text()).toContain('The lines and tactics were not recorded for this game.');
    // 754.6 seconds round to 755, which is 12 minutes and 35 seconds.
    expect(text()).toContain('12:35');
    const back = el().querySelector<HTMLAnchorElement>('a.back')!;
    expect([back.textContent!.trim(), back.getAttribute('href')]).toEqual([
      '← Calendar',
      '/calendar',
    ]);
    expect(
      [...el().querySelectorAll('.rating .value')].map((v) =>
        ['elite', 'good', 'avg', 'low'].find((t) => v.classList.contains(t)),
      ),
    ).toEqual(['elite', 'good', 'avg', 'low']);
  });

  it('goes through loading again when the opponent link opens another club', async () => {
    await open('/club/103');
    await answer(103, profile(103, 21));
    // Both addresses match the same route, so the router keeps the component and changes its `id`;
    // the old club must give way to the loading text all the same.
    el().querySelector<HTMLAnchorElement>('a[href="/club/104"]')!.click();
    await render();
    expect(text()).toContain('Loading the club…');
    await answer(104, profile(104, null));
    expect(text()).toContain('Club 104');
    expect(text()).toContain('Manager: no manager');
    expect(buttons()).toEqual([]);
    // The place to go back to is settled when the component is created, so following the link does
    // not change it.
    expect(el().querySelector('a.back')!.textContent!.trim()).toBe('← League');
  });

  it('shows the not-found card after any failure', async () => {
    await open('/club/999');
    // A server error, not a 404, shows that the page does not tell kinds of failure apart.
    http.expectOne('/api/clubs/999').flush({ detail: 'x' }, { status: 500, statusText: 'x' });
    await render();
    expect(text()).toContain('Club not found');
    expect(text()).toContain('This club was not found.');
    expect(el().querySelector('a')!.textContent!.trim()).toBe('Back to the table');
  });

  // The manager's id is 21, so the user 21 is looking at his own club and gets no chat button; the
  // log button depends on the admin flag alone.
  it.each([
    [false, 11, ['💬 Chat']],
    [true, 11, ['💬 Chat', '📜 Log']],
    [true, 21, ['📜 Log']],
    [false, 21, []],
  ])('for admin %s signed in as %i offers %j', async (admin, me, offered) => {
    await open('/club/103', { admin, me });
    await answer(103, profile(103, 21));
    expect(buttons()).toEqual(offered);
  });

  it('opens the chat from the address only with the club manager, named by the server', async () => {
    await open('/club/103?chat=21&chatName=%3Cb%3EFake%20Name%3C%2Fb%3E&season=1');
    // The chat parameters are gone before the club has loaded, while `season`, which is not part
    // of the request, stays.
    expect(TestBed.inject(Router).url).toBe('/club/103?season=1');
    expect(el().querySelector('app-chat-panel')).toBeNull();
    await answer(103, profile(103, 21));
    expect(el().querySelector('app-chat-panel')!.getAttribute('aria-label')).toBe(
      'Chat with Rolf Berger',
    );
    // The address can choose whom to chat with but not what he is called: the panel is labelled
    // with the name from the profile.
    expect(text()).not.toContain('Fake Name');
  });

  it('opens a chat the menu asks for while another club is shown, once the new club loads', async () => {
    await open('/club/103');
    await answer(103, profile(103, 21));
    await TestBed.inject(Router).navigateByUrl('/club/104?chat=22&chatName=Tove');
    await render();
    // Club 103 may still be on the page when the request for 22 arrives. It must not decide on it,
    // since its manager is 21 and the request would be dropped.
    expect(el().querySelector('app-chat-panel')).toBeNull();
    await answer(104, profile(104, 22, 'Tove Lind'));
    expect(el().querySelector('app-chat-panel')!.getAttribute('aria-label')).toBe(
      'Chat with Tove Lind',
    );
    expect(TestBed.inject(Router).url).toBe('/club/104');
  });

  // The manager is 21, so 99 names somebody who does not run this club.
  it.each(['/club/103?chat=99&chatName=Someone', '/club/103?chat=0', '/club/103?chat=x'])(
    'opens no chat for %s',
    async (address) => {
      await open(address);
      await answer(103, profile(103, 21));
      expect(el().querySelector('app-chat-panel')).toBeNull();
    },
  );

  it('pops the chat out into its window and keeps the panel when the window is refused', async () => {
    const page = await open('/club/103');
    await answer(103, profile(103, 21, 'Rolf B'));
    page.openChat();
    await render();
    // The first attempt is refused and the panel stays; the second gets the mock's usual window
    // and closes it.
    opened.mockReturnValueOnce(null);
    page.popOut(page.chatWith()!);
    expect(page.chatWith()).not.toBeNull();
    page.popOut(page.chatWith()!);
    expect(opened).toHaveBeenLastCalledWith(
      '/chat/user/21?name=Rolf+B&back=%2Fclub%2F103',
      'tqx-chat-21',
      'popup,width=400,height=620',
    );
    expect(page.chatWith()).toBeNull();
  });
});
