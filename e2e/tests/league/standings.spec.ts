/*
 * Drives the league table page in a browser as the signed-in manager and checks both what it shows
 * and which requests it sends. Each test starts from a reset game server, signs in straight onto
 * the page, then works the division and season selectors and the tabs. The long first test is one
 * continuous path: the division, season and tab chosen in one step are still in force in the next,
 * so its steps cannot be reordered freely. The server's request log shows what the page asked for,
 * and a scripted 503 stands for a table that cannot be had.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

test.beforeEach(async () => {
  await gameServer.reset();
});

test('the manager reads the table, switches division and season and opens past playoffs', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/table');
  await expect(page).toHaveTitle('League · Tarnquill');
  await expect(page.getByText('Northern Premier · season 3')).toBeVisible();
  const table = page.locator('table.standings');
  await expect(table.locator('tbody tr')).toHaveCount(12);
  await expect(table.locator('tr.mine')).toContainText('Harbour Owls');
  await expect(page.getByRole('columnheader', { name: 'PP%' })).toHaveAttribute(
    'title',
    'Power play: goals per power-play chance',
  );
  await expect(page.getByRole('heading', { name: /Last match day · day \d+/ })).toBeVisible();
  await expect(page.getByLabel('Division').locator('option:checked')).toHaveText(
    'Northern Premier (yours)',
  );

  // Another division: every request names it, the own club is nowhere marked.
  await gameServer.clearLog();
  // The log was emptied just before this choice, so the request check further down sees nothing
  // from the first page load.
  await page.getByLabel('Division').selectOption({ label: 'Lakeland First' });
  await expect(page.getByText('Lakeland First · season 3')).toBeVisible();
  await expect(table.locator('tr.mine')).toHaveCount(0);

  // An earlier season: the four requests carry it.
  await page.getByLabel('Season').selectOption({ label: 'Season 2' });
  await expect(page.getByText('Lakeland First · season 2')).toBeVisible();
  // Polled because the requests may still be on their way when the heading changes. The last path
  // segment names the request, so /api/divisions/2/standings becomes standings. Sorting makes the
  // order of arrival irrelevant, while the exact list still fails on a missing request or one sent
  // twice.
  await expect
    .poll(async () =>
      (await gameServer.log())
        .filter((r) => r.path.startsWith('/api/divisions/2/') && r.query['season'] === '2')
        .map((r) => r.path.split('/').pop())
        .sort(),
    )
    .toEqual(['last-matchday', 'playoffs', 'scorers', 'standings']);
  // Every club of the past season played its 22 games.
  await expect(table.locator('tbody tr').first().locator('td').nth(2)).toHaveText('22');

  await page.getByRole('tab', { name: 'Playoffs' }).click();
  await expect(page.getByRole('tab', { name: 'Playoffs' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText(/won the playoffs of Lakeland First, season 2\./)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Semi-finals' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Final', exact: true })).toBeVisible();
  // Two semi-finals and one final make three series.
  await expect(page.locator('article.series')).toHaveCount(3);
  const report = page.getByRole('link', { name: 'report' }).first();
  await expect(report).toHaveAttribute('href', /^\/game\/\d+$/);

  // The tab stays when the division changes back.
  await page.getByLabel('Division').selectOption({ label: 'Northern Premier (yours)' });
  await expect(page.getByText(/won the playoffs of Northern Premier, season 2\./)).toBeVisible();

  await page.getByRole('tab', { name: 'Scoring leaders' }).click();
  await expect(
    page.getByText('Skaters only. Ranked by points, then goals, then fewest games played.'),
  ).toBeVisible();
  // The scorers table is told apart only by lacking the standings class, so another plain table on
  // this tab would add to the row count.
  const leaders = page.locator('table:not(.standings) tbody tr');
  await expect(leaders).toHaveCount(25);
  await page.getByLabel('Season').selectOption({ label: 'Current' });
  await expect(page.getByText('Northern Premier · season 3')).toBeVisible();
  // Takes the newest scorers request of division 1. The exact match on the query proves that the
  // current season is asked for by leaving the season parameter out, not by sending its number.
  // Query values are logged as text, hence '25'.
  await expect
    .poll(
      async () =>
        (await gameServer.log()).filter((r) => r.path === '/api/divisions/1/scorers').at(-1)?.query,
    )
    .toEqual({ limit: '25' });
});

test('a failed table says so above the tabs and the next choice clears it', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 503');
  // With times set to 1 just the first standings request fails. The choice of season 1 later in
  // the test then gets a normal answer, which is what lets the alert go away.
  await gameServer.script({
    method: 'GET',
    path: '/api/divisions/1/standings',
    status: 503,
    times: 1,
  });
  await signIn(page, ACCOUNTS.manager, '/table');
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(
    'The table is not available right now. The season may not have started.',
  );
  await expect(page.locator('table.standings')).toHaveCount(0);
  // The other cards show what their own requests returned.
  await expect(page.getByRole('heading', { name: /Last match day/ })).toBeVisible();
  await page.getByLabel('Season').selectOption({ label: 'Season 1' });
  await expect(failure).toHaveCount(0);
  await expect(page.getByText('Northern Premier · season 1')).toBeVisible();
});

test('at 360 px the table scrolls inside its card and the page does not', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/table');
  const table = page.locator('table.standings');
  // The comparison uses the rendered text, so a longer club name hidden by the narrow layout does
  // not count and the short code must stand alone.
  await expect(table.locator('tr.mine a')).toHaveText('HOW', { useInnerText: true });
  // The scroll width of the document grows when any content sticks out of the page, whereas a
  // table scrolling inside its own card leaves it alone.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    view: window.innerWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.view);
  await page.getByRole('button', { name: /Chat/ }).click();
  const panel = page.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
  await expect(panel).toBeVisible();
  // A panel without a box gives undefined here, which fails the comparison as well.
  expect((await panel.boundingBox())?.width).toBe(360);
});
