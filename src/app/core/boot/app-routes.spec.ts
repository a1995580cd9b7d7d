/*
 * Navigates the real route table with its real guards and checks where each kind of user ends up,
 * and what title, data and inputs the screens get. Only the edges are faked: the identity SDK, the
 * native shell, the page's location and the HTTP backend. start builds that setup and, unless told
 * otherwise, settles who is signed in before a test navigates. Tests about addresses use the
 * router alone, while those about screens add a RouterTestingHarness, which gives the routed
 * component an outlet to be created in.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, TitleStrategy, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ChatWindow } from '../../league/chat/chat-window';
import { ClubPage } from '../../league/club-page/club-page';
import { PlayerPage } from '../../squad/player-page/player-page';
import { FacilitiesPage } from '../../club/facilities/facilities-page';
import { GamePage } from '../../match/report/game-page';
import { TeamKitPage } from '../../club/look/team-kit-page';
import { authInterceptor } from '../signin/auth-interceptor';
import { AuthService } from '../signin/auth-service';
import { fakeAccount, FakeIdentity, FakeShell } from '../../../testing/fake-identity';
import { PageLocation, WELCOME_SEEN_KEY } from '../signin/guards';
import { IDENTITY_SDK_LOADER } from '../signin/identity-sdk';
import { STORED_SIGN_IN } from '../signin/stored-sign-in';
import { NATIVE_SHELL } from '../signin/native-shell';
import { APP_ROUTES } from './app-routes';
import { AppTitleStrategy } from './app-title-strategy';

type Who = 'visitor' | 'manager' | 'admin';

/**
 * Waits for a timer turn, by which time promises that have already resolved have run their
 * follow-up steps.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * With report set to false the sign-in stays undecided, and the test calls the returned signIn
 * when it wants the answer to come.
 */
async function start(who: Who, { report = true } = {}) {
  const identity = new FakeIdentity();
  // Stands in for leaving the application, so a test can see the address asked for without the
  // test page being replaced.
  const location = { replace: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      provideRouter(APP_ROUTES, withComponentInputBinding()),
      { provide: TitleStrategy, useExisting: AppTitleStrategy },
      { provide: IDENTITY_SDK_LOADER, useValue: () => Promise.resolve(identity) },
      { provide: STORED_SIGN_IN, useValue: () => Promise.resolve(true) },
      { provide: NATIVE_SHELL, useValue: new FakeShell() },
      { provide: PageLocation, useValue: location },
    ],
  });
  // The app frame creates the sign-in state at start.
  TestBed.inject(AuthService);
  const router = TestBed.inject(Router);
  const backend = TestBed.inject(HttpTestingController);
  const signIn = async () => {
    // The SDK loader and the stored sign-in answer through promises; this lets them settle before
    // the fake identity reports an account.
    await tick();
    if (who === 'visitor') {
      // A visitor is a definite answer of no account, which differs from no answer yet. No profile
      // is requested in this case.
      identity.report(null);
      return;
    }
    identity.report(fakeAccount('u1'));
    // The profile request follows the report asynchronously, so expectOne would find nothing
    // without this wait.
    await tick();
    // The server's reply, not the identity account, decides between manager and admin: both sign
    // in as u1 and differ only in the admin flag.
    backend.expectOne('/api/auth/me').flush({
      id: 7,
      admin: who === 'admin',
      displayName: 'Ann',
      email: null,
      experience: 0,
    });
  };
  if (report) await signIn();
  return { router, location, signIn, identity };
}

/**
 * Parses the current address so that query values are compared decoded.
 */
const queryOf = (router: Router) => router.parseUrl(router.url).queryParams;

