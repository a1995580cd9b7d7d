/*
 * Checks the club facilities and the staff market for accessibility in both themes within one
 * signed-in page, then tests both at phone width for overflow. The theme loop visits the same
 * employee twice, which works because neither the sale nor the dismissal is carried through.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The staff sections and the staff market in both colour themes, with a sell form open and a
// dismissal armed, and the market's table on a narrow phone.
test.setTimeout(120_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

test('staff sections and staff auctions', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/club-facilities');
  for (const theme of ['light', 'dark']) {
    // The theme is stored first, and the `goto` that follows loads the page anew with it.
    await page.evaluate((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await page.goto('/club-facilities');
    const eva = page.getByRole('row').filter({ hasText: 'Eva Novak' });
    await eva.getByRole('button', { name: 'Sell' }).click();
    await expect(page.getByRole('form', { name: 'Sell Eva Novak' })).toBeVisible();
    // The first click arms the dismissal and shows the confirm button, which is left alone so that
    // Eva Novak is still there for the second theme.
    await eva.getByRole('button', { name: 'Dismiss' }).click();
    await expect(eva.getByRole('button', { name: 'Confirm: no pay-off' })).toBeVisible();
    await expectAccessible(page, `staff sections (${theme})`);

    await page.goto('/staff-market');
    await expect(page.getByRole('row').filter({ hasText: 'Otto Saari' })).toBeVisible();
    await expectAccessible(page, `staff auctions (${theme})`);
  }
});

test('a narrow phone shows the staff tables without sideways scrolling of the page', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/club-facilities');
  for (const path of ['/club-facilities', '/staff-market']) {
    await page.goto(path);
    await expect(page.getByRole('table').first()).toBeVisible();
    const [scroll, width] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    // The path is passed as the message, so a failure tells which of the two pages is too wide.
    expect(scroll, path).toBeLessThanOrEqual(width);
  }
  // The loop ends on the staff market, where the narrow layout shortens the first name: "Otto
  // Saari" on a wide screen reads "O. Saari" here.
  await expect(page.getByRole('row').filter({ hasText: 'O. Saari' })).toBeVisible();
});
