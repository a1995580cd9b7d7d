/*
 * Drives the dashboard in a real browser and checks two sides: what the page shows, and what
 * reached the server according to its request log. Every test starts from a reset server with no
 * fixed clock, signs in, and then works on the cards, which are found by their headings. Replies
 * that should fail are scripted before the request they answer goes out, so the order of
 * scripting, signing in and opening the page matters. Time runs on two separate clocks, the
 * server's and the page's, and the reload test moves both.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// The club dashboard against the stand-in: a newcomer's take-over, the demo manager's dashboard
// with its reload on a result notice, its news, and a server that cannot be reached.

const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
const MINUTE = 60_000;

// The request counts and exact lists of bodies below hold only if no requests or clock setting of
// an earlier test are left over.
test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  await gameServer.setClock(null);
  // Clubs without an emblem answer 404 for it.
  allowProblems('status of 404');
});

const dashboard = (page: Page) => page.locator('app-dashboard-page');
/**
 * The inner heading locator is matched inside each section, not across the page. A plain string
 * matches any part of a heading, so a pattern anchored with ^ is used where the heading has to
 * start with the name.
 */
const card = (page: Page, name: string | RegExp) =>
  dashboard(page)
    .locator('section.card')
    .filter({ has: page.getByRole('heading', { name }) });
/**
 * Reads the log afresh on each call and keeps its order, so it can be polled and its bodies
 * compared as a sequence.
 */
const requests = async (method: string, path: string) =>
  (await gameServer.log()).filter((r) => r.method === method && r.path === path);

test('a newcomer takes over a club: a taken name first, then a free one', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  await signIn(page, ACCOUNTS.newcomer, '/manage');
  await expect(page).toHaveTitle('Club · Tarnquill');
  const form = dashboard(page).locator('form');
  await expect(form.getByRole('heading', { name: 'Take over a club' })).toBeVisible();
  const name = form.getByLabel('Club name (optional)');
  await expect(name).toHaveAttribute('placeholder', 'Keep the name it has');

  // The spaces around the name are deliberate: the field has to keep them after the refusal, while
  // the body sent must carry the trimmed name.
  await name.fill('  Harbour Owls ');
  await name.press('Enter');
  await expect(dashboard(page).getByRole('alert')).toHaveText(
    'That club name is taken, or you already have a club here.',
  );
  await expect(name).toHaveValue('  Harbour Owls ');

  // Too short after trimming: refused before anything is sent.
  await name.fill(' ab ');
  // With its spaces the name has four characters and would pass a rule of 3 to 40; trimmed it has
  // two. The click therefore shows that the length is taken after trimming.
  await form.getByRole('button', { name: 'Take over a club' }).click();
  await expect(dashboard(page).getByRole('alert')).toHaveText('A club name is 3 to 40 characters.');
  // The single request is the one for the taken name. The alert is awaited first, so the log is
  // read after the click has been handled.
  expect(await requests('POST', '/api/join')).toHaveLength(1);

  await name.fill(' Frostvale Kings ');
  await form.getByRole('button', { name: 'Take over a club' }).click();
  await expect(dashboard(page).getByRole('heading', { level: 1 })).toHaveText(/Frostvale Kings/);
  const joins = await requests('POST', '/api/join');
  // Three submits leave two bodies, in the order they were sent and both without the outer spaces.
  expect(joins.map((r) => r.body)).toEqual([
    { clubName: 'Harbour Owls' },
    { clubName: 'Frostvale Kings' },
  ]);
  // A club of the highest division: its table is the Northern Premier's.
  await expect(dashboard(page).getByText('Division Northern Premier')).toBeVisible();
  const table = card(page, /^Northern Premier/).getByRole('table');
  await expect(table.locator('tbody tr')).toHaveCount(12);
  await expect(table.locator('tbody tr.mine')).toContainText('Frostvale Kings');
  await expect(card(page, 'News')).toContainText(
    'Nothing yet. Results and club news will show up here.',
  );
});

