/*
 * Exercises the chat panel beside a page, in a window of its own and between two signed-in
 * managers. The league test follows one conversation through sending, polling, popping out and
 * docking back, so each step relies on the messages left by the one before. Other tests cover a
 * chat window that has no opener and a send that fails once. Pages opened besides the fixture's
 * own are watched through watchProblems where their problem lists are checked at the end.
 */
import { Browser, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, standInSession, test } from '../fixtures';
import { signIn, watchProblems } from '../frame/helpers';

// The bubble counts below hold only when the conversations start from their initial messages.
test.beforeEach(async () => {
  await gameServer.reset();
});

const bubbles = (page: Page) => page.locator('app-chat-panel .bubble');

/** Moves the stand-in's clock on, so the messages other managers write later arrive. */
async function minutesLater(minutes: number): Promise<void> {
  await gameServer.setClock(new Date(Date.now() + minutes * 60_000).toISOString());
}

test('league chat: send, read a reply, pop out, write there and dock back', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/table');
  await page.getByRole('button', { name: /Chat/ }).click();
  const panel = page.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
  await expect(panel).toBeVisible();
  // Messages are plain text: markup shows as typed.
  await expect(
    panel.getByText('Wolves are coming for the top spot <b>this</b> season.'),
  ).toBeVisible();
  // No bold element may exist, which proves the tags were shown as text and not rendered.
  await expect(panel.locator('.bubble b')).toHaveCount(0);
  // This expects a single element, so it also requires exactly one message of the manager's own at
  // the start.
  await expect(panel.locator('.bubble.mine')).toHaveText(/We will see about that!\s*\d\d:\d\d/);
  await expect(panel.locator('.bubble:not(.mine) .from').first()).toContainText('Rolf Berger');

  // The spaces around the text are deliberate: the request checked below must carry it trimmed.
  // Enter sends, and the box is emptied afterwards.
  await panel.getByRole('textbox', { name: 'Message' }).fill('  Owls will take the title.  ');
  await panel.getByRole('textbox', { name: 'Message' }).press('Enter');
  await expect(panel.locator('.bubble.mine').last()).toContainText('Owls will take the title.');
  await expect(panel.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  const sent = (await gameServer.log()).filter(
    (r) => r.method === 'POST' && r.path === '/api/chat/league/1',
  );
  expect(sent.map((r) => r.body)).toEqual([{ body: 'Owls will take the title.' }]);

  // Another manager answers; the next poll brings it.
  await minutesLater(6);
  // Moving the clock changes only what the server hands out; the page learns of it at its next
  // poll, so the wait has to outlast one polling interval.
  await expect(panel.getByText('Bring it on, Owls. See you on the ice!')).toBeVisible({
    timeout: 6_000,
  });
  // Three messages at the start, the one just sent and the reply make five.
  await expect(bubbles(page)).toHaveCount(5);

  // The wait is set up before the click, since a popup that opens at once could otherwise be
  // missed.
  const opened = page.waitForEvent('popup');
  await panel.getByRole('button', { name: 'Open in a separate window' }).click();
  const popup = await opened;
  const popupProblems = watchProblems(popup);
  await expect(panel).toHaveCount(0);
  // The address carries all the window needs: the conversation, its title and the page to return
  // to, with spaces written as + and slashes as %2F.
  await expect(popup).toHaveURL(/\/chat\/league\/1\?name=Northern\+Premier\+chat&back=%2Ftable$/);
  // The window's name holds the kind of chat and its id; the next test sets the same name by hand
  // to play such a window.
  expect(await popup.evaluate(() => window.name)).toBe('tqx-chat-league-1');
  const windowPanel = popup.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
  await expect(windowPanel.getByText('Owls will take the title.')).toBeVisible();
  await expect(popup.locator('header.top')).toHaveCount(0);
  await windowPanel.getByRole('textbox', { name: 'Message' }).fill('Written in the window');
  await windowPanel.getByRole('button', { name: 'Send' }).click();
  await expect(windowPanel.locator('.bubble.mine').last()).toContainText('Written in the window');

  // The window closes itself on the press, which can end the click before it reports back: the
  // window's closing is what shows the press landed.
  const closed = popup.waitForEvent('close');
  const dock = windowPanel.getByRole('button', { name: 'Move back to the club page' });
  // The catch covers only the click. If the window fails to close, the other promise still fails
  // the test.
  await Promise.all([closed, dock.click().catch(() => undefined)]);
  await expect(panel).toBeVisible();
  // The docked panel must hold what was written in the other window, not just what it showed
  // before popping out.
  await expect(panel.getByText('Written in the window')).toBeVisible();
  // The dock address is cleaned once used, replacing its history entry.
  await expect(page).toHaveURL(/\/table$/);
  // Compared last, so the list covers the window's whole life up to its closing.
  expect(popupProblems).toEqual([]);
});

