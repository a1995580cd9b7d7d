/*
 * Checks screens for accessibility in four groups: app pages open without signing in, static
 * pages, manager pages and admin lists. Each stop waits for something the finished screen shows
 * and then runs the check, since a check on a half-loaded page would miss content. The theme is
 * read from local storage at load, so it is saved either before the first load or ahead of a fresh
 * one.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, OwnFixture, tokenOf } from '../report/helpers';
import { matchShown } from '../match/viewer-page';
import { expectAccessible } from './axe';

// Every built screen in its main state, in both colour themes where the app draws it. Each test
// walks one role's screens so that a sign-in is paid once.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(120_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Teams and clubs without an emblem answer 404 for it; the crests fall back to their colours.
  allowProblems('status of 404');
});

async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tqx-theme', 'dark'));
}

for (const theme of ['light', 'dark'] as const) {
  test(`visitor screens of the app, ${theme}`, async ({ page }) => {
    // The light run saves nothing and so shows the theme the app picks without a stored choice.
    if (theme === 'dark') await darkTheme(page);

    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Welcome back, coach' })).toBeVisible();
    await expectAccessible(page, 'login');
    // Registration is a tab of the login page, so it is checked without another load.
    await page.getByRole('tab', { name: 'Create account' }).click();
    await expect(page.getByLabel('Name')).toBeVisible();
    await expectAccessible(page, 'registration');

    await page.goto('/exhibition');
    await expect(page.locator('a.card.match').first()).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Match-up' }).getByRole('link').first(),
    ).toBeVisible();
    await expectAccessible(page, 'exhibition lobby');

    await page.goto('/team/harbour');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Harbour Kings');
    await expectAccessible(page, 'team sheet');

    // Building the 3D scene takes long under software rendering: the viewer once, in the theme
    // it opens in by default.
    if (theme === 'dark') {
      await page.goto('/match/m-1');
      await matchShown(page);
      await expectAccessible(page, 'match viewer');
    }

    // Asks for a match that the server does not have, to bring up the error state with its link
    // back.
    await page.goto('/match/m-404');
    await expect(page.getByRole('link', { name: 'Back to the lobby' })).toBeVisible();
    await expectAccessible(page, 'match viewer error');

    await page.goto('/feedback');
    await expect(page.getByText('Please log in to send us your feedback.')).toBeVisible();
    await expectAccessible(page, 'feedback, visitor');
  });
}

test('static site pages', async ({ page }) => {
  // Pairs of path and dark flag: the welcome page and the guide's front page are listed in both
  // themes, the other pages in light.
  for (const [path, dark] of [
    ['/welcome', false],
    ['/welcome', true],
    ['/guide/', false],
    ['/guide/', true],
    ['/guide/player-attributes.html', false],
    ['/guide/set-plays.html', false],
    ['/guide/staff-and-departments.html', false],
    ['/guide/scouting-and-training.html', false],
    ['/guide/chemistry.html', false],
    ['/no-such-page.html', false],
  ] as const) {
    await page.goto(path);
    // Local storage belongs to a site, so a page of it must be open before the theme can be
    // written. The value is written for light too, because the entry before may have left dark
    // behind.
    await page.evaluate(
      (d) => window.localStorage.setItem('tqx-theme', d ? 'dark' : 'light'),
      dark,
    );
    // The page has already loaded with the earlier theme; loading it again makes it start with the
    // stored one.
    await page.reload();
    await expect(page.locator('h1').first()).toBeVisible();
    await expectAccessible(page, `${path}${dark ? ' (dark)' : ''}`);
  }
});

test('manager screens', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  const token = await tokenOf(ACCOUNTS.manager);
  // Takes the first fixture already played, because its id is needed for the report's address.
  // With none played the result is undefined, and the next check fails before the id is read.
  const played = (await apiGet<OwnFixture[]>(page, token, '/api/team/fixtures')).find(
    (f) => f.status === 'PLAYED',
  );
  expect(played).toBeTruthy();
  for (const theme of ['light', 'dark']) {
    // The sign-in has already opened the site, so the theme can be written straight away, and the
    // `goto` after it loads the report with that theme.
    await page.evaluate((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await page.goto(`/game/${played!.id}`);
    await expect(page.locator('.score')).toBeVisible();
    await expectAccessible(page, `match report (${theme})`);
  }

  // The loop ended on dark, so the feedback form is checked with dark stored.
  await page.goto('/feedback');
  await expect(page.getByRole('textbox', { name: 'Your feedback' })).toBeVisible();
  await expectAccessible(page, 'feedback form');
});

test('admin lists', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin);
  await page.goto('/admin/divisions');
  await expect(page.locator('tbody tr').first()).toBeVisible();
  await expectAccessible(page, 'all leagues');
  await page.goto('/admin/feedback');
  await expect(page.locator('li.card').first()).toBeVisible();
  await expectAccessible(page, 'feedbacks');
});
