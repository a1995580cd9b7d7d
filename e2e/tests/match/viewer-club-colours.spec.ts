import { expect, test } from '../fixtures';
import { expectVisible, marks, saveHomeKit } from '../screens/drawn-contrast';
import { openMatch, RENDER_WAIT, scoreboard, viewerTestSetUp } from './viewer-page';

// The match viewer's own 2D parts in club colours, over its 3D view: the scoreboard's swatches
// and the timeline's highlight marks stay visible in both themes when a team's home colour is
// near white or near black.

viewerTestSetUp();

// The stand-in's exhibition match m-1: Northern Lights at home to Harbour, dressed in Harbour's
// present colours.
for (const colour of ['#f5f3ff', '#0b0b0f'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a ${colour} team stays visible in the viewer in the ${theme} theme`, async ({ page }) => {
      await saveHomeKit(colour, 'exhibition');
      await page.addInitScript((t) => window.localStorage.setItem('tqx-theme', t), theme);
      await openMatch(page, 'm-1');
      await expect(scoreboard(page)).toContainText('Harbour');
      const markers = page.locator('app-timeline-marks-bar .marker');
      await expect(markers.first()).toBeVisible({ timeout: RENDER_WAIT });
      expectVisible(
        await marks(scoreboard(page).locator('.swatch'), 'swatch', 'background-color'),
        2,
      );
      expectVisible(await marks(markers, 'highlight mark', 'background-color'), 2);
    });
  }
}
