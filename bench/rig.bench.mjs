// The figure rigs' per-frame update for the whole cast at high quality, in headless Chromium on
// the rink test page's generated match with every cue the match page gives: JS ms per frame spent
// in the rigs' `update` (skater, goalie, arm and stick animation included; the render itself
// excluded), in the match's first minute and in its last, to show the cost stays flat as the cue
// logs fill with the whole match, and µs per figure by role. Goal: under 3 ms a frame, first
// minute ≈ last.
import { chromium } from '@playwright/test';
import { importTs } from '../tools/import-ts.mjs';
import { serveRinkPage } from '../e2e/rink-page/serve.mjs';

const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
const WARM = 60;
const FRAMES = 120;

const { url, stop } = await serveRinkPage();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  page.on('crash', () => console.log('page crashed'));
  page.on('console', (m) => m.type() === 'error' && console.log(m.text()));
  await page.goto(`${url}?scripted`);
  const failure = await page.evaluate(() => window.rinkPage.open({ quality: 'high' }));
  if (failure) throw new Error(failure);
  // Time every figure's update from outside: the scene's cast is reachable from the page hook.
  const cast = await page.evaluate(() => {
    const scene = window.rinkPage.inside();
    const timing = (window.__rigTiming = { ms: 0, calls: 0, roles: {} });
    for (const figure of scene.players.values()) {
      const update = figure.update.bind(figure);
      const role = figure.goalie ? 'goalie' : figure.official ? 'official' : 'skater';
      figure.update = (...args) => {
        const t0 = performance.now();
        update(...args);
        const ms = performance.now() - t0;
        timing.ms += ms;
        timing.calls++;
        const r = (timing.roles[role] ??= { ms: 0, calls: 0 });
        r.ms += ms;
        r.calls++;
      };
    }
    return scene.players.size;
  });

  const measure = async (startFrame) => {
    await page.evaluate((f) => window.rinkPage.seek(f), startFrame);
    await page.evaluate((n) => window.rinkPage.step(n), WARM);
    await page.evaluate(() => Object.assign(window.__rigTiming, { ms: 0, calls: 0, roles: {} }));
    await page.evaluate((n) => window.rinkPage.step(n), FRAMES);
    return page.evaluate((n) => ({ ...window.__rigTiming, frames: n }), FRAMES);
  };

  const fps = 5;
  const frames = await page.evaluate(() => window.rinkPage.frames);
  const first = await measure(10 * fps);
  const last = await measure(Math.max(0, frames - 50 * fps));
  const row = (name, m) => ({
    part: name,
    'rig JS ms / frame': +(m.ms / m.frames).toFixed(3),
    'figures / frame': +(m.calls / m.frames).toFixed(1),
    'µs / figure': +((1000 * m.ms) / Math.max(1, m.calls)).toFixed(1),
  });
  console.log(`cast of ${cast} figures at high`);
  const rows = [row('first minute', first), row('last minute', last)];
  console.table(rows);
  const roles = {};
  for (const m of [first, last]) {
    for (const [role, r] of Object.entries(m.roles)) {
      const into = (roles[role] ??= { ms: 0, calls: 0 });
      into.ms += r.ms;
      into.calls += r.calls;
    }
  }
  console.table(
    Object.entries(roles).map(([role, r]) => ({
      role,
      'figures / frame': +(r.calls / (2 * FRAMES)).toFixed(1),
      'µs / figure': +((1000 * r.ms) / Math.max(1, r.calls)).toFixed(1),
    })),
  );
  const worst = Math.max(...rows.map((r) => r['rig JS ms / frame']));
  console.log(
    `goal, rig update < 3 ms a frame: worst ${worst} ms (${worst < 3 ? 'met' : 'missed'})`,
  );
  console.log(
    `last minute / first minute: ${(rows[1]['rig JS ms / frame'] / rows[0]['rig JS ms / frame']).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await stop();
}
