/*
 * Checks what the app sends and loads around a sign-in: which requests carry the token, how a
 * guarded page waits for the sign-in check, and what is left when the identity library cannot
 * load. The evidence comes from the game server's log and from routes that delay or abort
 * requests. The counters in those routes prove that the awaited situation did arise.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import {
  emailOfToken,
  ensureAccount,
  isIdentityLibrary,
  logIn,
  STORED_ACCOUNT_KEY,
} from './helpers';

test.describe('requests to the game server', () => {
  test('the sign-in check carries the token at once; images carry none', async ({
    page,
    allowProblems,
  }) => {
    // The stand-in has no logo files; only what the image request carried matters here.
    allowProblems('status of 404');
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/login');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/manage');
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Both events resolve the promise: the missing logo ends in onerror, and with onload
          // alone the evaluate would never settle.
          const img = new Image();
          img.onload = img.onerror = resolve;
          img.src = '/api/teams/1/logo.png';
        }),
    );
    const log = await gameServer.log();
    const me = log.filter(
      (r) => r.path === '/api/auth/me' && emailOfToken(r.authorization) === ACCOUNTS.manager.email,
    );
    expect(me.length).toBeGreaterThanOrEqual(1);
    // The third part may be empty, since the identity emulator's tokens carry no signature.
    for (const r of me) expect(r.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]*$/);
    // A request missing from the log would give undefined, which is not null, so this also proves
    // the image was asked for.
    expect(log.find((r) => r.path === '/api/teams/1/logo.png')?.authorization).toBeNull();
  });

  test('a stored sign-in holds a guarded page until the game server answers', async ({ page }) => {
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/login');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/manage');
    let held = 0;
    // Set only after the log-in, so that just the sign-in check of the next full page load is held
    // for 1.5 seconds.
    await page.route('**/api/auth/me', async (route) => {
      held++;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/lineup');
    await expect(page).toHaveURL('/lineup');
    await expect(page).toHaveTitle('Lines & tactics · Tarnquill');
    expect(held).toBeGreaterThan(0);
  });

  test('without the identity library a visitor still gets the pages and the login screen', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('Failed to load resource');
    allowProblems('Failed to fetch dynamically imported module');
    // A stored sign-in, so the page does try to load the library.
    await page.addInitScript((key) => localStorage.setItem(key, '{}'), STORED_ACCOUNT_KEY);
    let refused = 0;
    // Chunk names are hashed, so the library is found by its content: each chunk is fetched here,
    // read, and then passed on or aborted.
    await page.route(/\/chunk-[A-Z0-9]+\.js$/, async (route) => {
      let response: Awaited<ReturnType<typeof route.fetch>>;
      let body: string;
      try {
        response = await route.fetch();
        body = await response.text();
      } catch {
        return; // the page went on to the next address before this chunk came
      }
      if (isIdentityLibrary(body)) {
        refused++;
        return route.abort().catch(() => undefined);
      }
      return route.fulfill({ response, body }).catch(() => undefined);
    });
    await page.goto('/lineup');
    await expect(page).toHaveURL('/login?next=%2Flineup');
    await page.goto('/exhibition');
    await expect(page).toHaveTitle('Exhibition match · Tarnquill');
    expect(refused).toBeGreaterThan(0);
  });
});
