/*
 * Drives the 3D rink scene through window.rinkPage and checks its pictures, its camera modes, the
 * mapping between screen and ice, its fallback size and what remains after closing. Each test
 * loads the page through rinkPage, opens a scene itself and advances it by counted steps. The
 * first tests look at what is drawn; the last two compare resource counts, where the release of a
 * context or worker has to be polled because it comes some time after close.
 */
import type { Color } from 'three';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { CONTEXT_RELEASE } from '../scene-probe';
import { openRinkPage, serveRinkPage, type PageInfo } from './rink-page';

let server: { url: string; stop(): Promise<void> };
// In parallel mode this hook runs in each worker that takes tests from here, so every worker has a
// server and a variable of its own.
test.beforeAll(async () => {
  server = await serveRinkPage();
});
test.afterAll(async () => server.stop());

async function rinkPage(page: Page, problems: { seen: string[] }): Promise<void> {
  await openRinkPage(page, server.url, problems);
}

// Each test opens a scene of its own: they spread over the workers, the longest file no longer
// holding up the end of the run.
test.describe.configure({ mode: 'parallel' });
// Opening a scene in the test browser's software WebGL takes long; allow for it.
test.setTimeout(480_000);

test('draws the seeded replay the same way every time, in both themes', async ({
  page,
  problems,
}) => {
  await rinkPage(page, problems);
  expect(await page.evaluate(() => window.rinkPage.open({ quality: 'medium' }))).toBe('');
  // A fixed number of frames from a fresh open fixes the replay moment in the picture. Another
  // count would no longer fit the stored images.
  const info = await page.evaluate(() => window.rinkPage.step(90));
  expect(info.failure).toBe('');
  expect(info.calls).toBeGreaterThan(20);
  // A data URL carries its base64 payload after the comma; the snapshot comparison needs the
  // decoded bytes.
  const png = (data: string) => Buffer.from(data.split(',')[1], 'base64');
  expect(png(await page.evaluate(() => window.rinkPage.image()))).toMatchSnapshot(
    'broadcast-dark.png',
    {
      maxDiffPixelRatio: 0.01,
      threshold: 0.2,
    },
  );
  // The arena now fills the sky, so the theme is read from the scene's background.
  const sky = () =>
    page.evaluate(() => (window.rinkPage.inside()?.scene.background as Color).getHexString());
  expect(await sky()).toBe('06080e');
  // No step is taken between the two pictures, so they show the same moment and differ by theme
  // alone.
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
  expect(await sky()).toBe('c4d0e4');
  expect(png(await page.evaluate(() => window.rinkPage.image()))).toMatchSnapshot(
    'broadcast-light.png',
    {
      maxDiffPixelRatio: 0.01,
      threshold: 0.2,
    },
  );
});

test('every camera mode draws, and screen places map back to the ice', async ({
  page,
  problems,
}) => {
  await rinkPage(page, problems);
  await page.evaluate(() => window.rinkPage.open({ quality: 'low' }));
  for (const mode of ['broadcast', 'overhead', 'follow', 'fixed', 'free', 'track']) {
    const info = await page.evaluate((m) => {
      window.rinkPage.camera(m);
      return window.rinkPage.step(30);
    }, mode);
    expect(info.failure, mode).toBe('');
  }
  // The loop leaves the camera in "track", so the broadcast view is restored and given 120 frames
  // before places are projected.
  await page.evaluate(() => window.rinkPage.camera('broadcast'));
  await page.evaluate(() => window.rinkPage.step(120));
  for (const [x, y] of [
    [0, 0],
    [15, -8],
    [-22, 10],
  ]) {
    const back = await page.evaluate(
      ([px, py]) => {
        // Both conversions run in one call, with no step between them that could move the camera.
        // A null from project is passed on and fails the checks below.
        const s = window.rinkPage.project(px, py);
        return s && window.rinkPage.iceAt(s.x, s.y);
      },
      [x, y],
    );
    // One decimal place allows a difference below 0.05: for 15, a result of 14.96 passes and 14.9
    // does not.
    expect(back!.x).toBeCloseTo(x, 1);
    expect(back!.y).toBeCloseTo(y, 1);
  }
});

test('a host without a size draws at 800 × 450', async ({ page, problems }) => {
  await rinkPage(page, problems);
  // The size is taken away before opening, so the scene never sees a usable one.
  await page.evaluate(() => window.rinkPage.hostSize('0px', '0px'));
  await page.evaluate(() => window.rinkPage.open());
  await page.evaluate(() => window.rinkPage.step(2));
  expect(await page.evaluate(() => window.rinkPage.drawingSize())).toEqual([800, 450]);
});

test('twenty open-close cycles leave no context and no growing resources behind', async ({
  page,
  problems,
}) => {
  // Each open dresses the whole cast of the match in baked figures, which takes seconds here.
  test.setTimeout(900_000);
  await rinkPage(page, problems);
  const seen: PageInfo[] = [];
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => window.rinkPage.open({ quality: 'low' }));
    seen.push(await page.evaluate(() => window.rinkPage.step(2)));
    await page.evaluate(() => window.rinkPage.close());
    // The context is let go at the next idle moment after the close.
    await expect
      .poll(() => page.evaluate(() => window.rinkPage.info().contexts), CONTEXT_RELEASE)
      .toBe(0);
  }
  // Every cycle is measured after the same two frames and held against the first. One geometry
  // left behind per cycle would already show in the second entry.
  expect(seen.map((s) => [s.geometries, s.textures, s.contexts])).toEqual(
    seen.map(() => [seen[0].geometries, seen[0].textures, 1]),
  );
});

test('closing while the cast is being dressed leaves no bake, worker or context behind', async ({
  page,
  problems,
}) => {
  await rinkPage(page, problems);
  const left = await page.evaluate(async () => {
    // Not awaited, so the job count and the close both happen while the open is still under way.
    // Awaiting it afterwards also proves that an interrupted open still finishes.
    const opening = window.rinkPage.open({ quality: 'high' });
    const during = window.rinkPage.bakeJobs();
    window.rinkPage.close();
    await opening;
    return { during, jobs: window.rinkPage.bakeJobs() };
  });
  // Without jobs running at the moment of closing, the zero below would prove nothing.
  expect(left.during).toBeGreaterThan(0);
  expect(left.jobs).toBe(0);
  await expect
    .poll(() => page.evaluate(() => window.rinkPage.info().contexts), CONTEXT_RELEASE)
    .toBe(0);
  // Idle workers end a few seconds later.
  await expect
    .poll(() => page.evaluate(() => window.rinkPage.bakers()), { timeout: 30_000 })
    .toBe(0);
});
