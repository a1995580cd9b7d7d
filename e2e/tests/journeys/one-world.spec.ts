import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { viewAs } from './stand-in-views';

// The demo league is one world: a figure, a line or a name that two screens show reads the same
// on both, and what a manager changes shows wherever it is shown.

// Match days are weekdays of the server's clock: the page reads them in the same zone.
test.use({ timezoneId: 'UTC' });

/** The whole amounts of a text, in order ("18,195 / game · 7,148 / day" gives 18195 and 7148). */
const amounts = async (where: Locator): Promise<number[]> =>
  ((await where.textContent()) ?? '').match(/\d[\d,]*/g)?.map((n) => Number(n.replace(/,/g, ''))) ??
  [];

const summary = (page: Page, term: string): Locator =>
  page
    .locator('dl > div')
    .filter({ has: page.locator('dt', { hasText: term }) })
    .locator('dd');

const financeRow = (page: Page, label: string): Locator =>
  page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: label }) });

/** The columns (0 = Monday) of the month grid's days with a game, today's left out. */
const gameColumns = (page: Page): Promise<number[]> =>
  page
    .getByRole('table')
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.flatMap((row) =>
        [...row.querySelectorAll('td')].flatMap((cell, column) =>
          cell.querySelector('.tile') && !cell.classList.contains('today') ? [column] : [],
        ),
      ),
    );

test('the demo manager reads the same costs, line and match days on every screen', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/club-facilities');
  const [upkeep] = await amounts(summary(page, 'Building upkeep'));
  const [, wagesPerDay] = await amounts(summary(page, 'Staff wages'));
  expect(upkeep).toBeGreaterThan(0);
  expect(wagesPerDay).toBeGreaterThan(0);

  await page.goto('/finance');
  await expect(financeRow(page, 'Building upkeep')).toBeVisible();
  expect(await amounts(financeRow(page, 'Building upkeep').locator('td'))).toEqual([upkeep]);
  expect(await amounts(financeRow(page, 'Coaches and specialists').locator('td'))).toEqual([
    wagesPerDay,
  ]);

  // Forward line 1 of the club page is line 1 of the lines screen.
  await page.goto('/club/101');
  const clubLine = page.locator('.unit').first();
  await expect(clubLine.getByRole('heading')).toContainText('Forward line 1');
  const names = (await clubLine.locator('.name').allTextContents()).map((n) => n.trim());
  expect(names).toHaveLength(3);
  await page.goto('/lineup');
  const line = page.getByRole('region', { name: 'Lineup' }).locator('.unit').first();
  await expect(line.locator('button.chip')).toHaveCount(3);
  const chips = await line
    .locator('button.chip')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  expect(chips.map((c) => c.replace(/^\w+: /, '')).sort()).toEqual([...names].sort());

  // The calendar's footnote names the match days; this month's and the next month's games keep
  // to them (today's game is the one in play at the reset).
  await page.goto('/calendar');
  await expect(page.getByText('on Monday, Wednesday and Friday')).toBeVisible();
  for (const month of ['this', 'next']) {
    if (month === 'next') await page.getByRole('button', { name: 'Next month' }).click();
    await expect(page.getByRole('table').locator('.tile').first()).toBeVisible();
    const columns = await gameColumns(page);
    expect(columns.length, `${month} month's game days`).toBeGreaterThan(3);
    expect(new Set(columns), `${month} month's game days`).toEqual(
      new Set(columns.filter((c) => [0, 2, 4].includes(c))),
    );
  }
});

test('after a take-over the staff market, the admin lists and the action log agree', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.newcomer, '/manage');
  const join = page.locator('form.join');
  await join.getByRole('button', { name: 'Take over a club' }).click();
  const club = await viewAs<{ id: number; name: string }>(ACCOUNTS.newcomer, '/api/team');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(club.name);

  // The staff market's sellers are other clubs; the own club has listed nobody.
  await page.goto('/staff-market');
  await expect(page.getByText('Your people on the market: 0 / 2')).toBeVisible();
  const auctions = page.getByRole('region', { name: 'Staff auctions' }).getByRole('row');
  await expect(auctions.filter({ hasText: 'Otto Saari' })).toBeVisible();
  await expect(auctions.filter({ hasText: club.name })).toHaveCount(0);

  // A rename on the club look says it is saved.
  await page.goto('/manage/look');
  await page.getByRole('button', { name: 'Edit name' }).click();
  const renamed = `${club.name} Seals`;
  await page.getByRole('textbox', { name: 'Team name' }).fill(renamed);
  await page.getByRole('button', { name: 'Save name' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved on the server' })).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL('/welcome');

  // The admin's list of divisions is the league's, the new manager counted.
  await signIn(page, ACCOUNTS.admin, '/table');
  const choice = page.getByRole('combobox', { name: 'Division' });
  await expect(choice).toBeVisible();
  const options = await choice.locator('option').allTextContents();
  await page.goto('/admin/divisions');
  const rows = page.locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  expect(await rows.locator('td:first-child').allTextContents()).toEqual(
    options.map((o) => o.replace(' (yours)', '').trim()),
  );
  await expect(rows.first().locator('td')).toHaveText(['Northern Premier', '1', '12', '5']);

  // The new manager's take-over and rename are in the log the admin reads.
  await page.goto(`/club/${club.id}`);
  await expect(page.getByRole('heading', { level: 1, name: renamed })).toBeVisible();
  await page.getByRole('button', { name: '📜 Log' }).click();
  const log = page.getByRole('dialog', { name: `Action log of ${ACCOUNTS.newcomer.displayName}` });
  await expect(log.getByText('Last 3 days · 2 actions')).toBeVisible();
  await expect(log.locator('li')).toHaveText([/POST\s*join/, /PUT\s*team › look › name/]);
});
