// The rink scene in headless Chromium (software WebGL) at 1280 × 720 on a generated match, per
// quality level: draw calls and triangles per frame from renderer.info, the JS time of `render`,
// and the frame time (waiting for the GPU each frame) as a ratio to a bare scene in the same run.
// Goals: at most 60 draw calls at low and 150 at high with the full arena; render's JS time under 2 ms a frame at every level.
import { chromium } from '@playwright/test';
import { importTs } from '../tools/import-ts.mjs';
import { serveRinkPage } from '../e2e/rink-page/serve.mjs';

const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
const WARM = 90;
const FRAMES = 240;

const { url, stop } = await serveRinkPage();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto(`${url}?scripted`);

  const measure = async (options) => {
    const failure = await page.evaluate((o) => window.rinkPage.open(o), options);
    if (failure) throw new Error(failure);
    await page.evaluate((n) => window.rinkPage.seek(n), 600);
    await page.evaluate((n) => window.rinkPage.step(n), WARM);
    const m = await page.evaluate((n) => window.rinkPage.step(n, 1000 / 60, 1, true), FRAMES);
    await page.evaluate(() => window.rinkPage.close());
    return m;
  };

  const bare = await measure({ bare: true });
  const rows = [];
  for (const quality of ['low', 'medium', 'high']) {
    const m = await measure({ quality });
    rows.push({
      level: quality,
      'draw calls': m.calls,
      triangles: m.triangles,
      'render JS ms': +m.jsPerFrame.toFixed(3),
      'frame ms': +m.frameMs.toFixed(2),
      'vs bare': +(m.frameMs / bare.frameMs).toFixed(2),
    });
  }
  console.log(`bare scene: ${bare.frameMs.toFixed(2)} ms a frame, ${bare.calls} draw calls`);
  console.table(rows);
  const low = rows[0];
  console.log(
    `goal at low, ≤ 60 draw calls: ${low['draw calls']} (${low['draw calls'] <= 60 ? 'met' : 'missed'})`,
  );
  const high = rows[2];
  console.log(
    `goal at high with the full arena, ≤ 150 draw calls: ${high['draw calls']} (${high['draw calls'] <= 150 ? 'met' : 'missed'})`,
  );
  const slowest = Math.max(...rows.map((r) => r['render JS ms']));
  console.log(
    `goal, render JS < 2 ms at every level: slowest ${slowest} ms (${slowest < 2 ? 'met' : 'missed'})`,
  );
} finally {
  await browser.close();
  await stop();
}
