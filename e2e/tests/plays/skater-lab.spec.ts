import type { Locator, Page, TestInfo } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { probeScenes, SCENE_OPEN, sceneCounts } from '../scene-probe';

// The administrators' skater lab: stepping through movements, changing speed, hand and kit,
// pausing on a phase of a stride and of a save, and letting go of the scene on leaving.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(300_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

/** Waits until the page has drawn a few more frames. */
async function framesPass(page: Page, count = 3): Promise<void> {
  const start = (await sceneCounts(page)).frames;
  await expect
    .poll(async () => (await sceneCounts(page)).frames, { timeout: 60_000 })
    .toBeGreaterThan(start + count);
}

/** Moves the timeline slider to a value, as a drag would. */
async function scrubTo(slider: Locator, value: number): Promise<void> {
  await slider.evaluate((el: HTMLInputElement, v) => {
    el.value = String(v);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}

async function snap(viewer: Locator, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await viewer.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('an admin steps through movements, speeds, hands and kits, then leaves', async ({
  page,
}, testInfo) => {
  await probeScenes(page);
  await signIn(page, ACCOUNTS.admin, '/lab/skater');
  // The lab's screen comes with the 3D engine and opens its scene at once.
  await expect(page).toHaveTitle('Skater lab · Tarnquill', SCENE_OPEN);
  await expect(page.getByRole('heading', { name: 'Skater lab', level: 1 })).toBeVisible(SCENE_OPEN);
  const viewer = page.locator('.viewer');
  await expect(viewer.locator('canvas')).toHaveCount(1, SCENE_OPEN);
  await expect(viewer.locator('.overlay-title')).toContainText('Slap shot');
  await expect(viewer.getByText('Drag to orbit · scroll to zoom')).toBeVisible();

  const movements = page.locator('aside.side');
  const slider = page.getByRole('slider', { name: 'Action timeline' });
  const watch = page.locator('.watch li');
  const pressed = (group: string) =>
    page.getByRole('group', { name: group }).locator('[aria-pressed="true"]');

  // The slap shot plays: the slider moves on its own.
  await expect
    .poll(async () => Number(await slider.inputValue()), { timeout: 60_000 })
    .toBeGreaterThan(0);

  for (const [title, summary] of [
    ['Skating stride', 'Cruising at about 6.5 m/s'],
    ['Goalie: glove save', 'A wrist shot to the glove side, caught at waist height'],
    ['Body check', 'A shoulder check into a skater crossing the ice'],
    ['Face-off: taking the draw', 'Stick close to the ice, legs very wide'],
    ['Slap shot', 'Big windup, ~155 km/h'],
  ]) {
    await movements.getByRole('button', { name: title, exact: true }).click();
    await expect(movements.getByRole('button', { name: title, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(viewer.locator('.overlay-title strong')).toHaveText(title);
    await expect(viewer.locator('.overlay-title span')).toHaveText(summary);
    expect(await watch.count()).toBeGreaterThanOrEqual(2);
    await framesPass(page);
  }

  await page.getByRole('button', { name: '¼×' }).click();
  await expect(pressed('Playback speed')).toHaveText('¼×');
  await page
    .getByRole('group', { name: 'Handedness' })
    .getByRole('button', { name: 'Right' })
    .click();
  await expect(pressed('Handedness')).toHaveText('Right');
  await page.getByRole('group', { name: 'Uniform' }).getByRole('button', { name: 'Third' }).click();
  await expect(pressed('Uniform')).toHaveText('Third');
  await page.getByRole('group', { name: 'Camera' }).getByRole('button', { name: 'Behind' }).click();
  await expect(pressed('Camera')).toHaveText('Behind');
  await framesPass(page);

  // A stride in mid-push and a glove save at the catch, both paused by the slider.
  await page.getByRole('button', { name: '1×' }).click();
  await page.getByRole('group', { name: 'Camera' }).getByRole('button', { name: 'Side' }).click();
  await movements.getByRole('button', { name: 'Skating stride', exact: true }).click();
  // Long enough for the legs to be in full stride before the pause freezes them.
  await expect
    .poll(async () => Number(await slider.inputValue()), { timeout: 60_000 })
    .toBeGreaterThan(300);
  await scrubTo(slider, 400);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toHaveText('▶');
  await framesPass(page, 5);
  await snap(viewer, testInfo, 'stride');
  await movements.getByRole('button', { name: 'Goalie: glove save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toHaveText('❚❚');
  await framesPass(page);
  // The catch: 1.4 s release plus about 0.35 s of flight, of 3.8 s.
  await scrubTo(slider, 480);
  await framesPass(page, 5);
  await snap(viewer, testInfo, 'glove save');
  await expect(slider).toHaveValue('480');

  // "Replay" plays again from the start.
  await page.getByRole('button', { name: '↺ Replay' }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => Number(await slider.inputValue()), { timeout: 60_000 })
    .toBeLessThan(480);

  // Leaving the page lets go of the scene and its loop.
  const open = await sceneCounts(page);
  expect(open.contexts - open.lost).toBe(1);
  await page.locator('a.brand').click();
  await expect(page).not.toHaveURL(/lab\/skater/);
  // The club screen draws charts of its own; the lab and its rink view are gone.
  await expect(page.locator('app-skater-lab-page canvas')).toHaveCount(0);
  await expect.poll(async () => (await sceneCounts(page)).lost).toBe(open.contexts);
});

test('a manager who is not an admin is kept out of the lab', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/lab/skater');
  await expect(page).not.toHaveURL(/lab\/skater/);
  await expect(page.getByRole('heading', { name: 'Skater lab' })).toHaveCount(0);
  await page.goto('/lab/skater');
  await expect(page).not.toHaveURL(/lab\/skater/);
  await expect(page.locator('app-skater-lab-page')).toHaveCount(0);
});