test('a chat window without an opener docks into itself, with the top bar back', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/exhibition');
  // A tab keeps its name when it moves within the same origin, so the chat page loaded next finds
  // itself in a window with the chat's name but no opener.
  await page.evaluate(() => (window.name = 'tqx-chat-league-1'));
  await page.goto('/chat/league/1?name=Northern+Premier+chat&back=%2Ftable');
  const panel = page.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
  await expect(panel.locator('.bubble')).toHaveCount(3);
  await expect(page).toHaveTitle('Chat with Northern Premier chat');
  await expect(page.locator('header.top')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Move back to the club page' }).click();
  // The league page takes the dock address: its chat opens and the address is cleaned.
  await expect(page).toHaveURL(/\/table$/);
  await expect(page.getByText('Northern Premier · season 3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open in a separate window' })).toBeVisible();
  await expect(page.locator('header.top')).toBeVisible();
  // Docking must also empty the name, or the tab would go on carrying the chat window's mark.
  expect(await page.evaluate(() => window.name)).toBe('');
});

test('a failed send keeps the text and says so', async ({ page, allowProblems }) => {
  allowProblems('status of 500');
  // With times set to 1 only the first send fails; the second press, with the same text, goes
  // through.
  await gameServer.script({ method: 'POST', path: '/api/chat/league/1', status: 500, times: 1 });
  // The chatLeague parameter opens the chat without a press on the button, and is then removed
  // from the address.
  await signIn(page, ACCOUNTS.manager, '/table?chatLeague=1');
  const panel = page.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
  await expect(page).toHaveURL(/\/table$/);
  await panel.getByRole('textbox', { name: 'Message' }).fill('Is this thing on?');
  await panel.getByRole('button', { name: 'Send' }).click();
  await expect(panel.getByRole('alert')).toHaveText('The message was not sent.');
  await expect(panel.getByRole('textbox', { name: 'Message' })).toHaveValue('Is this thing on?');
  await panel.getByRole('button', { name: 'Send' }).click();
  await expect(panel.getByRole('alert')).toHaveCount(0);
  await expect(panel.locator('.bubble.mine').last()).toContainText('Is this thing on?');
});

async function secondManager(browser: Browser): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext();
  await context.addCookies([
    { name: 'tq-stand-in', value: standInSession(), domain: 'localhost', path: '/' },
  ]);
  const page = await context.newPage();
  return { page, problems: watchProblems(page) };
}

test('two managers exchange private messages', async ({ page, browser }) => {
  const rival = await secondManager(browser);
  await signIn(page, ACCOUNTS.manager, '/exhibition');
  await signIn(rival.page, ACCOUNTS.rival, '/exhibition');
  // The addresses cross over: user 21 is Rolf and user 11 is Mia, so each manager opens the
  // conversation with the other.
  await page.goto('/chat/user/21?name=Rolf+Berger&back=%2Fclub%2F103');
  await rival.page.goto('/chat/user/11?name=Mia+Manager&back=%2Fclub%2F101');
  const mia = page.getByRole('dialog', { name: 'Chat with Rolf Berger' });
  const rolf = rival.page.getByRole('dialog', { name: 'Chat with Mia Manager' });
  await expect(mia.locator('.head')).toContainText('Ashford Foxes');
  await expect(mia.locator('.bubble')).toHaveCount(3);
  // A private chat names nobody above its bubbles.
  await expect(mia.locator('.bubble .from')).toHaveCount(0);

  await mia.getByRole('textbox', { name: 'Message' }).fill('Deal: your winger for my LD.');
  await mia.getByRole('button', { name: 'Send' }).click();
  // Rolf's page is not reloaded, so the message has to reach the open panel by itself.
  await expect(rolf.getByText('Deal: your winger for my LD.')).toBeVisible();
  await expect(rolf.locator('.bubble:not(.mine)').last()).toContainText('Deal');

  await rolf.getByRole('textbox', { name: 'Message' }).fill('Done. Talk tomorrow.');
  await rolf.getByRole('button', { name: 'Send' }).click();
  await expect(mia.getByText('Done. Talk tomorrow.')).toBeVisible();
  // One of the three opening bubbles was already Mia's own; with the one she has just sent that
  // makes two.
  await expect(mia.locator('.bubble.mine')).toHaveCount(2);
  expect(rival.problems).toEqual([]);
  // This context was made by hand, so the test closes it itself.
  await rival.page.context().close();
});
