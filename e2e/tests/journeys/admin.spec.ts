import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { lightPicture, RENDER_WAIT } from '../match/viewer-page';
import { probeScenes, sceneCounts } from '../scene-probe';
import { openMenuEntry, sentTo, viewAs } from './stand-in-views';

// An administrator's round from one sign-in: a manager's action log on his club page, an
// exhibition team's kit, then the skater lab, the practice drill and the shot lab, each drawn
// in 3D and let go of on leaving.

const WAIT = { timeout: RENDER_WAIT };

// One timeout for the set-up and the walk: the first page and the 3D scenes can be slow to come.
test.describe.configure({ timeout: 300_000 });

test.beforeEach(async ({ allowProblems, page }) => {
  await lightPicture(page);
  await probeScenes(page);
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it; the crests and kits fall back to their colours.
  allowProblems('status of 404');
});

/** Waits until the page's render loop has drawn a few more frames. */
async function framesPass(page: Page, count = 3): Promise<void> {
  const start = (await sceneCounts(page)).frames;
  await expect
    .poll(async () => (await sceneCounts(page)).frames, WAIT)
    .toBeGreaterThan(start + count);
}

/** One WebGL context open, every earlier one let go of. */
async function oneSceneOpen(page: Page): Promise<void> {
  await expect(page.locator('.viewer canvas')).toHaveCount(1, WAIT);
  await expect
    .poll(async () => {
      const { contexts, lost } = await sceneCounts(page);
      return contexts - lost;
    }, WAIT)
    .toBe(1);
}

test('an admin reads a manager log, dresses a team and runs the three labs', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin, '/manage');
  await expect(page).toHaveURL('/manage');

  // The demo manager's club, from the league table: its manager's log, for admins only.
  await openMenuEntry(page, 'Team', 'League');
  await expect(page).toHaveURL('/table');
  await page.locator('main').getByRole('link', { name: 'Harbour Owls' }).first().click();
  await expect(page).toHaveURL('/club/101');
  await expect(page.locator('.manager')).toContainText('Mia Manager');
  await gameServer.clearLog();
  await page.getByRole('button', { name: '📜 Log' }).click();
  const log = page.getByRole('dialog', { name: 'Action log of Mia Manager' });
  await expect(log.getByText('Last 3 days · 3 actions')).toBeVisible();
  await expect(log.getByText('team › lineup')).toBeVisible();
  await expect(log.locator('li.failed')).toContainText('failed (409)');
  expect(await sentTo('GET', '/api/admin/users/11/actions')).toHaveLength(1);
  await log.getByRole('button', { name: 'Close log' }).click();
  await expect(log).toHaveCount(0);

  // Team kits: an exhibition team's home colours, saved on the server.
  await openMenuEntry(page, 'More', 'Team kits');
  await expect(page).toHaveURL('/kits');
  await expect(page.getByRole('heading', { name: 'Team kits', level: 1 })).toBeVisible();
  await page.getByRole('combobox', { name: 'Team' }).selectOption({ label: 'Harbour Kings' });
  await expect(page.locator('.team-name')).toHaveText('Harbour Kings');
  await page.getByRole('slider', { name: 'Colour 1 hue' }).fill('0');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved on the server' })).toBeVisible();
  const [kit] = (await sentTo('PUT', '/api/teams/harbour/uniform')) as Record<string, string>[];
  expect(Object.values(kit).every((c) => /^#[0-9a-f]{6}$/i.test(c))).toBe(true);
  const uniforms = await viewAs<Record<string, unknown>>(ACCOUNTS.admin, '/api/uniforms');
  expect(Object.values(uniforms)).toContainEqual(kit);

  // The skater lab: a stride plays in 3D.
  await openMenuEntry(page, 'More', 'Skater lab');
  await expect(page).toHaveTitle('Skater lab · Tarnquill');
  await oneSceneOpen(page);
  const movements = page.locator('aside.side');
  await movements.getByRole('button', { name: 'Skating stride', exact: true }).click();
  await expect(page.locator('.viewer .overlay-title strong')).toHaveText('Skating stride');
  const slider = page.getByRole('slider', { name: 'Action timeline' });
  await expect.poll(async () => Number(await slider.inputValue()), WAIT).toBeGreaterThan(0);
  await framesPass(page);

  // The practice drill: two passers and two shooters, run to the end.
  await openMenuEntry(page, 'More', 'Practice');
  await expect(page).toHaveTitle('Practice · Tarnquill');
  await oneSceneOpen(page);
  const side = page.locator('aside.side');
  const pucks = page.getByRole('group', { name: 'Pucks' });
  await side.getByRole('button', { name: /Two passers, two shooters/ }).click();
  await expect(pucks.locator('.dots.small .dot')).toHaveCount(20);
  await page.getByRole('slider', { name: 'Practice timeline' }).fill('1000');
  await expect(page.locator('.end-box')).toContainText('Practice finished', WAIT);
  await expect(page.locator('.caption')).toContainText('All 20 pucks are gone.', WAIT);
  await framesPass(page);

  // The shot lab: the wrist shot, seen to the goal.
  await openMenuEntry(page, 'More', 'Shot lab');
  await expect(page).toHaveTitle('Shot lab · Tarnquill');
  await oneSceneOpen(page);
  await page
    .locator('aside.side')
    .getByRole('button', { name: /Wrist shot/ })
    .click();
  await expect(page.locator('.readout')).toContainText('112');
  await expect(page.locator('.marker')).toHaveText(['Load', 'Release', 'Goal']);
  await page.getByRole('slider', { name: 'Shot timeline' }).fill('750');
  await expect(page.locator('.caption')).toContainText('Goal!', WAIT);
  await framesPass(page);

  // Leaving lets go of the last scene too.
  await page.locator('a.brand').click();
  await expect(page).toHaveURL('/manage');
  await expect(page.locator('.viewer canvas')).toHaveCount(0);
  const counts = await sceneCounts(page);
  expect(counts.contexts).toBeGreaterThanOrEqual(3);
  await expect.poll(async () => (await sceneCounts(page)).lost, WAIT).toBe(counts.contexts);
});
