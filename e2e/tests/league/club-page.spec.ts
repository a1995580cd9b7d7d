/*
 * Follows a manager to a rival's club page and checks what is shown there, who can be chatted with
 * and who may read the action log. The chat tests treat the address as a request that the page
 * checks against the club's real manager and then cleans. The log is tested from both sides:
 * through the page as an admin, and by a direct call to the server as an ordinary manager.
 */
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { idTokenOf } from '../signin/helpers';

test.beforeEach(async () => {
  await gameServer.reset();
});

/**
 * Supplies the bearer token for calling the server directly, outside the browser's own session.
 */
async function tokenOf(account: typeof ACCOUNTS.manager): Promise<string> {
  return idTokenOf(account);
}

test('a manager opens a rival club from the table, chats with its manager and pops it out', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/table');
  await page.locator('table.standings').getByRole('link', { name: 'Ashford Foxes' }).click();
  await expect(page).toHaveURL(/\/club\/103$/);
  await expect(page).toHaveTitle('Club · Tarnquill');
  await expect(page.getByRole('heading', { level: 1, name: 'Ashford Foxes' })).toBeVisible();
  await expect(page.getByText('Northern Premier · season 3')).toBeVisible();
  await expect(page.locator('.manager')).toContainText('Manager: Rolf Berger');
  await expect(page.getByRole('list', { name: 'Team ratings' }).getByRole('listitem')).toHaveCount(
    4,
  );
  await expect(page.getByRole('heading', { name: 'Last game' })).toBeVisible();
  // The last game shows as a win or a loss with its score, such as "W 4-2".
  await expect(page.locator('.game-line')).toContainText(/[WL] \d+-\d+/);
  // Either title will do for the first unit.
  await expect(page.locator('.unit').first()).toContainText(/Forward line 1|Forwards/);
  await expect(
    page.getByRole('link', { name: /^Match report: [WL] \d+-\d+/ }).first(),
  ).toBeVisible();
  await expect(page.locator('table.stats').first().locator('tbody tr').first()).toBeVisible();
  await expect(page.getByText('Regular-season games only.')).toBeVisible();
  // Only admins read the log.
  await expect(page.getByRole('button', { name: /Log/ })).toHaveCount(0);

  await page.getByRole('button', { name: '💬 Chat' }).click();
  const panel = page.getByRole('dialog', { name: 'Chat with Rolf Berger' });
  await expect(panel).toBeVisible();
  await expect(panel.locator('.head')).toContainText('Ashford Foxes');

  const opened = page.waitForEvent('popup');
  await panel.getByRole('button', { name: 'Open in a separate window' }).click();
  const popup = await opened;
  await expect(panel).toHaveCount(0);
  // Two different ids appear here: 21 is the manager's user id, which names the conversation, and
  // 103 is the club to return to.
  await expect(popup).toHaveURL(/\/chat\/user\/21\?name=Rolf\+Berger&back=%2Fclub%2F103$/);
  // A private chat's window name has the user id alone, while a league chat's has "league-" before
  // its id, so the two kinds cannot share a window even when the ids are equal.
  expect(await popup.evaluate(() => window.name)).toBe('tqx-chat-21');
  const windowPanel = popup.getByRole('dialog', { name: 'Chat with Rolf Berger' });
  await expect(windowPanel).toBeVisible();
  // Docking brings the conversation back beside the club page.
  // The window closes itself on the press: its closing is what shows the press landed.
  const closed = popup.waitForEvent('close');
  const dock = windowPanel.getByRole('button', { name: 'Move back to the club page' });
  await Promise.all([closed, dock.click().catch(() => undefined)]);
  await expect(panel).toBeVisible();
  // Docking must leave the club's plain address, with no chat parameters behind.
  await expect(page).toHaveURL(/\/club\/103$/);
  await panel.getByRole('button', { name: 'Close chat' }).click();
  await expect(panel).toHaveCount(0);

  await page.getByRole('link', { name: '← League' }).click();
  await expect(page).toHaveURL(/\/table$/);
});

test('a chat asked for by the address opens only with the club manager, by his own name', async ({
  page,
}) => {
  // The id belongs to this club's manager but the name is wrong on purpose: the panel has to take
  // its title from the club, not from the address.
  await signIn(page, ACCOUNTS.manager, '/club/103?chat=21&chatName=Club+Secretary');
  await expect(page.getByRole('dialog', { name: 'Chat with Rolf Berger' })).toBeVisible();
  await expect(page).toHaveURL(/\/club\/103$/);
  await expect(page.getByText('Club Secretary')).toHaveCount(0);

  // Now the name fits the id, but user 21 manages club 103 and not 104, so the request is dropped.
  await page.goto('/club/104?chat=21&chatName=Rolf+Berger');
  await expect(page.getByRole('heading', { level: 1, name: 'Riverside Otters' })).toBeVisible();
  await expect(page).toHaveURL(/\/club\/104$/);
  // Checked after the heading and the cleaned address, when the page has already dealt with the
  // request; earlier, an empty result would prove little.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the admin reads the manager log; anyone else is refused it', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin, '/club/103');
  await expect(page.locator('.manager')).toContainText('Rolf Berger');
  await page.getByRole('button', { name: '📜 Log' }).click();
  const log = page.getByRole('dialog', { name: 'Action log of Rolf Berger' });
  await expect(log.getByText('Last 3 days · 3 actions')).toBeVisible();
  // An action is listed as the steps of its path joined by ›, with an id or year after #.
  await expect(log.getByText('team › free-days #2026')).toBeVisible();
  await expect(log.locator('li.failed')).toContainText('market › auctions › bids #702');
  await expect(log.locator('li.failed')).toContainText('failed (409)');
  // Reloading must bring the entries back into the open dialog.
  await log.getByRole('button', { name: 'Reload' }).click();
  await expect(log.getByText('team › tactics')).toBeVisible();
  await log.getByRole('button', { name: 'Close log' }).click();
  await expect(log).toHaveCount(0);

  const manager = await tokenOf(ACCOUNTS.manager);
  // Calling the server directly shows that it refuses the log itself, beyond the page merely
  // hiding the button. The session header points the call at this test's own state.
  const refused = await fetch(`${GAME_SERVER}/api/admin/users/21/actions`, {
    headers: { authorization: `Bearer ${manager}`, 'x-stand-in-session': standInSession() },
  });
  // 403 rather than 401: the token is accepted, but this account may not read the log.
  expect(refused.status).toBe(403);
});

test('a club that cannot be loaded shows the not-found card with its way back', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 404');
  // No club has the id 999 here, so the server's own 404 brings up the card without any scripting.
  await signIn(page, ACCOUNTS.manager, '/club/999');
  await expect(page.getByRole('heading', { name: 'Club not found' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('This club was not found.');
  await page.getByRole('link', { name: 'Back to the table' }).click();
  await expect(page).toHaveURL(/\/table$/);
});
