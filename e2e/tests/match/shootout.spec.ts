import type { Page } from '@playwright/test';
import { expect as baseExpect, GAME_SERVER, standInSession, test } from '../fixtures';
import {
  maxOf,
  openMatch,
  PLAYBACK,
  RENDER_WAIT,
  scoreboard,
  timeline,
  viewerTestSetUp,
} from './viewer-page';

// The scoreboard, banners and summary change with the viewer's next drawn frame.
const expect = baseExpect.configure({ timeout: RENDER_WAIT });

// The stand-in's exhibition match so-1 (Northern Lights against Harbour Kings) was played a day
// before the reset, so it is fully out. It ends 5–5 after overtime and Harbour Kings take the
// shoot-out 2–1.
const SHOOTOUT_MATCH = 'so-1';

interface Event {
  frame: number;
  type: string;
  team?: string;
  description: string;
}

interface Detail {
  shootout: boolean;
  overtime: boolean;
  home: { goals: number; shootoutGoals: number };
  away: { goals: number; shootoutGoals: number };
  events: Event[];
}

viewerTestSetUp();

const panel = (page: Page) => page.locator('aside.panel');
const summary = (page: Page) => page.getByRole('dialog', { name: 'Game summary' });

async function matchDetail(): Promise<Detail> {
  const res = await fetch(`${GAME_SERVER}/api/matches/${SHOOTOUT_MATCH}`, {
    headers: { 'x-stand-in-session': standInSession() },
  });
  return (await res.json()) as Detail;
}

test('a shootout win: the shoot-out score on the scoreboard, its summary, SO column and feed lines', async ({
  page,
}) => {
  const detail = await matchDetail();
  // The record as the server gives it: tied goals, the shoot-out apart.
  expect([detail.shootout, detail.overtime]).toEqual([true, false]);
  expect([detail.home.goals, detail.away.goals]).toEqual([5, 5]);
  expect([detail.home.shootoutGoals, detail.away.shootoutGoals]).toEqual([1, 2]);
  const attempts = detail.events.filter((e) => e.type.startsWith('SHOOTOUT_'));
  const firstGoal = attempts.find((e) => e.type === 'SHOOTOUT_GOAL')!;
  const afterFirstGoal = attempts[attempts.indexOf(firstGoal) + 1];
  expect(firstGoal.team).toBe('AWAY');

  // Every banner that ever shows, as kind and text: a banner lasts seconds, however slow the frames.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    new MutationObserver(() => {
      const el = document.querySelector('app-match-callouts .banner');
      const text = el
        ? `${el.querySelector('.kind')?.textContent?.trim()}|${el.querySelector('.text')?.textContent?.trim()}`
        : '';
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const bannersSeen = () =>
    page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen);

  await openMatch(page, SHOOTOUT_MATCH);
  await page.getByRole('button', { name: '❚❚' }).click();
  await expect(scoreboard(page)).toContainText('Harbour Kings');

  // Halfway through the shoot-out: the clock gives way to its score, no strength is shown.
  const mid = Math.floor((firstGoal.frame + afterFirstGoal.frame) / 2);
  await timeline(page).fill(String(mid));
  await expect(scoreboard(page).locator('.period')).toHaveText('SO');
  await expect(scoreboard(page).locator('.clock')).toHaveText('0 – 1');
  await expect(scoreboard(page).getByLabel('Score', { exact: true })).toHaveText('5–5');
  await expect(scoreboard(page).locator('.strength')).toHaveCount(0);
  await expect(page.locator('app-timeline-marks-bar .period').last()).toHaveText('SO');
  await expect(
    page.getByRole('button', { name: firstGoal.description, exact: true }),
  ).toBeAttached();

  // Played through, the last attempt gets its banner.
  const last = attempts.at(-1)!;
  await timeline(page).fill(String(last.frame - 2));
  await page.getByRole('button', { name: '▶' }).click();
  await baseExpect.poll(bannersSeen, PLAYBACK).toContain(`SHOOTOUT|${last.description}`);

  // The end: the summary credits the shoot-out's winner with the deciding goal.
  const max = await maxOf(page);
  await timeline(page).fill(String(max));
  await expect(summary(page)).toBeVisible();
  await expect(summary(page).locator('.final')).toHaveText('FINAL / SO');
  await expect(summary(page).locator('.result')).toHaveText(/^\s*NOR\s*5 – 6\s*HBK\s*$/);
  await expect(summary(page).locator('.winner')).toHaveText('Harbour Kings win in a shootout');
  await expect(
    summary(page).getByRole('heading', { name: 'Three stars of the game' }),
  ).toBeVisible();
  await expect(summary(page).locator('.stars li')).toHaveCount(3);
  // Past the end of the game the scoreboard too counts the deciding goal.
  await expect(scoreboard(page).locator('.clock')).toHaveText('1 – 2');
  await expect(scoreboard(page).getByLabel('Score', { exact: true })).toHaveText('5–6');

  // The box score: the shoot-out in a column of its own, the total without it.
  await panel(page).getByRole('tab', { name: 'Box score' }).click();
  const periods = panel(page).getByRole('region', { name: 'Score by period' }).locator('tr');
  await expect(periods.nth(0).locator('th')).toHaveText(['1st', '2nd', '3rd', 'OT', 'SO', 'T']);
  await expect(periods.nth(1).locator('th, td')).toHaveText(['NOR', '1', '4', '0', '0', '1', '5']);
  await expect(periods.nth(2).locator('th, td')).toHaveText(['HBK', '1', '3', '1', '0', '2', '5']);

  // The play-by-play: shoot-out lines carry the period label alone and no running score.
  await panel(page).getByRole('tab', { name: 'Play-by-play' }).click();
  await panel(page).getByRole('button', { name: 'Shots' }).click();
  const lines = panel(page).locator('.feed .line');
  const soLines = lines.filter({ hasText: 'in the shootout' });
  await expect(soLines).toHaveCount(attempts.length);
  await expect(soLines.locator('.time')).toHaveText(attempts.map(() => 'SO'));
  await expect(soLines.locator('.badge')).toHaveText(
    attempts.map((e) => (e.type === 'SHOOTOUT_GOAL' ? 'G' : 'M')),
  );
  await expect(soLines.locator('.text')).toHaveText(attempts.map((e) => e.description));
  await expect(soLines.locator('.score')).toHaveCount(0);
  await expect(soLines.and(page.locator('.dim'))).toHaveCount(0);

  // Closing the summary leaves the final picture; the result stays in the scoreboard.
  await summary(page).getByRole('button', { name: 'Close the summary' }).click();
  await expect(summary(page)).toHaveCount(0);
  await expect(scoreboard(page).locator('.clock')).toHaveText('1 – 2');
});
