/*
 * Takes a manager from the daily training to a running camp in each theme, checking accessibility
 * before, during and after the choice to pay. A separate test picks a player at phone width and
 * measures the page. Starting a camp changes the game, so the reset before each test matters.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The daily training and the training camps in their main states, in both colour themes.
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`daily training and training camps, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/training');
    await page.getByRole('combobox', { name: 'Defense training' }).selectOption('SKATING');
    // Waits for the saved message, so the check includes it and the choice is stored before the
    // page is left.
    await expect(page.getByRole('status').filter({ hasText: 'saved' })).toBeVisible();
    await expectAccessible(page, 'training');

    await page.getByRole('link', { name: 'Send players to a training camp →' }).click();
    const start = page.getByRole('region', { name: 'Start the camp' });
    // Skips players whose box is disabled, since those cannot be ticked.
    await page.locator('tbody input[type=checkbox]:not([disabled])').first().check();
    // The first click asks for confirmation. The button is then found by its region and not its
    // text, so the same locator works for the second click, which starts the camp.
    await start.getByRole('button').click();
    await expect(start.getByRole('button')).toHaveText(/Confirm: pay/);
    await expectAccessible(page, 'camps');

    await start.getByRole('button').click();
    await expect(page.getByRole('heading', { name: /^Camp under way/ })).toBeVisible();
    await expectAccessible(page, 'running camp');
  });
}

test('the camps page works on a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/training-camps');
  await page.locator('tbody input[type=checkbox]:not([disabled])').first().check();
  await expect(page.getByRole('region', { name: 'Start the camp' })).toContainText('1 / 6');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // A page's scroll width is at least its window's, so 360 means an exact fit, while 380 would
  // mean 20 pixels of overflow.
  expect(width).toBeLessThanOrEqual(360);
});
