// The figures in headless Chromium (software WebGL) on the generated match. Per quality level:
// the time to open the scene until its whole cast is dressed, the part of it the page was
// blocked, the cast alone, and the longest stall of the page while the figures were dressed
// (the first row of a fresh page is the cold cast: its workers were started a second before, as
// the viewer starts them while its match downloads; later rows find the workers warm);
// then quality changes on the open scene (every figure rebuilt). Also the figures' triangles
// and draw calls, and the GPU bytes of the kit textures. The same casts baked on the page itself
// (no workers) are printed for comparison.
// Goals: the cast at `high` under 2 s; a quality change under 1 s.
// With SHOTS=<dir> it also writes a picture per level there, for looking at the figures.
import { chromium } from '@playwright/test';
import { importTs } from '../tools/import-ts.mjs';
import { serveRinkPage } from '../e2e/rink-page/serve.mjs';

const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
const shots = process.env.SHOTS;

/** Opens at a level in the page, timing the page's longest stall while the cast is dressed. */
const openTimed = (page, quality) =>
  page.evaluate(async (q) => {
    let longest = 0;
    let last = 0;
    let on = true;
    const tick = () => {
      const t = performance.now();
      if (last) longest = Math.max(longest, t - last);
      last = t;
      if (on) setTimeout(tick, 0);
    };
    const opening = window.rinkPage.open({ quality: q, mode: 'follow' });
    // The ticker starts after the open's own synchronous part, which the sync column shows.
    tick();
    const failure = await opening;
    on = false;
    return {
      failure,
      open: window.rinkPage.openMs(),
      sync: window.rinkPage.openSyncMs(),
      cast: window.rinkPage.castMs(),
      stall: longest,
    };
  }, quality);

const changeTimed = (page, quality) =>
  page.evaluate(async (q) => {
    let longest = 0;
    let last = 0;
    let on = true;
    const tick = () => {
      const t = performance.now();
      if (last) longest = Math.max(longest, t - last);
      last = t;
      if (on) setTimeout(tick, 0);
    };
    const started = performance.now();
    const changing = window.rinkPage.setQuality(q);
    const sync = performance.now() - started;
    tick();
    const ms = await changing;
    on = false;
    return { ms, sync, stall: longest, failure: window.rinkPage.failure() };
  }, quality);

const { url, stop } = await serveRinkPage();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const measure = async (workers) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.goto(`${url}?scripted`);
    await page.evaluate((on) => window.rinkPage.useBakers(on), workers);
    if (workers) {
      // The viewer starts the workers while its match downloads; a second stands in for that.
      // Meanwhile they warm up on stand-in figures; no real figure has been baked yet.
      await page.evaluate(() => window.rinkPage.holdBakers(true));
      await page.waitForTimeout(1000);
    }
    const rows = [];
    for (const quality of ['high', 'medium', 'low']) {
      const o = await openTimed(page, quality);
      if (o.failure) throw new Error(o.failure);
      await page.evaluate(() => window.rinkPage.seek(600));
      const m = await page.evaluate(() => window.rinkPage.step(30, 1000 / 60, 1, true));
      const figures = await page.evaluate(() => {
        const s = window.rinkPage.inside();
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
      if (shots && workers) await page.screenshot({ path: `${shots}/figures-${quality}.png` });
      rows.push({
        level: quality,
        figures: figures.meshes,
        'open ms': Math.round(o.open),
        'blocked ms': Math.round(o.sync),
        'cast ms': Math.round(o.cast),
        'longest stall ms': Math.round(o.stall),
        'vertices / figure': Math.round(figures.vertices / Math.max(1, figures.meshes)),
        kits: figures.kits,
        'draw calls': m.calls,
        triangles: m.triangles,
        textures: figures.textures,
      });
    }
    // Quality changes on one open scene: the workers keep what they baked for its bodies.
    const o = await openTimed(page, 'high');
    if (o.failure) throw new Error(o.failure);
    const changes = [];
    for (const [from, to] of [
      ['high', 'medium'],
      ['medium', 'high'],
      ['high', 'low'],
    ]) {
      const c = await changeTimed(page, to);
      if (c.failure) console.log(`figure failure: ${c.failure}`);
      changes.push({
        change: `${from} → ${to}`,
        'ms until dressed': Math.round(c.ms),
        'blocked ms': Math.round(c.sync),
        'longest stall ms': Math.round(c.stall),
      });
    }
    const bakers = await page.evaluate(() => window.rinkPage.bakers());
    await page.evaluate(() => window.rinkPage.close());
    const left = await page.evaluate(() => window.rinkPage.bakeJobs());
    await page.close();
    return { rows, changes, bakers, left };
  };

  /** A fresh page whose scene starts the workers itself, with nothing started ahead. */
  const sceneStarted = async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${url}?scripted`);
    const o = await openTimed(page, 'high');
    if (o.failure) throw new Error(o.failure);
    await page.close();
    return o;
  };

  const off = await measure(false);
  const on = await measure(true);
  const bare = await sceneStarted();
  console.log('\nbaked on the page itself (no workers):');
  console.table(off.rows);
  console.table(off.changes);
  console.log(`\nbaked on ${on.bakers} workers (${on.left} bakes left after closing the scene):`);
  console.table(on.rows);
  console.table(on.changes);
  const high = on.rows[0];
  // Atlas (sRGB) and surface map (data), 1024 × 512 RGBA with mipmaps, per kit; the knit map once.
  const kitBytes = 1024 * 512 * 4 * (4 / 3) * 2;
  const knitBytes = 256 * 256 * 4 * (4 / 3);
  console.log(
    `texture memory of the figures: ${high.kits} kits × ${(kitBytes / 2 ** 20).toFixed(1)} MiB + knit ${(knitBytes / 2 ** 10).toFixed(0)} KiB = ${((high.kits * kitBytes + knitBytes) / 2 ** 20).toFixed(1)} MiB`,
  );
  const goal = (name, ms, limit) =>
    console.log(`goal, ${name} < ${limit} ms: ${ms} ms (${ms < limit ? 'met' : 'missed'})`);
  goal('cold cast at high', high['cast ms'], 2000);
  goal('scene open at high with its cast', high['open ms'], 2000);
  console.log(
    `for comparison, a fresh page whose scene starts the workers itself: cast at high ${Math.round(bare.cast)} ms, open ${Math.round(bare.open)} ms`,
  );
  const change = Math.max(...on.changes.slice(0, 2).map((c) => c['ms until dressed']));
  goal('quality change (high ↔ medium)', change, 1000);
  goal('quality change to low', on.changes[2]['ms until dressed'], 1000);
} finally {
  await browser.close();
  await stop();
}
