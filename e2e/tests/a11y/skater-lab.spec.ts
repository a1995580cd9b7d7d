/*
 * Opens the skater lab as admin and checks it for accessibility once its scene is there, in both
 * themes at the default size. A further test uses a phone-sized window, where it compares the
 * boxes of viewer and panel and looks for sideways overflow before the same check.
 */
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { SCENE_OPEN } from '../scene-probe';
import { expectAccessible } from './axe';

// The skater lab, in both colour themes and on a phone.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(180_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

for (const theme of ['light', 'dark'] as const) {
  test(`skater lab, ${theme}`, async ({ page }) => {
    // The theme is handed over as an argument because the function runs in the browser and cannot
    // see the test's variables.
    await page.addInitScript((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await signIn(page, ACCOUNTS.admin, '/lab/skater');
    await expect(page.getByRole('heading', { name: 'Skater lab', level: 1 })).toBeVisible({
      timeout: 60_000,
    });
    // The heading alone does not prove that the scene is up, so the canvas is awaited as well.
    await expect(page.locator('.viewer canvas')).toHaveCount(1, SCENE_OPEN);
    await expectAccessible(page, `skater lab (${theme})`);
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the skater lab stacks its panel under the viewer', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin, '/lab/skater');
    const side = page.locator('aside.side');
    await expect(side.getByRole('button', { name: 'Slap shot' })).toBeVisible(SCENE_OPEN);
    const viewer = (await page.locator('.viewer').boundingBox())!;
    const panel = (await side.boundingBox())!;
    // Stacked means that the panel starts at or below the viewer's bottom edge: a viewer at 60
    // with a height of 400 needs a panel at 460 or lower.
    expect(panel.y).toBeGreaterThanOrEqual(viewer.y + viewer.height);
    expect(panel.width).toBeLessThanOrEqual(360);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await expectAccessible(page, 'skater lab on a phone');
  });
});
