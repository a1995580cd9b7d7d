// Soak of the match path: a signed-in manager (so the pulse and chat pollers run) watches a match
// at the fastest speed for SOAK_MINUTES (30 by default), then opens and closes the match page
// SOAK_CYCLES times (20) inside the app. JS heap, the renderer's GPU objects, live WebGL
// contexts, the GL objects they hold, pending timers and animation frames and event listeners
// are taken with the match open and closed, at the start and at the end.
// Goals: heap growth at most 10 %; no growth at all in GPU objects, contexts, timers or listeners.
// Long: `npm run bench` leaves it out unless it is named (`npm run bench soak`) or BENCH_SOAK=1.
// It runs the development build, whose debug hook (a build setting) lends it the renderer.
import { chromium } from '@playwright/test';
import { instrument, sample } from './page-counters.mjs';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  demoAccounts,
  isolated,
  logIn,
  serveApp,
} from './served-app.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 30);
const CYCLES = Number(process.env.SOAK_CYCLES ?? 20);
const MATCH = process.env.BENCH_MATCH ?? 'm-1';
const QUALITY = process.env.SOAK_QUALITY ?? 'low';
const HEAP_GOAL = 0.1;
const PAUSE_FRAME = 600;

/** The match paused at one frame, so both open samples see the same picture and cast. */
async function sampleOpen(page, cdp, label) {
  await page.getByRole('button', { name: '❚❚' }).click();
  await page.getByRole('slider', { name: 'Match timeline' }).fill(String(PAUSE_FRAME));
  await page.waitForTimeout(1_000);
  const row = await sample(page, cdp, label);
  await page.getByRole('button', { name: '▶' }).click();
  return row;
}

const canvas = (page) => page.locator('.view canvas');

/** Opens the match page as an in-app navigation, so that closing it later is one too. */
async function openInApp(page, path) {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await playing(page);
}

async function playing(page) {
  await canvas(page).waitFor({ timeout: 180_000 });
  await page.getByRole('button', { name: '❚❚' }).waitFor({ timeout: 180_000 });
}

async function fastest(page) {
  const group = page.getByRole('group', { name: 'Playback speed' });
  await group.getByRole('button').last().click();
  return (await group.getByRole('button').last().innerText()).trim();
}

