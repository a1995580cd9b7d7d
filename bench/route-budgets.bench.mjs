// Size and speed budgets of the routes a visitor meets first, on a fresh e2e build (the production
// optimisation with the local stand-ins' settings) served as the browser tests serve it:
// - the JavaScript a first visit to /login and /exhibition fetches until its screen stands
//   (gzip), with three.js and Chart.js never in it; goal under 150 kB;
// - the chunks the 3D match route adds, raw and gzip, and what each holds;
// - the time from opening /match/<id> to its first rendered frame on loopback, cold and cached,
//   at the quality level this machine gets by default, and each step's share of it (from the
//   page's own timing entries and the replay's resource timing); goal under 3 s cold.
import { chromium } from '@playwright/test';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  isolated,
  kB,
  median,
  readChunks,
  scriptsFetched,
  serveApp,
} from './served-app.mjs';

const FIRST_ROUTES = ['/login', '/exhibition'];
const MATCH = process.env.BENCH_MATCH ?? 'm-1';
const FRAME_RUNS = Number(process.env.BENCH_FRAME_RUNS ?? 3);
const INITIAL_GOAL_KB = 150;
const HEAVY = ['three', 'chart.js'];

/** A chunk and every chunk it needs before it runs. */
function closure(chunks, start) {
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file) || !chunks.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file).statics) walk(next);
  };
  walk(start);
  return seen;
}

/** The scripts a fresh visit fetches until the screen stands and the network rests. */
async function scriptsOf(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    return await scriptsFetched(context, url, ready);
  } finally {
    await context.close();
  }
}

/**
 * Marks the first draw call onto a canvas itself (what the scene draws into its own targets while
 * it is set up, such as its environment map and shadows, comes before it) and the animation frame
 * after it, when that first picture has been handed to the screen. Until then it counts the
 * programs made and the time the page waited on shader compiling and linking (the calls that
 * block until the driver is done).
 */
function markFirstFrame() {
  const marks = { firstDraw: null, firstFrame: null, programs: 0, compileWait: 0 };
  Object.defineProperty(window, '__benchFrame', { value: marks });
  const offscreen = new WeakMap();
  const DRAW_TARGETS = [0x8d40, 0x8ca9]; // FRAMEBUFFER, DRAW_FRAMEBUFFER
  const wrap = (proto, name, around) => {
    const real = proto[name];
    if (typeof real === 'function') proto[name] = around(real);
  };
  const draws = ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced'];
  const waits = [
    'linkProgram',
    'getProgramParameter',
    'getProgramInfoLog',
    'getShaderParameter',
    'getShaderInfoLog',
  ];
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    wrap(
      proto,
      'bindFramebuffer',
      (real) =>
        function (target, framebuffer) {
          if (DRAW_TARGETS.includes(target)) offscreen.set(this, framebuffer !== null);
          return real.call(this, target, framebuffer);
        },
    );
    for (const name of draws) {
      wrap(
        proto,
        name,
        (real) =>
          function (...args) {
            if (marks.firstDraw === null && !offscreen.get(this)) {
              marks.firstDraw = performance.now();
              requestAnimationFrame(() => (marks.firstFrame = performance.now()));
            }
            return real.apply(this, args);
          },
      );
    }
    for (const name of waits) {
      wrap(
        proto,
        name,
        (real) =>
          function (...args) {
            const start = performance.now();
            const result = real.apply(this, args);
            if (marks.firstFrame === null) marks.compileWait += performance.now() - start;
            return result;
          },
      );
    }
    wrap(
      proto,
      'createProgram',
      (real) =>
        function (...args) {
          if (marks.firstFrame === null) marks.programs++;
          return real.apply(this, args);
        },
    );
  }
}

async function firstFrame(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__benchFrame?.firstFrame != null, null, {
    timeout: 120_000,
  });
  // The cast goes on being dressed after the first frame; its span is read once it is done.
  await page
    .waitForFunction(() => performance.getEntriesByName('tq:scene:bake').length > 0, null, {
      timeout: 60_000,
    })
    .catch(() => undefined);
  return page.evaluate(() => {
    const replays = performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\/matches\/[^/]+\/replay$/.test(e.name));
    const replay = replays[0];
    const entry = (name) => {
      const e = performance.getEntriesByName(name)[0];
      return e ? { start: e.startTime, end: e.startTime + e.duration } : null;
    };
    return {
      ...window.__benchFrame,
      replayStart: replay ? replay.startTime : null,
      replayDone: replay ? replay.responseEnd : null,
      replayKB: replay ? replay.transferSize / 1000 : null,
      replayRequests: replays.length,
      page: entry('tq:match:page'),
      answered: entry('tq:match:answered'),
      decode: entry('tq:match:decode'),
      read: entry('tq:match:read'),
      build: entry('tq:scene:build'),
      cast: entry('tq:scene:cast'),
      cues: entry('tq:scene:cues'),
      compile: entry('tq:scene:compile'),
      bake: entry('tq:scene:bake'),
    };
  });
}

