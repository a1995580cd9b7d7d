/*
 * Drives the real AuthService and auth interceptor against a fake identity library, a fake native
 * shell and a mocked HTTP backend. A test usually lets start-up run, reports an account as the
 * library would, answers the pending /api/auth/me request and then looks at the user, readiness or
 * the recorded library calls. The order of these steps matters, because the service drops answers
 * that arrive after the account has changed. Timing rests on real timers: a tick between steps
 * lets promise chains finish.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { authInterceptor } from './auth-interceptor';
import { AuthService } from './auth-service';
import { fakeAccount, FakeIdentity, FakeShell } from '../../../testing/fake-identity';
import { IDENTITY_SDK_LOADER, IdentitySdk } from './identity-sdk';
import { NATIVE_SHELL } from './native-shell';
import { EmailNotVerifiedError, signInErrorText } from './sign-in-errors';
import { SignedInUser } from './signed-in-user';
import { STORED_SIGN_IN } from './stored-sign-in';

const ANN: SignedInUser = {
  id: 7,
  admin: false,
  displayName: 'Ann',
  email: 'ann@example.test',
  experience: 40,
};
/**
 * Differs from ANN in id and name, so a test with two answers can tell which one the service kept.
 */
const BO: SignedInUser = { ...ANN, id: 8, displayName: 'Bo' };

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one tick carries a chain such as storage, library load, token and request to its end, however
 * many steps it has.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

interface SetUp {
  loader?: () => Promise<IdentitySdk>;
  /** What the browser's storage says about a stored sign-in; most cases start with one. */
  stored?: () => Promise<boolean>;
}

/**
 * Injecting AuthService runs its constructor, which asks storage at once, so `stored` and `loader`
 * must be given here. What a test changes on the fakes afterwards still counts if the service
 * reads it later, as with `shell.native`.
 */
function setUp({ loader, stored = () => Promise.resolve(true) }: SetUp = {}) {
  const identity = new FakeIdentity();
  const shell = new FakeShell();
  // Counted in the wrapper around the loader, so a load that fails counts too.
  let loads = 0;
  const load = loader ?? (() => Promise.resolve(identity));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: IDENTITY_SDK_LOADER, useValue: () => (loads++, load()) },
      { provide: STORED_SIGN_IN, useValue: stored },
      { provide: NATIVE_SHELL, useValue: shell },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const http = TestBed.inject(HttpTestingController);
  // A promise's state cannot be read directly, so a flag records it; the flag turns true in a
  // callback, which is why tests wait a tick before asking `isReady`.
  let ready = false;
  void auth.ready.then(() => (ready = true));
  return { identity, shell, auth, http, isReady: () => ready, loads: () => loads };
}

/**
 * Answers the one pending manager request. The first tick is needed because the interceptor
 * fetches the token asynchronously before the request goes out; the second lets the answer reach
 * `user`. As `expectOne` fails on none or on two, each use also checks that exactly one request
 * was made.
 */
async function answerMe(http: HttpTestingController, body: SignedInUser | null, status = 200) {
  await tick();
  const request = http.expectOne('/api/auth/me');
  if (status === 200) request.flush(body);
  else request.flush(null, { status, statusText: 'Refused' });
  await tick();
  return request;
}

