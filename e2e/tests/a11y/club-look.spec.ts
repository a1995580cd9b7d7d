import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { SCENE_OPEN } from '../scene-probe';
import { expectAccessible } from './axe';

// The club look and the admins' team kits in both colour themes, with the name in edit mode and
// the away kit shown so that its locked rows and disabled picks are checked too.
test.setTimeout(240_000);
// The page shows its controls in the turn it opens its 3D preview: checks allow for the scene.

test.beforeEach(async () => {
  await gameServer.reset();
});

test('club look', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage/look');
  for (const theme of ['light', 'dark']) {
    await page.evaluate((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await page.goto('/manage/look');
    await expect(page.getByRole('slider', { name: 'Colour 1 hue' })).toBeVisible(SCENE_OPEN);
    await expectAccessible(page, `club look (${theme})`);
    await page.getByRole('button', { name: 'Edit name' }).click();
    await page.getByRole('button', { name: 'Away' }).click();
    await expect(page.getByRole('textbox', { name: 'Team name' })).toBeVisible(SCENE_OPEN);
    await expectAccessible(page, `club look, editing the away kit (${theme})`);
  }
});

test('team kits', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin, '/kits');
  for (const theme of ['light', 'dark']) {
    await page.evaluate((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await page.goto('/kits');
    await expect(page.getByRole('combobox', { name: 'Team' })).toBeVisible(SCENE_OPEN);
    await expectAccessible(page, `team kits (${theme})`);
  }
});

test('a narrow phone shows the club look without sideways scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, ACCOUNTS.manager, '/manage/look');
  await expect(page.getByRole('slider', { name: 'Colour 1 hue' })).toBeVisible(SCENE_OPEN);
  const [scroll, width] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    document.documentElement.clientWidth,
  ]);
  expect(scroll).toBeLessThanOrEqual(width);
});
