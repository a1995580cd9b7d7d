import type { Page } from '@playwright/test';
import { expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';

/**
 * How long a check that waits on the viewer's render loop may take. The loop moves the timeline,
 * the waiting pill, the banners and notices once per drawn frame, and software rendering on a
 * machine busy with other browsers can take several seconds for one frame. Checks give the loop
 * this long and ask for as few frames as they can.
 */
export const RENDER_WAIT = 90_000;
export const PLAYBACK = { timeout: RENDER_WAIT };

export const timeline = (page: Page) => page.getByRole('slider', { name: 'Match timeline' });
export const frameOf = async (page: Page) => Number(await timeline(page).inputValue());
export const maxOf = async (page: Page) => Number(await timeline(page).getAttribute('max'));
export const view = (page: Page) => page.locator('.view');
export const waitingPill = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Next part of the match in' });

/** The lightest picture keeps software-rendered frames quick; checks of the picture skip it. */
export async function lightPicture(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tqx-quality', 'low'));
}

export const scoreboard = (page: Page) => page.getByRole('group', { name: 'Scoreboard' });

/**
 * The file's tests run one after another, each within `timeout` ms, from a fresh stand-in, in
 * the lightest picture, letting through the 404s of team logos that do not exist (the crest and
 * the ice fall back to colours by design).
 */
export function viewerTestSetUp(timeout = 300_000): void {
  test.describe.configure({ mode: 'serial' });
  test.setTimeout(timeout);
  test.beforeEach(async ({ allowProblems, page }) => {
    await gameServer.reset();
    await lightPicture(page);
    allowProblems('status of 404');
  });
}

/** Waits until the viewer's scene draws and playback runs. */
export async function matchShown(page: Page): Promise<void> {
  await expect(view(page).locator('canvas')).toBeVisible({ timeout: RENDER_WAIT });
  await expect(page.getByRole('button', { name: '❚❚' })).toBeVisible({ timeout: RENDER_WAIT });
}

/** Opens the viewer on a match and waits until it plays. */
export async function openMatch(page: Page, id: string): Promise<void> {
  await page.goto(`/match/${id}`);
  await matchShown(page);
}

export interface StartedMatch {
  id: string;
  playedAt: number;
  events: { frame: number; type: string }[];
}

/** A new exhibition match of the stand-in (north against harbour, seed 5), started now by its clock. */
export async function newMatch(): Promise<StartedMatch> {
  const session = { 'x-stand-in-session': standInSession() };
  const res = await fetch(`${GAME_SERVER}/api/matches`, {
    method: 'POST',
    headers: { ...session, 'content-type': 'application/json' },
    body: JSON.stringify({ homeTeamId: 'north', awayTeamId: 'harbour', seed: 5 }),
  });
  const { id } = (await res.json()) as { id: string };
  const detail = (await (
    await fetch(`${GAME_SERVER}/api/matches/${id}`, { headers: session })
  ).json()) as { playedAt: string; events: StartedMatch['events'] };
  return { id, playedAt: Date.parse(detail.playedAt), events: detail.events };
}
