// The rink scene in headless Chromium (software WebGL) at 1280 × 720 on a generated match, per
// quality level: draw calls per frame (shadow pass included, the most over the run and the mean)
// and triangles from renderer.info, the JS time of `render`, and the frame time (waiting for the
// GPU each frame) as a ratio to a bare scene in the same run. At medium, what the crowd costs:
// the full arena against the empty bowl (stands in a plain finish, no fans, no flashes), in
// alternating runs of frames on the same scene, as a ratio of the median frame times.
// render's JS time is taken twice: over the first frames after the warm-up that opening needs,
// and once the engine has settled (V8 goes on optimising the frame code for about a hundred
// frames). Settled, it is taken in alternating runs with the frames drawn and with the same draw
// calls sent empty, so the software rasteriser, which works on the same CPUs as the page, has
// nothing to draw: the difference is what drawing in software costs the page's JavaScript.
// Where render's JS time goes, per level: a sampling profile of further frames, each sample
// put to the part of the frame step it falls in (the scene's own steps, which the page marks, and
// three.js's passes by their functions), scaled to the measured JS time of a frame.
// Goals: at most 60 draw calls at low and 150 at high with the full arena; the crowd at most
// 1.25 times the empty bowl's frame time at medium; render's JS time under 2 ms a frame at low
// and medium and under 3 ms at high.
import { chromium } from '@playwright/test';
import { importTs } from '../tools/import-ts.mjs';
import { serveRinkPage } from '../e2e/rink-page/serve.mjs';

const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
const WARM = 20;
const FRAMES = 40;
/** Frames drawn after the first timed ones before the engine counts as settled. */
const SETTLE = 60;
/** Alternating runs of drawn and empty frames, and frames in each. */
const SETTLED_RUNS = 4;
const SETTLED_FRAMES = 10;
const CROWD_RUNS = 3;
const CROWD_FRAMES = 12;
const PROFILED_FRAMES = 30;
const JS_GOALS = { low: 2, medium: 2, high: 3 };

/** The scene's own parts, as the page names their wrappers. */
const OURS = {
  tq_cast: 'cast: figures posed (rig)',
  tq_tags: 'tags fitted',
  tq_batches: 'batches: shadows, number tags, visors',
  tq_puck: 'puck',
  tq_furniture: 'furniture: doors, nets, lamps',
  tq_crowd: 'crowd',
  tq_camera: 'camera',
  tq_effects: 'trail, spray, ice wear',
  tq_world: 'world matrices (ours)',
};
/** three.js's parts by function, innermost first; the shadow pass holds whatever runs in it. */
const THREES = [
  ['uploadTexture', 'three: texture uploads (bone textures)'],
  ['setProgram', 'three: programs and uniforms'],
  ['renderBufferDirect', 'three: buffers, state and draw calls'],
  ['painterSortStable', 'three: sorting'],
  ['reversePainterSortStable', 'three: sorting'],
  ['projectObject', 'three: traversal, culling, projection'],
  ['updateMatrixWorld', 'three: matrix updates'],
];

