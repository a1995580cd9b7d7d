/*
 * Takes the market and finance pages through bidding, selling, past sales and a sponsor deal, with
 * an accessibility check at each stop. A second test measures the same pages at phone width for
 * sideways overflow. The first test changes the game by listing a player and signing a sponsor, so
 * the row counts rely on the reset before each test.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The players market and finance screens in their main states, in both colour themes, and on a
// narrow phone screen.
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`players market and finance screens, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/market');
    const rows = page.locator('app-players-table tbody tr');
    await expect(rows).toHaveCount(11);
    // The first click turns the bid button into a confirm button. The test stops there and checks
    // that armed state, so the bid is not confirmed. Index 1 is the second row, as counting starts
    // at 0.
    await rows.nth(1).getByRole('button', { name: /^Bid / }).click();
    await expect(rows.nth(1).getByRole('button', { name: /^Confirm / })).toBeVisible();
    await expectAccessible(page, 'market auctions');

    await page.getByRole('button', { name: 'Sell a player' }).click();
    await page.getByRole('combobox', { name: /^Player/ }).selectOption({ index: 1 });
    await page.getByRole('button', { name: 'List player' }).click();
    // One row here shows that the listing went through before the tab is checked.
    await expect(page.locator('table.listings tbody tr')).toHaveCount(1);
    await expectAccessible(page, 'market sell tab');

    await page.getByRole('button', { name: 'Recent sales' }).click();
    await expect(page.locator('table.sales tbody tr')).toHaveCount(3);
    await expectAccessible(page, 'market sales');

    await page.goto('/finance');
    await expect(page.locator('table.ledger tbody tr')).toHaveCount(16);
    await expectAccessible(page, 'finance');
    // Signing comes after the plain finance check, so both the page without this deal and the page
    // with its progress bar are covered.
    await page.getByRole('button', { name: 'Sign Northwind Energy' }).click();
    await expect(page.getByRole('progressbar', { name: 'Deal progress' })).toBeVisible();
    await expectAccessible(page, 'finance with a sponsor');
  });
}

test('both screens fit a phone screen 360 pixels wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/market');
  await expect(page.locator('app-players-table tbody tr')).toHaveCount(11);
  // Gives the pixels by which the page is wider than its window: content 372 wide in a 360 window
  // gives 12 and fails, an exact fit gives 0. It is a function because the value must be measured
  // again after each change of screen.
  const overflow = () =>
    page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
  expect(await overflow()).toBeLessThanOrEqual(0);
  await page.getByRole('button', { name: 'Sell a player' }).click();
  await expect(page.getByRole('button', { name: 'List player' })).toBeVisible();
  expect(await overflow()).toBeLessThanOrEqual(0);
  await page.goto('/finance');
  await expect(page.locator('table.ledger tbody tr')).toHaveCount(16);
  expect(await overflow()).toBeLessThanOrEqual(0);
  const priceBox = page.getByLabel('Ticket price in numbers');
  await priceBox.scrollIntoViewIfNeeded();
  // A bounding box is null for an element that is not shown, which would stop the test at the next
  // line. The right edge is x plus width: a box at 250 that is 100 wide ends at 350 and fits.
  const box = (await priceBox.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360);
});
