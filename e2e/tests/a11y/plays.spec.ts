import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectAccessible } from './axe';

// The plays page on a phone: its panel stacks under the viewer (both themes and the designer are
// in the walk over every screen).
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(180_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it.
  allowProblems('status of 404');
});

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
