/*
 * Takes a few staff members through their course at a club: hired, put to work, put up for sale,
 * dismissed, and one won at auction. The helpers find things by what a user sees, such as the
 * heading of a section or the name in a row, and actionsSent turns the log into comparable lists
 * of the requests that are not reads. The steps of the main test build on each other: Eva Novak
 * can be dismissed only after her listing is withdrawn, and the auction is won because the bid
 * came first.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// Staff on the facilities screen and the staff market: hiring, putting to work, selling, taking
// a listing off, dismissing and bidding, each through two presses where it costs or destroys.

const CONFLICT =
  'Not possible now: other work is going on, the cash is short, or someone was quicker.';

test.setTimeout(120_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

/**
 * A section is known by the level 2 heading inside it, which keeps the search for a row within one
 * group: Greta Lund leaves the applicants and turns up under idle staff.
 */
const section = (page: Page, heading: string): Locator =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: heading, level: 2 }) });
const row = (table: Locator, name: string): Locator =>
  table.getByRole('row').filter({ hasText: name });
const notice = (page: Page, text: string): Locator =>
  page.getByRole('status').filter({ hasText: text });
/**
 * Leaves out reads, so loading a screen adds nothing. A request without a body gets null, which
 * lets the expected lists name it.
 */
const actionsSent = async () =>
  (await gameServer.log())
    .filter((r) => r.method !== 'GET')
    .map((r) => [r.method, r.path, r.body ?? null]);

