import settings from '../../../environments/settings.json';

/** The identity service's project settings, as its SDK takes them. */
export interface IdentityConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** Everything a deployment decides; each build configuration brings its own file. */
export interface AppSettings {
  readonly siteOrigin: string;
  readonly nativeApiOrigin: string;
  readonly identity: IdentityConfig;
  /** Local identity emulator; only the development and e2e builds set it. */
  readonly authEmulator: string | null;
  readonly fontStylesheetOrigin: string;
  readonly fontFileOrigin: string;
  readonly fontFilePath: string;
  readonly flagService: string;
  readonly siteVerification: string;
  /** Site path of the Android package the landing page offers, or null when the build has none. */
  readonly androidPackage: string | null;
  /** Window debug hooks of the 3D screens; development builds only. */
  readonly debugHooks: boolean;
}

export const SETTINGS: AppSettings = settings;

export const SITE_ORIGIN = SETTINGS.siteOrigin;
export const NATIVE_API_ORIGIN = SETTINGS.nativeApiOrigin;
export const IDENTITY_CONFIG = SETTINGS.identity;
export const FLAG_SERVICE = SETTINGS.flagService;

export const PRODUCT_NAME = 'Tarnquill';