const FIRST_FRAME_GOAL_MS = 3000;

/**
 * The steps from opening the address to the first frame, each as the span it took (from and
 * to, in ms since opening) and its share of the time to the first frame. Steps overlap where
 * they run side by side (the replay downloads while the route's code loads; the figures bake in
 * workers while the programs compile), so the shares need not add up to 100 %.
 */
function stepsOf(r) {
  const end = (e) => e?.end ?? NaN;
  const start = (e) => e?.start ?? NaN;
  const drawFrom = r.compile ? Math.max(end(r.build), end(r.compile)) : end(r.build);
  // Without parallel compiling the programs are made inside the first draw: their share is the
  // time the page waited on them there.
  const compile = r.compile
    ? ['shader compile (in parallel, the page not blocked)', start(r.compile), end(r.compile)]
    : ['shader compile (inside the first draw, the page blocked)', NaN, NaN, r.compileWait];
  return [
    ['route code (opening to the page running)', 0, start(r.page)],
    ['replay download', r.replayStart ?? NaN, r.replayDone ?? NaN],
    ['decode (answers parsed and handed over)', r.replayDone ?? NaN, start(r.answered)],
    ["  of it, the replay's own decoding", start(r.decode), end(r.decode)],
    ['check and prepare (replay, timeline, intro, epilogue)', start(r.read), end(r.read)],
    ['scene build (renderer, reflections, rink, arena, cast, cues)', start(r.build), end(r.build)],
    ['  of it, the cast on the page', start(r.cast), end(r.cast)],
    ['  of it, the cues', start(r.cues), end(r.cues)],
    compile,
    ['figure bake (workers, until every figure is dressed)', start(r.bake), end(r.bake)],
    ['first draw (until the frame is on screen)', drawFrom, r.firstFrame],
  ];
}

function printSteps(kind, list) {
  const rows = list.map(stepsOf);
  const frame = median(list.map((r) => r.firstFrame));
  console.log(
    `\n${kind}: each step's span (median of ${list.length} runs) beside the goal of the first frame under ${FIRST_FRAME_GOAL_MS} ms`,
  );
  console.table(
    rows[0].map(([name], i) => {
      const from = median(rows.map((row) => row[i][1]));
      const to = median(rows.map((row) => row[i][2]));
      const ms = median(rows.map((row) => row[i][3] ?? row[i][2] - row[i][1]));
      return {
        step: name,
        'from ms': Number.isFinite(from) ? Math.round(from) : '-',
        'to ms': Number.isFinite(to) ? Math.round(to) : '-',
        ms: Math.round(ms),
        'share of first frame': Number.isFinite(ms) ? `${Math.round((ms / frame) * 100)} %` : '-',
        'share of the goal': Number.isFinite(ms)
          ? `${Math.round((ms / FIRST_FRAME_GOAL_MS) * 100)} %`
          : '-',
      };
    }),
  );
  const blocked = median(list.map((r) => r.compileWait));
  console.log(
    `goal, first frame under ${FIRST_FRAME_GOAL_MS} ms ${kind}: ${Math.round(frame)} ms (${frame < FIRST_FRAME_GOAL_MS ? 'met' : 'missed'}); the page blocked ${Math.round(blocked)} ms on program status; replay requests per open: ${Math.max(...list.map((r) => r.replayRequests))}`,
  );
}

/** How many baking workers a fresh visit to the 3D route starts. */
async function workersOf(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  let workers = 0;
  page.on('worker', () => workers++);
  await page.goto(url);
  await page.locator('.view canvas').waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  return workers;
}

const holding = (chunks, file) =>
  (chunks.get(file)?.packages ?? ['?']).filter((p) => p !== 'app').join(', ') || 'app';

