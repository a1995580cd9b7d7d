/*
 * Plays a visit to the players market against a server whose rival bids and auction ends depend on
 * time. Long waits are skipped by moving the server's clock first and then the page's, so that the
 * page's next request meets the new state. The request log shows what was really sent, which is
 * how the tests tell an armed button from a placed bid. The second test scripts single failures
 * and checks what stays on screen.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The players market against the stand-in's living market: filtering, a two-press bid that a
// rival club answers, an auction that ends while the page is open, and a listing taken back.

const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});
test.afterEach(async () => {
  // Runs even when a test fails halfway, so a shifted clock is not left behind for the next test.
  await gameServer.setClock(null);
});

const auctionsTable = (page: Page) => page.locator('app-players-table table');
const rows = (page: Page) => auctionsTable(page).locator('tbody tr');
const notice = (page: Page) => page.locator('p.notice').first();
/**
 * Counts from the real time of the test process, so a second call replaces the first shift instead
 * of adding to it.
 */
const later = (ms: number) => new Date(Date.now() + ms).toISOString();

async function requests(method: string, path: string) {
  return (await gameServer.log()).filter((r) => r.method === method && r.path === path);
}

test('the demo manager filters, bids, is outbid, sees an auction end, lists and cancels', async ({
  page,
}) => {
  // Must come before the first page load, or runFor and fastForward would not govern the timers of
  // the app.
  await page.clock.install();
  await signIn(page, ACCOUNTS.manager, '/market');
  await expect(page).toHaveTitle('Players market · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Players market', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Auctions (11)' })).toBeVisible();
  await expect(rows(page)).toHaveCount(11);
  // The free agent whose auction closes first heads the list, marked as ending soon.
  await expect(rows(page).first()).toContainText('Free agents');
  // Accepts 2 or 3 minutes, such as '3m 05s', because real time runs between the reset and this
  // check.
  await expect(rows(page).first().locator('td.soon')).toHaveText(/^\s*[23]m \d\ds\s*$/);

  // Filter: the exact query, then no filter again.
  await page.getByLabel('Position').selectOption('LD');
  await page.getByLabel('Max age').fill('40');
  await page.getByRole('button', { name: 'Filter' }).click();
  // Waiting for four rows first matters: allInnerTexts reads at once and could otherwise still see
  // the unfiltered list.
  await expect(rows(page)).toHaveCount(4);
  for (const p of await rows(page).locator('.pos').allInnerTexts()) expect(p).toBe('LD');
  const filtered = (await requests('GET', '/api/market/auctions')).at(-1)!;
  // Equality, not containment: a filter left empty must not be sent at all, as the {} below shows
  // too.
  expect(filtered.query).toEqual({ position: 'LD', maxAge: '40' });
  await page.getByLabel('Position').selectOption('');
  await page.getByLabel('Max age').fill('');
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(rows(page)).toHaveCount(11);
  expect((await requests('GET', '/api/market/auctions')).at(-1)!.query).toEqual({});

  // Bid with two presses on a club's player.
  const row = rows(page).filter({ hasText: 'Kestrel Bay' }).first();
  const bid = row.getByRole('button', { name: /^Bid [\d,]+$/ });
  // Keeps the commas, as the labels and notices show them; '12,500' becomes the number 12500 only
  // for the comparison with the request body.
  const amount = (await bid.innerText()).replace('Bid ', '');
  await bid.click();
  await expect(row.getByRole('button', { name: `Confirm ${amount}` })).toBeVisible();
  expect(await requests('POST', '/api/market/auctions/700/bids')).toHaveLength(0);
  await row.getByRole('button', { name: `Confirm ${amount}` }).click();
  await expect(notice(page)).toHaveText(new RegExp(`^You lead for .+ with ${amount}\\.$`));
  await expect(row.getByText('You lead')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Leading' })).toHaveAttribute(
    'title',
    'You lead the bidding.',
  );
  const [sent] = await requests('POST', '/api/market/auctions/700/bids');
  expect(sent.body).toEqual({ amount: Number(amount.replace(/,/g, '')) });
  await expect(page.getByText(`${amount} held for bids`)).toBeVisible();

  // The rival club answers half a minute later; the next pulse brings it to the page.
  await gameServer.setClock(later(40_000));
  // Runs the page's timers through 10.5 s, enough for the next pulse to ask the server, which
  // already stands 40 s ahead.
  await page.clock.runFor(10_500);
  await expect(row.getByText('You lead')).toHaveCount(0);
  await expect(row.getByRole('button', { name: /^Bid [\d,]+$/ })).toBeVisible();
  expect(await row.getByRole('button', { name: /^Bid / }).innerText()).not.toBe(`Bid ${amount}`);

  // The free agent's auction closes with the page open and leaves the list.
  await gameServer.setClock(later(5 * 60_000));
  // The auction had less than four minutes left, so five are enough to end it. fastForward fires
  // overdue timers at most once; the 2 s of runFor after it let the page tick normally and catch
  // up.
  await page.clock.fastForward(5 * 60_000);
  await page.clock.runFor(2_000);
  await expect(page.getByRole('button', { name: 'Auctions (10)' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);

  // List a player at the suggested price, then take him off again.
  await page.getByRole('button', { name: 'Sell a player' }).click();
  const player = page.getByRole('combobox', { name: /^Player/ });
  const choice = player.locator('option').nth(1);
  const label = await choice.innerText();
  const name = label.replace(/ \(.*$/, '');
  await player.selectOption({ label });
  const price = page.getByLabel('Starting price');
  // inputValue does not wait for the box to be filled, so the suggested price must have arrived
  // first.
  await expect(price).not.toHaveValue('');
  const suggested = Number(await price.inputValue());
  expect(suggested % 1_000).toBe(0);
  await expect(
    page.getByText(/^\s*At this price you would keep [\d,]+ after the 5% transfer tax\./),
  ).toBeVisible();
  await page.getByRole('button', { name: 'List player' }).click();
  await expect(notice(page)).toHaveText(`${name} is on the market.`);
  const [listing] = await requests('POST', '/api/market/listings');
  // 24 hours is what the form sends when its running time is left alone.
  expect(listing.body).toEqual({ playerId: expect.any(Number), startPrice: suggested, hours: 24 });
  const listings = page.locator('table.listings tbody tr');
  await expect(listings).toHaveCount(1);
  await expect(listings).toContainText(name);
  await expect(player.locator('option', { hasText: name })).toHaveCount(0);
  await listings.getByRole('button', { name: 'Cancel' }).click();
  await expect(notice(page)).toHaveText(`${name} is off the market.`);
  await expect(page.getByText('None of your players is on the market.')).toBeVisible();

  await page.getByRole('button', { name: 'Recent sales' }).click();
  await expect(page.locator('table.sales tbody tr')).toHaveCount(3);
});

test('refusals and failures: the server’s words, a kept market, an unreachable server', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  allowProblems('status of 503');
  await signIn(page, ACCOUNTS.manager, '/market');
  await expect(rows(page)).toHaveCount(11);

  // Auction 701 has to be the one in the second Kestrel Bay row pressed below, otherwise the bid
  // would miss the scripted refusal.
  await gameServer.script({
    method: 'POST',
    path: '/api/market/auctions/701/bids',
    status: 409,
    body: { detail: 'Someone bid higher.' },
    times: 1,
  });
  const row = rows(page).filter({ hasText: 'Kestrel Bay' }).nth(1);
  await row.getByRole('button', { name: /^Bid / }).click();
  await row.getByRole('button', { name: /^Confirm / }).click();
  await expect(notice(page)).toHaveText('Someone bid higher.');

  // A start price outside the bounds is refused before it is sent.
  await page.getByRole('button', { name: 'Sell a player' }).click();
  const player = page.getByRole('combobox', { name: /^Player/ });
  await player.selectOption({ index: 1 });
  await page.getByLabel('Starting price').fill('500');
  await page.getByRole('button', { name: 'List player' }).click();
  await expect(notice(page)).toHaveText(
    'The starting price must be a whole number from 1,000 to 5,000,000.',
  );
  expect(await requests('POST', '/api/market/listings')).toHaveLength(0);

  // A failed refresh keeps the market on show with a notice.
  await gameServer.script({ path: '/api/market/auctions', status: 503, body: {}, times: 1 });
  await page.getByRole('button', { name: /^Auctions/ }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText(/^The market could not be refreshed\./)).toBeVisible();
  await expect(rows(page)).toHaveCount(11);

  // An unreachable server on opening shows only its text, and a retry loads the market.
  await gameServer.script({ path: '/api/market/info', status: 503, body: {}, times: 1 });
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE);
  // Unlike after the failed refresh, there is no earlier list to keep, because the reload threw it
  // away.
  await expect(auctionsTable(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveCount(11);
});
