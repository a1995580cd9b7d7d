import type { Locator } from '@playwright/test';
import { expect as baseExpect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { resumeAt } from '../journeys/helpers';
import { pageTurn } from '../settled';
import { expectScenesReleased, probeScenes, sceneCounts } from '../scene-probe';
import {
  frameOf,
  viewerTestSetUp,
  matchShown,
  newMatch,
  openMatch,
  PLAYBACK,
  RENDER_WAIT,
  scoreboard,
  timeline,
  view,
  waitingPill,
} from './viewer-page';

// Most of what the viewer shows changes with its next drawn frame.
const expect = baseExpect.configure({ timeout: RENDER_WAIT });

/** Direct calls to the stand-in go to this worker's session, like the page's. */
const session = () => ({ 'x-stand-in-session': standInSession() });

// The stand-in's exhibition match m-1 was played three hours before the reset: fully released.
const OLD_MATCH = 'm-1';
const FAILED_TEXT = 'This match could not be loaded. It may have expired from the server.';

viewerTestSetUp();

async function press(button: Locator): Promise<void> {
  await button.click();
}

test('a match long out plays to the end of its epilogue and restarts on play', async ({ page }) => {
  await openMatch(page, OLD_MATCH);
  await expect(scoreboard(page)).toContainText('Northern Lights');
  const max = Number(await timeline(page).getAttribute('max'));
  expect(max).toBeGreaterThan(18_000);
  // Into the middle of the game for a look at the picture.
  await timeline(page).fill('6000');
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(6000);
  await page.screenshot({ path: 'test-results/match-viewer.png' });

  await timeline(page).fill(String(max - 4));
  await expect(page.getByRole('button', { name: '▶' })).toBeVisible();
  await expect.poll(() => frameOf(page), PLAYBACK).toBe(max);
  await page.getByRole('button', { name: '▶' }).click();
  await expect.poll(() => frameOf(page), PLAYBACK).toBeLessThan(100);
});

test('a match in progress plays to its released frame, waits with the countdown and goes on', async ({
  page,
}) => {
  const { id, playedAt } = await newMatch();
  // 15 s after the start: the first 150 s of play are out, the next step is 45 s away. The page's
  // time is held there, however long the scene takes to build; its timers and frames run on.
  await page.clock.setFixedTime(playedAt + 15_000);
  await openMatch(page, id);
  const max = Number(await timeline(page).getAttribute('max'));
  await timeline(page).fill(String(max));
  await expect.poll(() => frameOf(page), PLAYBACK).toBe(749);
  const pill = waitingPill(page);
  await expect(pill).toHaveText(/Next part of the match in 0:([0-3]\d|4[0-5])/);

  // Pausing at the cap hides the pill; playing shows it again.
  await page.getByRole('button', { name: '❚❚' }).click();
  await expect(pill).toBeHidden();
  await page.getByRole('button', { name: '▶' }).click();
  await expect(pill).toBeVisible();

  await resumeAt(page, playedAt + 61_000);
  await expect(pill).toBeHidden();
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(749);
  await timeline(page).fill(String(max));
  await expect.poll(() => frameOf(page), PLAYBACK).toBe(1499);
});

test('a fixture not simulated yet is asked again every 2 s and loads once it is', async ({
  page,
}) => {
  // Find the first fixture that has not kicked off by the stand-in's clock.
  let fixture = 0;
  for (let id = 3001; id < 3400 && !fixture; id++) {
    const res = await fetch(`${GAME_SERVER}/api/matches/fx-${id}`, { headers: session() });
    if (res.status === 404) fixture = id;
  }
  expect(fixture).toBeGreaterThan(0);
  await gameServer.clearLog();
  await page.goto(`/match/fx-${fixture}`);
  await expect(page.getByText('Loading the match replay…')).toBeVisible();
  const asked = async () =>
    (await gameServer.log()).filter((e) => e.path === `/api/matches/fx-${fixture}`);
  await expect.poll(async () => (await asked()).length, { timeout: 10_000 }).toBeGreaterThan(1);
  const [first, second] = await asked();
  expect(Date.parse(second.at) - Date.parse(first.at)).toBeGreaterThanOrEqual(1900);

  // The game kicks off: three days on by the server's clock.
  await gameServer.setClock(new Date(Date.now() + 3 * 86_400_000).toISOString());
  await expect(view(page).locator('canvas')).toBeVisible({ timeout: RENDER_WAIT });
  await expect(page.getByText(FAILED_TEXT)).toBeHidden();
});

test('a plain id that fails shows its error after one try', async ({ page }) => {
  await gameServer.clearLog();
  await page.clock.install();
  await page.goto('/match/m-404');
  await expect(page.getByText(FAILED_TEXT)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back to the lobby' })).toHaveAttribute(
    'href',
    '/exhibition',
  );
  // Any retry would be due well inside this stretch of the page clock.
  await page.clock.runFor(10_000);
  await pageTurn(page);
  const asked = (await gameServer.log())
    .map((e) => e.path)
    .filter((path) => path.startsWith('/api/matches/m-404'));
  // One try: the replay is asked for once (the route's early download), and nothing twice.
  expect(asked.filter((path) => path === '/api/matches/m-404/replay')).toHaveLength(1);
  expect(new Set(asked).size).toBe(asked.length);
});

test('an id that is neither plain nor a fixture id is refused without a request', async ({
  page,
}) => {
  await gameServer.clearLog();
  await page.goto('/match/fx-12abc');
  await expect(page.getByText(FAILED_TEXT)).toBeVisible();
  expect((await gameServer.log()).filter((e) => e.path.startsWith('/api/matches'))).toEqual([]);
});

test('speeds, cameras and zoom by mouse; play and seeking by keys', async ({ page }) => {
  await openMatch(page, OLD_MATCH);
  const speeds = page.getByRole('group', { name: 'Playback speed' });
  await expect(speeds.getByRole('button', { name: '1.5×' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await press(speeds.getByRole('button', { name: '4×' }));
  await expect(speeds.getByRole('button', { name: '4×' })).toHaveAttribute('aria-pressed', 'true');
  await expect(speeds.getByRole('button', { name: '1.5×' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  const cameras = page.getByRole('group', { name: 'Camera' });
  for (const name of ['Overhead', 'Follow', 'Broadcast']) {
    await press(cameras.getByRole('button', { name }));
    await expect(cameras.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  }

  const zoom = page.getByRole('group', { name: 'Zoom' });
  const zoomIn = zoom.getByRole('button', { name: 'Zoom in' });
  for (const shown of ['125%', '156%', '195%', '244%', '300%']) {
    await press(zoomIn);
    await expect(zoom.getByRole('button', { name: shown })).toBeVisible();
  }
  await expect(zoomIn).toBeDisabled();
  await press(zoom.getByRole('button', { name: '300%' }));
  await expect(zoom.getByRole('button', { name: '100%' })).toBeVisible();
  await view(page).hover();
  await page.mouse.wheel(0, -100);
  await expect(zoom.getByRole('button', { name: '115%' })).toBeVisible();
  await page.mouse.wheel(0, 100);
  await page.mouse.wheel(0, 100);
  await expect(zoom.getByRole('button', { name: '87%' })).toBeVisible();

  // Space pauses; the arrows jump 10 s (50 frames) without the focused slider moving too.
  await page.locator('body').press('Space');
  await expect(page.getByRole('button', { name: '▶' })).toBeVisible();
  await timeline(page).fill('1000');
  await timeline(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => frameOf(page), PLAYBACK).toBe(1050);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => frameOf(page), PLAYBACK).toBe(950);
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible();
});

test('view sizes: small, full screen and back, and a refused full screen', async ({ page }) => {
  await openMatch(page, OLD_MATCH);
  const sizes = page.getByRole('group', { name: 'Viewport size' });
  await expect(sizes.getByRole('button', { name: 'Small' })).toBeVisible();
  await expect(sizes.getByRole('button', { name: 'Full screen, match only' })).toBeHidden();

  const regularWidth = (await view(page).boundingBox())!.width;
  await press(sizes.getByRole('button', { name: 'Small' }));
  await expect(sizes.getByRole('button', { name: 'Small' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect
    .poll(async () => (await view(page).boundingBox())!.width / regularWidth)
    .toBeCloseTo(0.6, 1);

  await press(sizes.getByRole('button', { name: 'Full screen', exact: true }));
  await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
  await expect(page.locator('.viewer')).toHaveAttribute('data-size', 'full');
  // Leaving full screen by the browser (as with Escape) returns to the size used before.
  await page.evaluate(() => document.exitFullscreen());
  await expect(page.locator('.viewer')).toHaveAttribute('data-size', 'small');

  await press(sizes.getByRole('button', { name: 'Full screen', exact: true }));
  await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
  await page.keyboard.press('Space');
  await press(sizes.getByRole('button', { name: 'Regular' }));
  await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);
  await expect(page.locator('.viewer')).toHaveAttribute('data-size', 'big');

  await page.evaluate(() => {
    Element.prototype.requestFullscreen = () => Promise.reject(new Error('refused'));
  });
  await press(sizes.getByRole('button', { name: 'Full screen', exact: true }));
  await expect(page.locator('.viewer')).toHaveAttribute('data-size', 'big');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true });

  test('the match-only size shows and the small one does not', async ({ page }) => {
    await openMatch(page, OLD_MATCH);
    const sizes = page.getByRole('group', { name: 'Viewport size' });
    await expect(sizes.getByRole('button', { name: 'Small' })).toBeHidden();
    await expect(sizes.getByRole('button', { name: 'Full screen, match only' })).toBeVisible();
  });
});

test('leaving the viewer stops its loop and clock and releases the scene', async ({ page }) => {
  await probeScenes(page);
  const counts = () => sceneCounts(page);

  // A match in progress, so its one-second clock still runs while it is open; it heads the list.
  await newMatch();
  await page.goto('/exhibition');
  // The lobby keeps a clock of its own while a listed match is live: count once the list is in.
  await expect(page.locator('a.card.match').first()).toBeVisible();
  await expect.poll(async () => (await counts()).intervals).toBeGreaterThan(0);
  const before = await counts();
  await page.locator('a.card.match').first().click();
  await matchShown(page);
  const open = await counts();
  expect(open.intervals).toBeGreaterThan(0);
  expect(open.contexts - open.lost).toBe(1);

  await page.goBack();
  await expect(page.locator('a.card.match').first()).toBeVisible();
  await expect(page.locator('canvas')).toHaveCount(0);
  await expect.poll(async () => (await counts()).intervals).toBe(before.intervals);
  // The context is let go at the next idle moment after the view is taken down.
  await expectScenesReleased(page);
  expect((await counts()).contexts).toBeGreaterThan(0);
});
