/*
 * Checks the frame around the app's screens: settings panel, tooltips, match ticker, unread
 * badges, page metadata and pop-out chat windows. Where a test needs live data, it routes the
 * endpoints for its own page through `fakeLive` and `fakeFixtures`, whose handlers read the test's
 * variables on each request, so changing a variable changes the next answer. Those routes are set
 * before `signIn` loads the app, or its first requests would go past them. Console errors also
 * fail these tests, through the automatic `problems` fixture.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from '../fixtures';
import { fakeFixtures, fakeLive, LiveAnswers, schedule, signIn } from './helpers';

test('theme and 3D quality are set from the frame and kept across a reload', async ({ page }) => {
  await page.goto('/exhibition');
  const gear = page.getByRole('button', { name: 'Settings' });
  await gear.click();
  await expect(gear).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'Switch to night theme' }).click();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.*/);
  await page.getByRole('button', { name: 'High' }).click();
  const slider = page.getByRole('slider', { name: '3D quality' });
  // The slider holds the quality as a number and names it in `aria-valuetext`: 2 is "high" here,
  // and 0 reads "low" further down.
  await expect(slider).toHaveValue('2');
  await expect(slider).toHaveAttribute('aria-valuetext', 'high');

  await page.reload();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.*/);
  await page.getByRole('button', { name: 'Settings' }).click();
  // The button offers the opposite theme, so "day" here confirms that night is what the reloaded
  // page took up.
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
      // The tip keeps 8 pixels from both window edges, with half a pixel allowed for fractional
      // layout: at 360 wide its right edge may reach 352.5.
      expect(box.x + box.width).toBeLessThanOrEqual(width - 8 + 0.5);
      await expect(gear).toHaveAttribute('aria-describedby', /^title-tip-\d+$/);
      // While the tip shows, the `title` is taken off so that the browser doesn't draw its own
      // tooltip as well; it has to come back once the pointer has left.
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
  // The fake clock goes in before the first navigation so that the app's timers run on it. It
  // starts at `start`, from which the kick-offs are also reckoned, and keeps running with real
  // time until it is moved forward.
  await page.clock.install({ time: start });
  const live: LiveAnswers = { unread: 0, results: 'r1', chats: [] };
  await fakeLive(page, live);
  let games = schedule([
    { id: 41, matchDay: 4, kickoffAt: start + 90_000 },
    { id: 42, matchDay: 5, kickoffAt: start + 86_400_000 + 90_000, home: false },
  ]);
  // A function, not the array itself: `games` is reassigned later, and the route has to answer
  // with the newer schedule.
  await fakeFixtures(page, () => games);
  await signIn(page, ACCOUNTS.manager);
  const ticker = page.locator('.ticker');
  await expect(ticker).toHaveAttribute('title', 'Next match: Matchday 4');
  await expect(ticker).toContainText('HOW vs LPK');
  // Kick-off is 90 seconds after `start`, so the countdown begins at 1m 30s; the pattern leaves 30
  // seconds for signing in before it would fall under a minute.
  await expect(ticker.locator('.left')).toHaveText(/^1m \d\ds$/);

  // 95 seconds on from a kick-off at 90 puts the page at least 5 seconds into the game.
  await page.clock.fastForward(95_000);
  await expect(ticker.locator('.left')).toHaveText('LIVE');
  const watch = page.getByRole('link', { name: 'Watch the 3D match' });
  await expect(watch).toHaveAttribute('href', '/match/fx-41');

  // Past the live window and not played yet, the game is due.
  await page.clock.fastForward('31:00');
  await expect(ticker.locator('.left')).toHaveText('now');
  await expect(watch).toHaveCount(0);

  // The server reports the result: the frame reloads and shows the next game.
  games = schedule([
    { id: 41, matchDay: 4, kickoffAt: start + 90_000, played: [3, 1] },
    { id: 42, matchDay: 5, kickoffAt: start + 86_400_000 + 90_000, home: false },
  ]);
  // The changed `results` value is what tells the page that a result is in. No await stands
  // between this and the new schedule, so no request can see one without the other.
  live.results = 'r2';
  await page.clock.fastForward(11_000);
  await expect(ticker).toHaveAttribute('title', 'Next match: Matchday 5');
  await expect(ticker).toContainText('LPK vs HOW');
  // The jumps add up to 95 + 1,860 + 11 = 1,966 seconds, and the second game was 86,490 away, so
  // about 23h 28m is left: the first form. The second form is for a day or more.
  await expect(ticker.locator('.left')).toHaveText(/^\d+h \d\dm \d\ds$|^\d+d \d\dh \d\dm$/);
});

