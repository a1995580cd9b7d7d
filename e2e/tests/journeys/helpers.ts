import type { Page } from '@playwright/test';
import { expect, gameServer } from '../fixtures';
import { frameOf, PLAYBACK } from '../match/viewer-page';

export { frameOf, maxOf, timeline, waitingPill } from '../match/viewer-page';

/**
 * Holds the page's clock at its present moment while timers and animation frames run on, so the
 * released part of a match cannot grow while a test looks at it. Returns that moment.
 */
export async function holdTime(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now);
  return now;
}

/**
 * Lets the page's clock run on from a later moment, and puts the stand-in's clock there too. The
 * page's one-second timers see the new time at once, not only at their next tick.
 */
export async function resumeAt(page: Page, at: number): Promise<void> {
  await gameServer.setClock(new Date(at).toISOString());
  await page.clock.setSystemTime(at - 1000);
  await page.clock.fastForward(1000);
}

/**
 * Skips the pre-game introduction where one plays: presses the small button during the show, or
 * the overlay's own, once it stands. Returns once the introduction is gone or the match plays
 * without one (its timeline moves).
 */
export async function skipIntro(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^Skip/ }).first();
  await expect
    .poll(async () => {
      if (await skip.isVisible()) {
        // The button stands still in the view's corner; a page busy drawing may not give the
        // two equal animation frames a click waits for, so the click does not wait for them.
        await skip.click({ timeout: 5_000, force: true }).catch(() => undefined);
        return !(await skip.isVisible());
      }
      return (await frameOf(page)) > 0;
    }, PLAYBACK)
    .toBe(true);
}
