import type { Page } from '@playwright/test';
import { gameServer } from '../fixtures';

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
 * Skips the pre-game introduction where one plays: the small button during the show, or the
 * overlay's own, waiting a moment for it to show. A match without one is left as it is.
 */
export async function skipIntro(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^Skip/ }).first();
  await skip.click({ timeout: 15_000 }).catch(() => undefined);
}