test('unread news and chat counts show on their menus and follow the server', async ({ page }) => {
  const live: LiveAnswers = {
    unread: 2,
    results: 'r1',
    chats: [
      { userId: 12, name: 'Nils Newcomer', clubId: null, count: 1 },
      { userId: 13, name: 'Ada Admin', clubId: 102, count: 2 },
    ],
  };
  await fakeLive(page, live);
  await signIn(page, ACCOUNTS.manager);
  const club = page.getByRole('button', { name: /^Club/ });
  await expect(club).toHaveText(/2 unread news/);
  const chat = page.getByRole('button', { name: 'Unread chat messages' });
  // The badge adds up messages over all senders, 1 + 2, rather than counting chats.
  await expect(chat).toContainText('3');

  live.unread = 5;
  live.chats = [{ userId: 13, name: 'Ada Admin', clubId: 102, count: 4 }];
  // No fake clock here, so the page asks again at its own pace in real time; the longer timeout
  // leaves room for that.
  await expect(club).toHaveText(/5 unread news/, { timeout: 20_000 });
  await expect(chat).toContainText('4');
  await chat.click();
  await expect(chat).toHaveAttribute('aria-expanded', 'true');
  const entry = page.getByRole('link', { name: '4 messages from Ada Admin' });
  // The link is built from the sender: `clubId` 102 gives the path, `userId` 13 and the encoded
  // name the chat to open.
  await expect(entry).toHaveAttribute('href', '/club/102?chat=13&chatName=Ada%20Admin');
  await entry.click();
  await expect(page.locator('.chat-menu')).toHaveCount(0);
  // The club page opens that chat and takes the two parameters out of the address.
  await expect(page.getByRole('dialog', { name: 'Chat with Ada Admin' })).toBeVisible();
  await expect(page).toHaveURL('/club/102');
});

/** What the head's metadata says, one field a tag. */
const headTags = (page: Page) =>
  page.evaluate(() => {
    // Defined inside the callback because that runs in the browser and can't reach the test's own
    // functions. A missing tag or attribute reads as null.
    const read = (selector: string, name: string) =>
      document.head.querySelector(selector)?.getAttribute(name) ?? null;
    return {
      title: document.title,
      canonical: read('link[rel="canonical"]', 'href'),
      canonicals: document.head.querySelectorAll('link[rel="canonical"]').length,
      ogUrl: read('meta[property="og:url"]', 'content'),
      robots: read('meta[name="robots"]', 'content'),
      description: read('meta[name="description"]', 'content'),
      ogTitle: read('meta[property="og:title"]', 'content'),
      twitterTitle: read('meta[name="twitter:title"]', 'content'),
      ogImage: read('meta[property="og:image"]', 'content'),
    };
  });

test('page metadata follows navigations', async ({ page }) => {
  await page.goto('/login?next=%2Fstats');
  // Polled because the app may set the tags some time after the page has loaded. The canonical
  // address leaves out the `next` parameter.
  await expect
    .poll(() => headTags(page))
    .toMatchObject({
      title: 'Log in · Tarnquill',
      canonical: 'http://localhost:4300/login',
      ogUrl: 'http://localhost:4300/login',
      robots: 'noindex,follow',
      description: 'Log in or create a manager account to run your own hockey club in Tarnquill.',
      ogTitle: 'Log in · Tarnquill',
    });

  // Goes on through the menu rather than `goto`: the document stays, so the login page's tags must
  // be replaced. `canonicals: 1` catches a second link added beside the old one.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('link', { name: 'Exhibition' }).click();
  await expect
    .poll(() => headTags(page))
    .toMatchObject({
      title: 'Exhibition match · Tarnquill',
      ogTitle: 'Exhibition match · Tarnquill',
      twitterTitle: 'Exhibition match · Tarnquill',
      description: expect.stringMatching(/^Free online multiplayer hockey manager\. Every pass/),
      canonicals: 1,
      canonical: 'http://localhost:4300/exhibition',
      ogImage: 'http://localhost:4300/background.jpg',
    });
});

test('a pop-out chat window shows no top bar, and docking opens the address in its opener', async ({
  page,
}) => {
  await page.goto('/exhibition');
  await expect(page.locator('header')).toBeVisible();
  // Waiting starts before the window is opened, or the event could be missed.
  const opened = page.waitForEvent('popup');
  await page.evaluate(() =>
    window.open('/exhibition', 'tqx-chat-13', 'popup,width=400,height=620'),
  );
  const popup = await opened;
  await expect(popup.locator('main')).toBeVisible();
  // Checked after `main` is visible, so that a missing header means it is left out and not merely
  // still to be drawn.
  await expect(popup.locator('header')).toHaveCount(0);

  await popup.evaluate(() =>
    window.opener.postMessage(
      { type: 'tqx-dock-chat', url: '/feedback?from=chat' },
      location.origin,
    ),
  );
  await expect(page).toHaveURL('/feedback?from=chat');
  // Recording starts after the first docking has settled, and keeps every later address of the
  // main frame, so a brief detour shows even if the page ends up in the right place.
  const went: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) went.push(frame.url());
  });
  // A window that did not open as a pop-out of this one cannot dock, not even this window itself.
  await page.evaluate(() =>
    window.postMessage({ type: 'tqx-dock-chat', url: '/exhibition?from=self' }, location.origin),
  );
  // Messages are handled in order: once the last has moved the page, the others were turned down.
  await popup.evaluate(() => {
    // This address starts with a slash like a local path, but two slashes name another host, so it
    // must not move the page.
    window.opener.postMessage({ type: 'tqx-dock-chat', url: '//evil.test/' }, location.origin);
    window.opener.postMessage(
      { type: 'tqx-dock-chat', url: '/feedback?from=dock' },
      location.origin,
    );
  });
  await expect(page).toHaveURL('/feedback?from=dock');
  expect(went.filter((url) => url.includes('evil') || url.includes('from=self'))).toEqual([]);
  await popup.close();
});
