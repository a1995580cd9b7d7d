import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The skater lab on a phone: its panel stacks under the viewer (both themes are in the walk over
// every screen).
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(180_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the skater lab stacks its panel under the viewer', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin, '/lab/skater');
    const side = page.locator('aside.side');
    await expect(side.getByRole('button', { name: 'Slap shot' })).toBeVisible();
    const viewer = (await page.locator('.viewer').boundingBox())!;
    const panel = (await side.boundingBox())!;
    expect(panel.y).toBeGreaterThanOrEqual(viewer.y + viewer.height);
    expect(panel.width).toBeLessThanOrEqual(360);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await expectAccessible(page, 'skater lab on a phone');
  });
});
