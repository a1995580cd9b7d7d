/*
 * Checks the scouting report on the next opponent: its text, its season charts in both themes, and
 * what replaces it when there is nothing to show. The charts are drawn on canvases, so they are
 * checked by their labels and by stored screenshots. The remaining tests tell apart a season with
 * no next game, an unreachable server and an account without a club.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

test.beforeEach(async () => {
  await gameServer.reset();
});

/**
 * Up to 2% of the pixels may differ: on a canvas of 1000 by 414, that is 8,280 of 414,000. The
 * threshold sets how far one pixel's colour may drift before it counts as different.
 */
const SHOT = { maxDiffPixelRatio: 0.02, threshold: 0.2 };

/**
 * Waits for the report's own heading line, in its matchday or playoff form, so callers start with
 * the report loaded.
 */
async function openReport(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.manager, '/preview');
  await expect(page).toHaveTitle('Next opponent · Tarnquill');
  await expect(page.getByText(/^Scouting report · (matchday \d+|playoff .+)$/)).toBeVisible();
}

test('the manager reads the report and sees both season charts in both themes', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await openReport(page);
  // A new width while the bars still grow in: they end where the new size puts them.
  await expect(page.locator('app-season-butterfly-chart canvas')).toBeVisible();
  await page.setViewportSize({ width: 1100, height: 900 });
  await expect(page.getByRole('heading', { name: /^(Hosting|Visiting) / })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'You against them', exact: true })).toBeVisible();
  await expect(page.getByText('Strong on the power play')).toBeVisible();
  await expect(page.getByText('Keep the top line fresh for the third period.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Set your lines and tactics →' })).toHaveAttribute(
    'href',
    '/lineup',
  );

  const views = page.getByRole('group', { name: 'How to draw the season' });
  await expect(views.getByRole('button', { name: 'Bars' })).toHaveAttribute('aria-pressed', 'true');
  const bars = page.locator('app-season-butterfly-chart');
  // The figures inside a canvas cannot be read from the page, so the label has to state them.
  await expect(bars.getByRole('img')).toHaveAttribute(
    'aria-label',
    /^Harbour Owls against .+: Goals for \d+\.\d to \d+\.\d, Goals against /,
  );
  await expect(bars.getByRole('img')).toHaveCSS('height', '414px');
  const gear = page.getByRole('button', { name: 'Settings' });
  // Opens the settings, switches and closes them again, waiting until the menu is collapsed before
  // the next step. The buttons say night and day where the attribute says dark and light.
  const theme = async (to: 'night' | 'day') => {
    await gear.click();
    await page.getByRole('button', { name: `Switch to ${to} theme` }).click();
    await gear.click();
    await expect(gear).toHaveAttribute('aria-expanded', 'false');
  };
  // A page without the attribute counts as dark. The screenshots are named after the theme really
  // shown, so the test works from either start.
  const startTheme = (await page.locator('html').getAttribute('data-theme')) ?? 'dark';
  const other = startTheme === 'light' ? 'dark' : 'light';

  await expect(bars.locator('canvas')).toHaveScreenshot(`season-bars-${startTheme}.png`, SHOT);
  // Starting from dark this switches to day, and the bars are then compared with the light
  // picture.
  await theme(startTheme === 'light' ? 'night' : 'day');
  await expect(bars.locator('canvas')).toHaveScreenshot(`season-bars-${other}.png`, SHOT);

  await views.getByRole('button', { name: 'Radar' }).click();
  const radar = page.locator('app-season-radar-chart');
  await expect(radar.getByRole('img')).toHaveAttribute('aria-label', /Penalty kill [\d.]+% to /);
  await expect(radar.locator('canvas')).toHaveScreenshot(`season-radar-${other}.png`, SHOT);
  // The radar was compared in the second theme first, so this one switch back completes all four
  // pictures with two switches in total.
  await theme(other === 'light' ? 'night' : 'day');
  await expect(radar.locator('canvas')).toHaveScreenshot(`season-radar-${startTheme}.png`, SHOT);

  await views.getByRole('button', { name: 'Table' }).click();
  await expect(page.locator('table.season tbody tr')).toHaveCount(15);
  await expect(page.locator('table.season tbody tr').first()).toContainText('Games');
});

test('with no next game the report says so, and a failure shows the alert', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 404');
  allowProblems('status of 503');
  // A 404 for this address means there is no next game: the page must show its own card and no
  // alert.
  await gameServer.script({
    path: '/api/team/next-opponent',
    status: 404,
    body: { detail: 'none' },
  });
  await signIn(page, ACCOUNTS.manager, '/preview');
  await expect(page.getByRole('heading', { name: 'No game to scout' })).toBeVisible();
  await expect(page.getByText('The season is over. The next one starts soon.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back to the club' })).toHaveAttribute(
    'href',
    '/manage',
  );
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The new script takes the place of the 404 for the same address, and the reload makes the page
  // ask again.
  await gameServer.script({ path: '/api/team/next-opponent', status: 503, body: {} });
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the game server. Try again in a moment.',
  );
});

test('a newcomer without a club is sent to take one over', async ({ page, allowProblems }) => {
  allowProblems('status of 404');
  // Nothing is scripted here: the account has no club, and the page must tell that apart from a
  // season without a next game.
  await signIn(page, ACCOUNTS.newcomer, '/preview');
  await expect(page.getByRole('heading', { name: 'No club yet' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Take over a club' })).toHaveAttribute(
    'href',
    '/manage',
  );
});
