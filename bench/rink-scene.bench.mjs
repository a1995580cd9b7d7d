// The rink scene in headless Chromium (software WebGL) at 1280 × 720 on a generated match, per
// quality level: draw calls per frame (shadow pass included, the most over the run and the mean)
// and triangles from renderer.info, the JS time of `render`, and the frame time (waiting for the
// GPU each frame) as a ratio to a bare scene in the same run. At medium, what the crowd costs:
// the full arena against the empty bowl (stands in a plain finish, no fans, no flashes), in
// alternating runs of frames on the same scene, as a ratio of the median frame times.
// Goals: at most 60 draw calls at low and 150 at high with the full arena; the crowd at most
// 1.25 times the empty bowl's frame time at medium; render's JS time under 2 ms a frame.
import { chromium } from '@playwright/test';
import { importTs } from '../tools/import-ts.mjs';
import { serveRinkPage } from '../e2e/rink-page/serve.mjs';

const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
const WARM = 20;
const FRAMES = 40;
const CROWD_RUNS = 3;
const CROWD_FRAMES = 12;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const { url, stop } = await serveRinkPage();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto(`${url}?scripted`);

  const open = async (options) => {
    const failure = await page.evaluate((o) => window.rinkPage.open(o), options);
    if (failure) throw new Error(failure);
    await page.evaluate((n) => window.rinkPage.seek(n), 600);
    await page.evaluate((n) => window.rinkPage.step(n), WARM);
  };
  const run = (n) => page.evaluate((k) => window.rinkPage.step(k, 1000 / 60, 1, true), n);

  await open({ bare: true });
  const bare = await run(FRAMES);
  await page.evaluate(() => window.rinkPage.close());

  const rows = [];
  const breakdowns = {};
  let crowd = null;
  for (const quality of ['low', 'medium', 'high']) {
    await open({ quality });
    const m = await run(FRAMES);
    rows.push({
      level: quality,
      'draw calls (most)': m.maxCalls,
      'draw calls (mean)': +m.meanCalls.toFixed(1),
      triangles: m.triangles,
      'render JS ms': +m.jsPerFrame.toFixed(3),
      'frame ms': +m.frameMs.toFixed(2),
      'vs bare': +(m.frameMs / bare.frameMs).toFixed(2),
    });
    breakdowns[quality] = await page.evaluate(() => window.rinkPage.drawBreakdown());
    if (quality === 'medium') {
      const full = [];
      const empty = [];
      let emptyCalls = 0;
      for (let i = 0; i < CROWD_RUNS; i++) {
        await page.evaluate(() => window.rinkPage.setCrowd(true));
        await run(2);
        full.push((await run(CROWD_FRAMES)).frameMs);
        await page.evaluate(() => window.rinkPage.setCrowd(false));
        await run(2);
        const e = await run(CROWD_FRAMES);
        empty.push(e.frameMs);
        emptyCalls = e.maxCalls;
      }
      await page.evaluate(() => window.rinkPage.setCrowd(true));
      crowd = { full: median(full), empty: median(empty), emptyCalls };
    }
    await page.evaluate(() => window.rinkPage.close());
  }

  console.log(`bare scene: ${bare.frameMs.toFixed(2)} ms a frame, ${bare.maxCalls} draw calls`);
  console.table(rows);
  for (const [level, counts] of Object.entries(breakdowns)) {
    const parts = Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(`draws of one frame at ${level}: ${parts}`);
  }
  const met = (ok) => (ok ? 'met' : 'missed');
  const low = rows[0]['draw calls (most)'];
  const high = rows[2]['draw calls (most)'];
  console.log(`goal at low, ≤ 60 draw calls: ${low} (${met(low <= 60)})`);
  console.log(`goal at high with the full arena, ≤ 150 draw calls: ${high} (${met(high <= 150)})`);
  if (crowd) {
    const ratio = crowd.full / crowd.empty;
    console.log(
      `crowd at medium: ${crowd.full.toFixed(2)} ms a frame against ${crowd.empty.toFixed(2)} ms for the empty bowl (${crowd.emptyCalls} draw calls)`,
    );
    console.log(`goal, crowd ≤ 1.25 × empty bowl: ${ratio.toFixed(2)} (${met(ratio <= 1.25)})`);
  }
  const slowest = Math.max(...rows.map((r) => r['render JS ms']));
  console.log(`goal, render JS < 2 ms at every level: slowest ${slowest} ms (${met(slowest < 2)})`);
} finally {
  await browser.close();
  await stop();
}
