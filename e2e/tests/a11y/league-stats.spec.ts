/*
 * Signs in once per theme and checks the skater statistics, then the next-opponent page, for
 * accessibility in one browser page. The window size is shared state: the narrow check shrinks it,
 * and the wide checks that follow need it set back first.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The season statistics and the next-opponent report in both colour themes, wide and narrow.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(120_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

async function darkTheme(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the saved theme is in
  // place for `/stats` and again after the later `goto`.
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`stats and next-opponent screens, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/stats');
    await expect(
      page.getByRole('table', { name: 'Skaters' }).locator('tbody tr').first(),
    ).toBeVisible();
    // Waits for a shot in the document, so that the check does not run on a map still without
    // shots.
    await expect(page.locator('app-shot-map-view circle.shot').first()).toBeAttached();
    await expectAccessible(page, 'stats');
    await page.setViewportSize({ width: 360, height: 740 });
    await expectAccessible(page, 'stats, narrow');

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/preview');
    const views = page.getByRole('group', { name: 'How to draw the season' });
    await expect(views).toBeVisible();
    await expectAccessible(page, 'next opponent, bars');
    // The table replaces the bars in the same page, and its 15 rows show that the switch is done.
    await views.getByRole('button', { name: 'Table' }).click();
    await expect(page.locator('table.season tbody tr')).toHaveCount(15);
    await expectAccessible(page, 'next opponent, table');
    await page.setViewportSize({ width: 360, height: 740 });
    await expectAccessible(page, 'next opponent, narrow');
  });
}
