/*
 * Checks when the browser downloads the identity library: not for a visitor who merely looks
 * around, but as soon as someone starts on the login form or returns with a stored sign-in. Each
 * check attaches watchIdentityLibrary to a page before its first navigation and later asks whether
 * the library was fetched. Tests about returning or using a second tab open further pages in the
 * same browser context, because those share the stored sign-in.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { ensureAccount, logIn, watchIdentityLibrary } from './helpers';

/** How many sign-ins the identity library keeps in its database (run in the page). */
function storedAccounts(): Promise<number> {
  // Runs inside the page through evaluate, so it can use browser globals but nothing imported
  // here. The promise turns IndexedDB's event callbacks into a value that evaluate can wait for.
  return new Promise((resolve, reject) => {
    // No version is given, so the database opens as it stands. The store read below must already
    // exist, which the sign-in earlier in the same context provides.
    const opening = indexedDB.open('firebaseLocalStorageDb');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const keys = opening.result
        .transaction('firebaseLocalStorage', 'readonly')
        .objectStore('firebaseLocalStorage')
        .getAllKeys();
      keys.onsuccess = () => {
        opening.result.close();
        // Only keys with this prefix count as sign-ins; other entries in the same store are left
        // out. String() is needed because IndexedDB keys need not be strings.
        resolve(keys.result.filter((k) => String(k).startsWith('firebase:authUser:')).length);
      };
    };
  });
}

test.describe('the identity library', () => {
  test.beforeEach(async () => {
    await gameServer.reset();
    await ensureAccount(ACCOUNTS.manager);
  });

  test('a first visit to /login fetches it only once the manager starts on the form', async ({
    page,
  }) => {
    const identity = watchIdentityLibrary(page);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    // A check that something did not happen needs a settled page: asked too early, fetched() would
    // be false simply because loading had not got that far.
    await page.waitForLoadState('networkidle');
    expect(identity.fetched()).toBe(false);
    await page.getByLabel('E-mail').focus();
    await expect.poll(() => identity.fetched()).toBe(true);
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/manage');
  });

  test('a visitor’s lobby loads without it and its requests carry no token', async ({ page }) => {
    const identity = watchIdentityLibrary(page);
    await page.goto('/exhibition');
    await expect(page.getByRole('region', { name: 'Match-up' }).getByRole('link')).toHaveCount(2);
    await page.waitForLoadState('networkidle');
    expect(identity.fetched()).toBe(false);
    const teams = (await gameServer.log()).find((r) => r.path === '/api/teams');
    // If the lobby had never asked for the teams, this would be undefined, which is not null, so
    // the check also proves that the request was made.
    expect(teams?.authorization).toBeNull();
  });

  test('a returning manager is restored; after logging out the next visit goes without it', async ({
    page,
    context,
  }) => {
    await page.goto('/login');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/manage');
    await page.close();

    const back = await context.newPage();
    const identity = watchIdentityLibrary(back);
    await back.goto('/lineup');
    await expect(back).toHaveURL('/lineup');
    await expect(back.getByText(ACCOUNTS.manager.displayName).first()).toBeVisible();
    expect(identity.fetched()).toBe(true);
    await back.getByRole('button', { name: 'Settings' }).click();
    await back.getByRole('button', { name: 'Log out' }).click();
    // Logging out ends at the root, which leads a visitor on to the landing page.
    await expect(back).toHaveURL('/welcome');
    // Polled, since the stored sign-in may be removed only after the address has changed.
    await expect.poll(() => back.evaluate(storedAccounts)).toBe(0);
    await back.close();

    const later = await context.newPage();
    const after = watchIdentityLibrary(later);
    await later.goto('/lineup');
    await expect(later).toHaveURL('/login?next=%2Flineup');
    await later.waitForLoadState('networkidle');
    expect(after.fetched()).toBe(false);
  });

  test('a sign-in in another tab is picked up when the visitor’s tab is shown again', async ({
    page,
    context,
  }) => {
    await page.goto('/exhibition');
    const account = page.locator('app-home-page').getByRole('navigation', { name: 'Account' });
    await expect(account.getByRole('link', { name: 'Log in' })).toBeVisible();

    const other = await context.newPage();
    await other.goto('/login');
    await logIn(other, ACCOUNTS.manager);
    await expect(other).toHaveURL('/manage');

    await page.bringToFront();
    // Sent by hand so that the test does not depend on the browser firing the event when the tab
    // comes to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A list of one text also demands exactly one link, so "Log in" must be gone.
    await expect(account.getByRole('link')).toHaveText(['Club']);
  });
});
