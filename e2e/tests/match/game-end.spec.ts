import type { Page } from '@playwright/test';
import { expect as baseExpect, GAME_SERVER, standInSession, test } from '../fixtures';
import {
  frameOf,
  maxOf,
  openMatch,
  PLAYBACK,
  RENDER_WAIT,
  scoreboard,
  timeline,
  viewerTestSetUp,
} from './viewer-page';

// The scoreboard, the marks and the summary change with the viewer's next drawn frame.
const expect = baseExpect.configure({ timeout: RENDER_WAIT });

interface Event {
  frame: number;
  type: string;
  description: string;
}

viewerTestSetUp();

const panel = (page: Page) => page.locator('aside.panel');

async function eventsOf(id: string): Promise<Event[]> {
  const res = await fetch(`${GAME_SERVER}/api/matches/${id}`, {
    headers: { 'x-stand-in-session': standInSession() },
  });
  return ((await res.json()) as { events: Event[] }).events;
}

// Two games long out: a league fixture decided in regulation (Harbour Owls lose 4–5 to Westfield
// Ravens on the first match day, as the league's result has it) and the stand-in's exhibition match ot-1, which Northern Lights
// win 4–3 in overtime with a goal at 4:33.
for (const game of [
  {
    id: 'fx-3001',
    ending: 'in regulation',
    period: '3rd',
    clock: '0:00',
    strength: null,
    score: '4–5',
    marks: ['1st', '2nd', '3rd'],
    feedTime: '3rd 0:00',
    final: 'FINAL',
    columns: ['1st', '2nd', '3rd', 'T'],
    rows: [
      ['HOW', '0', '3', '1', '4'],
      ['WFR', '2', '1', '2', '5'],
    ],
  },
  {
    id: 'ot-1',
    ending: 'in overtime',
    period: 'OT',
    clock: '4:33',
    strength: '3 on 3',
    score: '4–3',
    marks: ['1st', '2nd', '3rd', 'OT'],
    feedTime: 'OT 4:33',
    final: 'FINAL / OT',
    columns: ['1st', '2nd', '3rd', 'OT', 'T'],
    rows: [
      ['NOR', '0', '3', '0', '1', '4'],
      ['HBK', '2', '0', '1', '0', '3'],
    ],
  },
]) {
  test(`the end of a game decided ${game.ending}: scoreboard, period marks, feed and box score`, async ({
    page,
  }) => {
    const events = await eventsOf(game.id);
    const end = events.at(-1)!;
    expect(end.type).toBe('GAME_END');

    // From a few seconds before the end, played through to it.
    await openMatch(page, game.id);
    await timeline(page).fill(String(end.frame - 25));
    await page.getByRole('button', { name: '4×' }).click();
    await baseExpect.poll(() => frameOf(page), PLAYBACK).toBeGreaterThanOrEqual(end.frame);
    await page.getByRole('button', { name: '❚❚' }).click();

    const board = scoreboard(page);
    await expect(board.locator('.period')).toHaveText(game.period);
    await expect(board.locator('.clock')).toHaveText(game.clock);
    await expect(board.getByLabel('Score', { exact: true })).toHaveText(game.score);
    if (game.strength) await expect(board.locator('.strength')).toHaveText(game.strength);
    else await expect(board.locator('.strength')).toHaveCount(0);
    await expect(page.locator('app-timeline-marks-bar .period')).toHaveText(game.marks);

    // The play-by-play closes with the end of the game, at the period and clock it came.
    const last = panel(page).locator('.feed .line').last();
    await expect(last.locator('.time')).toHaveText(game.feedTime);
    await expect(last.locator('.text')).toHaveText('End of the game');

    // The summary at the end of the epilogue, and one box-score column per period played.
    await timeline(page).fill(String(await maxOf(page)));
    const summary = page.getByRole('dialog', { name: 'Game summary' });
    await expect(summary.locator('.final')).toHaveText(game.final);
    await panel(page).getByRole('tab', { name: 'Box score' }).click();
    const periods = panel(page).getByRole('region', { name: 'Score by period' }).locator('tr');
    await expect(periods.nth(0).locator('th')).toHaveText(game.columns);
    await expect(periods.nth(1).locator('th, td')).toHaveText(game.rows[0]);
    await expect(periods.nth(2).locator('th, td')).toHaveText(game.rows[1]);
  });
}
