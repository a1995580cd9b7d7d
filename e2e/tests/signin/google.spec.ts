import { expect, test } from '../fixtures';
import { fakeGoogleLoader, pretendNativeShell, uniqueEmail, watchPopups } from './helpers';

test.describe('Google sign-in', () => {
  test('inside the native shell, the plugin’s Google ID token signs the manager in', async ({
    page,
  }) => {
    const email = uniqueEmail('google');
    // The emulator takes a Google ID token made of the account's claims, offline.
    const idToken = JSON.stringify({
      sub: `g-${email}`,
      email,
      email_verified: true,
      name: 'Gail Google',
    });
    await pretendNativeShell(page, idToken);
    await page.goto('/login?next=%2Fstats');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page).toHaveURL('/stats');
    const calls = await page.evaluate(
      () => (window as unknown as { __nativeCalls: unknown[] }).__nativeCalls,
    );
    // The whole list is compared, so a second plugin call would fail too. With skipNativeAuth the
    // plugin only returns Google's credential and leaves signing in to the web page.
    expect(calls).toEqual([
      {
        plugin: 'FirebaseAuthentication',
        method: 'signInWithGoogle',
        options: { skipNativeAuth: true },
      },
    ]);
  });

  test('in a browser a click asks for the popup; a blocked one gives its text', async ({
    page,
  }) => {
    await fakeGoogleLoader(page, 'ready');
    await watchPopups(page, 'blocked');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Your browser blocked the sign-in window. Allow pop-ups for this site and try again.',
    );
    const asked = await page.evaluate(() => (window as unknown as { __popups: string[] }).__popups);
    // One click must open one window; a retry after the block would make this 2.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('/emulator/auth/handler');
    expect(asked[0]).toContain('providerId=google.com');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  test('a closed popup ends the busy state and shows nothing', async ({ page }) => {
    await fakeGoogleLoader(page, 'ready');
    await watchPopups(page, 'closed');
    await page.goto('/login');
    const google = page.getByRole('button', { name: 'Continue with Google' });
    await google.click();
    // While busy the button has another name, so the google locator matches nothing. The wait
    // below therefore ends only when the old name is back and the button can be clicked.
    await expect(page.getByRole('button', { name: 'One moment…' })).toBeVisible();
    // The identity library gives a closed window a few seconds before it reports it.
    await expect(google).toBeEnabled({ timeout: 20_000 });
    // Checked after the busy state has ended, since an alert could not be ruled out before the
    // popup's outcome was known.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL('/login');
  });

  test('an unreachable Google loader gives the connection text', async ({ page }) => {
    await fakeGoogleLoader(page, 'offline');
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Cannot reach the sign-in service. Check your connection.',
    );
  });
});