describe('APP_ROUTES and guards', () => {
  // The mark for having seen the landing page lives in localStorage and would otherwise carry over
  // into the next test.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // Unknown addresses, however deep, must behave just as the bare root does, so the same three
  // tests run at each.
  describe.each(['/', '/nowhere', '/a/b/c'])('the root rule at %s', (address) => {
    it('sends a manager to the club dashboard', async () => {
      const { router } = await start('manager');
      await router.navigateByUrl(address);
      expect(router.url).toBe('/manage');
    });

    it('sends a returning visitor to the login screen, without next', async () => {
      localStorage.setItem(WELCOME_SEEN_KEY, '1');
      const { router, location } = await start('visitor');
      await router.navigateByUrl(address);
      // The exact match also shows that no next parameter was added: there is no page worth
      // returning to after signing in.
      expect(router.url).toBe('/login');
      expect(location.replace).not.toHaveBeenCalled();
    });

    it('shows a first-time visitor the landing page once', async () => {
      const { router, location } = await start('visitor');
      // The navigation resolves to false because the guard cancels it; the landing page is opened
      // by replacing the page's location, outside the router.
      expect(await router.navigateByUrl(address)).toBe(false);
      expect(location.replace).toHaveBeenCalledWith('/welcome');
      // The mark set here is what sends the same visitor to the login screen next time.
      expect(localStorage.getItem(WELCOME_SEEN_KEY)).toBe('1');
    });
  });

  it('takes storage that cannot be read as seen', async () => {
    // The methods of localStorage sit on Storage.prototype, so the spy goes there; afterEach puts
    // the original back.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { router, location } = await start('visitor');
    await router.navigateByUrl('/');
    // Without a readable mark the visitor could be sent to the landing page on every visit, so a
    // failed read counts as seen.
    expect(router.url).toBe('/login');
    expect(location.replace).not.toHaveBeenCalled();
  });

  it('still shows the landing page when storage refuses the mark', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    const { router, location } = await start('visitor');
    // A failed write must not stop the redirect. The cost is that the mark is missing and the
    // landing page can appear again.
    expect(await router.navigateByUrl('/')).toBe(false);
    expect(location.replace).toHaveBeenCalledWith('/welcome');
  });

  it('sends a visitor from a guarded page to the login screen with the whole address', async () => {
    const { router } = await start('visitor');
    await router.navigateByUrl('/club/7?chat=3&chatName=Ann');
    // Looks at the path alone, since the full address also carries the query checked below.
    expect(router.parseUrl(router.url).root.children['primary'].toString()).toBe('login');
    // The guarded address has its own ? and &, which must be encoded inside next. Otherwise
    // chatName would become a parameter of the login screen and be lost on the way back.
    expect(queryOf(router)['next']).toBe('/club/7?chat=3&chatName=Ann');
  });

  it('holds a guarded page until readiness, then lets the manager in', async () => {
    const { router, signIn } = await start('manager', { report: false });
    let done = false;
    // Not awaited here, because the navigation cannot finish before signIn is called further down.
    const navigation = router.navigateByUrl('/lineup').then(() => (done = true));
    await tick();
    // After a full turn the guard is still waiting. Deciding early would send a signed-in manager
    // to the login screen on each reload.
    expect(done).toBe(false);
    await signIn();
    await navigation;
    expect(router.url).toBe('/lineup');
  });

  // Being refused has two outcomes: a signed-in manager lands on the dashboard, since logging in
  // again would not help, while a visitor gets the login screen with the way back in next.
  it.each<[Who, string, string]>([
    ['admin', '/kits', '/kits'],
    ['admin', '/admin/feedback', '/admin/feedback'],
    ['manager', '/kits', '/manage'],
    ['manager', '/lab/shot', '/manage'],
    ['visitor', '/admin/divisions', '/login?next=%2Fadmin%2Fdivisions'],
  ])('the admin guard lets a %s at %s land on %s', async (who, address, landing) => {
    const { router } = await start(who);
    await router.navigateByUrl(address);
    expect(router.url).toBe(landing);
  });

  it.each(['/match/fx-12', '/team/3', '/exhibition', '/feedback', '/login'])(
    'opens %s without signing in',
    async (address) => {
      const { router } = await start('visitor');
      await router.navigateByUrl(address);
      expect(router.url).toBe(address);
    },
  );

  it('opening a match starts its replay download with the navigation itself', async () => {
    const { router } = await start('visitor');
    await router.navigateByUrl('/match/fx-12');
    expect(router.url).toBe('/match/fx-12');
    // A visitor triggers no profile request, so the list compared below must hold the replay
    // request alone; one more of whatever kind would fail it.
    const backend = TestBed.inject(HttpTestingController);
    // No outlet shows the viewer here: the request is the route's own.
    expect(backend.match(() => true).map((r) => r.request.url)).toEqual([
      '/api/matches/fx-12/replay',
    ]);
  });

  // The first row is a redirect, so its landing address differs from the one opened; the title is
  // that of the landing route.
  it.each([
    ['/schedule', '/calendar', 'Calendar · Tarnquill'],
    ['/lineup', '/lineup', 'Lines & tactics · Tarnquill'],
    ['/staff-market', '/staff-market', 'Staff market · Tarnquill'],
    ['/practice/plays', '/practice/plays', 'Team plays · Tarnquill'],
  ])('a manager at %s sees %s titled %s', async (address, landing, title) => {
    const { router } = await start('manager');
    await router.navigateByUrl(address);
    expect(router.url).toBe(landing);
    expect(TestBed.inject(Title).getTitle()).toBe(title);
  });

  it.each([
    ['/manage/look', { club: true }],
    ['/staff-market', { view: 'market' }],
    ['/club-facilities', {}],
    ['/kits', {}],
    [
      '/login',
      {
        seo: {
          description:
            'Log in or create a manager account to run your own hockey club in Tarnquill.',
        },
      },
    ],
  ])('hands %s the route data %j', async (address, data) => {
    // An admin is used for all rows because /kits turns a plain manager away.
    await start('admin');
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    // Walks from the root down to the innermost active route, which is the one whose data the
    // screen receives.
    let route = TestBed.inject(Router).routerState.root;
    while (route.firstChild) route = route.firstChild;
    // String keys only: the router keeps the title under a symbol of its own.
    expect(Object.fromEntries(Object.entries(route.snapshot.data))).toEqual(data);
  });

  // Parameters come from the address as text, so the inputs hold '12' and not 12. Passing the
  // screen class to the harness also fails the test if another component is shown.
  it.each<[string, Type<{ id: () => string }>, string]>([
    ['/game/12', GamePage, '12'],
    ['/player/7', PlayerPage, '7'],
    ['/club/17', ClubPage, '17'],
  ])('binds the path parameter of %s to the screen input', async (address, screen, id) => {
    await start('manager');
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address, screen);
    expect(page.id()).toBe(id);
  });

  // Path and query parameters land in inputs of the same name. The values arrive decoded:
  // North+chat becomes 'North chat' and %2Ftable becomes '/table'.
  it('binds the path and query parameters of a chat window to its inputs', async () => {
    await start('manager');
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(
      '/chat/league/4?name=North+chat&back=%2Ftable',
      ChatWindow,
    );
    expect([page.kind(), page.id(), page.name(), page.back()]).toEqual([
      'league',
      '4',
      'North chat',
      '/table',
    ]);
  });

  // One screen serves both addresses. The market route carries view 'market' in its data and the
  // other carries none, which must read as false.
  it.each([
    ['/staff-market', true],
    ['/club-facilities', false],
  ])(
    'binds the route data of %s to the facilities screen (market view %s)',
    async (address, market) => {
      await start('manager');
      const harness = await RouterTestingHarness.create();
      const page = await harness.navigateByUrl(address, FacilitiesPage);
      expect(page.marketView()).toBe(market);
    },
  );

  // The kit screen is shared in the same way: club is true in the data of /manage/look and absent
  // at /kits, where the mode must come out as false rather than undefined.
  it.each([
    ['/manage/look', true],
    ['/kits', false],
  ])('opens the kit screen at %s in club mode %s', async (address, club) => {
    await start('admin');
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address, TeamKitPage);
    expect(page.clubMode).toBe(club);
  });
});
