import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The practice drill and the shot lab, in both colour themes and on a phone.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(180_000);
// The labs show their page once the 3D scene runs, slow under software rendering on a busy machine.
const SCENE = { timeout: 60_000 };

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

for (const theme of ['light', 'dark'] as const) {
  test(`practice and shot lab, ${theme}`, async ({ page }) => {
    await page.addInitScript((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await signIn(page, ACCOUNTS.admin, '/lab/practice');
    await expect(page.getByRole('heading', { name: 'Practice', level: 1 })).toBeVisible(SCENE);
    await page.getByRole('slider', { name: 'Practice timeline' }).fill('1000');
    await expect(page.locator('.end-box')).toBeVisible();
    await expectAccessible(page, `practice (${theme})`);

    await page.goto('/lab/shot');
    await expect(page.getByRole('heading', { name: 'Shot lab', level: 1 })).toBeVisible(SCENE);
    await expectAccessible(page, `shot lab (${theme})`);
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const path of ['/lab/practice', '/lab/shot']) {
    test(`${path} stacks its panel under the view`, async ({ page }) => {
      await signIn(page, ACCOUNTS.admin, path);
      const side = page.locator('aside.side');
      await expect(side).toBeVisible(SCENE);
      const viewer = (await page.locator('.viewer').boundingBox())!;
      const panel = (await side.boundingBox())!;
      expect(panel.y).toBeGreaterThanOrEqual(viewer.y + viewer.height);
      expect(panel.width).toBeLessThanOrEqual(360);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      await expectAccessible(page, `${path} on a phone`);
    });
  }
});
