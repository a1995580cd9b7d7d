import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { lightPicture } from '../match/viewer-page';
import { amountOf, money, moveOn, openFromMenu, standInAs, tickUntil } from './club-steps';

// A season's business in one sitting of the demo manager: a player scouted and bought at auction,
// one put on the market, a member of staff bought, the stadium extended, a sponsor signed, the
// ticket price set and the club renamed and recoloured. Every step is read back from the screens
// that show it and from the stand-in's own answers.

const HOUR = 3_600_000;
/**
 * The club look draws a striding skater in 3D on every frame; while it is open, and while it lets
 * its scene go, the page's one thread answers late, so the checks there wait longer.
 */
const PREVIEW = { timeout: 90_000 };

test.beforeEach(async ({ allowProblems, page }) => {
  // The club look's preview skater is drawn in the lightest picture, which keeps it quick.
  await lightPicture(page);
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it; crests fall back to their colours.
  allowProblems('status of 404');
});
test.afterEach(async () => {
  await gameServer.setClock(null);
});

interface Auction {
  id: number;
  player: { id: number; name: string };
  nextMinBid: number;
}
interface Finance {
  balance: number;
  reservedCash: number;
  ticketPrice: number;
  sponsorPerGame: number;
  stadiumCapacity: number;
}

const auctionRows = (page: Page) => page.locator('app-players-table table tbody tr');
const notice = (page: Page) => page.locator('p.notice').first();

