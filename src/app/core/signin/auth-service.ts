import { HttpClient } from '@angular/common/http';
import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IDENTITY_SDK_LOADER, IdentityAccount, IdentitySdk } from './identity-sdk';
import { NATIVE_SHELL } from './native-shell';
import { EmailNotVerifiedError } from './sign-in-errors';
import { asSignedInUser, AUTH_ME_PATH, SignedInUser } from './signed-in-user';
import { STORED_SIGN_IN } from './stored-sign-in';

interface SyncInFlight {
  readonly accountId: string;
  readonly outcome: Promise<void>;
}

/** An e-mail account whose address is unconfirmed counts as nobody; other methods do not ask. */
export function countsAsSignedOut(account: IdentityAccount | null): boolean {
  if (account === null) return true;
  const passwordOnly = account.providerData.every((p) => p.providerId === 'password');
  return passwordOnly && !account.emailVerified;
}

/**
 * Who is signed in. The identity service says who the person is; only an answer of the game
 * server's `/api/auth/me` makes them a signed-in manager. The identity library is a large part
 * of the first visit's code, so it is loaded at start only when a sign-in may be stored, and
 * otherwise when a sign-in action begins.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly shell = inject(NATIVE_SHELL);
  private readonly loadSdk = inject(IDENTITY_SDK_LOADER);
  private readonly storedSignIn = inject(STORED_SIGN_IN);
  private readonly document = inject(DOCUMENT);

  private readonly current = signal<SignedInUser | null>(null);
  readonly user = this.current.asReadonly();
  readonly loggedIn = computed(() => this.current() !== null);

  /**
   * Settles once: at once when no sign-in can be stored, else when the first sign-in report has
   * been synced (or the library failed).
   */
  readonly ready: Promise<void>;
  private settleReady!: () => void;

  private sdk: Promise<IdentitySdk> | null = null;
  /** The identity account the state follows; answers meant for another are dropped. */
  private accountId: string | null = null;
  /** Moves on every change of account and every sign-out, so late answers can be told. */
  private epoch = 0;
  private inFlight: SyncInFlight | null = null;

  constructor() {
    this.ready = new Promise<void>((resolve) => (this.settleReady = resolve));
    void this.start();
    // A sign-in made in another tab is picked up when the manager comes back to this one.
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'visible' && this.sdk === null) void this.start();
    });
  }

  /** Starts loading the identity library ahead of a sign-in action, so the action waits less. */
  prepareSignIn(): void {
    void this.identity().catch(() => undefined);
  }

  /** The current account's ID token, or null when nobody is signed in at the identity service. */
  async idToken(): Promise<string | null> {
    // Without the library in this page nobody can be signed in to it.
    if (this.sdk === null) return null;
    let sdk: IdentitySdk;
    try {
      sdk = await this.identity();
    } catch {
      // Without the library nobody can be signed in; visitors' requests go on without a token.
      return null;
    }
    const account = sdk.currentAccount();
    return account ? account.getIdToken() : null;
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    const sdk = await this.identity();
    const account = await sdk.signInWithEmail(email, password);
    if (!account.emailVerified) await this.rejectUnverified(sdk, account);
    await this.syncSignedIn(account);
  }

  async signInWithGoogle(): Promise<void> {
    const sdk = await this.identity();
    const account = this.shell.native
      ? await sdk.signInWithGoogleIdToken(await this.shell.googleIdToken())
      : await sdk.signInWithGooglePopup();
    await this.syncSignedIn(account);
  }

  /** Creates the account and sends its confirmation mail; it never signs the manager in. */
  async register(email: string, displayName: string, password: string): Promise<void> {
    const sdk = await this.identity();
    const account = await sdk.createAccount(email, password);
    try {
      await sdk.setDisplayName(account, displayName);
      await sdk.sendVerification(account);
    } finally {
      await sdk.signOut();
    }
  }

  async resetPassword(email: string): Promise<void> {
    const sdk = await this.identity();
    await sdk.sendPasswordReset(email);
  }

  async logout(): Promise<void> {
    this.current.set(null);
    this.follow(null);
    let sdk: IdentitySdk;
    try {
      sdk = await this.identity();
    } catch {
      return;
    }
    await sdk.signOut();
  }

  /** Fetches the manager record again; a failure keeps the one held. Returns at once. */
  refreshUser(): void {
    if (this.current() === null) return;
    const epoch = this.epoch;
    this.http.get<unknown>(AUTH_ME_PATH).subscribe({
      next: (answer) => {
        const user = asSignedInUser(answer);
        if (user !== null && epoch === this.epoch && this.current() !== null) {
          this.current.set(user);
        }
      },
      error: () => undefined,
    });
  }

  /** Loads the library when a sign-in may be stored; otherwise the visitor is signed out now. */
  private async start(): Promise<void> {
    let stored: boolean;
    try {
      stored = await this.storedSignIn();
    } catch {
      stored = true;
    }
    // A sign-in action may have loaded the library meanwhile; its first report settles readiness.
    if (this.sdk !== null) return;
    if (stored) this.prepareSignIn();
    else this.settleReady();
  }

  /** The library, loaded once; after a failed load the next operation tries again. */
  private identity(): Promise<IdentitySdk> {
    if (this.sdk === null) {
      const loading = this.loadSdk();
      this.sdk = loading;
      loading.then(
        (sdk) => sdk.onAccountChange((account) => this.onReport(account)),
        () => {
          if (this.sdk === loading) this.sdk = null;
          // Nobody can be signed in without the library: guards and requests go on as visitors.
          this.settleReady();
        },
      );
    }
    return this.sdk;
  }

  private onReport(account: IdentityAccount | null): void {
    this.follow(account?.uid ?? null);
    void this.sync(account).then(() => this.settleReady());
  }

  private async rejectUnverified(sdk: IdentitySdk, account: IdentityAccount): Promise<never> {
    try {
      await sdk.sendVerification(account);
    } catch {
      // The refusal matters more than the mail; the next attempt sends another.
    }
    await sdk.signOut();
    throw new EmailNotVerifiedError();
  }

  private syncSignedIn(account: IdentityAccount): Promise<void> {
    this.follow(account.uid);
    return this.sync(account);
  }

  private follow(accountId: string | null): void {
    if (accountId === this.accountId) return;
    this.accountId = accountId;
    this.epoch++;
    this.inFlight = null;
  }

  /** Sets `user` from an account; never fails. Syncs of one account share one request. */
  private sync(account: IdentityAccount | null): Promise<void> {
    if (account === null || countsAsSignedOut(account)) {
      this.current.set(null);
      return Promise.resolve();
    }
    if (this.inFlight?.accountId === account.uid) return this.inFlight.outcome;
    const epoch = this.epoch;
    const apply = (user: SignedInUser | null) => {
      if (epoch === this.epoch) this.current.set(user);
    };
    const outcome = firstValueFrom(this.http.get<unknown>(AUTH_ME_PATH)).then(
      (answer) => apply(asSignedInUser(answer)),
      () => apply(null),
    );
    const record: SyncInFlight = { accountId: account.uid, outcome };
    this.inFlight = record;
    void outcome.then(() => {
      if (this.inFlight === record) this.inFlight = null;
    });
    return outcome;
  }
}
