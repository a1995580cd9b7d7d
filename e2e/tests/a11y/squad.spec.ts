/*
 * Follows one player through three screens in each theme: he is queued for scouting on the roster,
 * found in the queue, and opened from there. Each screen is reached through the state the one
 * before left, so the steps cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The squad screens in their main state, in both colour themes.
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`roster, scouting and player screens, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/roster');
    const table = page.getByRole('table');
    await expect(table.locator('tbody tr')).toHaveCount(24);
    // Takes the first row that still offers scouting. The link counting 1 of 5 then confirms that
    // the queue took him.
    await table.locator('tbody tr').getByRole('button', { name: '○ Scout' }).first().click();
    await expect(page.getByRole('link', { name: '1 / 5 queued' })).toBeVisible();
    await expectAccessible(page, 'roster');

    await page.getByRole('link', { name: '1 / 5 queued' }).click();
    await expect(page.locator('ol.queue li')).toHaveCount(1);
    await expectAccessible(page, 'scouting');

    // The queue holds exactly one entry, so this link is unambiguous; a click on a locator
    // matching several elements would fail.
    await page.locator('ol.queue li').getByRole('link').click();
    await expect(page.getByRole('button', { name: 'Talk to him' })).toBeVisible();
    await expectAccessible(page, 'player');
  });
}