test('the demo manager sees the game in play, then a result notice reloads the dashboard', async ({
  page,
}) => {
  // Has to come before the page loads, so that the page's timers run on the clock that is pushed
  // forward later.
  await page.clock.install();
  await signIn(page, ACCOUNTS.manager, '/manage');
  await expect(dashboard(page).getByRole('heading', { level: 1 })).toHaveText(/Harbour Owls/);
  const figures = dashboard(page).locator('.figures dd');
  await expect(figures.nth(1)).toHaveText('8 / 22');

  const next = card(page, 'Next match');
  await expect(next.getByText('Playing now')).toBeVisible();
  const watch = next.getByRole('link', { name: 'Watch' });
  await expect(watch).toHaveAttribute('href', /^\/match\/fx-\d+$/);
  await expect(next.getByRole('img', { name: /against/ })).toBeVisible();
  const last = card(page, 'Last result');
  await expect(last.locator('.when')).toHaveText(/^Matchday 8 · /);
  await expect(last.getByRole('heading', { name: 'Score by period' })).toBeVisible();
  await expect(last.locator('.stars li')).toHaveCount(3);
  await expect(last.getByRole('link', { name: 'Match report →' })).toBeVisible();

  const table = card(page, /^Northern Premier/).getByRole('table');
  await expect(table.locator('tbody tr')).toHaveCount(12);
  await expect(table.locator('tbody tr.mine')).toContainText('Harbour Owls');

  // The live game ends on the server: the next pulse carries the new results token.
  await expect.poll(async () => (await requests('GET', '/api/pulse')).length).toBeGreaterThan(0);
  // Only the server's time jumps here; the page's own clock stays where it was, so the page can
  // learn of the finished game only by asking. A pulse has already been logged by now, so a later
  // one can bring a changed token.
  await gameServer.setClock(new Date(Date.now() + 35 * MINUTE).toISOString());
  // Each round pushes the page 10.5 seconds on, which fires a timer that is due, then gives the
  // reload one real second to show. If a reply comes too late for that second, the next round
  // tries again.
  await expect(async () => {
    await page.clock.fastForward(10_500);
    await expect(last.locator('.when')).toHaveText(/^Matchday 9 · /, { timeout: 1_000 });
  }).toPass();
  // The count going from 8 to 9 shows that the figures were reloaded too, not just the last
  // result.
  await expect(figures.nth(1)).toHaveText('9 / 22');
  // The next match day is the next Monday, Wednesday or Friday: one to three days on.
  await expect(next.locator('.countdown')).toHaveText(
    /^([12]d \d\dh \d\dm|23h \d\dm) \d\ds until kickoff$/,
  );
  await expect(next.getByText('Playing now')).toHaveCount(0);
  await expect(next.getByRole('img', { name: /against/ })).toBeVisible();
  await expect(last.locator('.stars li')).toHaveCount(3);
});

test('the demo manager reads the news, marks it read and follows an item', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage');
  const news = card(page, /^News/);
  await expect(news.locator('.badge')).toHaveText('2');
  await expect(news.locator('.unread-dot')).toHaveCount(2);
  await news.getByRole('button', { name: 'Mark all read' }).click();
  // The badge goes away altogether at zero unread items, so its absence is checked and not a text
  // of 0.
  await expect(news.locator('.badge')).toHaveCount(0);
  await expect(news.locator('.unread-dot')).toHaveCount(0);
  await expect(news.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  // One request with an empty object marks everything read; no item ids are sent.
  expect((await requests('POST', '/api/notifications/read')).map((r) => r.body)).toEqual([{}]);

  // Comes last because following the item leaves the dashboard.
  await news.getByRole('button', { name: /Scouting report ready/ }).click();
  await expect(page).toHaveURL('/scouting');
});

test('the first load against an unreachable server says so', async ({ page, allowProblems }) => {
  allowProblems('status of 503');
  // Signing in on another page first keeps the scripted 503 out of the sign-in; the full page load
  // below then meets it.
  await signIn(page, ACCOUNTS.manager, '/exhibition');
  await gameServer.script({ method: 'GET', path: '/api/team', status: 503, body: {} });
  await page.goto('/manage');
  await expect(dashboard(page).getByRole('alert')).toHaveText(UNREACHABLE);
  await expect(dashboard(page).getByRole('heading', { name: 'Take over a club' })).toBeVisible();
});

test('a failing table and scouting report leave the rest of the dashboard', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 500');
  // Scripted before signing in, because the sign-in leads straight to the dashboard and its first
  // requests.
  await gameServer.script([
    { method: 'GET', path: '/api/divisions/1/standings', status: 500, body: {} },
    { method: 'GET', path: '/api/team/next-opponent', status: 500, body: {} },
  ]);
  await signIn(page, ACCOUNTS.manager, '/manage');
  await expect(card(page, /^Northern Premier/)).toContainText(
    'The table is not available right now.',
  );
  await expect(card(page, 'Next match').getByText('Playing now')).toBeVisible();
  // Only the comparison with the opponent drops out. The live game on the same card does not
  // depend on the failed report.
  await expect(card(page, 'Next match').getByRole('img', { name: /against/ })).toHaveCount(0);
});
