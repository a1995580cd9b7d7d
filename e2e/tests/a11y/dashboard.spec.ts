/*
 * Checks the dashboard, the contracts with one release awaiting confirmation, and the take-over
 * form, with each test registered once per theme. A test sets its theme, signs in, waits for the
 * expected content and only then runs the accessibility check.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The club dashboard, the take-over form and the contracts screen, in both colour themes.
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

/**
 * An init script runs in each new document before the page's own scripts, so it must be added
 * before the sign-in and still holds after the later load of the contracts.
 */
async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`dashboard and contracts, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/manage');
    const dashboard = page.locator('app-dashboard-page');
    await expect(dashboard.locator('.standings tbody tr')).toHaveCount(12);
    await expect(dashboard.locator('.stars li')).toHaveCount(3);
    await expectAccessible(page, 'dashboard');

    await page.goto('/contracts');
    await expect(page.locator('app-contracts-page tbody tr')).toHaveCount(24);
    // One press only arms the release, so the check sees the confirming button.
    await page.locator('app-contracts-page .release').first().click();
    await expect(page.locator('app-contracts-page .release.confirming')).toHaveCount(1);
    await expectAccessible(page, 'contracts');
  });

  test(`take-over form, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.newcomer, '/manage');
    await expect(page.getByLabel('Club name (optional)')).toBeVisible();
    await expectAccessible(page, 'take-over form');
  });
}
