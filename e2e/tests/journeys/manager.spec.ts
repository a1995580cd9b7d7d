import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// A signed-in manager follows the club's league game live: from the top bar's ticker into the 3D
// viewer, through the parts the server releases minute by minute, to the end of the game.

test.beforeEach(async ({ allowProblems }) => {
  // The demo league's own game kicked off ten minutes before this reset, by the stand-in's clock.
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it; the crests and kits fall back to their colours.
  allowProblems('status of 404');
});

const timeline = (page: Page) => page.getByRole('slider', { name: 'Match timeline' });
const frameOf = async (page: Page) => Number(await timeline(page).inputValue());
const maxOf = async (page: Page) => Number(await timeline(page).getAttribute('max'));

/** Moves the page's clock and the stand-in's together, so both see the same moment of the game. */
async function later(page: Page, ms: number, jumped: { ms: number }): Promise<void> {
  jumped.ms += ms;
  await gameServer.setClock(new Date(Date.now() + jumped.ms).toISOString());
  await page.clock.fastForward(ms);
}

test('a manager opens the live game from the ticker and watches it to its released end', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const jumped = { ms: 0 };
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
  await expect(page.locator('.view canvas')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible();

  // Ten minutes in, only part of the game is out: playback stops at the last released frame
  // and waits for the next part.
  await timeline(page).fill(String(await maxOf(page)));
  const pill = page.getByRole('status').filter({ hasText: 'Next part of the match in' });
  // Each step below waits on the render loop, which software rendering on a busy machine slows.
  await expect(pill).toBeVisible({ timeout: 30_000 });
  const cap = await frameOf(page);
  expect(cap).toBeLessThan((await maxOf(page)) - 1);

  // One release step later playback goes on by itself.
  await later(page, 60_000, jumped);
  await expect(pill).toBeHidden({ timeout: 30_000 });
  await expect.poll(() => frameOf(page), { timeout: 30_000 }).toBeGreaterThan(cap);

  // Half an hour after the kick-off the whole game is out: the timeline reaches its end,
  // epilogue included, and playback stops there.
  await later(page, 25 * 60_000, jumped);
  const end = await maxOf(page);
  await timeline(page).fill(String(end - 4));
  await expect(page.getByRole('button', { name: '▶' })).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => frameOf(page), { timeout: 30_000 }).toBe(end);
  await expect(pill).toBeHidden();
});
