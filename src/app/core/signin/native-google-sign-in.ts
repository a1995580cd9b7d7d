import { registerPlugin } from '@capacitor/core';

export interface GoogleSignInResult {
  readonly credential?: { readonly idToken?: unknown } | null;
}

/** The shell's native sign-in plugin, as far as the app calls it. */
interface NativeSignInPlugin {
  signInWithGoogle(options: { skipNativeAuth: boolean }): Promise<GoogleSignInResult>;
}

export const NATIVE_SIGN_IN_PLUGIN = 'FirebaseAuthentication';

let plugin: NativeSignInPlugin | null = null;

/**
 * Asks the device for a Google sign-in without signing in to the identity service natively
 * (the web library does that with the token), and gives the Google ID token.
 */
export async function nativeGoogleIdToken(): Promise<string> {
  plugin ??= registerPlugin<NativeSignInPlugin>(NATIVE_SIGN_IN_PLUGIN);
  return googleIdTokenOf(await plugin.signInWithGoogle({ skipNativeAuth: true }));
}

/** The Google ID token in the plugin's answer; an answer without one is a failed sign-in. */
export function googleIdTokenOf(result: GoogleSignInResult | null | undefined): string {
  const idToken = result?.credential?.idToken;
  if (typeof idToken !== 'string' || idToken === '') {
    throw new Error('The native Google sign-in gave no ID token');
  }
  return idToken;
}
