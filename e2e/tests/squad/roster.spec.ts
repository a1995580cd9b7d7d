/*
 * Drives the roster, the scouting queue and a player's page in a real browser, signed in as the
 * manager, while a scriptable game server answers. The state is carried by that server: a press on
 * one page is checked on the next, and the request log shows what the page sent. Failures are
 * scripted for a set number of answers, so a script has to be registered just before the step that
 * meets it. Reads such as `allInnerTexts` and `evaluate` do not wait, so a waiting `expect` comes
 * before them.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The squad screens against the stand-in: the roster's table, the scouting queue and one
// player's page, on the main path and when the server fails or refuses.

const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
const ROUGH_HINT =
  'Your scouts are not working on this player, so his overall and every rating are only roughly right: each is within 5 of the real value (the ~ sign). Scout him to see them exactly and to narrow his potential.';

// The tests count on a known start, such as `0 / 5 queued`, so what an earlier test queued has to
// be gone before the page is opened.
test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it.
  allowProblems('status of 404');
});

const table = (page: Page) => page.getByRole('table');
/**
 * Gives the `th` and not the button inside it, because `aria-sort` is read from the cell while the
 * click goes to its button.
 */
const header = (page: Page, name: RegExp) =>
  table(page)
    .locator('thead th')
    .filter({ has: page.getByRole('button', { name }) });
/** The numbers of a column, read from the body cells. */
async function columnValues(page: Page, index: number): Promise<number[]> {
  // `index` goes straight into `nth-child`, so it counts from 1. The texts are read at once,
  // without waiting, so callers first await the new `aria-sort`.
  const texts = await table(page).locator(`tbody tr td:nth-child(${index})`).allInnerTexts();
  // `~63` gives 63 and `1,250` gives 1250. A text that is no number gives NaN, which fails either
  // sort check as soon as it has a neighbour.
  return texts.map((t) => Number(t.replace('~', '').replace(/,/g, '')));
}
/**
 * Equal neighbours pass, so 70, 70, 65 counts as sorted. An empty list passes too, which is why
 * the row count is checked before any column is read.
 */
const sortedDown = (v: number[]) => v.every((x, i) => i === 0 || v[i - 1] >= x);
const sortedUp = (v: number[]) => v.every((x, i) => i === 0 || v[i - 1] <= x);

/**
 * Works only on a page that shows the roster's table. The cell holds a long and a short form of
 * the name, and the long one is the one matched elsewhere.
 */
async function nameFromHref(page: Page, id: string): Promise<string> {
  return (await page.locator(`td.name a[href="/player/${id}"] .long`).innerText()).trim();
}

async function nameOf(row: Locator): Promise<string> {
  return (await row.locator('td.name a .long').innerText()).trim();
}

