/*
 * Drives the practice drill and shot lab pages in a browser as an admin, then checks that a
 * manager reaches neither. The admin tests install the scene probe, sign in straight to a lab, and
 * move the timeline slider to fixed points where caption, score and buttons are known. Both end in
 * the same helper, which leaves the page and compares WebGL context counts from before and after.
 * The server is reset before each test, so the expected numbers start from the same state.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { probeScenes, SCENE_OPEN, sceneCounts } from '../scene-probe';

// The administrators' practice drill and shot lab on the 3D rink.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(300_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it.
  allowProblems('status of 404');
});

/** Leaving the page by the brand link lets go of its one WebGL context. */
async function leaveLosesContext(page: Page, path: RegExp): Promise<void> {
  // Taken before leaving, as the final check compares against this total. With 1 context made and
  // 0 lost, the difference is 1 and lost must then rise to 1.
  const open = await sceneCounts(page);
  expect(open.contexts - open.lost).toBe(1);
  await page.locator('a.brand').click();
  await expect(page).not.toHaveURL(path);
  await expect(page.locator('.viewer canvas')).toHaveCount(0);
  // Polled because the context may be let go some time after the canvas has left the page.
  await expect.poll(async () => (await sceneCounts(page)).lost).toBe(open.contexts);
}

test('an admin runs both drills, scrubs and asks for a new practice', async ({ page }) => {
  // The probe goes in ahead of the first page load, since a context made earlier would go
  // uncounted.
  await probeScenes(page);
  await signIn(page, ACCOUNTS.admin, '/lab/practice');
  await expect(page.getByRole('heading', { name: 'Practice', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Practice · Tarnquill');
  await expect(page.locator('.viewer canvas')).toHaveCount(1, SCENE_OPEN);
  const caption = page.locator('.caption');
  const pucks = page.getByRole('group', { name: 'Pucks' });
  await expect(pucks.locator('.dot')).toHaveCount(10);
  // It plays from the start: the first puck is pulled after the ready caption.
  await expect(caption).toContainText('Puck 1 of 10', { timeout: 120_000 });

  const timeline = page.getByRole('slider', { name: 'Practice timeline' });
  const side = page.locator('aside.side');
  // Reads the numbers once, without waiting, in the order goals, saves, misses. Await something
  // that shows the new state before calling it.
  const score = async () =>
    side.locator('dd').evaluateAll((dd) => dd.map((d) => Number(d.textContent)));

  // 1000 is the slider's finish: all 10 pucks are shot, and 5 + 2 + 3 accounts for each of them.
  await timeline.fill('1000');
  const end = page.locator('.end-box');
  await expect(end).toContainText('Practice finished');
  await expect(end).toContainText('5 goals · 2 saves · 3 off the post or wide');
  expect(await score()).toEqual([5, 2, 3]);
  await expect(pucks).toContainText('0 left');
  // Moving the slider pauses playback. The exact match keeps out other buttons whose names merely
  // contain "play".
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // Half way the score is partial and matches the coloured dots.
  await timeline.fill('500');
  // Once the end box is gone the page has taken the new position, so the single read below doesn't
  // pick up the final score.
  await expect(end).toHaveCount(0);
  const [goals, saves, misses] = await score();
  await expect(pucks.locator('.dot[data-result=GOAL]')).toHaveCount(goals);
  await expect(pucks.locator('.dot[data-result=SAVE]')).toHaveCount(saves);
  // Posts and wides are separate results on the dots but share one number in the score.
  await expect(pucks.locator('.dot[data-result=POST], .dot[data-result=WIDE]')).toHaveCount(misses);
  expect(goals + saves + misses).toBeGreaterThan(0);
  expect(goals + saves + misses).toBeLessThan(10);

  await timeline.fill('1000');
  // A new practice starts playing by itself with the score cleared, unlike a move of the slider.
  await end.getByRole('button', { name: 'New practice' }).click();
  await expect(end).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await score()).toEqual([0, 0, 0]);

  await side.getByRole('button', { name: /Two passers, two shooters/ }).click();
  await expect(pucks.locator('.dots.small .dot')).toHaveCount(20);
  await side.getByRole('button', { name: 'Behind D' }).click();
  await expect(side.getByRole('button', { name: 'Behind D' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Two shooters double the pucks: 10 + 4 + 6 makes 20.
  await timeline.fill('1000');
  await expect(end).toContainText('10 goals · 4 saves · 6 off the post or wide');
  expect(await score()).toEqual([10, 4, 6]);
  await expect(caption).toContainText('All 20 pucks are gone.');

  // Changing the drill brings its own selected option, "Wide", in place of the "Behind D" picked
  // before.
  await side.getByRole('button', { name: /One-timer from the side/ }).click();
  await expect(side.getByRole('button', { name: 'Wide' })).toHaveAttribute('aria-pressed', 'true');
  // Switching drills must not leave a second canvas behind.
  await expect(page.locator('.viewer canvas')).toHaveCount(1);

  await leaveLosesContext(page, /lab\/practice/);
});

test('an admin watches the slap shot and the wrist shot in the shot lab', async ({ page }) => {
  await probeScenes(page);
  await signIn(page, ACCOUNTS.admin, '/lab/shot');
  await expect(page.getByRole('heading', { name: 'Shot lab', level: 1 })).toBeVisible();
  await expect(page.locator('.viewer canvas')).toHaveCount(1, SCENE_OPEN);
  const readout = page.locator('.readout');
  const markers = page.locator('.marker');
  const caption = page.locator('.caption');
  const timeline = page.getByRole('slider', { name: 'Shot timeline' });
  await expect(readout).toContainText('155');
  await expect(markers).toHaveText(['Windup', 'Release', 'Goal']);
  await expect(page.getByRole('button', { name: '½×' })).toHaveAttribute('aria-pressed', 'true');
  // It plays on by itself: the approach gives way to the windup.
  await expect(caption).toContainText('Windup', { timeout: 180_000 });

  await timeline.fill('100');
  await expect(caption).toContainText('Getting into position');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await timeline.fill('750');
  await expect(caption).toContainText('Goal!');
  await expect(caption).toContainText('Low on the blocker side');

  const side = page.locator('aside.side');
  await side.getByRole('button', { name: /Wrist shot/ }).click();
  await expect(readout).toContainText('112');
  // The first marker depends on the shot: "Load" here, "Windup" for the slap shot.
  await expect(markers).toHaveText(['Load', 'Release', 'Goal']);
  // Picking another shot resumes play, although the slider had paused the last one.
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await side
    .getByRole('group', { name: 'Handedness' })
    .getByRole('button', { name: 'Right' })
    .click();
  await side.getByRole('button', { name: "Goalie's view" }).click();
  await timeline.fill('750');
  await expect(caption).toContainText('Top corner over the glove.');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.locator('.viewer canvas')).toHaveCount(1);

  await leaveLosesContext(page, /lab\/shot/);
});

test('a manager who is no admin is kept out of the labs', async ({ page }) => {
  // The guard sends him to the start page, which leads a manager on to his club.
  await signIn(page, ACCOUNTS.manager, '/lab/practice');
  await expect(page).toHaveURL('/manage');
  await expect(page.getByRole('heading', { name: 'Practice', level: 1 })).toHaveCount(0);
  // This time the address is opened directly by a signed-in manager, so the guard is tested apart
  // from the sign-in redirect.
  await page.goto('/lab/shot');
  await expect(page).toHaveURL('/manage');
  await expect(page.getByRole('heading', { name: 'Shot lab' })).toHaveCount(0);
  await expect(page.locator('.viewer canvas')).toHaveCount(0);
});
