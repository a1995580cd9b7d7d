/*
 * Drives the finance screen through both successes and refusals. The main test follows one club
 * from the ledger through sponsor deals to a saved price, then checks from the request log that
 * trying prices sent nothing. The second scripts single failures of the server and checks that the
 * entered price and a way to retry survive them. The reset before each test matters, because a
 * signed sponsor or a saved price would change the starting values both tests rely on.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The finance screen against the stand-in: the ledger, a sponsor signed after one offer has
// closed, the ticket price tried, saved and refused.

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

const notice = (page: Page) => page.locator('p.notice');

test('the demo manager reads the ledger, signs a sponsor and saves a ticket price', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  await signIn(page, ACCOUNTS.manager, '/finance');
  await expect(page).toHaveTitle('Finance · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Finance', level: 1 })).toBeVisible();
  const ledger = page.locator('table.ledger tbody tr');
  await expect(ledger).toHaveCount(16);
  await expect(ledger.first().locator('td').first()).toHaveText(
    /^\d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/,
  );
  await expect(page.locator('dl.booked > div')).toHaveCount(15);
  await expect(page.getByRole('img', { name: 'Gate income by ticket price' })).toBeVisible();

  // The win-bonus offer has closed by the time it is signed.
  const offers = page.locator('.offer');
  await expect(offers).toHaveCount(3);
  // The server refuses this offer; the screen then drops it, so three offers become two and
  // another one can still be signed.
  await page.getByRole('button', { name: 'Sign Glacier Sports' }).click();
  await expect(notice(page)).toHaveText('That offer is not open any more.');
  await expect(offers).toHaveCount(2);
  await page.getByRole('button', { name: 'Sign Northwind Energy' }).click();
  await expect(notice(page)).toHaveText('Northwind Energy is your sponsor for 22 games.');
  await expect(page.getByText('Northwind Energy pays 18,000 a game.')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Deal progress' })).toBeVisible();
  await expect(page.locator('table.money tr', { hasText: 'Sponsors' })).toContainText('+18,000');

  // Try a price, go to the best one, and save a price of one's own.
  const box = page.getByLabel('Ticket price in numbers');
  const save = page.getByRole('button', { name: 'Save price' });
  await expect(box).toHaveValue('24');
  await expect(save).toBeDisabled();
  await box.fill('31');
  await box.press('Enter');
  // With 5,200 visitors and 6,000 seats the text would read 'At 31: 5,200 come (87% full), a gate
  // of 161,200.'
  await expect(page.locator('.forecast')).toHaveText(
    /^\s*At 31: [\d,]+ come \(\d+% full\), a gate of [\d,]+\.\s*$/,
  );
  await page.getByRole('button', { name: /^Best price \(\d+\)$/ }).click();
  // Read from the label instead of fixed in the test: 'Best price (27)' gives '27', and the steps
  // below compare with that.
  const best = (await page.getByRole('button', { name: /^Best price/ }).innerText()).match(
    /\d+/,
  )![0];
  await expect(box).toHaveValue(best);
  await expect(page.getByRole('button', { name: /^Best price/ })).toBeDisabled();
  // Needs exact, since 'Ticket price' is also the beginning of the number box's label. One arrow
  // press raises the price by 1.
  await page.getByLabel('Ticket price', { exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(box).toHaveValue(String(Number(best) + 1));
  await box.fill('30');
  await box.press('Enter');
  await save.click();
  await expect(notice(page)).toHaveText('Tickets cost 30 from the next home game.');
  await expect(save).toBeDisabled();
  const puts = (await gameServer.log()).filter((r) => r.path === '/api/team/finance/ticket-price');
  // The prices 31, best and best + 1 were only tried; a single request with 30 proves that trying
  // a price sends none.
  expect(puts.map((r) => r.body)).toEqual([{ price: 30 }]);
});

test('refusals of the ticket price and an unreachable finance record', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 400');
  allowProblems('status of 503');
  await signIn(page, ACCOUNTS.manager, '/finance');
  const box = page.getByLabel('Ticket price in numbers');
  await expect(box).toHaveValue('24');
  await box.fill('200');
  await box.press('Enter');
  // Committing 200 brings the box back to the upper limit of 80, which differs from the stored 24
  // and so can be saved.
  await expect(box).toHaveValue('80');

  for (const [status, text] of [
    [400, 'That price is not allowed.'],
    [503, 'Could not save. Try again in a moment.'],
  ] as const) {
    await gameServer.script({
      method: 'PUT',
      path: '/api/team/finance/ticket-price',
      status,
      body: { detail: 'words of the server' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Save price' }).click();
    await expect(notice(page)).toHaveText(text);
    await expect(box).toHaveValue('80');
    // The button must stay usable after a refusal, because the second round presses it again with
    // the same 80.
    await expect(page.getByRole('button', { name: 'Save price' })).toBeEnabled();
  }

  // Fails one read only, so the reload shows the alert and 'Try again' gets the real answer.
  await gameServer.script({ path: '/api/team/finance', status: 503, body: {}, times: 1 });
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the game server. Try again in a moment.',
  );
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Finance', level: 1 })).toBeVisible();
});
