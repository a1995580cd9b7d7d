import { Component, computed, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { GameApi } from '../api/game-api';
import { LiveService } from '../live/live-service';
import { Club } from '../shared/club';
import { Fixture } from '../shared/fixtures';
import { AuthService } from '../signin/auth-service';
import { NATIVE_SHELL } from '../signin/native-shell';
import { SignedInUser } from '../signin/signed-in-user';
import { AppRoot } from './app-root';
import { PopOutWindow } from './pop-out-window';

@Component({ selector: 'app-blank', template: '<p>screen</p>' })
class Blank {}

const MIA: SignedInUser = {
  id: 11,
  admin: false,
  displayName: 'Mia Manager',
  email: 'mia@tarnquill.test',
  experience: 340,
};

const CLUB: Club = {
  id: 101,
  name: 'Northside Owls',
  shortName: 'NOW',
  primaryColor: '#1d4ed8',
  secondaryColor: '#ffffff',
  divisionId: 4,
  divisionName: 'Division 4',
  balance: 1000,
};

/**
 * A scheduled home game by default; `over` replaces single fields. The kickoff lies 3,723.5
 * seconds ahead, which is 1 h 2 min 3.5 s, and it is counted from the moment of the call.
 */
function game(over: Partial<Fixture> = {}): Fixture {
  return {
    id: 77,
    matchId: null,
    kickoffAt: new Date(Date.now() + 3_723_500).toISOString(),
    matchDay: 5,
    stage: 'REGULAR',
    status: 'SCHEDULED',
    home: true,
    opponent: { id: 9, name: 'Harbour Gulls', shortName: 'HGU', primaryColor: '#123456' },
    goalsFor: null,
    goalsAgainst: null,
    decidedIn: null,
    ...over,
  };
}

/**
 * Signing in or out is just a change of `current`; `user` and `loggedIn` follow from it, as the
 * frame expects of the real service.
 */
class FakeAuth {
  readonly current = signal<SignedInUser | null>(null);
  readonly user = this.current.asReadonly();
  readonly loggedIn = computed(() => this.current() !== null);
  readonly refreshUser = vi.fn();
  /**
   * The signal is cleared as soon as this is called; the returned promise only settles afterwards.
   */
  readonly logout = vi.fn(async () => this.current.set(null));
}

class FakeLive {
  readonly unread = signal(0);
  readonly chatUnread = signal<
    { userId: number; name: string; clubId: number | null; count: number }[]
  >([]);
  /**
   * These are counters whose change is the message: a test raises one from 0 to 1 to say that
   * something of that kind has happened.
   */
  readonly results = signal(0);
  readonly notifications = signal(0);
  readonly market = signal(0);
  readonly season = signal(0);
  readonly joined = signal(0);
}

/** Each request is a subject the test answers. */
class FakeApi {
  readonly clubs: Subject<Club | null>[] = [];
  readonly fixtureLists: Subject<Fixture[]>[] = [];
  /**
   * Keeps one subject per call, in call order, so a test can answer an older request after a newer
   * one has been made.
   */
  readonly myClub = vi.fn((): Observable<Club | null> => {
    const s = new Subject<Club | null>();
    this.clubs.push(s);
    return s;
  });
  readonly games = vi.fn((): Observable<Fixture[]> => {
    const s = new Subject<Fixture[]>();
    this.fixtureLists.push(s);
    return s;
  });
  /**
   * Answers the newest club request unless `index` picks another. Pass `games` only when the
   * club's answer makes the frame ask for fixtures straight away; otherwise there is no list to
   * answer and this throws.
   */
  answer(club: Club | null, games?: Fixture[], index = this.clubs.length - 1): void {
    this.clubs[index].next(club);
    this.clubs[index].complete();
    if (games) {
      const list = this.fixtureLists.at(-1)!;
      list.next(games);
      list.complete();
    }
  }
}

describe('AppRoot', () => {
  let auth: FakeAuth;
  let live: FakeLive;
  let api: FakeApi;
  let native: boolean;

  beforeEach(() => {
    // The window and the document element outlive a test, so the name and the theme are put back
    // to an ordinary window in the day theme.
    window.name = '';
    native = false;
    auth = new FakeAuth();
    live = new FakeLive();
    api = new FakeApi();
    document.documentElement.setAttribute('data-theme', 'light');
  });

  // Elements with this class sit directly under the body, outside the fixture, so destroying the
  // component does not take them away.
  afterEach(() => document.body.querySelectorAll('.app-tip').forEach((b) => b.remove()));

  async function render(): Promise<{ fixture: ComponentFixture<AppRoot>; el: HTMLElement }> {
    // The providers take `auth`, `live`, `api` and `native` as they are at this moment; changing
    // `native` later has no effect on the rendered frame.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: Blank },
          { path: 'manage', component: Blank },
          { path: 'table', component: Blank },
          { path: 'club/:id', component: Blank },
          { path: '**', component: Blank },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: LiveService, useValue: live },
        { provide: GameApi, useValue: api },
        { provide: NATIVE_SHELL, useValue: { native, googleIdToken: async () => '' } },
      ],
    });
    const fixture = TestBed.createComponent(AppRoot);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The frame is rendered signed out first and the user set afterwards, so the tests see the
  // change to signed in and the loading it sets off.
  async function signIn(fixture: ComponentFixture<AppRoot>, user: SignedInUser = MIA) {
    auth.current.set(user);
    await fixture.whenStable();
  }

  // Collapses runs of white space, so line breaks in the templates do not matter. A missing
  // element gives undefined instead of an error.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
  // Finds the first button whose label is exactly `name` or whose visible text starts with it. The
  // `!` only quiets the compiler: with no match the result is undefined.
  const button = (el: HTMLElement, name: string) =>
    [...el.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === name || text(b)?.startsWith(name),
    )!;

  // The name must go on after `tqx-chat-` for the bar to be hidden; the bare `tqx-chat` and an
  // empty name count as ordinary windows. The router outlet is there in both cases.
  it.each([
    ['tqx-chat-12', false],
    ['tqx-chat', true],
    ['', true],
  ])('a window named "%s" shows the top bar: %s', async (name, shown) => {
    window.name = name;
    const { el } = await render();
    expect(el.querySelector('header') !== null).toBe(shown);
    expect(el.querySelector('router-outlet')).not.toBeNull();
  });

  it('shows the top bar once a chat window becomes an ordinary window of the app', async () => {
    window.name = 'tqx-chat-league-4';
    const { fixture, el } = await render();
    expect(el.querySelector('header')).toBeNull();
    // Clears the window's name and must also update the running frame, as the bar has to appear
    // without a reload.
    TestBed.inject(PopOutWindow).becomeAppWindow();
    await fixture.whenStable();
    expect(el.querySelector('header')).not.toBeNull();
    expect(window.name).toBe('');
  });

  /** A window as a message source: one the frame opened, one it did not, or none. */
  function sourceWindow(kind: 'ours' | 'stranger' | 'none'): Window | null {
    if (kind === 'none') return null;
    // A frame's `contentWindow` is a real window object, which a message event needs as its
    // source.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const other = frame.contentWindow!;
    if (kind === 'ours') {
      // `window.open` is replaced just long enough for PopOutWindow to receive this window as the
      // one it opened, and so to recognise it later as its own.
      const open = vi.spyOn(window, 'open').mockReturnValue(other);
      TestBed.inject(PopOutWindow).open('/chat/league/4', 'tqx-chat-league-4', 'popup');
      open.mockRestore();
    }
    return other;
  }

  // The last column is the address the app must go to, or null when the message must be ignored.
  // Each refused row breaks one condition and keeps the others valid: sender, origin, type or
  // address. The row with two slashes matters because a check for a leading slash alone would
  // accept it, though a browser reads such an address as another host.
  it.each([
    [
      'same origin, league chat',
      'ours',
      location.origin,
      { type: 'tqx-dock-chat', url: '/table?chatLeague=4' },
      '/table?chatLeague=4',
    ],
    [
      'a window the frame did not open',
      'stranger',
      location.origin,
      { type: 'tqx-dock-chat', url: '/table' },
      null,
    ],
    ['no sender', 'none', location.origin, { type: 'tqx-dock-chat', url: '/table' }, null],
    ['another origin', 'ours', 'https://evil.test', { type: 'tqx-dock-chat', url: '/table' }, null],
    ['another type', 'ours', location.origin, { type: 'dock', url: '/table' }, null],
    ['two slashes', 'ours', location.origin, { type: 'tqx-dock-chat', url: '//evil.test' }, null],
    [
      'a scheme',
      'ours',
      location.origin,
      { type: 'tqx-dock-chat', url: 'https://evil.test/' },
      null,
    ],
    ['no url', 'ours', location.origin, { type: 'tqx-dock-chat' }, null],
  ] as const)('a dock message with %s', async (_case, sender, origin, data, url) => {
    const { fixture } = await render();
    const router = TestBed.inject(Router);
    // The spy is set after rendering, so it counts only navigations that the message causes.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const source = sourceWindow(sender);
    // The event is built by hand because `postMessage` would not let a test choose the origin and
    // the source.
    window.dispatchEvent(new MessageEvent('message', { origin, data, source }));
    await fixture.whenStable();
    if (url === null) expect(navigate).not.toHaveBeenCalled();
    else {
      expect(navigate).toHaveBeenCalledWith(url);
      expect(router.url).toBe(url);
    }
    document.querySelectorAll('iframe').forEach((f) => f.remove());
  });

  it('after a reload takes a dock message from a window whose opener it is', () => {
    // This PopOutWindow has opened nothing, as after a reload, so only the `opener` property can
    // answer. It must be this very window: null is refused, and so is the window itself, which is
    // not its own opener.
    const popOut = TestBed.inject(PopOutWindow);
    expect(popOut.openedByUs({ opener: window })).toBe(true);
    expect(popOut.openedByUs({ opener: null })).toBe(false);
    expect(popOut.openedByUs(window)).toBe(false);
    // Reading `opener` can throw. That must count as a no and not escape to the caller.
    const throwing = Object.defineProperty({}, 'opener', {
      get: () => {
        throw new Error('blocked');
      },
    });
    expect(popOut.openedByUs(throwing)).toBe(false);
  });

  it('shows "Log in" when signed out and the name, title and experience when signed in', async () => {
    const { fixture, el } = await render();
    expect(text(el.querySelector('.account'))).toBe('Log in');
    expect(el.querySelector('.account a')?.getAttribute('href')).toBe('/login');
    await signIn(fixture);
    const name = el.querySelector('.account .name')!;
    expect(text(name)).toBe('Mia Manager');
    expect(name.getAttribute('title')).toBe('mia@tarnquill.test');
    expect(text(el.querySelector('.account .xp'))).toBe('XP 340');
    expect(el.querySelector('.account .xp')?.getAttribute('title')).toMatch(
      /^Manager's experience/,
    );
  });

  it('lists unread chats with their counts and links, and closes on a click inside', async () => {
    const { fixture, el } = await render();
    await signIn(fixture);
    // Three senders that differ in `clubId`: a real one, null, and 0. The badge adds up the
    // messages, 1 + 2 + 3 = 6, not the senders.
    live.chatUnread.set([
      { userId: 3, name: 'Ann', clubId: 7, count: 1 },
      { userId: 4, name: 'Bo', clubId: null, count: 2 },
      { userId: 5, name: 'Cy', clubId: 0, count: 3 },
    ]);
    await fixture.whenStable();
    const chat = button(el, 'Unread chat messages');
    expect(text(chat.querySelector('.badge'))).toBe('6');
    expect(chat.getAttribute('aria-expanded')).toBe('false');
    chat.click();
    await fixture.whenStable();
    expect(chat.getAttribute('aria-expanded')).toBe('true');
    const lines = [...el.querySelectorAll('.chat-menu li')];
    expect(lines.map(text)).toEqual([
      '1 message from Ann',
      '2 messages from Bo',
      '3 messages from Cy',
    ]);
    // The path takes the club's id, 7, and the query the user's id, 3. Without a usable club there
    // is no page to link to, so null and 0 both give plain text.
    expect(lines[0].querySelector('a')?.getAttribute('href')).toBe('/club/7?chat=3&chatName=Ann');
    expect(lines[1].querySelector('a')).toBeNull();
    expect(lines[2].querySelector('a')).toBeNull();
    // This line has no link, so the menu must close on any click inside it and not only when a
    // link is followed.
    (lines[1].querySelector('span') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.chat-menu')).toBeNull();
  });

  it('closes the settings panel on Escape but leaves the chat menu; a click outside closes both', async () => {
    const { fixture, el } = await render();
    await signIn(fixture);
    live.chatUnread.set([{ userId: 3, name: 'Ann', clubId: 7, count: 2 }]);
    await fixture.whenStable();
    // Opened from the keyboard or by script, both can be open together.
    fixture.componentInstance.chatMenuOpen.set(true);
    fixture.componentInstance.settingsOpen.set(true);
    await fixture.whenStable();
    expect(el.querySelector('[role="dialog"][aria-label="Settings"]')).not.toBeNull();

    // Escape closes the settings panel only. The chat menu staying open is intended behaviour
    // here, so a shared close handler would fail this test.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await fixture.whenStable();
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    expect(el.querySelector('.chat-menu')).not.toBeNull();

    // Escape has closed the panel, so it is opened again to give the outside click something to
    // close.
    button(el, 'Settings').click();
    await fixture.whenStable();
    (el.querySelector('main p') as HTMLElement | null)?.click();
    document.body.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    expect(el.querySelector('.chat-menu')).toBeNull();
  });

  it('opens one menu at a time by click and closes it on Escape, outside clicks and entries', async () => {
    const { fixture, el } = await render();
    const toggle = (name: string) => el.querySelector<HTMLButtonElement>(`#menu-toggle-${name}`)!;
    toggle('club').click();
    // The second click is deliberate: it must leave the menu open, so a click on the toggle opens
    // and does not flip.
    toggle('club').click();
    await fixture.whenStable();
    expect(toggle('club').getAttribute('aria-expanded')).toBe('true');
    toggle('team').click();
    await fixture.whenStable();
    expect(toggle('club').getAttribute('aria-expanded')).toBe('false');
    // The selector covers every menu in the frame, so finding just Team's two entries also proves
    // that Club's menu has left the DOM.
    expect([...el.querySelectorAll('.menu a')].map(text)).toEqual(['Calendar', 'League']);

    (el.querySelector('.menu a') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.menu')).toBeNull();

    toggle('players').click();
    await fixture.whenStable();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await fixture.whenStable();
    expect(el.querySelector('.menu')).toBeNull();

    toggle('market').click();
    // Both clicks happen before the frame is redrawn, so the outside click must work on the
    // current state and not on what has been drawn.
    document.body.click();
    await fixture.whenStable();
    expect(el.querySelector('.menu')).toBeNull();
  });

  it('opens on pointer entry and closes on pointer exit', async () => {
    const { fixture, el } = await render();
    const group = el.querySelectorAll('.group')[1];
    // A plain Event has no `pointerType`, so it is added by hand. The event does not bubble
    // either, so it is sent to the group itself.
    group.dispatchEvent(Object.assign(new Event('pointerenter'), { pointerType: 'mouse' }));
    await fixture.whenStable();
    expect(el.querySelector('#menu-players')).not.toBeNull();
    group.dispatchEvent(Object.assign(new Event('pointerleave'), { pointerType: 'mouse' }));
    await fixture.whenStable();
    expect(el.querySelector('#menu-players')).toBeNull();
  });

  // The two flags are admin and native shell. Inside the shell `Welcome` is left out, and an admin
  // gets the labs, the kits and the feedback list in between the common entries; the order is
  // checked too.
  it.each([
    ['a manager on the web', false, false, ['Welcome', 'Guide', 'Exhibition', 'Feedback']],
    ['a manager in the native shell', false, true, ['Guide', 'Exhibition', 'Feedback']],
    [
      'an admin',
      true,
      false,
      [
        'Welcome',
        'Guide',
        'Exhibition',
        'Shot lab',
        'Skater lab',
        'Practice',
        'Team kits',
        'Feedback',
        'Feedbacks',
      ],
    ],
  ])('shows %s the More entries %j', async (_case, admin, inShell, labels) => {
    // Must be set before `render`, which copies it into the shell's provider.
    native = inShell;
    const { fixture, el } = await render();
    await signIn(fixture, { ...MIA, admin });
    el.querySelector<HTMLButtonElement>('#menu-toggle-more')!.click();
    await fixture.whenStable();
    const links = [...el.querySelectorAll<HTMLAnchorElement>('#menu-more a')];
    // Links that open a new window carry this note in their text; it is cut off so the labels can
    // be compared. `text` has already reduced the gap before it to one space.
    expect(links.map((a) => text(a)?.replace(' Opens in a new window', ''))).toEqual(labels);
    const guide = links.find((a) => a.textContent?.includes('Guide'))!;
    expect(guide.getAttribute('target')).toBe('_blank');
    expect(guide.getAttribute('rel')).toContain('noopener');
    // The guide is an ordinary address opened in a new window, not a route inside the app.
    expect(guide.getAttribute('href')).toBe('/guide/');
  });

  it('shows the news badge on Club and Home only while there is unread news', async () => {
    const { fixture, el } = await render();
    const club = el.querySelector('#menu-toggle-club')!;
    expect(club.querySelector('.badge')).toBeNull();
    // The count is set before the menu opens, so both places must read the same signal: the toggle
    // that was already drawn and the Home entry drawn afterwards.
    live.unread.set(3);
    (club as HTMLElement).click();
    await fixture.whenStable();
    expect(text(club.querySelector('.badge'))).toBe('3 unread news');
    expect(text(el.querySelector('#menu-club a .badge'))).toBe('3 unread news');
  });

  it('loads the club and fixtures on sign-in and shows the ticker counting down', async () => {
    const { fixture, el } = await render();
    await signIn(fixture);
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    // One call answers both requests, because the club's answer makes the frame ask for the
    // fixtures at once.
    api.answer(CLUB, [game({})]);
    await fixture.whenStable();
    const ticker = el.querySelector('.ticker')!;
    // The home side stands first. Of the 3.5 seconds left over, some pass while rendering, so any
    // single digit is accepted for the seconds.
    expect(text(ticker)).toMatch(/^NOW vs HGU Matchday 5 1h 02m 0\ds$/);
    expect(ticker.getAttribute('title')).toBe('Next match: Matchday 5');
    expect(ticker.querySelector('.watch')).toBeNull();
  });

  it('shows LIVE and the link to the 3D match inside the live window', async () => {
    const { fixture, el } = await render();
    await signIn(fixture);
    api.answer(CLUB, [
      game({ home: false, kickoffAt: new Date(Date.now() - 60_000).toISOString() }),
    ]);
    await fixture.whenStable();
    const ticker = el.querySelector('.ticker')!;
    expect(ticker.classList).toContain('live');
    expect(text(ticker.querySelector('.teams'))).toBe('HGU vs NOW');
    expect(text(ticker.querySelector('.left'))).toBe('LIVE');
    const watch = ticker.querySelector('a.watch')!;
    // The game has no `matchId`, so the link is made from the fixture's own id, 77, with `fx-` in
    // front.
    expect(watch.getAttribute('href')).toBe('/match/fx-77');
    expect(watch.getAttribute('aria-label')).toBe('Watch the 3D match');
  });

  it('reloads fixtures and the user on results, season and a club taken over, not on news or market', async () => {
    const { fixture } = await render();
    await signIn(fixture);
    expect(api.myClub).toHaveBeenCalledTimes(1);
    // News and market counters change first and must leave the request count at 1.
    live.notifications.set(1);
    live.market.set(1);
    await fixture.whenStable();
    expect(api.myClub).toHaveBeenCalledTimes(1);
    // Each counter is raised on its own and given time to settle; raised together, the changes
    // could be handled as one reload and the count would be lower.
    live.results.set(1);
    await fixture.whenStable();
    live.season.set(1);
    await fixture.whenStable();
    // A club taken over while signed in brings its schedule along.
    live.joined.set(1);
    await fixture.whenStable();
    // One load for signing in and one each for results, season and the club taken over make 4.
    expect(api.myClub).toHaveBeenCalledTimes(4);
    expect(auth.refreshUser).toHaveBeenCalledTimes(4);
  });

  it('drops fixture answers after sign-out and answers of an older request', async () => {
    const { fixture, el } = await render();
    await signIn(fixture);
    // A second load starts while the first club request is still open, which leaves two requests,
    // at index 0 and 1.
    live.results.set(1);
    await fixture.whenStable();
    expect(api.clubs).toHaveLength(2);
    // The older request answers first. Its answer must be dropped, and the proof is that no
    // fixtures are asked for.
    api.answer(CLUB, undefined, 0);
    await fixture.whenStable();
    expect(api.games).not.toHaveBeenCalled();

    api.answer(CLUB, undefined, 1);
    expect(api.games).toHaveBeenCalledTimes(1);
    // Signing out comes between the fixture request and its answer. The late answer must not bring
    // back the ticker or fill the list of games.
    auth.current.set(null);
    await fixture.whenStable();
    api.fixtureLists[0].next([game({})]);
    await fixture.whenStable();
    expect(el.querySelector('.ticker')).toBeNull();
    expect(fixture.componentInstance.games()).toEqual([]);
  });

  it('logs out from the settings panel, then goes to the root', async () => {
    const { fixture, el } = await render();
    await signIn(fixture);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    button(el, 'Settings').click();
    await fixture.whenStable();
    button(el, 'Log out').click();
    await fixture.whenStable();
    expect(auth.logout).toHaveBeenCalled();
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    // Going to the root leaves the choice of the next screen to the root's guard instead of fixing
    // it in the frame.
    expect(navigate).toHaveBeenCalledWith('/');
    expect(text(el.querySelector('.account'))).toBe('Log in');
  });

  it('switches the theme and the 3D quality from the settings panel', async () => {
    const { fixture, el } = await render();
    button(el, 'Settings').click();
    await fixture.whenStable();
    button(el, 'Switch to night theme').click();
    await fixture.whenStable();
    // The day theme is the attribute `light`; the night theme is the absence of the attribute, not
    // another value.
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(button(el, 'Switch to day theme')).toBeTruthy();
    button(el, 'High').click();
    await fixture.whenStable();
    const slider = el.querySelector<HTMLInputElement>('input[type="range"]')!;
    // The quality buttons and the slider show one setting, so pressing High must also move the
    // slider to step 2 and change the word read out for it.
    expect(slider.value).toBe('2');
    expect(slider.getAttribute('aria-valuetext')).toBe('high');
  });
});
