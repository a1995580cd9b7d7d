import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn, watchProblems } from '../frame/helpers';
import { openFromMenu, standInAs } from './club-steps';

// The demo manager among the league: the table and its chat, a rival club's page with a private
// chat popped out into its own window and docked back, and a free day on the calendar. What the
// screens show is read back from the stand-in's own answers.

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

interface Standings {
  rows: { teamId: number; name: string; points: number }[];
}
interface Message {
  body: string;
}

test('a manager reads the table, chats in the league and privately, and plans a free day', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const server = await standInAs(ACCOUNTS.manager);
  await signIn(page, ACCOUNTS.manager, '/manage');

  // The league table: the stand-in's order and points, the own club marked.
  await openFromMenu(page, 'Team', 'League', '/table');
  await expect(page).toHaveTitle('League · Tarnquill');
  const table = page.locator('table.standings');
  const standings = await server.get<Standings>('/api/divisions/1/standings');
  await expect(table.locator('tbody tr td.club .wide')).toHaveText(
    standings.rows.map((r) => r.name),
  );
  await expect(table.locator('tbody tr td strong')).toHaveText(
    standings.rows.map((r) => String(r.points)),
  );
  await expect(table.locator('tr.mine')).toContainText('Harbour Owls');

  // The league chat: a message sent shows as the manager's own and is kept by the server.
  await page.getByRole('button', { name: /Chat/ }).click();
  const league = page.getByRole('dialog', { name: 'Chat with Northern Premier chat' });
  await expect(league.locator('.bubble').first()).toBeVisible();
  const said = 'Owls on the ice at seven, who is in?';
  await league.getByRole('textbox', { name: 'Message' }).fill(said);
  await league.getByRole('textbox', { name: 'Message' }).press('Enter');
  await expect(league.locator('.bubble.mine').last()).toContainText(said);
  await expect(league.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  const kept = await server.get<Message[]>('/api/chat/league/1');
  expect(kept.at(-1)?.body).toBe(said);
  await league.getByRole('button', { name: 'Close chat' }).click();
  await expect(league).toHaveCount(0);

  // A rival club's page from the table, and a private chat with its manager.
  await table.getByRole('link', { name: 'Ashford Foxes' }).click();
  await expect(page).toHaveURL(/\/club\/103$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Ashford Foxes' })).toBeVisible();
  await expect(page.locator('.manager')).toContainText('Manager: Rolf Berger');
  await page.getByRole('button', { name: '💬 Chat' }).click();
  const panel = page.getByRole('dialog', { name: 'Chat with Rolf Berger' });
  await expect(panel.locator('.head')).toContainText('Ashford Foxes');

  // Popped out: the conversation goes on in a window of its own.
  const opened = page.waitForEvent('popup');
  await panel.getByRole('button', { name: 'Open in a separate window' }).click();
  const popup = await opened;
  const popupProblems = watchProblems(popup);
  await expect(panel).toHaveCount(0);
  await expect(popup).toHaveURL(/\/chat\/user\/21\?name=Rolf\+Berger&back=%2Fclub%2F103$/);
  const chatWindow = popup.getByRole('dialog', { name: 'Chat with Rolf Berger' });
  const privately = 'Fancy a friendly next week?';
  await chatWindow.getByRole('textbox', { name: 'Message' }).fill(privately);
  await chatWindow.getByRole('button', { name: 'Send' }).click();
  await expect(chatWindow.locator('.bubble.mine').last()).toContainText(privately);

  // Docked back beside the club page, with the message written in the window.
  const closed = popup.waitForEvent('close');
  const dock = chatWindow.getByRole('button', { name: 'Move back to the club page' });
  await Promise.all([closed, dock.click().catch(() => undefined)]);
  await expect(page).toHaveURL(/\/club\/103$/);
  await expect(panel.locator('.bubble.mine').last()).toContainText(privately);
  const direct = await server.get<{ messages: Message[] }>('/api/chat/21');
  expect(direct.messages.at(-1)?.body).toBe(privately);
  expect(popupProblems).toEqual([]);
  await panel.getByRole('button', { name: 'Close chat' }).click();

  // The calendar: a free day planned as a rest day, still planned when the calendar opens again.
  await openFromMenu(page, 'Team', 'Calendar', '/calendar');
  const grid = page.getByRole('table');
  const free = grid.locator('button.free:has-text("free day")').first();
  await free.click();
  const planner = page.locator('.planner');
  await expect(planner.getByRole('heading')).toHaveText(/no game, what to do\?$/);
  await gameServer.clearLog();
  await planner.getByRole('radio', { name: /Rest day/ }).click();
  await expect(planner.getByRole('radio', { name: /Rest day/ })).toBeChecked();
  const put = (await gameServer.log()).find((r) => r.method === 'PUT')!;
  const date = put.path.split('/').pop()!;
  const days = await server.get<{ days: { date: string; activity: string | null }[] }>(
    '/api/team/free-days',
  );
  expect(days.days.find((d) => d.date === date)?.activity).toBe('REST');

  await openFromMenu(page, 'Team', 'League', '/table');
  await openFromMenu(page, 'Team', 'Calendar', '/calendar');
  await expect(grid.locator('button.free:has-text("Rest day")')).toHaveCount(1);
});