test('the demo manager sorts the roster, queues two players, reorders them and talks to one', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/roster');
  await expect(page).toHaveTitle('Roster · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Roster', level: 1 })).toBeVisible();
  await expect(page.getByRole('link', { name: '0 / 5 queued' })).toBeVisible();
  const rows = table(page).locator('tbody tr');
  await expect(rows).toHaveCount(24);

  // Columns: #, Player, NAT, Pos, then Ovr (5) and Age (6).
  const ovr = header(page, /^Ovr/);
  // Overall starts with the highest on the first press, while age below starts with the lowest, so
  // the two columns expect opposite orders.
  await ovr.getByRole('button').click();
  await expect(ovr).toHaveAttribute('aria-sort', 'descending');
  expect(sortedDown(await columnValues(page, 5))).toBe(true);
  await ovr.getByRole('button').click();
  await expect(ovr).toHaveAttribute('aria-sort', 'ascending');
  expect(sortedUp(await columnValues(page, 5))).toBe(true);
  const age = header(page, /^Age/);
  await age.getByRole('button').click();
  await expect(age).toHaveAttribute('aria-sort', 'ascending');
  // One column sorts at a time: pressing Age has to clear the mark on Ovr.
  await expect(ovr).toHaveAttribute('aria-sort', 'none');
  expect(sortedUp(await columnValues(page, 6))).toBe(true);
  await age.getByRole('button').click();
  await expect(age).toHaveAttribute('aria-sort', 'descending');
  expect(sortedDown(await columnValues(page, 6))).toBe(true);

  // Unscouted players show rough figures with their hint.
  const rough = rows.filter({ has: page.getByRole('button', { name: '○ Scout' }) });
  await expect(rough.first()).toHaveClass(/unscouted/);
  const roughOverall = rough.first().locator('td:nth-child(5)');
  await expect(roughOverall).toHaveText(/^\s*~\d+\s*$/);
  await expect(roughOverall).toHaveAttribute('title', ROUGH_HINT);
  await expect(rough.first().locator('td:nth-child(6)')).toHaveText(/^\s*\d+\s*$/);

  // Queue two players from the table.
  const first = await nameOf(rough.nth(0));
  // Both names are read before any press, because `rough` is looked up afresh at each use and a
  // queued player drops out of it.
  const second = await nameOf(rough.nth(1));
  await rough.nth(0).getByRole('button', { name: '○ Scout' }).click();
  await expect(page.getByRole('link', { name: '1 / 5 queued' })).toBeVisible();
  // Found by name, since after the first press `rough.nth(1)` would be a different player. His
  // button then changes from `○ Scout` to a percentage.
  await rows.filter({ hasText: second }).getByRole('button', { name: '○ Scout' }).click();
  await expect(page.getByRole('link', { name: '2 / 5 queued' })).toBeVisible();
  await expect(
    rows.filter({ hasText: second }).getByRole('button', { name: /^⏳ 0%$/ }),
  ).toHaveAttribute('aria-pressed', 'true');

  // Reorder them on the scouting page.
  await page.getByRole('link', { name: '2 / 5 queued' }).click();
  await expect(page).toHaveURL('/scouting');
  await expect(page.getByRole('heading', { name: 'Scouting', level: 1 })).toBeVisible();
  await expect(page.getByText(/^about \d+ days?$/)).toBeVisible();
  const queue = page.locator('ol.queue li');
  await expect(queue).toHaveCount(2);
  await expect(queue.nth(0)).toContainText(first);
  await expect(queue.nth(0)).toContainText(/Being scouted · \d+ days? to go/);
  // The player at the head is already being scouted, so there is no earlier place to move him to.
  await expect(queue.nth(0).getByRole('button', { name: 'Scout him next' })).toBeDisabled();
  // Queuing the two players also sent PUT requests. Without this they would be counted among the
  // moves below.
  await gameServer.clearLog();
  await queue.nth(0).getByRole('button', { name: 'Move down (his progress is kept)' }).click();
  await expect(queue.nth(0)).toContainText(second);
  await expect(queue.nth(1)).toContainText(first);
  const moves = (await gameServer.log()).filter((r) => r.method === 'PUT');
  // Exactly one PUT may be sent. Positions count from 0, so moving the first player down asks for
  // position 1. The log is read once, hence after the page shows the new order.
  expect(moves.map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/api\/team\/scouting\/\d+\/position\/1$/),
  ]);
  await expect(
    page.getByRole('progressbar', { name: `Scouting progress of ${first}` }),
  ).toBeVisible();

  // Open the player and talk to him.
  await queue.nth(1).getByRole('link', { name: first }).click();
  await expect(page).toHaveURL(/\/player\/\d+$/);
  await expect(page.getByRole('heading', { name: first, level: 1 })).toBeVisible();
  await expect(page.getByText(/^~\d+$/).first()).toBeVisible();
  const morale = page.locator('dd.mood');
  // The text is a number and a word around a dot, so `70 · Fine` gives 70. It has to be read
  // before the talk changes it.
  const before = Number((await morale.innerText()).split(' · ')[0]);
  const talk = page.getByRole('button', { name: 'Talk to him' });
  await expect(talk).toBeEnabled();
  await talk.click();
  await expect(
    page.getByText(/^Spoken to; ready again \w{3} \d{1,2} \w{3}, \d\d:\d\d$/),
  ).toBeVisible();
  await expect(talk).toBeDisabled();
  // A talk adds 8 and morale stops at 100: 70 becomes 78, and 97 becomes 100 rather than 105.
  await expect(morale).toHaveText(new RegExp(`^\\s*${Math.min(100, before + 8)} · \\w+`));
});

