/*
 * Drives the contracts screen as a manager and as a newcomer without a club. Each test acts on
 * table rows, then checks the notice, the squad figure and, where it matters, the requests the
 * game server logged. Releases change the squad on the server, so the reset before each test is
 * what makes the starting count of 24 hold.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The contracts screen against the stand-in: a renewal, a two-press release, the refusals and a
// server that cannot be reached.

const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

const contracts = (page: Page) => page.locator('app-contracts-page');
const rows = (page: Page) => contracts(page).locator('tbody tr');
const notice = (page: Page) => contracts(page).locator('.notice');
const squad = (page: Page) => contracts(page).locator('.figures dd').first();
const nameOf = async (page: Page, i: number) =>
  (await rows(page).nth(i).locator('.long').innerText()).trim();
/**
 * Reads the log afresh on each call, so a result covers only what has arrived by then. Callers
 * that expect a request still under way have to poll.
 */
const requests = async (method: string, path: RegExp) =>
  (await gameServer.log()).filter((r) => r.method === method && path.test(r.path));

test('the demo manager renews one contract and releases a player with two presses', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/contracts');
  await expect(page).toHaveTitle('Contracts · Tarnquill');
  await expect(rows(page)).toHaveCount(24);
  await expect(squad(page)).toHaveText(/^\s*24\s+min 20, fee above 26$/);

  const first = rows(page).first();
  // Both names are read before the press, since a released player's row is gone afterwards.
  const name = await nameOf(page, 0);
  const chip = first.locator('.chip').nth(1);
  // Cuts the season count from the chip to leave the wage: '2× 50,000' becomes '50,000', the form
  // that the notice and the wage column use.
  const asked = (await chip.innerText()).replace(/^2× /, '');
  await chip.click();
  await expect(notice(page)).toHaveText(`${name} signed for 2 seasons at ${asked} a season.`);
  await expect(first.locator('.wage')).toContainText(asked);
  expect((await requests('POST', /\/renew$/)).map((r) => r.body)).toEqual([{ seasons: 2 }]);

  const second = await nameOf(page, 1);
  const release = rows(page).nth(1).locator('.release');
  await release.click();
  await expect(release).toHaveText(/^\s*Confirm: pay [\d,]+\s*$/);
  await expect(notice(page)).toBeEmpty();
  // The first press must only change the label; the release is sent by the second.
  expect(await requests('POST', /\/release$/)).toHaveLength(0);
  await release.click();
  await expect(notice(page)).toHaveText(`${second} has left the club.`);
  await expect(rows(page)).toHaveCount(23);
  await expect(squad(page)).toHaveText(/^\s*23\s/);
  await expect(contracts(page).getByText(second, { exact: true })).toHaveCount(0);
});

test('every refusal shows the server text, and the contracts are read again', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  allowProblems('status of 400');
  await signIn(page, ACCOUNTS.manager, '/contracts');
  await expect(rows(page)).toHaveCount(24);
  // Both answers are tied to player 10100, so the test needs him in the first row, where it
  // presses the buttons.
  await gameServer.script([
    {
      method: 'POST',
      path: '/api/team/contracts/10100/release',
      status: 409,
      body: { detail: 'Your squad is at its smallest size.' },
    },
    {
      method: 'POST',
      path: '/api/team/contracts/10100/renew',
      status: 400,
      body: { detail: 'He offers no such renewal.' },
    },
  ]);
  const first = rows(page).first();
  // Drops the read made when the page opened, so the single GET expected below can only be the one
  // that follows the refusal.
  await gameServer.clearLog();
  await first.locator('.release').click();
  await first.locator('.release').click();
  await expect(notice(page)).toHaveText('Your squad is at its smallest size.');
  await expect(notice(page)).toHaveClass(/error/);
  // The new read follows the refusal on its own time, so the log is polled instead of read once.
  await expect.poll(async () => (await requests('GET', /^\/api\/team\/contracts$/)).length).toBe(1);
  await expect(rows(page)).toHaveCount(24);

  await first.locator('.chip').first().click();
  await expect(notice(page)).toHaveText('He offers no such renewal.');
});

test('contracts that cannot be read say so', async ({ page, allowProblems }) => {
  allowProblems('status of 500');
  await gameServer.script({ method: 'GET', path: '/api/team/contracts', status: 500, body: {} });
  await signIn(page, ACCOUNTS.manager, '/contracts');
  await expect(contracts(page).getByRole('alert')).toHaveText(UNREACHABLE);
});

test('a newcomer without a club is sent to take one over', async ({ page }) => {
  await signIn(page, ACCOUNTS.newcomer, '/contracts');
  await expect(contracts(page).getByRole('heading', { name: 'No club yet' })).toBeVisible();
  await contracts(page).getByRole('link', { name: 'Take over a club' }).click();
  await expect(page).toHaveURL('/manage');
  await expect(page.getByRole('heading', { name: 'Take over a club' })).toBeVisible();
});

test('releases down to the minimum squad, where every release button locks', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/contracts');
  await expect(rows(page)).toHaveCount(24);
  // The contracts that end soonest cost least to release.
  const daysLeft = (text: string) => {
    // Turns the text into a number for comparing: '12 days' gives 12, a text with 'tomorrow' gives
    // 1, and anything else counts as 0, the soonest.
    const n = /^(\d+) days$/.exec(text.trim());
    return n ? Number(n[1]) : text.includes('tomorrow') ? 1 : 0;
  };
  // `left` is the number of rows expected after each release: 23, 22, 21 and 20, so four releases
  // from 24.
  for (let left = 23; left >= 20; left--) {
    // Read again on each pass, because every release removes a row and shifts the indexes after
    // it.
    const days = (await rows(page).locator('.days').allInnerTexts()).map(daysLeft);
    // With equal days, indexOf takes the topmost of them.
    const cheapest = days.indexOf(Math.min(...days));
    const release = rows(page).nth(cheapest).locator('.release');
    await release.click();
    await release.click();
    // Waits until the row is gone; otherwise the next pass could pick its index from the old
    // table.
    await expect(rows(page)).toHaveCount(left);
  }
  await expect(
    contracts(page).getByText('The squad is at its minimum of 20: nobody can be released or sold.'),
  ).toBeVisible();
  await expect(squad(page)).toHaveClass(/warn/);
  const buttons = rows(page).locator('.release');
  // all() takes the buttons present at that moment without waiting, which works because the loop
  // above has already waited for 20 rows.
  for (const button of await buttons.all()) await expect(button).toBeDisabled();
  // The minimum squad blocks releases only, so a renewal must still be on offer.
  await expect(rows(page).first().locator('.chip').first()).toBeEnabled();
});