isolated(async () => {
  const build = buildApp('development');
  const served = await serveApp('development', build.browser);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const started = Date.now();
  const elapsed = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;
  try {
    console.log(
      `development build${build.fresh ? ' (fresh)' : ` from ${build.out}`}; ${MINUTES} min of playback, ${CYCLES} open-close cycles, quality ${QUALITY}`,
    );
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await context.addInitScript(instrument, QUALITY);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const polls = { pulse: 0, chat: 0 };
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/pulse') polls.pulse++;
      if (/unread/.test(path)) polls.chat++;
    });
    const cdp = await context.newCDPSession(page);

    const { manager } = demoAccounts(served);
    await logIn(page, served.origin, manager);
    const home = new URL(page.url()).pathname;
    // One open and close first, so that both closed samples come after the 3D code has loaded.
    await openInApp(page, `/match/${MATCH}`);
    await page.goBack();
    await canvas(page).waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(5_000);
    const rows = [await sample(page, cdp, 'closed, start')];

    await page.goForward();
    await playing(page);
    rows.push(await sampleOpen(page, cdp, 'open, start'));
    const speed = await fastest(page);
    console.log(
      `signed in as ${manager.email} at ${home}, playing /match/${MATCH} at ${speed} (${elapsed()})`,
    );

    // Playback: a match that reaches its end is started again.
    const until = Date.now() + MINUTES * 60_000;
    const half = Date.now() + (MINUTES * 60_000) / 2;
    let halfTaken = false;
    let restarts = 0;
    const NOTE_MS = Math.min(5, Math.max(1, MINUTES / 6)) * 60_000;
    let nextNote = Date.now() + NOTE_MS;
    while (Date.now() < until) {
      await page.waitForTimeout(Math.min(10_000, Math.max(0, until - Date.now())));
      const play = page.getByRole('button', { name: '▶' });
      if (await play.isVisible()) {
        await play.click();
        restarts++;
      }
      if (!halfTaken && Date.now() >= half) {
        halfTaken = true;
        rows.push(await sampleOpen(page, cdp, 'open, mid playback'));
      }
      if (Date.now() >= nextNote) {
        nextNote += NOTE_MS;
        const heap = await cdp.send('Runtime.getHeapUsage');
        const frame = await page.getByRole('slider', { name: 'Match timeline' }).inputValue();
        const held = await page.evaluate(() => window.__soak());
        console.log(
          `  ${elapsed()}: heap ${(heap.usedSize / 1e6).toFixed(1)} MB, frame ${frame}, ${held.geometries} geometries, ${held.textures} textures, ${held.glObjects} GL objects, ${restarts} restarts, ${polls.pulse} pulse and ${polls.chat} chat requests`,
        );
      }
    }
    rows.push(await sampleOpen(page, cdp, 'open, after playback'));
    console.log(
      `playback done (${elapsed()}): ${restarts} restarts, ${polls.pulse} pulse and ${polls.chat} chat requests`,
    );

    // Open-close cycles, each close and open an in-app navigation through the history.
    const trend = [];
    for (let i = 1; i <= CYCLES; i++) {
      await page.goBack();
      await canvas(page).waitFor({ state: 'detached', timeout: 60_000 });
      await page.waitForTimeout(1_000);
      for (let g = 0; g < 2; g++) await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      trend.push(
        `${i}: ${(heap.usedSize / 1e6).toFixed(1)} MB/${dom.nodes}/${dom.jsEventListeners}`,
      );
      if (i === CYCLES) break;
      await page.goForward();
      await playing(page);
      await page.waitForTimeout(2_000);
    }
    console.log(`closed after each cycle (heap/nodes/listeners): ${trend.join(', ')}`);
    await page.waitForTimeout(5_000);
    rows.push(await sample(page, cdp, 'closed, end'));
    await page.goForward();
    await playing(page);
    rows.push(await sampleOpen(page, cdp, 'open, end'));
    console.log(`cycles done (${elapsed()})`);
    console.table(rows);

    const row = (label) => rows.find((r) => r.label === label);
    const [closedStart, openStart, closedEnd, openEnd] = [
      'closed, start',
      'open, start',
      'closed, end',
      'open, end',
    ].map(row);
    // Playback draws some pieces for the first time (a skater's first shot makes his stick
    // trail), so the scene's own growth is judged over the second half, at the same frame.
    const secondHalf = [row('open, mid playback'), row('open, after playback'), 'playing'];
    const growth = (a, b) => (b['heap MB'] - a['heap MB']) / a['heap MB'];
    const pct = (g) => `${(g * 100).toFixed(1)} %`;
    const heapOk =
      growth(closedStart, closedEnd) <= HEAP_GOAL && growth(openStart, openEnd) <= HEAP_GOAL;
    console.log(
      `goal, heap growth ≤ 10 %: closed ${pct(growth(closedStart, closedEnd))}, open ${pct(growth(openStart, openEnd))} (${heapOk ? 'met' : 'missed'})`,
    );
    const same = (keys, withPlaying = false) => {
      const grown = [];
      const pairs = [
        [closedStart, closedEnd, 'closed'],
        [openStart, openEnd, 'open'],
      ];
      if (withPlaying && secondHalf[0]) pairs.push(secondHalf);
      for (const [a, b, state] of pairs) {
        for (const k of keys)
          if ((b[k] ?? 0) > (a[k] ?? 0)) grown.push(`${k} ${state} ${a[k]} → ${b[k]}`);
      }
      return grown.length ? `grew: ${grown.join(', ')} (missed)` : 'none (met)';
    };
    console.log(
      `goal, no growth in GPU objects: ${same(['geometries', 'textures', 'programs', 'GL objects'], true)}`,
    );
    console.log(`goal, no growth in WebGL contexts: ${same(['contexts'])}`);
    console.log(`goal, no growth in timers: ${same(['timers', 'anim frames'])}`);
    console.log(`goal, no growth in listeners: ${same(['listeners'])}`);
    if (errors.length) console.log(`page errors: ${errors.slice(0, 5).join(' | ')}`);
    await context.close();
  } finally {
    await browser.close();
    served.stop();
    build.remove();
  }
});