/** Milliseconds a frame by part, from a CPU profile, scaled so the parts sum to `jsMs`. */
function breakdown(profile, frames, jsMs) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const parts = {};
  let inFrame = 0;
  let gc = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const names = [];
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id))
      names.push(byId.get(id).callFrame.functionName);
    if (names[0] === '(garbage collector)') gc += dt;
    if (!names.includes('tq_frame')) continue;
    inFrame += dt;
    let part;
    if (names.some((n) => n.endsWith('WebGLShadowMap.render'))) part = 'three: shadow pass';
    else if (names.includes('tq_bones')) part = 'three: bone matrices (skeletons)';
    else if (names.some((n) => n.endsWith('onBeforeRender')))
      part = 'figure tiers and hooks (ours, as each is drawn)';
    else {
      const ours = names.find((n) => n in OURS);
      if (ours) part = OURS[ours];
      else {
        for (const [fn, label] of THREES) {
          if (names.some((n) => n === fn || n.endsWith(`.${fn}`))) {
            part = label;
            break;
          }
        }
        part ??= names.some((n) => n.endsWith('WebGLRenderer.render'))
          ? 'three: other'
          : 'scene step: other';
      }
    }
    parts[part] = (parts[part] ?? 0) + dt;
  }
  const scale = inFrame > 0 ? jsMs / inFrame : 0;
  const out = Object.entries(parts)
    .map(([k, v]) => [k, v * scale])
    .sort((a, b) => b[1] - a[1]);
  return { parts: out, gcMs: gc / frames, profiledMs: inFrame / frames };
}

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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const profiled = async (n) => {
    await page.evaluate(() => window.rinkPage.markParts());
    await cdp.send('Profiler.start');
    await run(n);
    return (await cdp.send('Profiler.stop')).profile;
  };

  await open({ bare: true });
  const bare = await run(FRAMES);
  await page.evaluate(() => window.rinkPage.close());

  const rows = [];
  const breakdowns = {};
  const timeParts = {};
  let crowd = null;
  for (const quality of ['low', 'medium', 'high']) {
    await open({ quality });
    const m = await run(FRAMES);
    await run(SETTLE);
    const drawn = [];
    const empty = [];
    for (let i = 0; i < SETTLED_RUNS; i++) {
      for (const [on, into] of [
        [false, drawn],
        [true, empty],
      ]) {
        await page.evaluate((e) => window.rinkPage.setEmptyDraws(e), on);
        await run(1);
        into.push(await run(SETTLED_FRAMES));
      }
    }
    await page.evaluate(() => window.rinkPage.setEmptyDraws(false));
    const mean = (runs, key) => runs.reduce((sum, r) => sum + r[key], 0) / runs.length;
    const settled = mean(drawn, 'jsPerFrame');
    const idle = mean(empty, 'jsPerFrame');
    rows.push({
      level: quality,
      'draw calls (most)': Math.max(m.maxCalls, ...drawn.map((r) => r.maxCalls)),
      'draw calls (mean)': +m.meanCalls.toFixed(1),
      triangles: m.triangles,
      'JS ms, first': +m.jsPerFrame.toFixed(3),
      'JS ms, settled': +settled.toFixed(3),
      'JS ms, nothing drawn': +idle.toFixed(3),
      'frame ms': +m.frameMs.toFixed(2),
      'vs bare': +(m.frameMs / bare.frameMs).toFixed(2),
    });
    breakdowns[quality] = await page.evaluate(() => window.rinkPage.drawBreakdown());
    timeParts[quality] = breakdown(await profiled(PROFILED_FRAMES), PROFILED_FRAMES, settled);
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
  for (const row of rows) {
    const { parts, gcMs, profiledMs } = timeParts[row.level];
    const goal = JS_GOALS[row.level];
    const js = row['JS ms, settled'];
    const idle = row['JS ms, nothing drawn'];
    console.log(
      `render JS at ${row.level}: ${row['JS ms, first']} ms a frame over the first ${FRAMES} frames after opening, ${js} ms settled (goal < ${goal} ms: ${met(js < goal)}); with the draws sent empty ${idle} ms, so drawing in software costs the page ${(js - idle).toFixed(3)} ms a frame. Settled, by part (ms a frame):`,
    );
    for (const [part, ms] of parts) console.log(`  ${ms.toFixed(3).padStart(6)}  ${part}`);
    console.log(
      `  (profiled: ${profiledMs.toFixed(2)} ms a frame under the profiler; garbage collection ${gcMs.toFixed(3)} ms a frame on the page)`,
    );
  }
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
  const judged = (key) =>
    rows
      .map(
        (r) =>
          `${r.level} ${r[key]} ms (< ${JS_GOALS[r.level]}: ${met(r[key] < JS_GOALS[r.level])})`,
      )
      .join(', ');
  console.log(
    `goal, render JS under 2 ms at low and medium, 3 ms at high, settled: ${judged('JS ms, settled')}`,
  );
  console.log(
    `  the same with nothing for the software rasteriser to draw: ${judged('JS ms, nothing drawn')}`,
  );
} finally {
  await browser.close();
  await stop();
}
