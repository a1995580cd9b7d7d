// Size and speed of the management screens for a signed-in manager, on a fresh e2e build (the
// production optimisation with the local stand-ins' settings) served as the browser tests serve it:
// - the JavaScript (gzip) a first visit to /manage, /lineup, /market and /table fetches until the
//   screen is finished and the network rests: a new browser profile that holds the manager's
//   sign-in and nothing in its cache;
// - the time from a click on the screen's menu entry, on another screen, to the finished screen
//   (its data shown, no loading indicator): the first visit of the session (the screen's code not
//   yet loaded) and the median of the later ones;
// - the frames per second the plays page (a set play playing) and the three labs (as the admin)
//   draw at the 3D quality `low`, at 1280 × 720.
// No goal is set for these figures; they are printed plainly.
import { chromium } from '@playwright/test';
import { cpus, loadavg } from 'node:os';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  demoAccounts,
  isolated,
  kB,
  logIn,
  median,
  readChunks,
  scriptsFetched,
  serveApp,
} from './served-app.mjs';
import { markLinkClicks, openFromMenu, screenDone, timeToFinished } from './screens.mjs';

const ROUTES = ['/manage', '/lineup', '/market', '/table'];
const SCENES = ['/practice/plays', '/lab/skater', '/lab/practice', '/lab/shot'];
const CLICK_RUNS = Number(process.env.BENCH_CLICK_RUNS ?? 5);
const FPS_SECONDS = Number(process.env.BENCH_FPS_SECONDS ?? 10);
const FPS_WARMUP_MS = 3_000;
const QUALITY = 'low';
const HEAVY = ['three', 'chart.js'];
const VIEWPORT = { width: 1280, height: 720 };

/**
 * Counts the animation frames in which the page drew onto a canvas itself (draws into the scene's
 * own targets, such as shadow maps, do not count).
 */
function countDrawnFrames(quality) {
  localStorage.setItem('tqx-quality', quality);
  const state = { drawn: 0, tick: 0, marked: -1 };
  Object.defineProperty(window, '__benchDrawn', { value: state });
  const raf = window.requestAnimationFrame.bind(window);
  const next = () => {
    state.tick++;
    raf(next);
  };
  raf(next);
  const offscreen = new WeakMap();
  const DRAW_TARGETS = [0x8d40, 0x8ca9]; // FRAMEBUFFER, DRAW_FRAMEBUFFER
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const bind = proto.bindFramebuffer;
    proto.bindFramebuffer = function (target, framebuffer) {
      if (DRAW_TARGETS.includes(target)) offscreen.set(this, framebuffer !== null);
      return bind.call(this, target, framebuffer);
    };
    for (const name of [
      'drawArrays',
      'drawElements',
      'drawArraysInstanced',
      'drawElementsInstanced',
    ]) {
      const real = proto[name];
      proto[name] = function (...args) {
        if (!offscreen.get(this) && state.marked !== state.tick) {
          state.marked = state.tick;
          state.drawn++;
        }
        return real.apply(this, args);
      };
    }
  }
}

/** Drawn frames per second over `seconds`, and the longest gap between two animation frames. */
async function framesPerSecond(page, seconds) {
  return page.evaluate(async (ms) => {
    const state = window.__benchDrawn;
    const from = { drawn: state.drawn, at: performance.now() };
    let longest = 0;
    let last = from.at;
    while (performance.now() - from.at < ms) {
      const t = await new Promise((r) => requestAnimationFrame(r));
      longest = Math.max(longest, t - last);
      last = t;
    }
    const elapsed = performance.now() - from.at;
    return { fps: ((state.drawn - from.drawn) * 1000) / elapsed, longest };
  }, seconds * 1000);
}

/** A browser profile that holds the account's sign-in, and nothing else. */
async function signedInProfile(browser, origin, account) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await logIn(page, origin, account);
  await screenDone(page, '/manage');
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

