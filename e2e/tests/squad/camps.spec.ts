/*
 * Drives the training-camps page as a manager and compares what it shows with the requests in the
 * game server's log. The long test moves the server's clock to get past the end of a camp. Server
 * state and clock outlive a page, so the state is reset before each test and the clock is set back
 * after it, even when the test failed.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// Training camps against the stand-in: a camp started with two presses for chosen players, the
// running camp, and a second start refused from a page opened before the first began.

const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
const STARTED =
  'The camp has started. The players train harder with each daily training until it ends.';

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});
test.afterEach(async () => {
  // Null takes the set time away again; otherwise a later test would start six days ahead.
  await gameServer.setClock(null);
});

/**
 * Leaves out disabled boxes, so an index counts only players who can be sent now.
 */
const boxes = (page: Page) => page.locator('tbody input[type=checkbox]:not([disabled])');
const startCard = (page: Page) => page.getByRole('region', { name: 'Start the camp' });

async function tickTwo(page: Page): Promise<string[]> {
  const names: string[] = [];
  // Ticks the second box before the first. The names come back in that order, and the running
  // camp's list is later compared with them in order.
  for (const i of [1, 0]) {
    const box = boxes(page).nth(i);
    // The box is labelled 'Send' and the player's name, so cutting the prefix leaves the name as
    // the camp list shows it.
    names.push((await box.getAttribute('aria-label'))!.replace('Send ', ''));
    await box.check();
  }
  return names;
}

test('a camp starts with two presses for the chosen players and then shows as running', async ({
  page,
  context,
  allowProblems,
}) => {
  allowProblems('status of 409');
  await signIn(page, ACCOUNTS.manager, '/training-camps');
  await expect(page).toHaveTitle('Training camps · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Training camps', level: 1 })).toBeVisible();
  await expect(startCard(page)).toContainText('0 / 6 players · 0 for 5 days');
  await expect(startCard(page)).toContainText('Pick at least one player.');
  // Another page of the same manager, opened before the camp starts.
  const other = await context.newPage();
  await other.goto('/training-camps');
  await expect(boxes(other).first()).toBeVisible();

  // Empties the log so that the POST counts below cover only the presses made in this test.
  await gameServer.clearLog();
  const names = await tickTwo(page);
  // Two players for 5 days at 12,000 works out at 1,200 per player and day.
  await expect(startCard(page)).toContainText('2 / 6 players · 12,000 for 5 days');
  const start = startCard(page).getByRole('button');
  await start.click();
  await expect(start).toHaveText('Confirm: pay 12,000');
  await expect(startCard(page)).toContainText('The money is taken now. Press again to confirm.');
  // The first press only asks for confirmation, so nothing may have reached the server yet.
  expect((await gameServer.log()).filter((r) => r.method === 'POST')).toHaveLength(0);
  await start.click();

  await expect(page.getByRole('status').filter({ hasText: 'camp has started' })).toHaveText(
    STARTED,
  );
  await expect(
    page.getByRole('heading', { name: 'Camp under way: Shooting & offense' }),
  ).toBeVisible();
  // The time left shrinks while the test runs: the pattern takes exactly five days or anything
  // down to 4d 23h 50m, which allows about ten minutes.
  await expect(page.locator('.running p').first()).toHaveText(
    /Ends in (5d 00h 00m|4d 23h 5\dm), on \w{3} \d+ \w{3}, \d\d:\d\d your time\. Paid: 12,000\./,
  );
  await expect(page.locator('.campers li')).toHaveText(names);
  const post = (await gameServer.log()).filter((r) => r.method === 'POST');
  // Two presses must make one request, or the camp would be paid for twice.
  expect(post).toHaveLength(1);
  expect(post[0].body).toMatchObject({ focus: 'SHOOTING' });
  expect((post[0].body as { playerIds: number[] }).playerIds).toHaveLength(2);

  // The page opened before still offers a new camp: the server refuses it.
  await tickTwo(other);
  await startCard(other).getByRole('button').click();
  // Finding the button by its new label waits until the first press has taken effect.
  await startCard(other)
    .getByRole('button', { name: /^Confirm: pay/ })
    .click();
  await expect(other.getByRole('status').filter({ hasText: 'Not possible' })).toHaveText(
    'Not possible now: a camp is running or the cash is short.',
  );
  // It reads the camp again and shows the running one.
  await expect(
    other.getByRole('heading', { name: 'Camp under way: Shooting & offense' }),
  ).toBeVisible();

  // Six days on the camp is over, and its players wait before they can go again.
  await gameServer.setClock(new Date(Date.now() + 6 * 86_400_000).toISOString());
  // The reload fetches the players under the moved clock. The five-day camp ended about a day ago,
  // well within the 14 days of rest.
  await page.reload();
  const camper = page.getByRole('checkbox', { name: `Send ${names[0]}` });
  await expect(camper).toBeDisabled();
  await expect(page.locator('tbody tr').filter({ has: camper })).toHaveAttribute(
    'title',
    'He was at a camp less than 14 days ago.',
  );
});

test('choosing a training that a ticked player cannot do unticks him and names why', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/training-camps');
  // Picks the row by its position mark, so the test does not depend on a goalie's name or place in
  // the table.
  const goalieRow = page.locator('tbody tr').filter({ has: page.locator('.pos[data-pos="G"]') });
  const goalie = goalieRow.first().locator('input[type=checkbox]');
  await goalie.check();
  await expect(startCard(page)).toContainText('1 / 6 players');
  await page.getByRole('combobox', { name: 'Training' }).selectOption({ label: 'Faceoffs' });
  await expect(goalie).not.toBeChecked();
  // The box is locked as well as cleared, so the goalie cannot be ticked again while this training
  // is chosen.
  await expect(goalie).toBeDisabled();
  await expect(goalieRow.first()).toHaveClass(/off/);
  await expect(goalieRow.first()).toHaveAttribute('title', 'Goalies take no faceoffs.');
  await expect(startCard(page)).toContainText('0 / 6 players');
});

test('a failed load shows its text', async ({ page, allowProblems }) => {
  allowProblems('status of 500');
  // Scripted before the sign-in, because signIn opens the page and with it sends the first read.
  await gameServer.script({ method: 'GET', path: '/api/team/training/camp', status: 500 });
  await signIn(page, ACCOUNTS.manager, '/training-camps');
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE);
});
