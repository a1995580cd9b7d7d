/*
 * Drives the login page through its DOM, with the real router and a fake auth service in place of
 * the sign-in. A test opens an address, types, clicks or sends through the view object, then reads
 * the texts, the recorded calls and the router's address. The outcome of a sign-in is set on the
 * fake after the page is open and before the action that uses it. The view's helpers wait for the
 * fixture to settle, so assertions see the updated page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthService } from './auth-service';
import { LoginPage } from './login-page';
import { EmailNotVerifiedError } from './sign-in-errors';

/**
 * Receives the addresses the page moves on to, such as /manage or /club/7.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * An error with a `code`, the property by which Firebase errors are told apart.
 */
const coded = (code: string) => Object.assign(new Error(), { code });

/**
 * Both ways of signing in run the same `outcome`, so a test replaces one function to make either
 * fail or hang. With `accepts` false the sign-in resolves but loggedIn stays false, which is how a
 * refusal by the game server looks to the page.
 */
class FakeAuth {
  readonly loggedIn = signal(false);
  accepts = true;
  outcome: () => Promise<void> = async () => this.loggedIn.set(this.accepts);
  /**
   * Calling through the arrow function reads `outcome` at call time, so a replacement made after
   * the page is open still takes effect.
   */
  signInWithEmail = vi.fn((_email: string, _password: string) => this.outcome());
  signInWithGoogle = vi.fn(() => this.outcome());
  register = vi.fn((_email: string, _name: string, _password: string) => Promise.resolve());
  resetPassword = vi.fn((_email: string) => Promise.resolve());
  prepareSignIn = vi.fn();
}

/**
 * The providers must be in place before the harness is created, because that instantiates the test
 * module. Passing LoginPage to navigateByUrl makes the call fail if another component is
 * activated.
 */
async function open(address = '/login') {
  const auth = new FakeAuth();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', component: LoginPage },
        { path: '**', component: Blank },
      ]),
      { provide: AuthService, useValue: auth },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(address, LoginPage);
  // Looked up once and kept. A change of query parameters alone reuses the component, so the
  // element stays valid when a registration moves from /login?mode=register to /login.
  const root = harness.routeNativeElement as HTMLElement;
  const view = {
    auth,
    harness,
    router: TestBed.inject(Router),
    // Collapses the template's line breaks and indents, so that a sentence can be matched whole.
    text: () => root.textContent?.replace(/\s+/g, ' ') ?? '',
    tablist: () => root.querySelector('[role=tablist][aria-label="Log in or create an account"]'),
    heading: () => root.querySelector('h1')?.textContent?.trim(),
    // Matches the whole trimmed label and returns the first hit in document order. "Log in" and
    // "Create account" label both a tab and a submit button; the aria-selected check depends on
    // the tab coming first.
    button: (name: string) =>
      [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) ?? null,
    submitButton: () => root.querySelector<HTMLButtonElement>('button[type=submit]')!,
    field: (name: string) => root.querySelector<HTMLInputElement>(`input[name=${name}]`),
    alert: () => root.querySelector('[role=alert]')?.textContent?.trim() ?? null,
    status: () => root.querySelector('[role=status]')?.textContent?.trim() ?? null,
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // notice the change.
    async type(name: string, value: string) {
      const input = view.field(name)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await harness.fixture.whenStable();
    },
    async click(name: string) {
      view.button(name)!.click();
      await harness.fixture.whenStable();
    },
    // Dispatches the submit event on the form itself, so a disabled button does not stop it. The
    // timer between the two waits lets promise callbacks and a following navigation run before the
    // page is read. Some tests call this mainly for that waiting.
    async send() {
      root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await harness.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
    },
  };
  return view;
}

