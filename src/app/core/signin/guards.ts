import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth-service';
import { loginUrlTree } from './login-address';

export const WELCOME_SEEN_KEY = 'tqx.welcomeSeen';
export const LANDING_PAGE = '/welcome';

/** Full page loads that leave the app; kept apart so tests can watch them. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private readonly document = inject(DOCUMENT);

  /** Loads the address in place of the current history entry. */
  replace(address: string): void {
    this.document.location.replace(address);
  }
}

/** Signed-in managers only; visitors go to the login screen and come back after it. */
export const loggedInGuard: CanActivateFn = async (_route, state) => {
  const auth = inject(AuthService);
  const router = inject(Router);
  await auth.ready;
  return auth.loggedIn() ? true : loginUrlTree(router, state.url);
};

/** Admins only; other managers go to the root, visitors to the login screen. */
export const adminGuard: CanActivateFn = async (_route, state) => {
  const auth = inject(AuthService);
  const router = inject(Router);
  await auth.ready;
  if (!auth.loggedIn()) return loginUrlTree(router, state.url);
  return auth.user()?.admin === true ? true : router.parseUrl('/');
};

/**
 * The site root (and every unknown address): the dashboard when signed in, else the login
 * screen, except that a first-time visitor is shown the landing page once.
 */
export const rootRedirectGuard: CanActivateFn = async () => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const location = inject(PageLocation);
  const storage = storageOf(inject(DOCUMENT));
  await auth.ready;
  if (auth.loggedIn()) return router.parseUrl('/manage');
  if (welcomeSeen(storage)) return router.parseUrl('/login');
  try {
    storage?.setItem(WELCOME_SEEN_KEY, '1');
  } catch {
    // Without storage the landing page may show again; nothing else depends on it.
  }
  location.replace(LANDING_PAGE);
  return false;
};

/** Storage that cannot be read counts as seen, so the landing page is never forced on it. */
export function welcomeSeen(storage: Pick<Storage, 'getItem'> | null): boolean {
  if (storage === null) return true;
  try {
    return storage.getItem(WELCOME_SEEN_KEY) !== null;
  } catch {
    return true;
  }
}

function storageOf(document: Document): Storage | null {
  try {
    return document.defaultView?.localStorage ?? null;
  } catch {
    return null;
  }
}
