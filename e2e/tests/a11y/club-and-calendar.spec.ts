/*
 * Takes each page through several states in one test and runs the axe-core check in each, so a
 * later check sees whatever earlier steps opened. Violations are asserted softly and let the test
 * carry on, while a failed visibility wait ends it.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// A rival's club page with its chat and the admins' log, and the calendar with its free-day
// planner, in both colour themes and on a narrow screen.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(120_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

/**
 * Must run before `signIn`: an init script takes effect only on navigations after it is added. The
 * light runs store nothing and rely on the default theme.
 */
async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`club page, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.admin, '/club/103');
    // axe scans the page as it stands, so without this wait it could pass a half-loaded page.
    await expect(page.getByRole('heading', { level: 1, name: 'Ashford Foxes' })).toBeVisible();
    await expectAccessible(page, 'club page');

    await page.getByRole('button', { name: '📜 Log' }).click();
    await expect(page.getByRole('dialog', { name: 'Action log of Rolf Berger' })).toContainText(
      'team › tactics',
    );
    await page.getByRole('button', { name: '💬 Chat' }).click();
    await expect(page.getByRole('dialog', { name: 'Chat with Rolf Berger' })).toBeVisible();
    await expectAccessible(page, 'club page with chat and log');

    await page.setViewportSize({ width: 360, height: 740 });
    await expectAccessible(page, 'club page, narrow');
  });

  test(`calendar, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/calendar');
    await expect(page.getByRole('table')).toBeVisible();
    // `first()` is needed because Playwright refuses to click a locator that matches several
    // elements.
    await page.locator('button.free:has-text("free day")').first().click();
    await expect(page.locator('.planner')).toBeVisible();
    await expectAccessible(page, 'calendar with planner');

    await page.setViewportSize({ width: 360, height: 740 });
    // Proves the narrow headings are showing before the scan.
    await expect(page.locator('th .narrow').first()).toBeVisible();
    await expectAccessible(page, 'calendar, narrow');
  });
}
