// Soak of the management screens: a signed-in manager (the pulse and chat pollers running) starts
// building work on the stadium, then walks the screens in a cycle from the app frame's menu for
// SOAK_MINUTES real minutes (30 by default; the page's own clock runs at its real speed), staying
// SOAK_DWELL seconds (15) on each while its counters tick (the kickoff countdown, the auction
// countdowns, the building timer, the training clock) and, on the league page, with the league
// chat open. JS heap, DOM nodes, event listeners, pending timers and animation frames are taken on
// the club dashboard after a garbage collection at the start, half way and at the end.
// Goals: heap growth at most 10 %; no growth at all in timers or listeners.
// Long: `npm run bench` leaves it out unless it is named (`npm run bench soak`) or BENCH_SOAK=1;
// `SOAK_MINUTES=1 SOAK_DWELL=3 npm run bench soak-screens` is a short smoke run.
import { chromium } from '@playwright/test';
import { heapBreakdown, heapGrowth, instrument, sample } from './page-counters.mjs';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  demoAccounts,
  isolated,
  logIn,
  serveApp,
} from './served-app.mjs';
import { openFromMenu, screenDone } from './screens.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 30);
const DWELL_MS = Number(process.env.SOAK_DWELL ?? 15) * 1000;
const HEAP_GOAL = 0.1;
const HOME = '/manage';
const CYCLE = [
  '/lineup',
  '/market',
  '/table',
  '/stadium',
  '/club-facilities',
  '/finance',
  '/staff-market',
  '/training',
  '/calendar',
  '/roster',
  HOME,
];

/** Starts the smallest stadium extension, so that a building timer runs through the soak. */
async function startBuilding(page) {
  const offer = page.getByRole('listitem').filter({ hasText: '+500 seats' });
  await offer.getByRole('button', { name: 'Build' }).click();
  await offer.getByRole('button', { name: /^Confirm: pay / }).click();
  await page.getByRole('region', { name: /^Under construction/ }).waitFor({ timeout: 30_000 });
}

/** Opens a screen from the menu, waits until it is finished, and stays a while. */
async function visit(page, route, dwellMs) {
  await openFromMenu(page, route);
  await screenDone(page, route);
  if (route === '/table') {
    await page.locator('app-standings-page').getByRole('button', { name: /Chat/ }).click();
    await page.locator('app-chat-panel').waitFor();
  }
  await page.waitForTimeout(dwellMs);
}

const COLUMNS = ['label', 'heap MB', 'nodes', 'listeners', 'timers', 'anim frames'];
const pick = (row) => Object.fromEntries(COLUMNS.map((k) => [k, row[k]]));

isolated(async () => {
  const build = buildApp('e2e');
  const served = await serveApp('e2e', build.browser);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const started = Date.now();
  const elapsed = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;
  try {
    console.log(
      `e2e build${build.fresh ? ' (fresh)' : ` from ${build.out}`}; ${MINUTES} real minutes, ${DWELL_MS / 1000} s on each of ${CYCLE.length} screens a cycle`,
    );
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await context.addInitScript(instrument, 'low');
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const polls = { pulse: 0, chat: 0, messages: 0 };
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/pulse') polls.pulse++;
      else if (/unread/.test(path)) polls.chat++;
      else if (/^\/api\/chat\//.test(path)) polls.messages++;
    });
    const cdp = await context.newCDPSession(page);

    const { manager } = demoAccounts(served);
    await logIn(page, served.origin, manager, '/stadium');
    await screenDone(page, '/stadium');
    await startBuilding(page);
    // One cycle first, so that every screen's code is loaded before the first sample.
    for (const route of CYCLE) await visit(page, route, 1_000);
    await page.waitForTimeout(5_000);
    const rows = [await sample(page, cdp, 'start')];
    const heapAtStart = await heapBreakdown(cdp);
    console.log(`signed in as ${manager.email}, building work started (${elapsed()})`);

    const until = Date.now() + MINUTES * 60_000;
    const half = Date.now() + (MINUTES * 60_000) / 2;
    let halfTaken = false;
    let cycles = 0;
    const trend = [];
    while (Date.now() < until) {
      for (const route of CYCLE) await visit(page, route, DWELL_MS);
      cycles++;
      for (let g = 0; g < 2; g++) await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      trend.push(
        `${cycles}: ${(heap.usedSize / 1e6).toFixed(1)} MB/${dom.nodes}/${dom.jsEventListeners}`,
      );
      if (!halfTaken && Date.now() >= half) {
        halfTaken = true;
        rows.push(await sample(page, cdp, 'half way'));
        console.log(
          `  ${elapsed()}: ${cycles} cycles, ${polls.pulse} pulse, ${polls.chat} chat-count and ${polls.messages} chat requests`,
        );
      }
    }
    await page.waitForTimeout(5_000);
    rows.push(await sample(page, cdp, 'end'));
    const heapAtEnd = await heapBreakdown(cdp);
    console.log(
      `done (${elapsed()}): ${cycles} cycles, ${polls.pulse} pulse, ${polls.chat} chat-count and ${polls.messages} chat requests`,
    );
    console.log(`on the dashboard after each cycle (heap/nodes/listeners): ${trend.join(', ')}`);
    console.table(rows.map(pick));

    const [start, end] = [rows[0], rows.at(-1)];
    const growth = (end['heap MB'] - start['heap MB']) / start['heap MB'];
    console.log(
      `goal, heap growth ≤ 10 %: ${(growth * 100).toFixed(1)} % (${growth <= HEAP_GOAL ? 'met' : 'missed'})`,
    );
    const own = (h) =>
      [...h.kinds].filter(([k]) => k !== 'code' && k !== 'native').reduce((t, [, b]) => t + b, 0);
    const ownGrowth = (own(heapAtEnd) - own(heapAtStart)) / own(heapAtStart);
    console.log(
      `of it the page's own objects (all but compiled code and the browser's records): ${(own(heapAtStart) / 1e6).toFixed(2)} → ${(own(heapAtEnd) / 1e6).toFixed(2)} MB, ${(ownGrowth * 100).toFixed(1).replace(/^-0\.0$/, '0.0')} %`,
    );
    const grew = heapGrowth(heapAtStart, heapAtEnd);
    console.log(
      "the heap by kind of node, start and end (code: compiled code; native: the browser's records)",
    );
    console.table(grew.kinds);
    console.log('objects added the most between start and end, by name');
    console.table(grew.names);
    const same = (keys) => {
      const grown = keys
        .filter((k) => end[k] > start[k])
        .map((k) => `${k} ${start[k]} → ${end[k]}`);
      return grown.length ? `grew: ${grown.join(', ')} (missed)` : 'none (met)';
    };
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
