/*
 * Signs in as a manager and runs the accessibility check over the stadium, facilities and staff
 * market pages, first in the light theme and then in the dark one, then measures two of them at
 * 360 px. The server is reset before each test but not between the two themes, so what the light
 * pass builds is still there in the dark pass.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The building screens of the club in both colour themes, with a stadium extension armed and
// under way so that the warning style, the work card and the disabled buttons are checked too.
test.setTimeout(120_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

test('stadium, facilities and staff market', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/stadium');
  for (const theme of ['light', 'dark']) {
    // Local storage belongs to the origin, so this needs the page that the sign-in has loaded, and
    // the full load that follows starts the app with the new theme.
    await page.evaluate((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await page.goto('/stadium');
    const offer = page.getByRole('listitem').filter({ hasText: '+500 seats' });
    await expect(offer.getByRole('button')).toBeVisible();
    // The extension is ordered in the light pass alone; the dark pass meets the same work still
    // under way.
    if (theme === 'light') {
      await offer.getByRole('button', { name: 'Build' }).click();
      await expect(offer.getByRole('button', { name: /^Confirm: pay/ })).toBeVisible();
      await expectAccessible(page, `stadium, armed (${theme})`);
      await offer.getByRole('button', { name: /^Confirm: pay/ }).click();
    }
    await expect(page.getByRole('region', { name: /^Under construction/ })).toBeVisible();
    await expectAccessible(page, `stadium with work (${theme})`);

    await page.goto('/club-facilities');
    await expect(page.getByRole('article').first()).toBeVisible();
    await expectAccessible(page, `facilities (${theme})`);

    await page.goto('/staff-market');
    await expect(page.getByRole('heading', { name: 'Staff market', level: 1 })).toBeVisible();
    await expectAccessible(page, `staff market (${theme})`);
  }
});

test('a narrow phone shows the building screens without sideways scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/stadium');
  for (const path of ['/stadium', '/club-facilities']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const [scroll, width] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    // The path is the failure message, as one assertion serves both pages.
    expect(scroll, path).toBeLessThanOrEqual(width);
  }
});