test('the manager hires, assigns, lists, takes off, dismisses and bids for staff', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  await signIn(page, ACCOUNTS.manager, '/club-facilities');
  await expect(page.getByRole('heading', { name: 'Facilities & staff', level: 1 })).toBeVisible();
  const idle = section(page, 'Idle staff');
  const applicants = section(page, 'Job applicants this week');
  await expect(row(applicants, 'Greta Lund')).toContainText('Would work in the medical center');
  await expect(row(idle, 'Eva Novak')).toContainText('Works in the training ground');

  // Hiring: the first press only arms the button.
  await gameServer.clearLog();
  const greta = row(applicants, 'Greta Lund');
  await greta.getByRole('button', { name: 'Hire' }).click();
  await expect(greta.getByRole('button', { name: 'Confirm' })).toBeVisible();
  expect(await actionsSent()).toEqual([]);
  await greta.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    notice(
      page,
      'Greta Lund joined as doctor. They wait under Idle staff: put them to work in the medical center.',
    ),
  ).toBeVisible();
  await expect(row(applicants, 'Greta Lund')).toHaveCount(0);

  // Putting her to work takes one press.
  await row(idle, 'Greta Lund').getByRole('button', { name: 'Assistant' }).click();
  await expect(notice(page, 'Greta Lund works in the medical center as assistant.')).toBeVisible();
  await expect(row(idle, 'Greta Lund')).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Medical center' })).toContainText('Greta Lund');

  // Listing someone, then taking the listing off.
  await row(idle, 'Eva Novak').getByRole('button', { name: 'Sell' }).click();
  const form = page.getByRole('form', { name: 'Sell Eva Novak' });
  await expect(form.getByRole('combobox', { name: 'Runs' })).toHaveValue('24');
  // 100 is below the minimum of 500, so the form itself blocks the button before anything can be
  // sent.
  await form.getByRole('spinbutton', { name: 'Start price' }).fill('100');
  await expect(form.getByRole('button', { name: 'Put on the market' })).toBeDisabled();
  await expect(form).toContainText('Start between 500 and 500,000.');
  await form.getByRole('spinbutton', { name: 'Start price' }).fill('12000');
  await form.getByRole('combobox', { name: 'Runs' }).selectOption('48');
  await form.getByRole('button', { name: 'Put on the market' }).click();
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(notice(page, 'Eva Novak is on the staff market.')).toBeVisible();
  await expect(form).toHaveCount(0);
  const eva = row(idle, 'Eva Novak');
  await expect(eva).toContainText('· on the staff market');
  // Someone on the market cannot be dismissed; the button comes back once the listing is gone, and
  // the last step on this screen uses it.
  await expect(eva.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
  await eva.getByRole('button', { name: 'Off the market' }).click();
  await eva.getByRole('button', { name: 'Confirm' }).click();
  await expect(notice(page, 'Eva Novak is off the market.')).toBeVisible();

  // A refusal shows the screen's words, not the server's, and the screen loads again.
  await gameServer.script({
    method: 'POST',
    path: '/api/team/club-facilities/staff/applicants/902/hire',
    status: 409,
    body: { detail: 'The applicant went elsewhere.' },
    times: 1,
  });
  const hans = row(applicants, 'Hans Weber');
  await hans.getByRole('button', { name: 'Hire' }).click();
  await hans.getByRole('button', { name: 'Confirm' }).click();
  await expect(notice(page, CONFLICT)).toBeVisible();
  await expect(page.getByText('The applicant went elsewhere.')).toHaveCount(0);

  // Dismissing: the first press names the missing pay-off.
  await eva.getByRole('button', { name: 'Dismiss' }).click();
  await eva.getByRole('button', { name: 'Confirm: no pay-off' }).click();
  await expect(notice(page, 'Eva Novak left the club.')).toBeVisible();
  await expect(row(idle, 'Eva Novak')).toHaveCount(0);

  const sent = await actionsSent();
  // The list starts at the clearLog before the hire, so these four are the hire, the assignment,
  // the listing and its withdrawal, in that order. Ids the test does not fix are matched by
  // pattern or type.
  expect(sent.slice(0, 4)).toEqual([
    ['POST', '/api/team/club-facilities/staff/applicants/901/hire', {}],
    [
      'POST',
      expect.stringMatching(/^\/api\/team\/club-facilities\/staff\/\d+\/assign$/),
      { slot: 'ASSISTANT' },
    ],
    [
      'POST',
      '/api/staff-market/listings',
      { staffId: expect.any(Number), startPrice: 12_000, hours: 48 },
    ],
    ['DELETE', expect.stringMatching(/^\/api\/staff-market\/listings\/\d+$/), null],
  ]);
  // The refused hire, a POST, came after the withdrawal, so a DELETE at the end can only be the
  // dismissal.
  expect(sent.at(-1)?.[0]).toBe('DELETE');

  // At the staff market: a bid in two presses, then the club leads.
  await page.goto('/staff-market');
  await expect(page).toHaveTitle('Staff market · Tarnquill');
  const market = page.getByRole('region', { name: 'Staff auctions' });
  const otto = row(market, 'Otto Saari');
  await expect(otto).toContainText('From 4,000');
  await expect(otto).toContainText('Northgate Bulls');
  // Without this the earlier hire and listing would still be in the list that must be empty after
  // the first press.
  await gameServer.clearLog();
  await otto.getByRole('button', { name: 'Bid 4,000' }).click();
  await expect(otto.getByRole('button', { name: 'Confirm 4,000' })).toBeVisible();
  expect(await actionsSent()).toEqual([]);
  await otto.getByRole('button', { name: 'Confirm 4,000' }).click();
  await expect(notice(page, 'You lead the bidding for Otto Saari with 4,000.')).toBeVisible();
  await expect(otto).toContainText('Bid 4,000');
  await expect(otto.getByRole('button', { name: 'Leading' })).toBeDisabled();
  await expect(otto.getByRole('button', { name: 'Leading' })).toHaveAttribute(
    'title',
    'You lead the bidding.',
  );
  expect(await actionsSent()).toEqual([
    ['POST', '/api/staff-market/auctions/501/bids', { amount: 4_000 }],
  ]);

  // Once the auction is over on the server's clock, the winner's new person waits idle.
  await gameServer.setClock(new Date(Date.now() + 21 * 3_600_000).toISOString());
  await page.goto('/club-facilities');
  await expect(row(section(page, 'Idle staff'), 'Otto Saari')).toContainText(
    'Works in the scouting office',
  );
  await page.goto('/staff-market');
  // With this auction over and Eva Novak's listing withdrawn earlier, nothing is left on sale.
  await expect(page.getByText('Nobody is for sale right now.')).toBeVisible();
});

test('a refused bid shows its text, and a failed load the error text', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  allowProblems('status of 503');
  await signIn(page, ACCOUNTS.manager, '/staff-market');
  const otto = row(page.getByRole('region', { name: 'Staff auctions' }), 'Otto Saari');
  await gameServer.script({
    method: 'POST',
    path: '/api/staff-market/auctions/501/bids',
    status: 409,
    body: { detail: 'Outbid a second ago.' },
    times: 1,
  });
  await otto.getByRole('button', { name: 'Bid 4,000' }).click();
  await otto.getByRole('button', { name: 'Confirm 4,000' }).click();
  await expect(notice(page, CONFLICT)).toBeVisible();
  await expect(page.getByText('Outbid a second ago.')).toHaveCount(0);
  // After the refusal the button is back to its unarmed label, so another try takes two presses
  // again.
  await expect(otto.getByRole('button', { name: 'Bid 4,000' })).toBeEnabled();

  // Scripted only now, after signing in and bidding, so that those steps still get normal answers
  // and the load of the facilities screen fails.
  await gameServer.script({ method: 'GET', path: '/api/team/club-facilities', status: 503 });
  await page.goto('/club-facilities');
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the game server. Try again in a moment.',
  );
});
