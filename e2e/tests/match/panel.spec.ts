import type { Page } from '@playwright/test';
import { expect as baseExpect, test } from '../fixtures';
import {
  newMatch,
  openMatch,
  PLAYBACK,
  RENDER_WAIT,
  timeline,
  viewerTestSetUp,
} from './viewer-page';

// The panel's lines and the live figures follow the viewer's drawn frames.
const expect = baseExpect.configure({ timeout: RENDER_WAIT });

viewerTestSetUp(240_000);

const panel = (page: Page) => page.locator('aside.panel');
const tabs = (page: Page) => panel(page).getByRole('tab');

test('a match in progress: released events only, live stats growing, the final tabs at full release, tabs by keys', async ({
  page,
}) => {
  const { id, playedAt, events } = await newMatch();
  // 15 s after the start the first 750 frames (150 s of play) are out.
  await page.clock.install({ time: playedAt + 15_000 });
  await openMatch(page, id);

  const released = events.filter((e) => e.frame < 750 && e.type !== 'FACEOFF');
  await expect(panel(page).locator('.feed .line')).toHaveCount(released.length);
  // An array must match the whole list of tabs, so this also proves that the other two are absent.
  await expect(tabs(page)).toHaveText(['Play-by-play']);

  const stats = page.locator('.toggles-view').getByRole('group', { name: 'Match stats' });
  await stats.getByRole('button', { name: 'Team stats' }).click();
  const overlay = page.getByRole('region', { name: 'Live team stats' });
  await expect(overlay).toBeVisible();
  // The outer spans hold the two teams' figures and the middle one is skipped: 3 and 2 give 5. A
  // row not yet drawn gives NaN, which matches no count, so the poll tries again.
  const attempts = async () => {
    const [h, , a] = await overlay
      .locator('.figures', { hasText: 'Shot attempts' })
      .locator('span')
      .allTextContents();
    return Number(h) + Number(a);
  };
  // Paused, the match stays on the frame sought, so the count cannot run on between seek and
  // check.
  await page.getByRole('button', { name: '❚❚' }).click();
  await timeline(page).fill('0');
  await expect.poll(attempts, PLAYBACK).toBe(0);
  await timeline(page).fill('749');
  const shotTypes = ['GOAL', 'SAVE', 'MISS', 'BLOCK'];
  const upToCap = events.filter((e) => e.frame <= 749 && shotTypes.includes(e.type)).length;
  // With no attempts by frame 749 the next check would also pass on figures stuck at 0.
  expect(upToCap).toBeGreaterThan(0);
  await expect.poll(attempts, PLAYBACK).toBe(upToCap);

  // Every step released: the box score and team stats come without a reload.
  await page.clock.fastForward(45 * 60_000);
  await expect(tabs(page)).toHaveText(['Play-by-play', 'Box score', 'Team stats']);

  // The tabs by keyboard; the arrows stay with the tabs and do not seek the match.
  const frame = await timeline(page).inputValue();
  await tabs(page).first().focus();
  await page.keyboard.press('ArrowRight');
  const box = panel(page).getByRole('tab', { name: 'Box score' });
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page).getByRole('tabpanel')).toContainText('Goalie');
  await page.keyboard.press('End');
  await expect(panel(page).getByRole('tab', { name: 'Team stats' })).toBeFocused();
  await expect(panel(page).getByRole('tabpanel')).toContainText('Simulation seed 5');
  // Playback is still paused, so a changed value here could only come from the keys.
  expect(await timeline(page).inputValue()).toBe(frame);

  // Chips are buttons: Tab reaches them, Enter presses them.
  await page.keyboard.press('Home');
  await expect(panel(page).getByRole('tab', { name: 'Play-by-play' })).toBeFocused();
  await expect(panel(page).getByRole('button', { name: 'All' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(panel(page).getByRole('tabpanel')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(panel(page).getByRole('button', { name: 'All' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(panel(page).getByRole('button', { name: 'Goals' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(panel(page).getByRole('button', { name: 'Goals' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the panel sits under the stage and its tables scroll inside it', async ({ page }) => {
    // The first test shows the box score tab only at full release, so a match just started would
    // not do here.
    await openMatch(page, 'm-1');
    const view = await page.locator('.view').boundingBox();
    const aside = await panel(page).boundingBox();
    expect(aside!.y).toBeGreaterThan(view!.y + view!.height);
    // The toggles stand above the picture here.
    await expect(
      page.locator('.toggles-top').getByRole('group', { name: 'Player display' }),
    ).toBeVisible();
    await panel(page).getByRole('tab', { name: 'Box score' }).click();
    await expect(panel(page).getByRole('columnheader', { name: 'TOI' }).first()).toBeVisible();
    // How far the page can scroll sideways: content 500 px wide in a 360 px page would give 140.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
