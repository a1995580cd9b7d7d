import type { Page } from '@playwright/test';
import { expect as baseExpect, test } from '../fixtures';
import { settledValue } from '../settled';
import {
  frameOf,
  viewerTestSetUp,
  matchShown,
  newMatch,
  openMatch,
  PLAYBACK,
  RENDER_WAIT,
  scoreboard,
  timeline,
  view,
} from './viewer-page';

// Banners, notices and the scoreboard change with the viewer's next drawn frame.
const expect = baseExpect.configure({ timeout: RENDER_WAIT });

// The stand-in's match of north against harbour with seed 5 opens with a home penalty at frame
// 89 (over at 901), an icing at 252 with its face-off at 285, and an icing at 698 whose face-off
// at 756 lies just past the first 750 frames released; its first goal comes much later.
const OLD_MATCH = 'm-1';

viewerTestSetUp();

const notice = (page: Page) => page.locator('app-match-callouts .notice');
const skipButton = (page: Page) => page.getByRole('button', { name: 'Skip the introduction' });

/** Mean brightness (0..255) of the 3D view as the user sees it. */
async function brightness(page: Page): Promise<number> {
  const png = (await view(page).screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += data[i] + data[i + 1] + data[i + 2];
    return sum / ((data.length / 4) * 3);
  }, png);
}

/** The brightness of the 3D view once two looks in a row agree within a few per cent. */
const darkArena = (page: Page) =>
  settledValue(
    () => brightness(page),
    (a, b) => Math.abs(a - b) <= 0.03 * Math.max(a, b),
  );

test('a match in progress: penalty strength, stoppages in order, nothing past the release', async ({
  page,
}) => {
  // Every banner and notice text that ever appears, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { calloutsSeen: string[] }).calloutsSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('app-match-callouts .label, .banner .kind')) {
        const text = el.textContent?.trim() ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { calloutsSeen: string[] }).calloutsSeen);
  // The page's time stands 15 s after the start, so exactly the first 750 frames are out until
  // the test moves it on; its timers and animation frames run as usual.
  const { id, playedAt } = await newMatch();
  await page.clock.setFixedTime(playedAt + 15_000);
  await openMatch(page, id);
  await skipButton(page).click();
  await expect(skipButton(page)).toBeHidden();

  // Inside the stoppage before the first unreleased face-off: its takers stay unnamed until out.
  await page.getByRole('button', { name: '❚❚' }).click();
  await expect(page.getByRole('button', { name: '▶' })).toBeVisible();
  await timeline(page).fill('740');
  await expect(notice(page)).toHaveText('FACE-OFF');
  await expect(scoreboard(page)).toContainText(/0\s*–\s*0/);
  await expect(scoreboard(page)).toContainText('4 on 5');

  // At 8× a step moves at most 4 frames, so no notice of 5 frames is stepped over.
  await page
    .getByRole('group', { name: 'Playback speed' })
    .getByRole('button', { name: '8×' })
    .click();
  await timeline(page).fill('80');
  await expect(notice(page)).toBeHidden();
  await page.evaluate(() => {
    (window as unknown as { calloutsSeen: string[] }).calloutsSeen.length = 0;
  });
  await page.getByRole('button', { name: '▶' }).click();
  await expect(scoreboard(page)).toContainText(/PEN \d:\d\d/);
  await timeline(page).fill('250');
  await expect
    .poll(async () => (await seen()).slice(0, 3), PLAYBACK)
    .toEqual(['PENALTY', 'ICING', 'FACE-OFF']);

  // Once the next step is out, the same notice names the two takers, home first.
  await page.clock.setFixedTime(playedAt + 75_000);
  await page.getByRole('button', { name: '❚❚' }).click();
  await timeline(page).fill('50');
  await expect(notice(page)).toBeHidden();
  await timeline(page).fill('740');
  await expect(notice(page)).toContainText(/FACE-OFF\s*\S.* vs \S/);

  // Past the end of the penalty: even strength again, no badge.
  await timeline(page).fill('1000');
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThanOrEqual(1000);
  await expect(scoreboard(page)).not.toContainText('on 5');
  await expect(scoreboard(page)).not.toContainText('PEN');
  expect(await seen()).not.toContain('GOAL');
});

test('the introduction holds the opening face-off under show lights until Skip or a seek', async ({
  page,
}) => {
  await openMatch(page, OLD_MATCH);
  await expect(skipButton(page)).toBeVisible();
  // The arena dims as the show starts: measure it once the picture holds still.
  const dark = await darkArena(page);
  expect(await frameOf(page)).toBe(0);
  await skipButton(page).click();
  await expect(skipButton(page)).toBeHidden();
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(0);
  expect(await brightness(page)).toBeGreaterThan(dark * 1.5);

  await page.reload();
  await matchShown(page);
  await expect(skipButton(page)).toBeVisible();
  const darkAgain = await darkArena(page);
  await timeline(page).fill('3000');
  await expect(skipButton(page)).toBeHidden();
  await expect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThan(3000);
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible();
  expect(await brightness(page)).toBeGreaterThan(darkAgain * 1.5);
});
