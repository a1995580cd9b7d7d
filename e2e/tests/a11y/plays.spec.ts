import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The plays page and its designer, in both colour themes and on a phone.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(180_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it.
  allowProblems('status of 404');
});

for (const theme of ['light', 'dark'] as const) {
  test(`team plays and the designer, ${theme}`, async ({ page }) => {
    await page.addInitScript((t) => window.localStorage.setItem('tqx-theme', t), theme);
    await signIn(page, ACCOUNTS.manager, '/practice/plays');
    const side = page.locator('aside.side');
    await expect(side.getByRole('heading', { name: 'Cross-slot one-timer' })).toBeVisible({
      timeout: 60_000,
    });
    await expect(page.getByRole('heading', { name: 'In practice' })).toBeVisible();
    await expectAccessible(page, `team plays (${theme})`);

    await side.getByRole('button', { name: /Wall wheel/ }).click();
    await side.getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator('.overlay .marker')).toHaveCount(3);
    await expectAccessible(page, `set-play designer (${theme})`);
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the plays page stacks its panel under the viewer', async ({ page }) => {
    await signIn(page, ACCOUNTS.manager, '/practice/plays');
    const side = page.locator('aside.side');
    // The panel shows once the 3D scene runs, slow under software rendering on a busy machine.
    await expect(side.getByRole('heading', { name: 'Cross-slot one-timer' })).toBeVisible({
      timeout: 60_000,
    });
    const viewer = (await page.locator('.viewer').boundingBox())!;
    const panel = (await side.boundingBox())!;
    expect(panel.y).toBeGreaterThanOrEqual(viewer.y + viewer.height);
    expect(panel.width).toBeLessThanOrEqual(360);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await expectAccessible(page, 'team plays on a phone');
  });
});