test('a manager buys a scouted player, sells one, hires staff, builds, signs a sponsor, prices tickets and dresses the club', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.clock.install();
  const server = await standInAs(ACCOUNTS.manager);
  await signIn(page, ACCOUNTS.manager, '/manage');
  const start = (await server.get<Finance>('/api/team/finance')).balance;

  // Scouting: a free agent on the market goes into the scouting queue.
  const target = (await server.get<Auction[]>('/api/market/auctions')).find((a) => a.id === 720)!;
  const name = target.player.name;
  await openFromMenu(page, 'Market', 'Players market', '/market');
  await expect(page.getByRole('heading', { name: 'Players market', level: 1 })).toBeVisible();
  const row = auctionRows(page).filter({ hasText: name });
  await expect(row).toContainText('Free agents');
  await row.getByRole('button', { name: '○ Scout' }).click();
  await expect(row.getByRole('button', { name: /^⏳/ })).toHaveAttribute('aria-pressed', 'true');
  await openFromMenu(page, 'Club', 'Scouting', '/scouting');
  const queued = page.locator('ol.queue li');
  await expect(queued).toHaveCount(1);
  await expect(queued).toContainText(name);
  await expect(queued).toContainText(/Being scouted/);
  const queue = await server.get<{ queue: { playerId: number }[] }>('/api/team/scouting');
  expect(queue.queue.map((e) => e.playerId)).toEqual([target.player.id]);

  // The bid: two presses, then the club leads and the money is held.
  await openFromMenu(page, 'Market', 'Players market', '/market');
  const bid = row.getByRole('button', { name: /^Bid [\d,]+$/ });
  const price = amountOf(await bid.innerText());
  expect(price).toBe(target.nextMinBid);
  await bid.click();
  await row.getByRole('button', { name: `Confirm ${money(price)}` }).click();
  await expect(notice(page)).toHaveText(`You lead for ${name} with ${money(price)}.`);
  await expect(page.getByText(`${money(price)} held for bids`)).toBeVisible();
  expect(await server.get<Finance>('/api/team/finance')).toMatchObject({
    balance: start,
    reservedCash: price,
  });

  // The auction ends while the market is open: he leaves the list, the club has paid for him.
  await moveOn(page, 10 * 60_000);
  await tickUntil(page, () => expect(row).toHaveCount(0, { timeout: 500 }));
  await expect(page.getByText('held for bids')).toHaveCount(0);
  await expect(page.locator('dl.figures').getByText(money(start - price))).toBeVisible();
  const squad = await server.get<{ id: number }[]>('/api/team/players');
  expect(squad.map((p) => p.id)).toContain(target.player.id);
  expect(squad).toHaveLength(25);

  await openFromMenu(page, 'Players', 'Roster', '/roster');
  await expect(page.getByRole('table').locator('tbody tr')).toHaveCount(25);
  await expect(page.getByRole('link', { name: new RegExp(name) })).toBeVisible();

  await openFromMenu(page, 'Club', 'Finance', '/finance');
  await expect(page.locator('dl.figures')).toContainText(money(start - price));
  const bought = page.locator('table.ledger tbody tr').first();
  await expect(bought).toContainText(`Bought ${name}`);
  await expect(bought).toContainText(money(price));

  // Selling: another player goes on the market at the suggested price.
  await openFromMenu(page, 'Market', 'Players market', '/market');
  await page.getByRole('button', { name: 'Sell a player' }).click();
  const choice = page.getByRole('combobox', { name: /^Player/ });
  const label = await choice.locator('option').nth(1).innerText();
  const sold = label.replace(/ \(.*$/, '');
  await choice.selectOption({ label });
  await expect(page.getByLabel('Starting price')).not.toHaveValue('');
  const startPrice = Number(await page.getByLabel('Starting price').inputValue());
  await page.getByRole('button', { name: 'List player' }).click();
  await expect(notice(page)).toHaveText(`${sold} is on the market.`);
  await expect(page.locator('table.listings tbody tr')).toContainText(sold);
  const mine = await server.get<(Auction & { startPrice: number })[]>(
    '/api/market/auctions?mine=true',
  );
  expect(mine.map((a) => [a.player.name, a.startPrice])).toEqual([[sold, startPrice]]);
  // The contracts screen knows him as listed, and keeps him from being released meanwhile.
  await openFromMenu(page, 'Club', 'Contracts', '/contracts');
  await expect(page.getByRole('row').filter({ hasText: sold })).toContainText('on the market');
  const contracts = await server.get<{ contracts: { name: string; listed: boolean }[] }>(
    '/api/team/contracts',
  );
  expect(contracts.contracts.filter((c) => c.listed).map((c) => c.name)).toEqual([sold]);

  // Staff: a bid at the staff market; when that auction is over he waits among the idle staff.
  await openFromMenu(page, 'Market', 'Staff market', '/staff-market');
  const otto = page
    .getByRole('region', { name: 'Staff auctions' })
    .getByRole('row')
    .filter({ hasText: 'Otto Saari' });
  await otto.getByRole('button', { name: 'Bid 4,000' }).click();
  await otto.getByRole('button', { name: 'Confirm 4,000' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'You lead the bidding for Otto Saari with 4,000.' }),
  ).toBeVisible();
  await moveOn(page, 21 * HOUR);
  await openFromMenu(page, 'Club', 'Facilities & staff', '/club-facilities');
  const idle = page
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Idle staff', level: 2 }) });
  await expect(idle.getByRole('row').filter({ hasText: 'Otto Saari' })).toContainText(
    'Works in the scouting office',
  );
  const staff = await server.get<{ idle: { name: string }[]; balance: number }>(
    '/api/team/club-facilities',
  );
  expect(staff.idle.map((p) => p.name)).toContain('Otto Saari');
  const afterStaff = start - price - 4_000;
  expect(staff.balance).toBe(afterStaff);

  // Building: 500 seats, paid at once, finished a day later with the stadium screen open.
  await openFromMenu(page, 'Club', 'Stadium', '/stadium');
  await expect(page.locator('dl.summary')).toContainText(/Seats\s*6,000/);
  const offer = page.getByRole('listitem').filter({ hasText: '+500 seats' });
  await offer.getByRole('button', { name: 'Build' }).click();
  await offer.getByRole('button', { name: 'Confirm: pay 250,000' }).click();
  const work = page.getByRole('region', { name: 'Under construction: 500 new seats' });
  await expect(work).toContainText('Paid: 250,000');
  const stadium = await server.get<{ building: { seats: number } | null; balance: number }>(
    '/api/team/stadium',
  );
  expect(stadium.building?.seats).toBe(500);
  const afterBuilding = afterStaff - 250_000;
  expect(stadium.balance).toBe(afterBuilding);
  await moveOn(page, 24 * HOUR + 2 * 60_000);
  await tickUntil(page, () => expect(work).toHaveCount(0, { timeout: 500 }));
  await expect(page.locator('dl.summary')).toContainText(/Seats\s*6,500/);
  expect((await server.get<Finance>('/api/team/finance')).stadiumCapacity).toBe(6_500);

  // Finance: a sponsor and a ticket price; the cash is what the season's business left.
  await openFromMenu(page, 'Club', 'Finance', '/finance');
  await expect(page.locator('dl.figures')).toContainText(money(afterBuilding));
  await page.getByRole('button', { name: 'Sign Northwind Energy' }).click();
  await expect(page.locator('p.notice')).toHaveText(
    'Northwind Energy is your sponsor for 22 games.',
  );
  await expect(page.getByText('Northwind Energy pays 18,000 a game.')).toBeVisible();
  const box = page.getByLabel('Ticket price in numbers');
  await box.fill('30');
  await box.press('Enter');
  await page.getByRole('button', { name: 'Save price' }).click();
  await expect(page.locator('p.notice')).toHaveText('Tickets cost 30 from the next home game.');
  expect(await server.get<Finance>('/api/team/finance')).toMatchObject({
    balance: afterBuilding,
    ticketPrice: 30,
    sponsorPerGame: 18_000,
  });
  const sponsors = await server.get<{ active: { sponsorName: string } | null }>(
    '/api/team/sponsors',
  );
  expect(sponsors.active?.sponsorName).toBe('Northwind Energy');

  // The club's look, reached from the dashboard: a longer name and a new first colour.
  await openFromMenu(page, 'Club', 'Home', '/manage');
  await page.getByRole('link', { name: 'Edit emblem, name, colours and uniform' }).click();
  await expect(page).toHaveURL('/manage/look', PREVIEW);
  await expect(page.getByRole('heading', { name: "Club's look", level: 1 })).toBeVisible(PREVIEW);
  const newName = 'Harbour Owls Ice Hockey Club of Lund';
  await page.getByRole('button', { name: 'Edit name' }).click();
  const field = page.getByRole('textbox', { name: 'Team name' });
  await field.fill(newName);
  await expect(page.getByRole('button', { name: 'Save name' })).toBeEnabled(PREVIEW);
  await field.press('Enter');
  await expect(page.locator('.team-name')).toHaveText(newName, PREVIEW);
  const saved = (part: string) =>
    page
      .getByRole('region', { name: part })
      .getByRole('status')
      .filter({ hasText: 'Saved on the server' });
  await expect(saved('Name')).toBeVisible(PREVIEW);
  await page.getByRole('slider', { name: 'Colour 1 hue' }).fill('120');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(saved('Uniforms')).toBeVisible(PREVIEW);
  const club = await server.get<{ name: string; primaryColor: string }>('/api/team');
  const uniforms = await server.get<Record<string, { palette1: string }>>('/api/uniforms');
  expect(club.name).toBe(newName);
  expect(club.primaryColor).toBe(uniforms['101'].palette1);

  await page.getByRole('link', { name: '← Club' }).click();
  await expect(page).toHaveURL('/manage', PREVIEW);
  await expect(page.getByRole('heading', { level: 1 })).toContainText(newName, PREVIEW);
});