describe('AuthService', () => {
  // Fails a test that leaves a request unanswered, so cases that expect no request need no
  // assertion of their own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('at start', () => {
    it.each([
      ['a sign-in is stored', () => Promise.resolve(true), 1, false],
      ['storage cannot be read', () => Promise.reject(new Error('blocked')), 1, false],
      ['nothing is stored', () => Promise.resolve(false), 0, true],
    ])('when %s, loads the library %d time(s); ready before any report: %s', async (...c) => {
      const [, stored, loadsAtStart, readyAtOnce] = c;
      const { auth, loads, isReady } = setUp({ stored });
      await tick();
      expect(loads()).toBe(loadsAtStart);
      // Only the "nothing is stored" case settles readiness without the library. Storage that
      // cannot be read is treated like a stored sign-in: the library is loaded, and readiness
      // waits for a report the fake has not made yet.
      expect(isReady()).toBe(readyAtOnce);
      expect(auth.user()).toBeNull();
    });

    it('sends a visitor’s requests without a token and without loading the library', async () => {
      const { http, loads } = setUp({ stored: () => Promise.resolve(false) });
      const client = TestBed.inject(HttpClient);
      client.get('/api/teams').subscribe();
      await tick();
      expect(http.expectOne('/api/teams').request.headers.has('Authorization')).toBe(false);
      // With no library in the page the token is null straight away; asking for it must not start
      // a load, or a visitor's first request would fetch the library.
      await expect(TestBed.inject(AuthService).idToken()).resolves.toBeNull();
      expect(loads()).toBe(0);
    });

    it.each<[string, (auth: AuthService) => unknown]>([
      ['an e-mail sign-in', (auth) => auth.signInWithEmail('ann@example.test', 'secret')],
      ['a Google sign-in', (auth) => auth.signInWithGoogle()],
      ['a registration', (auth) => auth.register('new@example.test', 'Nova', 'longenough')],
      ['a reset mail', (auth) => auth.resetPassword('ann@example.test')],
      ['the login screen getting ready', (auth) => auth.prepareSignIn()],
    ])('loads the library for a visitor at %s', async (_name, action) => {
      const { auth, http, loads } = setUp({ stored: () => Promise.resolve(false) });
      await tick();
      expect(loads()).toBe(0);
      // Not awaited, because the sign-in actions finish only after the manager request below is
      // answered.
      void action(auth);
      await tick();
      // `match` accepts an empty result where `expectOne` would fail; not all of these actions ask
      // the game server.
      for (const request of http.match('/api/auth/me')) request.flush(ANN);
      await tick();
      expect(loads()).toBe(1);
    });

    it('picks up a sign-in made in another tab when the page is shown again', async () => {
      let stored = false;
      const { identity, auth, http, loads } = setUp({ stored: () => Promise.resolve(stored) });
      await tick();
      stored = true;
      // The listener runs the start-up check again only while no library is held, so storage now
      // answering true leads to the first load.
      document.dispatchEvent(new Event('visibilitychange'));
      await tick();
      expect(loads()).toBe(1);
      identity.report(fakeAccount('u1'));
      await answerMe(http, ANN);
      expect(auth.user()).toEqual(ANN);
      // The library is held by now, so a second return to the page changes nothing.
      document.dispatchEvent(new Event('visibilitychange'));
      await tick();
      expect(loads()).toBe(1);
    });

    it('leaves readiness to the library when a sign-in began before storage answered', async () => {
      // The promise executor runs while `setUp` constructs the service, so `answer` is assigned
      // before it is called below.
      let answer!: (stored: boolean) => void;
      const stored = () => new Promise<boolean>((resolve) => (answer = resolve));
      const { identity, auth, isReady } = setUp({ stored });
      // Sets the service's library promise synchronously. When storage then answers false,
      // start-up sees that promise and returns without settling readiness; settling there would
      // let guards treat a manager who is just signing in as a visitor.
      auth.prepareSignIn();
      answer(false);
      await tick();
      expect(isReady()).toBe(false);
      identity.report(null);
      await tick();
      expect(isReady()).toBe(true);
    });
  });

  it('is ready at the first report when the stored sign-in is gone, asking nobody', async () => {
    const { identity, auth, isReady } = setUp();
    await tick();
    expect(isReady()).toBe(false);
    // A null report clears the user and settles readiness without a request, which the check after
    // each test confirms.
    identity.report(null);
    await tick();
    expect(isReady()).toBe(true);
    expect(auth.user()).toBeNull();
  });

  it('waits for the game server before a stored sign-in counts as ready', async () => {
    const { identity, auth, http, isReady } = setUp();
    await tick();
    identity.report(fakeAccount('u1'));
    await tick();
    expect(isReady()).toBe(false);
    const request = await answerMe(http, ANN);
    // The request carries a token although readiness is still open. The interceptor exempts this
    // path from waiting: readiness waits for this answer, so waiting here would block both for
    // good.
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-u1');
    expect(isReady()).toBe(true);
    expect(auth.user()).toEqual(ANN);
    expect(auth.loggedIn()).toBe(true);
  });

  it.each([
    ['an unverified password account', ['password'], false, false],
    ['a verified password account', ['password'], true, true],
    ['an unverified account with Google as well', ['password', 'google.com'], false, true],
    ['a Google account', ['google.com'], false, true],
  ])('asks the game server about %s: %s', async (_name, methods, verified, asks) => {
    const { identity, auth, http, isReady } = setUp();
    await tick();
    identity.report(fakeAccount('u1', { methods, verified }));
    if (asks) await answerMe(http, ANN);
    else await tick();
    expect(isReady()).toBe(true);
    // An account counts as nobody only if all its providers are "password" and its address is
    // unverified. With ['password', 'google.com'] the first condition fails, so the unverified
    // address does not matter.
    expect(auth.loggedIn()).toBe(asks);
  });

  it('shares one request between a sign-in and the report it causes', async () => {
    const { identity, auth, http } = setUp();
    await tick();
    identity.report(null);
    // The report arrives before the sign-in promise resolves, so the report's sync sends the
    // request first. The sign-in then follows the same account id, which leaves the epoch
    // unchanged, and joins the request in flight.
    identity.emailStep = async () => {
      const account = fakeAccount('u1');
      identity.report(account);
      return account;
    };
    const signedIn = auth.signInWithEmail('ann@example.test', 'secret');
    await answerMe(http, ANN);
    await signedIn;
    expect(auth.user()).toEqual(ANN);
  });

  it.each([false, true])(
    'refuses an unverified e-mail sign-in with a fresh mail (mail fails: %s)',
    async (mailFails) => {
      const { identity, auth } = setUp();
      identity.emailStep = async () => fakeAccount('u1', { verified: false });
      identity.verificationFails = mailFails;
      await expect(auth.signInWithEmail('ann@example.test', 'secret')).rejects.toBeInstanceOf(
        EmailNotVerifiedError,
      );
      // The mail has to go out before the sign-out. A failed mail is swallowed, so both rows give
      // the same calls and the same error.
      expect(identity.calls).toEqual(['signIn ann@example.test', 'verify u1', 'signOut']);
      expect(auth.loggedIn()).toBe(false);
    },
  );

  it.each([401, 500])(
    'stays signed out, still signed in at the identity service, when /api/auth/me answers %d',
    async (status) => {
      const { identity, auth, http } = setUp();
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      const signedIn = auth.signInWithEmail('ann@example.test', 'secret');
      await answerMe(http, null, status);
      // Resolves even on a refusal, since a sync turns a failed request into "no manager" instead
      // of rejecting.
      await signedIn;
      expect(auth.loggedIn()).toBe(false);
      expect(identity.calls).not.toContain('signOut');
      expect(identity.currentAccount()?.uid).toBe('u1');
      // The interceptor leaves a 401 on this path alone; on other game paths a 401 to a request
      // with a token signs the manager out and opens the login screen.
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('refuses a malformed manager record', async () => {
    const { identity, auth, http } = setUp();
    await tick();
    identity.report(fakeAccount('u1'));
    await tick();
    http.expectOne('/api/auth/me').flush({ name: 'nobody' });
    await tick();
    expect(auth.loggedIn()).toBe(false);
  });

  it('registers, names, sends the confirmation and signs out; the new account counts as nobody', async () => {
    const { identity, auth } = setUp();
    await auth.register('new@example.test', 'Nova', 'longenough');
    // The sign-out comes last because it sits in a `finally` block, after naming and mailing.
    expect(identity.calls).toEqual([
      'create new@example.test',
      'name new Nova',
      'verify new',
      'signOut',
    ]);
    // A later report of the same unconfirmed account must not reach the game server either.
    identity.report(fakeAccount('new', { verified: false }));
    await tick();
    expect(auth.loggedIn()).toBe(false);
  });

  it('signs the new account out even when naming it fails', async () => {
    const { identity, auth } = setUp();
    identity.setDisplayName = () => Promise.reject(new Error('offline'));
    // The naming error still reaches the caller; the sign-out runs on the way out and does not
    // replace it.
    await expect(auth.register('new@example.test', 'Nova', 'longenough')).rejects.toThrow();
    expect(identity.calls.at(-1)).toBe('signOut');
  });

  it('sends a reset mail', async () => {
    const { identity, auth } = setUp();
    await auth.resetPassword('ann@example.test');
    expect(identity.calls).toEqual(['reset ann@example.test']);
  });

  it('signs in with Google by popup in a browser', async () => {
    const { identity, auth, http } = setUp();
    // Called without a tick, so the action starts the library load itself; start-up then finds the
    // library held and does not load it again.
    const signedIn = auth.signInWithGoogle();
    await answerMe(http, ANN);
    await signedIn;
    expect(identity.calls).toEqual(['popup']);
    expect(auth.loggedIn()).toBe(true);
  });

  it('signs in with the native Google ID token inside the shell', async () => {
    const { identity, shell, auth, http } = setUp();
    shell.native = true;
    shell.idToken = () => Promise.resolve('g-token');
    const signedIn = auth.signInWithGoogle();
    const request = await answerMe(http, ANN);
    await signedIn;
    expect(identity.calls).toEqual(['credential g-token']);
    // The shell's "g-token" is only exchanged for an identity account; the game server receives
    // that account's own token.
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-g1');
  });

  it('fails a native sign-in that gave no token with the general text', async () => {
    const { shell, auth } = setUp();
    shell.native = true;
    shell.idToken = () => Promise.reject(new Error('cancelled'));
    // Turns the rejection into a value so that its text can be checked.
    const failure = await auth.signInWithGoogle().catch((e: unknown) => e);
    expect(signInErrorText(failure)).toBe('Could not sign in. Try again.');
  });

  it('signs out at once, then at the identity service', async () => {
    const { identity, auth, http } = setUp();
    await tick();
    identity.report(fakeAccount('u1'));
    await answerMe(http, ANN);
    const done = auth.logout();
    // Checked before awaiting: the user is cleared ahead of the first wait in `logout`, so the
    // screen does not depend on the library answering.
    expect(auth.user()).toBeNull();
    await done;
    expect(identity.calls).toEqual(['signOut']);
  });

  describe('when the identity library cannot be loaded', () => {
    it('is ready as signed out, gives no token, and tries again on the next sign-in', async () => {
      const identity = new FakeIdentity();
      let failed = false;
      // Fails on the first call and flips the flag, so the second call succeeds.
      const loader = () =>
        failed ? Promise.resolve(identity) : ((failed = true), Promise.reject(new Error('chunk')));
      const { auth, http, isReady, loads } = setUp({ loader });
      await tick();
      // A failed load must settle readiness as well, or requests waiting for it would never be
      // sent.
      expect(isReady()).toBe(true);
      expect(auth.user()).toBeNull();
      await expect(auth.idToken()).resolves.toBeNull();
      const signedIn = auth.signInWithEmail('ann@example.test', 'secret');
      await answerMe(http, ANN);
      await signedIn;
      // One failed load at start and one at the sign-in. The failed promise is discarded, and
      // asking for a token in between does not retry.
      expect(loads()).toBe(2);
      expect(auth.loggedIn()).toBe(true);
    });
  });

  describe('late answers', () => {
    it('do not restore a manager who signed out meanwhile', async () => {
      const { identity, auth, http } = setUp();
      await tick();
      identity.report(fakeAccount('u1'));
      await tick();
      // Holds the request open so the test can answer it after the sign-out.
      const late = http.expectOne('/api/auth/me');
      await auth.logout();
      identity.report(null);
      // The epoch goes from 0 to 1 at the report and to 2 at the sign-out. This answer belongs to
      // epoch 1, so it is dropped; the null report changes nothing, as no account is followed any
      // more.
      late.flush(ANN);
      await tick();
      expect(auth.user()).toBeNull();
    });

    it('for an account replaced meanwhile are dropped', async () => {
      const { identity, auth, http } = setUp();
      await tick();
      identity.report(fakeAccount('u1'));
      await tick();
      const forAnn = http.expectOne('/api/auth/me');
      identity.report(fakeAccount('u2'));
      await tick();
      const forBo = http.match('/api/auth/me');
      expect(forBo.length).toBe(1);
      forBo[0].flush(BO);
      // Answered last on purpose: if the newest answer simply won, Ann would overwrite Bo.
      forAnn.flush(ANN);
      await tick();
      expect(auth.user()).toEqual(BO);
    });

    it('of a sync cut off by a sign-out do not hold back the next sign-in of that account', async () => {
      const { identity, auth, http } = setUp();
      await tick();
      identity.report(fakeAccount('u1'));
      await tick();
      const late = http.expectOne('/api/auth/me');
      await auth.logout();
      const signedIn = auth.signInWithEmail('ann@example.test', 'secret');
      await tick();
      const fresh = http.match('/api/auth/me');
      // The sign-out must forget the request in flight. Otherwise the same account id would join
      // the old request, whose answer is dropped as out of date, and the sign-in would end with no
      // manager.
      expect(fresh.length).toBe(1);
      late.flush(ANN);
      // Bo's record merely marks the fresh answer, so the check can tell it from the late one.
      fresh[0].flush(BO);
      await signedIn;
      expect(auth.user()).toEqual(BO);
    });

    it('of refreshUser after a sign-out are dropped', async () => {
      const { identity, auth, http } = setUp();
      await tick();
      identity.report(fakeAccount('u1'));
      await answerMe(http, ANN);
      auth.refreshUser();
      await tick();
      const late = http.expectOne('/api/auth/me');
      await auth.logout();
      // refreshUser compares the epoch it noted when called, so the sign-out makes this answer
      // stale although it is well formed.
      late.flush({ ...ANN, experience: 99 });
      await tick();
      expect(auth.user()).toBeNull();
    });
  });

  it.each([
    ['an answer replaces the manager', 200, { ...ANN, experience: 55 }],
    ['a failure keeps the manager', 500, ANN],
  ])('refreshUser: %s', async (_name, status, expected) => {
    const { identity, auth, http } = setUp();
    await tick();
    identity.report(fakeAccount('u1'));
    await answerMe(http, ANN);
    auth.refreshUser();
    await answerMe(http, status === 200 ? { ...ANN, experience: 55 } : null, status);
    // Unlike the sync after a report, where a failure clears the user, a failed refresh leaves the
    // held record in place.
    expect(auth.user()).toEqual(expected);
  });

  it('refreshUser asks nothing when signed out', async () => {
    const { identity, auth } = setUp();
    await tick();
    identity.report(null);
    // Returns before any request because no manager is held; a stray request would fail the check
    // after the test.
    auth.refreshUser();
    await tick();
  });
});
