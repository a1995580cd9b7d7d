import { InjectionToken } from '@angular/core';
import type { User } from 'firebase/auth';
import { IDENTITY_CONFIG, SETTINGS } from '../boot/settings';

/** What the app reads of an identity account. */
export interface IdentityAccount {
  readonly uid: string;
  readonly emailVerified: boolean;
  /** One entry per sign-in method; e-mail and password is "password". */
  readonly providerData: readonly { readonly providerId: string }[];
  /** The account's ID token; the library renews a stale one on the way. */
  getIdToken(): Promise<string>;
}

/** The identity library's operations the app uses, over one authentication instance. */
export interface IdentitySdk {
  /** Reports once when a stored sign-in has been restored or not found, then on every change. */
  onAccountChange(listener: (account: IdentityAccount | null) => void): void;
  currentAccount(): IdentityAccount | null;
  signInWithEmail(email: string, password: string): Promise<IdentityAccount>;
  signInWithGooglePopup(): Promise<IdentityAccount>;
  signInWithGoogleIdToken(idToken: string): Promise<IdentityAccount>;
  createAccount(email: string, password: string): Promise<IdentityAccount>;
  setDisplayName(account: IdentityAccount, displayName: string): Promise<void>;
  sendVerification(account: IdentityAccount): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * Loads the identity library's two parts in parallel and starts it with the build's project
 * settings; development and e2e builds talk to the local emulator instead of the service.
 */
export async function loadIdentitySdk(): Promise<IdentitySdk> {
  const [app, lib] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const auth = lib.initializeAuth(app.initializeApp(IDENTITY_CONFIG), {
    persistence: [lib.indexedDBLocalPersistence, lib.browserLocalPersistence],
  });
  if (SETTINGS.authEmulator) {
    lib.connectAuthEmulator(auth, SETTINGS.authEmulator, { disableWarnings: true });
  }
  // Every account handed out below is the library's own user object.
  const user = (account: IdentityAccount) => account as User;
  return {
    onAccountChange: (listener) => {
      lib.onAuthStateChanged(auth, listener);
    },
    currentAccount: () => auth.currentUser,
    signInWithEmail: async (email, password) =>
      (await lib.signInWithEmailAndPassword(auth, email, password)).user,
    // The popup helper is handed over only here, so no hidden frame is loaded at start.
    signInWithGooglePopup: async () =>
      (
        await lib.signInWithPopup(
          auth,
          new lib.GoogleAuthProvider(),
          lib.browserPopupRedirectResolver,
        )
      ).user,
    signInWithGoogleIdToken: async (idToken) =>
      (await lib.signInWithCredential(auth, lib.GoogleAuthProvider.credential(idToken))).user,
    createAccount: async (email, password) =>
      (await lib.createUserWithEmailAndPassword(auth, email, password)).user,
    setDisplayName: (account, displayName) => lib.updateProfile(user(account), { displayName }),
    sendVerification: (account) => lib.sendEmailVerification(user(account)),
    sendPasswordReset: (email) => lib.sendPasswordResetEmail(auth, email),
    signOut: () => lib.signOut(auth),
  };
}

/** How the sign-in state gets its identity library; tests hand in a fake. */
export const IDENTITY_SDK_LOADER = new InjectionToken<() => Promise<IdentitySdk>>(
  'IDENTITY_SDK_LOADER',
  { providedIn: 'root', factory: () => loadIdentitySdk },
);
