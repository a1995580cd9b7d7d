import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PlaysView, SetPlay } from '../../../src/app/core/api/records/plays';
import { synthesisePlayReplay } from '../../../src/app/plays/set-plays/play-replay';
import { blankPlay, draftToPlay } from '../../../src/app/plays/set-plays/set-play';
import { expect, test } from '../fixtures';
import { openRinkPage, serveRinkPage } from './rink-page';

// Set plays as the plays page shows them: the client's own replay of a play, on the rink scene.

/** The built-in plays the stand-in game server sends. */
const BUILT_IN = (
  JSON.parse(
    readFileSync(join(__dirname, '../../game-server/fixtures/plays/plays.json'), 'utf8'),
  ) as PlaysView
).catalogue;
const BLANK = draftToPlay(blankPlay());

let server: { url: string; stop(): Promise<void> };
test.beforeAll(async () => {
  server = await serveRinkPage();
});
test.afterAll(async () => server.stop());

test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(480_000);

async function showPlay(
  page: Page,
  problems: { seen: string[] },
  play: SetPlay,
  mirror = false,
): Promise<void> {
  const query = `&play=${encodeURIComponent(JSON.stringify(play))}${mirror ? '&mirror' : ''}`;
  await openRinkPage(page, server.url, problems, query);
}

/** Draws on a small surface: the figures and cues are the same, the software renderer faster. */
async function shrink(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.rinkPage.hostSize('320px', '180px');
    (window.rinkPage.scene() as unknown as { resize(): void }).resize();
  });
}

/** Steps the shown replay on to a frame at ten drawn frames a second of play. */
async function playTo(page: Page, from: number, to: number): Promise<string> {
  const draws = Math.floor((to - from) / 3);
  return page.evaluate((n) => window.rinkPage.step(n, 100).failure, draws);
}

test('the blank play passes twice and its shooter one-times the puck', async ({
  page,
  problems,
}) => {
  const scenario = synthesisePlayReplay(BLANK);
  const shotFrame = scenario.replay.actions![0].frame;
  await showPlay(page, problems, BLANK);
  expect(await page.evaluate(() => window.rinkPage.open({ quality: 'high' }))).toBe('');
  expect(await page.evaluate(() => window.rinkPage.play)).toEqual({
    finishFrame: scenario.finishFrame,
    actFrames: scenario.actFrames,
  });
  expect(await page.evaluate(() => window.rinkPage.frames)).toBe(scenario.replay.frames.length);
  await shrink(page);
  expect(await playTo(page, 0, shotFrame - 3)).toBe('');
  // Player 3 (entity 3) is into his slap shot as the last pass arrives.
  await expect
    .poll(() => page.evaluate(() => window.rinkPage.step(1, 1000 / 30) && window.rinkPage.pose(3)))
    .toMatchObject({ shot: { type: 'SLAP' } });
  expect(await playTo(page, shotFrame, scenario.finishFrame)).toBe('');
});

const SHOWN: [SetPlay, boolean][] = [
  ...BUILT_IN.map((p): [SetPlay, boolean] => [p, false]),
  [BUILT_IN[0], true],
];
for (const [play, mirror] of SHOWN) {
  test(`"${play.name}"${mirror ? ' mirrored' : ''} plays through and shows every still frame`, async ({
    page,
    problems,
  }) => {
    await showPlay(page, problems, play, mirror);
    expect(await page.evaluate(() => window.rinkPage.open({ quality: 'low' }))).toBe('');
    await shrink(page);
    const shown = (await page.evaluate(() => window.rinkPage.play))!;
    expect(shown.actFrames).toHaveLength(play.steps.length);
    expect(await playTo(page, 0, shown.finishFrame)).toBe('');
    for (const still of shown.actFrames) {
      const info = await page.evaluate((f) => {
        window.rinkPage.seek(f);
        return window.rinkPage.step(1, 1000 / 30, 0);
      }, still);
      expect(info.failure).toBe('');
      expect(info.calls).toBeGreaterThan(0);
    }
  });
}

test('a play the replay check refuses opens no scene and says why', async ({ page, problems }) => {
  await showPlay(page, problems, { ...BUILT_IN[0], steps: [] });
  expect(await page.evaluate(() => window.rinkPage.open({ quality: 'low' }))).toBe(
    'The replay has no frames.',
  );
  expect(await page.evaluate(() => window.rinkPage.info().contexts)).toBe(0);
});
