import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The native Android shell, as the app sees it; tests hand in a fake. */
export interface NativeShell {
  /** Whether the app runs inside the shell (its bridge says so). */
  readonly native: boolean;
  /** A Google sign-in on the device; gives the Google ID token of the chosen account. */
  googleIdToken(): Promise<string>;
}

const capacitorShell: NativeShell = {
  get native() {
    return Capacitor.isNativePlatform();
  },
  // The plugin's code is fetched on first use only; browsers never need it.
  googleIdToken: async () => (await import('./native-google-sign-in')).nativeGoogleIdToken(),
};

export const NATIVE_SHELL = new InjectionToken<NativeShell>('NATIVE_SHELL', {
  providedIn: 'root',
  factory: () => capacitorShell,
});
