/*
 * Follows visitors, managers and an admin through the app's redirects and checks the address where
 * each one ends. A guarded page sends a visitor to the login with the wanted address in next, and
 * logging in leads there unless the account may not enter it or it lies outside the app. The root
 * chooses between landing page, login and dashboard from the sign-in and a flag in localStorage.
 */
import { ACCOUNTS, expect, test } from '../fixtures';
import { ensureAccount, logIn } from './helpers';

test.describe('guards', () => {
  test('a visitor sent from a guarded page comes back to it after logging in', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('status of 404'); // there is no club 7
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/club/7?chat=3&chatName=Ann');
    // The target's own ? and & must be encoded as %3F and %26. A bare & would end next after
    // chat=3 and make chatName a parameter of the login page.
    await expect(page).toHaveURL('/login?next=%2Fclub%2F7%3Fchat%3D3%26chatName%3DAnn');
    // The club page takes its chat parameters out of the address once read: every address the
    // page passes through counts.
    const visited: string[] = [];
    // Attached before the login so that no redirect is missed. The event also fires for embedded
    // frames, which are skipped, and for address changes without a page load.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame())
        visited.push(new URL(frame.url()).pathname + new URL(frame.url()).search);
    });
    await logIn(page, ACCOUNTS.manager);
    await expect.poll(() => visited).toContain('/club/7?chat=3&chatName=Ann');
    await expect(page).toHaveTitle('Club · Tarnquill');
  });

  test('a manager without the admin flag is kept from admin pages', async ({ page }) => {
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/login?next=%2Fkits');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/manage');
    await expect(page).toHaveTitle('Club · Tarnquill');
  });

  test('an admin enters the admin pages', async ({ page }) => {
    await ensureAccount(ACCOUNTS.admin);
    await page.goto('/login?next=%2Fadmin%2Fdivisions');
    await logIn(page, ACCOUNTS.admin);
    await expect(page).toHaveURL('/admin/divisions');
    // This is a full page load, so the admin's sign-in has to be restored before the guard can let
    // the page open.
    await page.goto('/kits');
    await expect(page).toHaveURL('/kits');
    await expect(page).toHaveTitle('Team kits · Tarnquill');
  });

  test('a next outside the app leads to the dashboard', async ({ page }) => {
    await ensureAccount(ACCOUNTS.newcomer);
    // Decoded, next is //evil.example/. It starts with a slash like a path of the app, but a
    // browser reads it as another host.
    await page.goto('/login?next=%2F%2Fevil.example%2F');
    await logIn(page, ACCOUNTS.newcomer);
    await expect(page).toHaveURL('/manage');
  });

  test.describe('the root', () => {
    test('shows a first-time visitor the landing page once, then the login screen', async ({
      page,
    }) => {
      // The wait starts before the navigation; started afterwards, it could miss a request that
      // had already gone out.
      const landing = page.waitForRequest(
        (r) => r.isNavigationRequest() && r.url().endsWith('/welcome'),
      );
      await page.goto('/');
      await landing;
      // The static landing page takes the root's place in the history.
      await expect(page).toHaveURL('/welcome');
      expect(await page.evaluate(() => localStorage.getItem('tqx.welcomeSeen'))).toBe('1');
      // The flag is now set, so an unknown address leads to the login instead of the landing page.
      await page.goto('/nowhere');
      await expect(page).toHaveURL('/login');
    });

    test('sends a returning visitor to the login screen without next', async ({ page }) => {
      // An init script runs before the page's own scripts on every load, so the flag is there when
      // the root decides where to lead.
      await page.addInitScript(() => localStorage.setItem('tqx.welcomeSeen', '1'));
      await page.goto('/');
      await expect(page).toHaveURL('/login');
      await expect(page).toHaveTitle('Log in · Tarnquill');
    });

    test('sends a manager to the dashboard, also from an unknown address', async ({ page }) => {
      await ensureAccount(ACCOUNTS.manager);
      await page.addInitScript(() => localStorage.setItem('tqx.welcomeSeen', '1'));
      await page.goto('/login');
      await logIn(page, ACCOUNTS.manager);
      await expect(page).toHaveURL('/manage');
      await page.goto('/');
      await expect(page).toHaveURL('/manage');
      await page.goto('/nowhere');
      await expect(page).toHaveURL('/manage');
    });
  });

  test('open pages need no sign-in', async ({ page, allowProblems }) => {
    // The stand-in has neither match fx-12 nor team 3; only that the pages open matters here.
    allowProblems('status of 404');
    for (const address of ['/match/fx-12', '/team/3', '/exhibition', '/feedback', '/login']) {
      await page.goto(address);
      await expect(page).toHaveURL(address);
    }
  });
});
