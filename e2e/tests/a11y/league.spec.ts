/*
 * Runs accessibility checks along one long visit to the league page per theme. The steps depend on
 * each other: the season is chosen before the playoffs tab opens, and the chat panel opened at
 * full width stays open for the narrow check. The visit ends by loading the chat at its own
 * address in a small window.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The league page in each of its tabs, with the chat beside it, and the pop-out chat window, in
// both colour themes.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`league screens, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await signIn(page, ACCOUNTS.manager, '/table');
    await expect(page.locator('table.standings tbody tr')).toHaveCount(12);
    await expect(page.getByRole('heading', { name: /Last match day/ })).toBeVisible();
    await expectAccessible(page, 'league table');

    // The season comes first because the sentence awaited on the playoffs tab names season 2.
    await page.getByLabel('Season').selectOption({ label: 'Season 2' });
    await page.getByRole('tab', { name: 'Playoffs' }).click();
    await expect(page.getByText(/won the playoffs of Northern Premier, season 2\./)).toBeVisible();
    await expectAccessible(page, 'league playoffs');

    await page.getByRole('tab', { name: 'Scoring leaders' }).click();
    await expect(page.locator('table tbody tr').first()).toBeVisible();
    await expectAccessible(page, 'league scoring leaders');

    await page.getByRole('button', { name: /Chat/ }).click();
    const panel = page.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
    // The three bubbles show that the messages have arrived; the dialog by itself could still be
    // empty.
    await expect(panel.locator('.bubble')).toHaveCount(3);
    await expectAccessible(page, 'league chat panel');

    await page.setViewportSize({ width: 360, height: 740 });
    await expectAccessible(page, 'league chat panel, narrow');

    await page.setViewportSize({ width: 400, height: 620 });
    // The window name belongs to the tab and outlives a move within the same site, so it is
    // already set when the chat page loads.
    await page.evaluate(() => (window.name = 'tqx-chat-league-1'));
    // Decoded, the query gives the name "Northern Premier chat", which the dialog's label below
    // repeats, and the return path `/table`.
    await page.goto('/chat/league/1?name=Northern+Premier+chat&back=%2Ftable');
    await expect(
      page.getByRole('dialog', { name: 'Chat with Northern Premier chat' }).locator('.bubble'),
    ).toHaveCount(3);
    await expectAccessible(page, 'chat window');
  });
}
