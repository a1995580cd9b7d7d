import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { quietLive, schedule, signIn } from './helpers';

// The stand-in's scripted answers are shared; these tests set them and run one after another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await gameServer.reset();
});

test('theme and 3D quality are set from the frame and kept across a reload', async ({ page }) => {
  await page.goto('/exhibition');
  const gear = page.getByRole('button', { name: 'Settings' });
  await gear.click();
  await expect(gear).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'Switch to night theme' }).click();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.*/);
  await page.getByRole('button', { name: 'High' }).click();
  const slider = page.getByRole('slider', { name: '3D quality' });
  await expect(slider).toHaveValue('2');
  await expect(slider).toHaveAttribute('aria-valuetext', 'high');

  await page.reload();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.*/);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Switch to day theme' })).toBeVisible();
  await expect(page.getByRole('slider', { name: '3D quality' })).toHaveValue('2');
  await page.getByRole('slider', { name: '3D quality' }).fill('0');
  await expect(page.getByRole('slider', { name: '3D quality' })).toHaveAttribute(
    'aria-valuetext',
    'low',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Settings' })).toHaveCount(0);
});

test.describe('tooltips', () => {
  for (const width of [1280, 360]) {
    test(`show titles on hover and focus inside a ${width}-pixel window`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 });
      await page.goto('/exhibition');
      const gear = page.getByRole('button', { name: 'Settings' });
      await gear.hover();
      const tip = page.getByRole('tooltip');
      await expect(tip).toHaveText('Settings');
      const box = (await tip.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 8 + 0.5);
      await expect(gear).toHaveAttribute('aria-describedby', /^title-tip-\d+$/);
      await expect(gear).not.toHaveAttribute('title', /.*/);

      await page.mouse.move(5, 700);
      await expect(tip).toHaveCount(0);
      await expect(gear).toHaveAttribute('title', 'Settings');

      await gear.focus();
      await expect(page.getByRole('tooltip')).toHaveText('Settings');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('tooltip')).toHaveCount(0);
    });
  }
});

test('the ticker counts down, goes live with the 3D match link, and moves on after the result', async ({
  page,
}) => {
  const start = Date.now();
  await page.clock.install({ time: start });
  await quietLive();
  await gameServer.script({
    path: '/api/team/fixtures',
    body: schedule([
      { id: 41, matchDay: 4, kickoffAt: start + 90_000 },
      { id: 42, matchDay: 5, kickoffAt: start + 86_400_000 + 90_000, home: false },
    ]),
  });
  await signIn(page, ACCOUNTS.manager);
  const ticker = page.locator('.ticker');
  await expect(ticker).toHaveAttribute('title', 'Next match: Matchday 4');
  await expect(ticker).toContainText('HOW vs LPK');
  await expect(ticker.locator('.left')).toHaveText(/^1m \d\ds$/);

  await page.clock.fastForward(95_000);
  await expect(ticker.locator('.left')).toHaveText('LIVE');
  const watch = page.getByRole('link', { name: 'Watch the 3D match' });
  await expect(watch).toHaveAttribute('href', '/match/fx-41');

  // Past the live window and not played yet, the game is due.
  await page.clock.fastForward('31:00');
  await expect(ticker.locator('.left')).toHaveText('now');
  await expect(watch).toHaveCount(0);

  // The server reports the result: the frame reloads and shows the next game.
  await gameServer.script([
    {
      path: '/api/team/fixtures',
      body: schedule([
        { id: 41, matchDay: 4, kickoffAt: start + 90_000, played: [3, 1] },
        { id: 42, matchDay: 5, kickoffAt: start + 86_400_000 + 90_000, home: false },
      ]),
    },
    {
      path: '/api/pulse',
      body: { unread: 0, results: 'r2', notifications: 'n1', market: 'm1', season: 's1' },
    },
  ]);
  await page.clock.fastForward(11_000);
  await expect(ticker).toHaveAttribute('title', 'Next match: Matchday 5');
  await expect(ticker).toContainText('LPK vs HOW');
  await expect(ticker.locator('.left')).toHaveText(/^\dh \d\dm \d\ds$|^\d+d \d\dh \d\dm$/);
});

test('unread news and chat counts show on their menus and follow the server', async ({ page }) => {
  await quietLive(2, [
    { userId: 12, name: 'Nils Newcomer', clubId: null, count: 1 },
    { userId: 13, name: 'Ada Admin', clubId: 102, count: 2 },
  ]);
  await signIn(page, ACCOUNTS.manager);
  const club = page.getByRole('button', { name: /^Club/ });
  await expect(club).toHaveText(/2 unread news/);
  const chat = page.getByRole('button', { name: 'Unread chat messages' });
  await expect(chat).toContainText('3');

  await quietLive(5, [{ userId: 13, name: 'Ada Admin', clubId: 102, count: 4 }]);
  await expect(club).toHaveText(/5 unread news/, { timeout: 20_000 });
  await expect(chat).toContainText('4');
  await chat.click();
  await expect(chat).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('link', { name: '4 messages from Ada Admin' }).click();
  await expect(page).toHaveURL('/club/102?chat=13&chatName=Ada%20Admin');
  await expect(page.locator('.chat-menu')).toHaveCount(0);
});

test('page metadata follows navigations', async ({ page }) => {
  await page.goto('/login?next=%2Fstats');
  await expect(page).toHaveTitle('Log in · Tarnquill');
  await expect(page.locator('link[rel="canonical"]')).toHaveAttribute(
    'href',
    'http://localhost:4300/login',
  );
  await expect(page.locator('meta[property="og:url"]')).toHaveAttribute(
    'content',
    'http://localhost:4300/login',
  );
  await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex,follow');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Log in or create a manager account to run your own hockey club in Tarnquill.',
  );
  await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
    'content',
    'Log in · Tarnquill',
  );

  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('link', { name: 'Exhibition' }).click();
  await expect(page).toHaveTitle('Exhibition match · Tarnquill');
  await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
    'content',
    'Exhibition match · Tarnquill',
  );
  await expect(page.locator('meta[name="twitter:title"]')).toHaveAttribute(
    'content',
    'Exhibition match · Tarnquill',
  );
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /^Free online multiplayer hockey manager\. Every pass/,
  );
  await expect(page.locator('link[rel="canonical"]')).toHaveCount(1);
  await expect(page.locator('link[rel="canonical"]')).toHaveAttribute(
    'href',
    'http://localhost:4300/exhibition',
  );
  await expect(page.locator('meta[property="og:image"]')).toHaveAttribute(
    'content',
    'http://localhost:4300/background.jpg',
  );
});

test('a pop-out chat window shows no top bar, and docking opens the address in its opener', async ({
  page,
  context,
}) => {
  await page.goto('/exhibition');
  await expect(page.locator('header')).toBeVisible();
  await page.evaluate(() =>
    window.postMessage({ type: 'tqx-dock-chat', url: '/feedback?from=chat' }, location.origin),
  );
  await expect(page).toHaveURL('/feedback?from=chat');
  await page.evaluate(() =>
    window.postMessage({ type: 'tqx-dock-chat', url: '//evil.test/' }, location.origin),
  );
  await page.waitForTimeout(200);
  await expect(page).toHaveURL('/feedback?from=chat');

  const popup = await context.newPage();
  await popup.addInitScript(() => (window.name = 'tqx-chat-13'));
  await popup.goto('/exhibition');
  await expect(popup.locator('main')).toBeVisible();
  await expect(popup.locator('header')).toHaveCount(0);
  await popup.close();
});
