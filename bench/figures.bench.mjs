// The figures in headless Chromium (software WebGL) on the generated match: the time to open
// the scene with its whole cast per quality level, the time of a quality change (every figure
// rebuilt), the figures' triangles and draw calls, and the GPU bytes of the kit textures.
// Goals: the cast at `high` under 2 s; a quality change under 1 s.
// With SHOTS=<dir> it also writes a picture per level there, for looking at the figures.
import { chromium } from '@playwright/test';
import { importTs } from '../tools/import-ts.mjs';
import { serveRinkPage } from '../e2e/rink-page/serve.mjs';

const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
const shots = process.env.SHOTS;

const { url, stop } = await serveRinkPage();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto(`${url}?scripted`);
  const rows = [];
  for (const quality of ['low', 'medium', 'high']) {
    const failure = await page.evaluate(
      (q) => window.rinkPage.open({ quality: q, mode: 'follow' }),
      quality,
    );
    if (failure) throw new Error(failure);
    const openMs = await page.evaluate(() => window.rinkPage.openMs());
    await page.evaluate(() => window.rinkPage.seek(600));
    const m = await page.evaluate(() => window.rinkPage.step(30, 1000 / 60, 1, true));
    const figures = await page.evaluate(() => {
      const s = window.rinkPage.scene();
      let vertices = 0;
      let meshes = 0;
      const kits = new Set();
      for (const f of s.players.values()) {
        f.group.traverse((o) => {
          if (o.isSkinnedMesh && o.name === 'figure-skin') {
            vertices += o.geometry.getAttribute('position').count;
            meshes++;
            kits.add(o.material.uuid);
          }
        });
      }
      return { vertices, meshes, kits: kits.size, textures: s.renderer.info.memory.textures };
    });
    if (shots) await page.screenshot({ path: `${shots}/figures-${quality}.png` });
    rows.push({
      level: quality,
      figures: figures.meshes,
      'open ms': Math.round(openMs),
      'vertices / figure': Math.round(figures.vertices / Math.max(1, figures.meshes)),
      kits: figures.kits,
      'draw calls': m.calls,
      triangles: m.triangles,
      textures: figures.textures,
    });
  }
  const rebuild = await page.evaluate(() => window.rinkPage.setQuality('medium'));
  const failure = await page.evaluate(() => window.rinkPage.failure());
  if (failure) console.log(`figure failure: ${failure}`);
  console.table(rows);
  const high = rows[2];
  // Atlas (sRGB) and surface map (data), 1024 × 512 RGBA with mipmaps, per kit; the knit map once.
  const kitBytes = 1024 * 512 * 4 * (4 / 3) * 2;
  const knitBytes = 256 * 256 * 4 * (4 / 3);
  console.log(
    `texture memory of the figures: ${high.kits} kits × ${(kitBytes / 2 ** 20).toFixed(1)} MiB + knit ${(knitBytes / 2 ** 10).toFixed(0)} KiB = ${((high.kits * kitBytes + knitBytes) / 2 ** 20).toFixed(1)} MiB`,
  );
  console.log(
    `goal, cast at high < 2000 ms: ${high['open ms']} ms (${high['open ms'] < 2000 ? 'met' : 'missed'})`,
  );
  // The medium row is the first cast of the high skin with nothing baked before; the high row
  // then finds the occlusion of the same bodies already baked, as a quality change does.
  const cold = rows[1]['open ms'];
  console.log(`cast of the high skin with nothing baked before (medium row): ${cold} ms`);
  console.log(
    `goal, quality change < 1000 ms: ${Math.round(rebuild)} ms (${rebuild < 1000 ? 'met' : 'missed'})`,
  );
} finally {
  await browser.close();
  await stop();
}