describe('LoginPage', () => {
  // The second row asks for "reset" and still lands on the login tab.
  it.each([
    ['/login?mode=register', 'Take over a club', 'Create account'],
    ['/login?mode=reset', 'Welcome back, coach', 'Log in'],
    ['/login', 'Welcome back, coach', 'Log in'],
  ])('%s opens on "%s"', async (address, heading, tab) => {
    const view = await open(address);
    expect(view.heading()).toBe(heading);
    expect(view.button(tab)!.getAttribute('aria-selected')).toBe('true');
  });

  // Each row gives the mode, lead, visible fields, the password's autocomplete hint, the submit
  // label and the extra button, with null where there is none.
  it.each([
    [
      'login',
      'Log in to see your club, the next match and the league table.',
      ['email', 'password'],
      'current-password',
      'Log in',
      'Forgot your password?',
    ],
    [
      'register',
      'Create an account, then pick up a club in a league of twelve and play against other managers in real time.',
      ['email', 'displayName', 'password'],
      'new-password',
      'Create account',
      null,
    ],
    [
      'reset',
      'Enter your e-mail and we will send you a link to choose a new password.',
      ['email'],
      null,
      'Send the link',
      'Back to log in',
    ],
  ])(
    'in %s mode shows its lead, fields and buttons',
    async (mode, lead, fields, hint, submit, link) => {
      const view = await open(mode === 'register' ? '/login?mode=register' : '/login');
      // The address cannot open this mode, so it is reached from the login mode.
      if (mode === 'reset') await view.click('Forgot your password?');
      expect(view.text()).toContain(lead);
      // Goes through all three names, so a field that should be absent is checked too.
      for (const name of ['email', 'displayName', 'password']) {
        expect(view.field(name) !== null).toBe(fields.includes(name));
      }
      // A missing field and a missing attribute both end up as null, which is what the reset row
      // expects.
      expect(view.field('password')?.getAttribute('autocomplete') ?? null).toBe(hint);
      expect(view.submitButton().textContent?.trim()).toBe(submit);
      expect(view.button('Continue with Google') !== null).toBe(mode !== 'reset');
      expect(view.text().includes('or with your e-mail')).toBe(mode !== 'reset');
      expect(view.text().includes('At least 8 characters.')).toBe(mode === 'register');
      expect(view.tablist() !== null).toBe(mode !== 'reset');
      if (link) expect(view.button(link)).not.toBeNull();
      expect(view.button('Forgot your password?') !== null).toBe(mode === 'login');
      expect(view.button('Back to log in') !== null).toBe(mode === 'reset');
    },
  );

  // focusin and pointerdown bubble in a browser, so they are sent that way from inside the page.
  // pointerenter does not bubble and goes straight to the Google button.
  it.each<[string, (root: HTMLElement) => void]>([
    [
      'focusing a field',
      (root) =>
        root.querySelector('input')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
    ],
    [
      'pressing on the form',
      (root) =>
        root.querySelector('form')!.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
    [
      'pointing at the Google button',
      (root) => root.querySelector('.google')!.dispatchEvent(new Event('pointerenter')),
    ],
  ])('gets the sign-in ready on %s, not before', async (_name, start) => {
    const view = await open();
    expect(view.auth.prepareSignIn).not.toHaveBeenCalled();
    start(view.harness.routeNativeElement as HTMLElement);
    expect(view.auth.prepareSignIn).toHaveBeenCalled();
  });

  // Breaks one rule at a time: first a name that trims to 1 character beside a password of 8, then
  // a good name beside a password of 7.
  it('keeps "Create account" off for a one-letter name or a short password', async () => {
    const view = await open('/login?mode=register');
    await view.type('email', 'ann@example.test');
    await view.type('displayName', '  A  ');
    await view.type('password', '12345678');
    expect(view.submitButton().disabled).toBe(true);
    await view.type('displayName', 'Ann');
    await view.type('password', '1234567');
    expect(view.submitButton().disabled).toBe(true);
    await view.type('password', '12345678');
    expect(view.submitButton().disabled).toBe(false);
  });

  // The first `next` decodes to a path with its own query and is followed. "//evil.example" begins
  // with a slash but names another host, so it falls back to /manage like the absolute address.
  it.each([
    ['/login?next=%2Fclub%2F7%3Fchat%3D3', '/club/7?chat=3'],
    ['/login?next=%2F%2Fevil.example', '/manage'],
    ['/login?next=https%3A%2F%2Fevil.example%2F', '/manage'],
    ['/login', '/manage'],
  ])('from %s goes on to %s after a sign-in', async (address, landing) => {
    const view = await open(address);
    // The blanks around the address must be gone by the time the service is called.
    await view.type('email', '  ann@example.test ');
    await view.type('password', 'secret');
    await view.send();
    expect(view.auth.signInWithEmail).toHaveBeenCalledWith('ann@example.test', 'secret');
    expect(view.router.url).toBe(landing);
  });

  it('says so when the game server did not accept the sign-in', async () => {
    const view = await open();
    view.auth.accepts = false;
    await view.type('email', 'ann@example.test');
    await view.type('password', 'secret');
    await view.send();
    expect(view.alert()).toBe(
      'Signed in, but the game server did not accept the login. Try again in a moment.',
    );
    expect(view.router.url).toBe('/login');
  });

  it.each([
    [
      new EmailNotVerifiedError(),
      'Confirm your e-mail address first: we have sent you a link. Then log in.',
    ],
    [coded('auth/invalid-credential'), 'Wrong e-mail or password.'],
  ])('shows the text of a failed sign-in and keeps the fields', async (failure, text) => {
    const view = await open();
    view.auth.outcome = () => Promise.reject(failure);
    await view.type('email', 'ann@example.test');
    await view.type('password', 'secret');
    await view.send();
    expect(view.alert()).toBe(text);
    // A failure keeps the password for another try, whereas a registration empties it.
    expect(view.field('password')!.value).toBe('secret');
    expect(view.submitButton().textContent?.trim()).toBe('Log in');
  });

  it('is busy while signing in', async () => {
    const view = await open();
    // The "!" is needed because the assignment happens inside the promise callback, where the
    // compiler cannot see it.
    let finish!: () => void;
    // Stays pending until finish is called, which holds the page in its busy state for the checks.
    view.auth.outcome = () => new Promise<void>((resolve) => (finish = resolve));
    await view.click('Continue with Google');
    expect(view.submitButton().textContent?.trim()).toBe('One moment…');
    expect(view.button('Continue with Google')!.disabled).toBe(true);
    finish();
    // Waits for the released sign-in to settle; the e-mail is empty, so the submit itself sends
    // nothing.
    await view.send();
  });

  // Closing the popup is the user's own choice and shows no error, but a blocked popup needs an
  // explanation. The button must be usable again in both cases.
  it.each([
    ['auth/popup-closed-by-user', null],
    [
      'auth/popup-blocked',
      'Your browser blocked the sign-in window. Allow pop-ups for this site and try again.',
    ],
  ])('after a Google popup failing with %s shows %j', async (code, text) => {
    const view = await open();
    view.auth.outcome = () => Promise.reject(coded(code));
    await view.click('Continue with Google');
    await view.send();
    expect(view.alert()).toBe(text);
    expect(view.button('Continue with Google')!.disabled).toBe(false);
  });

  // The `mode` parameter leaves the address while `next` survives, so the later login can still
  // return to /lineup.
  it.each([
    ['/login?mode=register', '/login'],
    ['/login?mode=register&next=%2Flineup', '/login?next=%2Flineup'],
  ])(
    'after a registration from %s is in login mode at %s, the e-mail kept and the notice shown',
    async (address, after) => {
      const view = await open(address);
      await view.type('email', 'nova@example.test');
      await view.type('displayName', ' Nova ');
      await view.type('password', 'longenough');
      await view.send();
      expect(view.auth.register).toHaveBeenCalledWith('nova@example.test', 'Nova', 'longenough');
      expect(view.heading()).toBe('Welcome back, coach');
      expect(view.field('email')!.value).toBe('nova@example.test');
      expect(view.field('password')!.value).toBe('');
      expect(view.status()).toBe(
        'We sent a confirmation link to nova@example.test. Open it, then log in.',
      );
      expect(view.router.url).toBe(after);
    },
  );

  it('after a reset request is in login mode with the notice shown', async () => {
    const view = await open();
    await view.click('Forgot your password?');
    await view.type('email', 'ann@example.test');
    await view.send();
    expect(view.auth.resetPassword).toHaveBeenCalledWith('ann@example.test');
    expect(view.heading()).toBe('Welcome back, coach');
    expect(view.status()).toBe(
      'If ann@example.test has an account, a link to choose a new password is on its way.',
    );
  });

  it('clears a shown error when another tab is chosen', async () => {
    const view = await open();
    view.auth.outcome = () => Promise.reject(coded('auth/too-many-requests'));
    await view.type('email', 'ann@example.test');
    await view.type('password', 'secret');
    await view.send();
    expect(view.alert()).not.toBeNull();
    // This clicks the tab, the first button with that label, so it switches modes and submits
    // nothing.
    await view.click('Create account');
    expect(view.alert()).toBeNull();
    expect(view.field('email')!.value).toBe('ann@example.test');
  });

  it.each(['login', 'register', 'reset'])('sends nothing in %s mode without "@"', async (mode) => {
    const view = await open(mode === 'register' ? '/login?mode=register' : '/login');
    if (mode === 'reset') await view.click('Forgot your password?');
    await view.type('email', 'ann.example.test');
    // The reset mode has no password field, and typing into a missing field would throw.
    if (mode !== 'reset') await view.type('password', 'longenough');
    if (mode === 'register') await view.type('displayName', 'Ann');
    expect(view.submitButton().disabled).toBe(true);
    // The event reaches the form although the button is disabled, so this checks that the page's
    // submit handling refuses as well.
    await view.send();
    expect(view.auth.signInWithEmail).not.toHaveBeenCalled();
    expect(view.auth.register).not.toHaveBeenCalled();
    expect(view.auth.resetPassword).not.toHaveBeenCalled();
  });
});