test('load failures and refusals show their texts', async ({ page, allowProblems }) => {
  // The statuses scripted below are announced before any of them is provoked, as the browser
  // reports such answers as problems.
  allowProblems('status of 500');
  allowProblems('status of 409');
  allowProblems('status of 503');
  await signIn(page, ACCOUNTS.manager, '/roster');
  await expect(table(page)).toBeVisible();

  // A refused scout press shows the server's sentence, as text.
  const rows = table(page).locator('tbody tr');
  const free = rows.filter({ has: page.getByRole('button', { name: '○ Scout' }) }).first();
  const href = await free.locator('td.name a').getAttribute('href');
  // `/player/17` gives `17`, which is used both in the scripted API paths and in the page
  // addresses further down.
  const id = href!.split('/').pop()!;
  // The tags are the point: if the page parsed the sentence as HTML they would vanish from the
  // text, and the exact comparison below would fail.
  await gameServer.script({
    method: 'PUT',
    path: `/api/team/scouting/${id}`,
    status: 409,
    body: { detail: '<b>Scouts are away</b>' },
    times: 1,
  });
  await free.getByRole('button', { name: '○ Scout' }).click();
  await expect(page.getByRole('alert')).toHaveText('<b>Scouts are away</b>');

  // A refused talk, then the page failing to read the squad.
  await page.goto(`/player/${id}`);
  // No `body` here, so there is no sentence from the server and the page has to fall back on its
  // own.
  await gameServer.script({
    method: 'POST',
    path: `/api/team/players/${id}/talk`,
    status: 409,
    times: 1,
  });
  await page.getByRole('button', { name: 'Talk to him' }).click();
  await expect(page.getByRole('alert')).toHaveText('Could not talk to him. Try again in a moment.');
  await gameServer.script({
    method: 'PUT',
    path: `/api/team/scouting/${id}`,
    status: 503,
    times: 1,
  });
  await page.getByRole('button', { name: '○ Scout' }).click();
  // The alert of the refused talk may still be showing, so the scouting one is picked by its text
  // before the whole sentence is compared.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Could not change the scouting.' }),
  ).toHaveText('Could not change the scouting. Try again in a moment.');

  // An id outside the squad has its own page, distinct from the alert shown when the squad cannot
  // be read.
  await page.goto('/player/999999');
  await expect(page.getByRole('heading', { name: 'Player not found' })).toBeVisible();

  // Two failures for two page loads, the player's page and then the roster. The next visit to the
  // roster reads the squad normally again.
  await gameServer.script({ method: 'GET', path: '/api/team/players', status: 500, times: 2 });
  await page.goto(`/player/${id}`);
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE);
  await page.goto('/roster');
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE);

  // A refused move on the scouting page, with the fallback text.
  await page.goto('/roster');
  // Both earlier attempts to queue him were refused, so his row still offers `○ Scout` and the
  // count goes from 0 to 1.
  await rows
    .filter({ hasText: await nameFromHref(page, id) })
    .getByRole('button', { name: '○ Scout' })
    .click();
  await expect(page.getByRole('link', { name: '1 / 5 queued' })).toBeVisible();
  await page.goto('/scouting');
  await gameServer.script({
    method: 'DELETE',
    path: `/api/team/scouting/${id}`,
    status: 500,
    times: 1,
  });
  await page
    .getByRole('button', { name: 'Take him out of the queue (his progress is lost)' })
    .click();
  await expect(page.getByRole('alert')).toHaveText(
    'Could not change the scouting. Try again in a moment.',
  );
  // A refused removal must leave him in the list.
  await expect(page.locator('ol.queue li')).toHaveCount(1);
});

test('on a narrow screen the table keeps its essential columns and the pages fit', async ({
  page,
}) => {
  // Set before signing in, so that the page is laid out narrow from its first drawing.
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/roster');
  const endurance = header(page, /^End/);
  await expect(table(page).locator('tbody tr')).toHaveCount(24);
  // A column that is not there yet also counts as hidden, so the rows are awaited first.
  await expect(endurance).toBeHidden();
  await expect(header(page, /^Ovr/)).toBeVisible();
  // The short name is one character, a dot and the rest, as in `J. Smith`.
  await expect(table(page).locator('tbody tr td.name .short').first()).toHaveText(/^\S\. \S/);
  await expect(page.getByText('F / D / G')).toBeHidden();
  const toggle = page.getByRole('button', { name: 'All columns' });
  await toggle.click();
  // The button is looked up by its new name, because `toggle` searches for the old one and no
  // longer matches.
  await expect(page.getByRole('button', { name: 'Fewer columns' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(endurance).toBeVisible();

  // Measures the whole document, so anything that pushes the page wider than the 360 px screen
  // fails. The first check runs with all columns shown, the widest state of the table.
  const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= 360);
  expect(await fits()).toBe(true);
  const href = await table(page).locator('tbody tr td.name a').first().getAttribute('href');
  await page.goto(href!);
  await expect(page.getByRole('button', { name: 'Talk to him' })).toBeVisible();
  expect(await fits()).toBe(true);
  await page.goto('/scouting');
  await expect(page.getByRole('heading', { name: 'Queue' })).toBeVisible();
  expect(await fits()).toBe(true);
});
