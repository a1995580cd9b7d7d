import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { frameOf, holdTime, maxOf, resumeAt, timeline, waitingPill } from './helpers';
import { lightPicture, PLAYBACK } from '../match/viewer-page';

// A signed-in manager follows the club's league game live: from the top bar's ticker into the 3D
// viewer, through the parts the server releases minute by minute, to the end of the game.

test.beforeEach(async ({ allowProblems, page }) => {
  await lightPicture(page);
  // The demo league's own game kicked off ten minutes before this reset, by the stand-in's clock.
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it; the crests and kits fall back to their colours.
  allowProblems('status of 404');
});

test('a manager opens the live game from the ticker and watches it to its released end', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.clock.install({ time: Date.now() });
  await signIn(page, ACCOUNTS.manager);

  const ticker = page.locator('.ticker');
  await expect(ticker.locator('.left')).toHaveText('LIVE');
  const watch = ticker.getByRole('link', { name: 'Watch the 3D match' });
  const href = await watch.getAttribute('href');
  expect(href).toMatch(/^\/match\/fx-\d+$/);
  await watch.click();
  await expect(page).toHaveURL(href!);
  await expect(page).toHaveTitle('Match · Tarnquill');
  await expect(page.locator('.view canvas')).toBeVisible(PLAYBACK);
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible();

  // Ten minutes in, only part of the game is out: playback stops at the last released frame
  // and waits for the next part.
  const held = await holdTime(page);
  await timeline(page).fill(String(await maxOf(page)));
  const pill = waitingPill(page);
  // Each step below waits on the render loop.
  await expect(pill).toBeVisible(PLAYBACK);
  const cap = await frameOf(page);
  expect(cap).toBeLessThan((await maxOf(page)) - 1);

  // One release step later playback goes on by itself.
  await resumeAt(page, held + 60_000);
  await expect(pill).toBeHidden(PLAYBACK);
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(cap);

  // Over half an hour after the kick-off the whole game is out: the timeline reaches its end,
  // epilogue included, and playback stops there.
  await resumeAt(page, held + 26 * 60_000);
  const end = await maxOf(page);
  await timeline(page).fill(String(end - 4));
  await expect(page.getByRole('button', { name: '▶' })).toBeVisible(PLAYBACK);
  await expect.poll(() => frameOf(page), PLAYBACK).toBe(end);
  await expect(pill).toBeHidden();
});
