/*
 * Stands in for the identity library and the native shell, so sign-in code can be tested without a
 * network. A test replaces the step fields to choose what an operation gives, and reads `calls` to
 * see what was asked and in which order. Signing in or out changes the held account but doesn't
 * notify the listener; only `report` does that.
 */
import { IdentityAccount, IdentitySdk } from '../app/core/signin/identity-sdk';
import { NativeShell } from '../app/core/signin/native-shell';

/** An identity account for tests; e-mail and password unless other methods are named. */
export function fakeAccount(
  uid: string,
  options: { verified?: boolean; methods?: string[]; token?: string } = {},
): IdentityAccount {
  // Defaults apply only to options left out: `verified: false` and an empty `methods` list are
  // kept. With no options, 'u1' is a verified password account with the token 'token-u1'.
  return {
    uid,
    emailVerified: options.verified ?? true,
    providerData: (options.methods ?? ['password']).map((providerId) => ({ providerId })),
    getIdToken: () => Promise.resolve(options.token ?? `token-${uid}`),
  };
}

/**
 * A step may take fewer arguments than it is given, and one that rejects plays a failed operation.
 */
type Step = (...args: string[]) => Promise<IdentityAccount>;

/**
 * The identity library for tests: reports only when told to, signs in the account it was
 * given, and writes down every operation.
 */
export class FakeIdentity implements IdentitySdk {
  readonly calls: string[] = [];
  /**
   * One listener at a time: a later registration replaces the earlier one.
   */
  private listener: ((account: IdentityAccount | null) => void) | null = null;
  private account: IdentityAccount | null = null;
  emailStep: Step = () => Promise.resolve(fakeAccount('u1'));
  popupStep: Step = () => Promise.resolve(fakeAccount('g1', { methods: ['google.com'] }));
  credentialStep: Step = () => Promise.resolve(fakeAccount('g1', { methods: ['google.com'] }));
  createStep: Step = () => Promise.resolve(fakeAccount('new', { verified: false }));
  verificationFails = false;

  /** The identity service's sign-in report. */
  report(account: IdentityAccount | null): void {
    // Set before the listener runs, so a listener that asks for the current account gets the new
    // one.
    this.account = account;
    this.listener?.(account);
  }

  onAccountChange(listener: (account: IdentityAccount | null) => void): void {
    this.listener = listener;
  }
  currentAccount(): IdentityAccount | null {
    return this.account;
  }
  async signInWithEmail(email: string, password: string): Promise<IdentityAccount> {
    // Logged before the step runs, so a failed attempt is listed too. The account changes only
    // when the step resolves; a rejection leaves the earlier one. The other sign-in methods and
    // `createAccount` work the same way.
    this.calls.push(`signIn ${email}`);
    return (this.account = await this.emailStep(email, password));
  }
  async signInWithGooglePopup(): Promise<IdentityAccount> {
    this.calls.push('popup');
    return (this.account = await this.popupStep());
  }
  async signInWithGoogleIdToken(idToken: string): Promise<IdentityAccount> {
    this.calls.push(`credential ${idToken}`);
    return (this.account = await this.credentialStep(idToken));
  }
  async createAccount(email: string, password: string): Promise<IdentityAccount> {
    this.calls.push(`create ${email}`);
    return (this.account = await this.createStep(email, password));
  }
  async setDisplayName(account: IdentityAccount, displayName: string): Promise<void> {
    this.calls.push(`name ${account.uid} ${displayName}`);
  }
  async sendVerification(account: IdentityAccount): Promise<void> {
    this.calls.push(`verify ${account.uid}`);
    // The attempt is already logged when this rejects, and callers can tell the cause by the
    // `code` on the error.
    if (this.verificationFails)
      throw Object.assign(new Error(), { code: 'auth/too-many-requests' });
  }
  async sendPasswordReset(email: string): Promise<void> {
    this.calls.push(`reset ${email}`);
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.account = null;
  }
}

/** The native shell for tests: a browser unless told otherwise. */
export class FakeShell implements NativeShell {
  native = false;
  idToken: () => Promise<string> = () => Promise.resolve('google-id-token');
  googleIdToken(): Promise<string> {
    return this.idToken();
  }
}