isolated(async () => {
  const build = buildApp('e2e');
  const chunks = readChunks(build.out);
  const served = await serveApp('e2e', build.browser);
  const { manager, admin } = demoAccounts(served);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    console.log(
      `e2e build${build.fresh ? ' (fresh)' : ` from ${build.out}`}, served at ${served.origin}; signed in as ${manager.email}; load average ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`,
    );

    // --- First visits of a signed-in manager.
    const profile = await signedInProfile(browser, served.origin, manager);
    const sizes = [];
    for (const route of ROUTES) {
      const context = await browser.newContext({ viewport: VIEWPORT, storageState: profile });
      const scripts = await scriptsFetched(context, served.origin + route, (page) =>
        screenDone(page, route),
      );
      await context.close();
      const heavy = [
        ...new Set(
          scripts.flatMap((x) =>
            (chunks.get(x.file)?.packages ?? []).filter((p) => HEAVY.includes(p)),
          ),
        ),
      ];
      sizes.push({
        route,
        scripts: scripts.length,
        'raw kB': kB(scripts.reduce((s, x) => s + x.raw, 0)),
        'gzip kB': kB(scripts.reduce((s, x) => s + x.gzip, 0)),
        'largest chunk': scripts[0] ? `${scripts[0].file} (${kB(scripts[0].gzip)} kB gzip)` : '',
        'three.js / Chart.js': heavy.join(', ') || 'none',
      });
    }
    console.log(
      '\nFirst visit, signed in: JavaScript fetched until the screen is finished and the network rests',
    );
    console.table(sizes);

    // --- From a click on the menu to the finished screen, in one signed-in page.
    const context = await browser.newContext({ viewport: VIEWPORT });
    await markLinkClicks(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Each screen is opened from the one before it; the first round starts on the calendar.
    await logIn(page, served.origin, manager, '/calendar');
    await screenDone(page, '/calendar');
    const times = Object.fromEntries(ROUTES.map((r) => [r, []]));
    for (let run = 0; run <= CLICK_RUNS; run++) {
      for (const route of ROUTES) times[route].push(await timeToFinished(page, route));
    }
    await context.close();
    console.log(
      `\nFrom a click on the menu entry to the finished screen (ms), opened from the screen before; ${CLICK_RUNS} later runs`,
    );
    console.table(
      ROUTES.map((route) => ({
        route,
        'first (code not loaded)': Math.round(times[route][0]),
        'later (median)': Math.round(median(times[route].slice(1))),
        'later (min)': Math.round(Math.min(...times[route].slice(1))),
        'later (max)': Math.round(Math.max(...times[route].slice(1))),
      })),
    );

    // --- Frames per second of the 3D screens at `low`.
    const rates = [];
    for (const route of SCENES) {
      const account = route.startsWith('/lab/') ? admin : manager;
      const scene = await browser.newContext({ viewport: VIEWPORT });
      await scene.addInitScript(countDrawnFrames, QUALITY);
      const p = await scene.newPage();
      p.on('pageerror', (e) => errors.push(e.message));
      await logIn(p, served.origin, account);
      await openFromMenu(p, route);
      await screenDone(p, route, 180_000);
      // The scene's first frames (programs compiled, the cast dressed) are not counted.
      await p.waitForFunction(() => window.__benchDrawn.drawn > 0, null, { timeout: 180_000 });
      await p.waitForTimeout(FPS_WARMUP_MS);
      if (route === '/practice/plays') await p.getByRole('button', { name: '↺ Restart' }).click();
      const rate = await framesPerSecond(p, FPS_SECONDS);
      rates.push({
        route,
        as: account.admin ? 'admin' : 'manager',
        fps: +rate.fps.toFixed(1),
        'longest frame gap ms': Math.round(rate.longest),
      });
      await scene.close();
    }
    console.log(
      `\nFrames per second drawn at quality ${QUALITY}, ${VIEWPORT.width} × ${VIEWPORT.height}, over ${FPS_SECONDS} s`,
    );
    console.table(rates);
    if (errors.length) console.log(`page errors: ${errors.slice(0, 5).join(' | ')}`);
  } finally {
    await browser.close();
    served.stop();
    build.remove();
  }
});
