/*
 * Checks the manager's stats page: the sortable skater and goalie tables, the shot map with its
 * player filter, and what is shown when the server fails. The sorting checks read a column back
 * from the page with one helper, order the same values with another and compare the two, so no
 * player's figures are written down here. This proves the order of the rows, not that the figures
 * themselves are right. Each press of a column head is followed by a wait for its aria-sort value,
 * since reading the cells does not wait for the new order.
 */
import type { Locator } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

test.beforeEach(async () => {
  await gameServer.reset();
});

/** The figures of one column of a table, as numbers; "–" reads as null. */
async function column(table: Locator, index: number): Promise<(number | null)[]> {
  // The index counts from 1, as nth-child does, so callers add 1 to an array position.
  const texts = await table.locator(`tbody tr td:nth-child(${index})`).allTextContents();
  return texts.map((t) => {
    const v = t.trim();
    if (v === '–') return null;
    if (v.includes(':')) {
      // Times become seconds so that they compare as numbers: 12:30 gives 12 * 60 + 30 = 750.
      const [m, s] = v.split(':').map(Number);
      return m * 60 + s;
    }
    // Percent and plus signs are dropped before parsing: 12.5% gives 12.5 and +7 gives 7.
    return Number.parseFloat(v.replace('%', '').replace('+', ''));
  });
}

/**
 * The order the page is expected to show. Missing figures go last in both directions: 3, null, 5
 * becomes 5, 3, null when descending and 3, 5, null when ascending.
 */
const sorted = (values: (number | null)[], desc: boolean) => {
  const present = values.filter((v): v is number => v !== null);
  const ordered = [...present].sort((a, b) => (desc ? b - a : a - b));
  return [...ordered, ...values.filter((v) => v === null)];
};

test('the manager sorts skaters and goalies by several figures and filters the shot map', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/stats');
  await expect(page).toHaveTitle('Stats · Tarnquill');
  await expect(page.getByText(/^Season \d+, regular season so far$/)).toBeVisible();

  const skaters = page.getByRole('table', { name: 'Skaters' });
  const goalies = page.getByRole('table', { name: 'Goalies' });
  await expect(skaters.locator('tbody tr').first()).toBeVisible();
  const heads = await skaters.locator('thead th').allTextContents();
  // Finds a column by its label and returns its position counted from 1. The sorted column carries
  // an arrow after its label, which is cut off first, so "P ▼" still matches P.
  const at = (label: string) =>
    heads.findIndex((h) => h.trim().replace(/ [▼▲]$/, '') === label) + 1;

  // Points, most first, is the starting order.
  expect(await column(skaters, at('P'))).toEqual(sorted(await column(skaters, at('P')), true));

  for (const [label, desc] of [
    ['G', true],
    ['TOI/GP', true],
    ['S%', true],
  ] as const) {
    // The first press on a column of figures sorts it from the highest down.
    await skaters.getByRole('button', { name: label, exact: true }).click();
    await expect(skaters.getByRole('columnheader', { name: label, exact: true })).toHaveAttribute(
      'aria-sort',
      'descending',
    );
    const values = await column(skaters, at(label));
    expect(values).toEqual(sorted(values, desc));
  }
  // A second press flips the direction; players without shots stay last.
  await skaters.getByRole('button', { name: 'S%', exact: true }).click();
  await expect(skaters.getByRole('columnheader', { name: 'S%', exact: true })).toHaveAttribute(
    'aria-sort',
    'ascending',
  );
  await expect(skaters.getByRole('columnheader', { name: 'S%', exact: true })).toContainText(
    'S% ▲',
  );
  const pct = await column(skaters, at('S%'));
  expect(pct).toEqual(sorted(pct, false));

  // Names start the other way round from figures: the first press sorts them from A to Z.
  await skaters.getByRole('button', { name: 'Player', exact: true }).click();
  await expect(skaters.getByRole('columnheader', { name: 'Player', exact: true })).toHaveAttribute(
    'aria-sort',
    'ascending',
  );
  const names = await skaters.locator('tbody td:nth-child(2)').allTextContents();
  // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  await expect(skaters.locator('tbody a').first()).toHaveAttribute('href', /^\/player\/\d+$/);

  // Waits for the goalie rows, as the heads and cells read next are taken at once without
  // retrying.
  await expect(goalies.locator('tbody tr')).not.toHaveCount(0);
  const goalieHeads = await goalies.locator('thead th').allTextContents();
  const gAt = (label: string) =>
    goalieHeads.findIndex((h) => h.trim().replace(/ [▼▲]$/, '') === label) + 1;
  for (const label of ['SA', 'GAA']) {
    await goalies.getByRole('button', { name: label, exact: true }).click();
    await expect(goalies.getByRole('columnheader', { name: label, exact: true })).toHaveAttribute(
      'aria-sort',
      'descending',
    );
    const values = await column(goalies, gAt(label));
    expect(values).toEqual(sorted(values, true));
  }

  // The shot map: the whole club, then one forward's shots only.
  const map = page.locator('app-shot-map-view');
  await expect(map.getByText(/games? of the season so far\./)).toBeVisible();
  // Kept as the measure for both later counts: fewer circles for a single player, and exactly this
  // many again for the whole club.
  const allShots = await map.locator('circle.shot').count();
  expect(allShots).toBeGreaterThan(0);
  const choice = page.getByLabel('Player');
  await expect(choice.locator('option').first()).toHaveText('Whole club');
  const options = await choice.locator('option').allTextContents();
  // Option texts begin with the position, so this picks the first centre in the list. The squad
  // must have one.
  const forward = options.find((o) => o.trim().startsWith('C · '))!;
  await choice.selectOption({ label: forward.trim() });
  await expect(page.getByText(/His shots only\./)).toBeVisible();
  // The map may redraw after the caption has changed, so the count is polled. It can only fall if
  // somebody else in the club has shots too.
  await expect.poll(() => map.locator('circle.shot').count()).toBeLessThan(allShots);
  await choice.selectOption({ label: 'Whole club' });
  await expect(page.getByText(/His shots only\./)).toHaveCount(0);
  await expect(map.locator('circle.shot')).toHaveCount(allShots);
});

test('without the club page every figure reads zero; without the squad the alert shows', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 500');
  // No limit on times here, so a repeated request for the club would fail as well.
  await gameServer.script({ path: '/api/clubs/101', status: 500, body: {} });
  await signIn(page, ACCOUNTS.manager, '/stats');
  const skaters = page.getByRole('table', { name: 'Skaters' });
  // The squad itself still loads, so the rows are there and their averages read zero instead of
  // the table staying empty.
  await expect(skaters.locator('tbody tr').first()).toContainText('0.00');
  await expect(page.getByText(/regular season so far/)).toHaveCount(0);

  // Scripted only after the first load, which needed the real squad for its rows. The reload is
  // what meets the failure.
  await gameServer.script({ path: '/api/team/players', status: 500, body: {} });
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the game server. Try again in a moment.',
  );
});