isolated(async () => {
  const build = buildApp('e2e');
  const chunks = readChunks(build.out);
  const main = [...chunks.values()].find((c) => c.entry === 'src/main.ts');
  const initial = closure(chunks, main.file);
  const served = await serveApp('e2e', build.browser);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    console.log(
      `e2e build${build.fresh ? ' (fresh)' : ` from ${build.out}`}, served at ${served.origin}`,
    );

    // --- First visits.
    const ready = {
      '/login': (page) => page.getByRole('button', { name: 'Log in', exact: true }).waitFor(),
      '/exhibition': (page) => page.locator('app-home-page').waitFor(),
    };
    for (const route of FIRST_ROUTES) {
      const scripts = await scriptsOf(browser, served.origin + route, ready[route]);
      const total = scripts.reduce((s, x) => s + x.gzip, 0);
      const beforeLoad = scripts.filter((x) => x.beforeLoad).reduce((s, x) => s + x.gzip, 0);
      const heavy = scripts.filter((x) =>
        (chunks.get(x.file)?.packages ?? []).some((p) => HEAVY.includes(p)),
      );
      console.log(`\n${route}: ${scripts.length} scripts`);
      console.table(
        scripts.map((x) => ({
          chunk: x.file,
          holds: holding(chunks, x.file),
          'raw kB': kB(x.raw),
          'gzip kB': kB(x.gzip),
          'before load': x.beforeLoad,
          initial: initial.has(x.file),
        })),
      );
      const sum = (keep) => kB(scripts.filter(keep).reduce((s, x) => s + x.gzip, 0));
      const identity = (x) =>
        (chunks.get(x.file)?.packages ?? []).some((p) => /^(@firebase\/|firebase$|idb$)/.test(p));
      console.log(
        `goal, initial JS under ${INITIAL_GOAL_KB} kB gzip: ${kB(total)} kB until the screen stands (${total < INITIAL_GOAL_KB * 1000 ? 'met' : 'missed'}); ${kB(beforeLoad)} kB before the load event, ${sum((x) => initial.has(x.file))} kB in the build's initial chunks, ${sum(identity)} kB the identity library`,
      );
      console.log(
        `goal, no three.js or Chart.js: ${heavy.length ? `found in ${heavy.map((x) => x.file).join(', ')} (missed)` : 'none fetched (met)'}`,
      );
    }

    // --- The 3D route.
    const matchEntry = [...chunks.values()].find(
      (c) => c.entry === 'src/app/match/viewer/match-page.ts',
    );
    const routeChunks = [...closure(chunks, matchEntry.file)].filter((f) => !initial.has(f));
    const asked = served.requests.length;
    const fetched = await scriptsOf(browser, `${served.origin}/match/${MATCH}`, (page) =>
      page.locator('.view canvas').waitFor({ timeout: 120_000 }),
    );
    const added = fetched.filter((x) => !initial.has(x.file));
    console.log(
      `\n/match/${MATCH}: chunks beyond the initial ones (the route's own: ${routeChunks.join(', ')})`,
    );
    console.table(
      added.map((x) => ({
        chunk: x.file,
        holds: holding(chunks, x.file),
        route: routeChunks.includes(x.file),
        'raw kB': kB(x.raw),
        'gzip kB': kB(x.gzip),
      })),
    );
    console.log(
      `3D route adds ${kB(added.reduce((s, x) => s + x.raw, 0))} kB raw, ${kB(added.reduce((s, x) => s + x.gzip, 0))} kB gzip`,
    );
    const workerFetches = served.requests
      .slice(asked)
      .filter((p) => /\/worker-[A-Z0-9]+\.js$/.test(p));
    const workers = await workersOf(browser, `${served.origin}/match/${MATCH}`);
    console.log(
      `goal, the baking workers' script fetched once: ${workerFetches.length} fetches from the host for ${workers} workers (${workerFetches.length === 1 ? 'met' : 'missed'})`,
    );

    // --- Time to the first rendered frame.
    const url = `${served.origin}/match/${MATCH}`;
    const runs = { cold: [], cached: [] };
    for (let i = 0; i < FRAME_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.addInitScript(markFirstFrame);
      const page = await context.newPage();
      runs.cold.push(await firstFrame(page, url));
      // A blank page between, so the last scene's frames are not still being drawn.
      await page.goto('about:blank');
      await page.waitForTimeout(2_000);
      runs.cached.push(await firstFrame(page, url));
      await context.close();
    }
    console.log(
      `\n/match/${MATCH}: from opening to the first rendered frame (ms), ${FRAME_RUNS} runs`,
    );
    console.table(
      Object.entries(runs).map(([kind, list]) => ({
        load: kind,
        'replay answered': Math.round(median(list.map((r) => r.replayDone ?? NaN))),
        'first draw': Math.round(median(list.map((r) => r.firstDraw))),
        'first frame (median)': Math.round(median(list.map((r) => r.firstFrame))),
        'first frame (min)': Math.round(Math.min(...list.map((r) => r.firstFrame))),
        'shader wait': Math.round(median(list.map((r) => r.compileWait))),
        programs: list[0].programs,
        'replay kB': +(list[0].replayKB ?? 0).toFixed(0),
      })),
    );
    for (const [kind, list] of Object.entries(runs)) printSteps(kind, list);
  } finally {
    await browser.close();
    served.stop();
    build.remove();
  }
});
