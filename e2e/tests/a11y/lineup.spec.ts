/*
 * Opens the lineup in each theme, picks the first player on the bench and checks the page for
 * accessibility while that pick is active. The server is prepared before each test.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { pastTodaysGame } from '../squad/lineup-helpers';
import { expectAccessible } from './axe';

// The lines-and-tactics screen with a player picked and his targets marked, in both themes.
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Comes after the reset so that it works on the fresh game state.
  await pastTodaysGame();
  allowProblems('status of 404');
});

async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`lines and tactics screen, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/lineup');
    const bench = page.getByRole('region', { name: 'Bench' });
    await bench.locator('button.chip').first().click();
    // Targets are awaited after the click, so the check covers the picked state and not the idle
    // screen.
    await expect(page.locator('.place.target').first()).toBeVisible();
    await expect(page.getByRole('slider').first()).toBeVisible();
    await expectAccessible(page, 'lineup');
  });
}
