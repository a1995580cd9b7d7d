// Captures the landing page's six screenshots from the real screens: the e2e build served as the
// browser tests serve it (identity emulator with the demo accounts, stand-in game server, font and
// flag stand-ins), Debian's Chromium with software WebGL, the demo manager signed in. Each screen
// is opened and waited for, and its picture scaled down into public/shots/ (WebP, the landing
// page's size). The 3D screens are drawn in software: a run takes a few minutes.
//   npm run build:e2e && node tools/landing-shots.mjs
// SHOTS=<file,...> captures only those; SHOTS_DIR=<folder> writes elsewhere.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { importTs } from './import-ts.mjs';
import {
  EMULATOR,
  ownNetwork,
  root,
  seedAccounts,
  startTestServices,
  stopAll,
} from './services.mjs';

const ORIGIN = 'http://localhost:4300';
/** The size the landing page shows them at; captured at twice that and scaled down. */
export const SHOT_WIDTH = 480;
export const SHOT_HEIGHT = 270;
/** The browser window the screens are opened in. */
const VIEWPORT = { width: 1280, height: 720 };

/** The match viewer past its opening, a highlight playing, seen by the named camera. */
const matchView = (camera) => async (page) => {
  await page.locator('.view canvas').waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: /^Next highlight/ }).click();
  await page.getByRole('button', { name: camera, exact: true }).click();
  await page.waitForTimeout(5000);
  return { element: page.locator('.view') };
};

/**
 * The six pictures: the address each shows, and once it stands, what the picture is of: one
 * element of the screen (`element`), or the window with a part of the screen in its middle
 * (`centre`).
 */
export const SHOTS = [
  { file: 'match-3d.webp', path: () => '/match/m-1', ready: matchView('Follow') },
  {
    file: 'shot-map.webp',
    path: async (api) => {
      const games = await api('/api/team/fixtures');
      const played = games.find((g) => g.status === 'PLAYED');
      if (!played) throw new Error('the demo league has no played game');
      return `/game/${played.id}`;
    },
    ready: async (page) => {
      const map = page.getByRole('img', { name: /^Shot map/ });
      await map.waitFor();
      return { centre: map };
    },
  },
  {
    file: 'plays.webp',
    path: () => '/practice/plays',
    ready: async (page) => {
      await page.locator('.viewer canvas').waitFor({ timeout: 120_000 });
      await page.waitForTimeout(5000);
      return { element: page.locator('.viewer') };
    },
  },
  {
    file: 'chemistry.webp',
    path: () => '/lineup',
    ready: async (page) => {
      // The forward lines with their gauges, chemistry rings among them.
      await page.locator('app-unit-gauge').first().waitFor();
      return { centre: page.locator('.unit').nth(1) };
    },
  },
  { file: 'arena-3d.webp', path: () => '/match/m-1', ready: matchView('Broadcast') },
  {
    file: 'club-matches.webp',
    path: async (api) => `/club/${(await api('/api/team')).id}`,
    ready: async (page) => {
      const results = page.getByRole('heading', { name: /^Results, season/ });
      await results.waitFor();
      return { centre: results };
    },
  },
];

async function idToken(account) {
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, returnSecureToken: true }),
    },
  );
  return (await res.json()).idToken;
}

async function capture(outDir, only) {
  const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);
  const accounts = await seedAccounts();
  const manager = accounts.find((a) => a.email === 'manager@tarnquill.test');
  const token = await idToken(manager);
  const api = async (path) => {
    const res = await fetch(`${ORIGIN}${path}`, { headers: { authorization: `Bearer ${token}` } });
    if (!res.ok) throw new Error(`${path}: status ${res.status}`);
    return res.json();
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/login?next=%2Fmanage`);
    await page.getByLabel('E-mail').fill(manager.email);
    await page.getByLabel('Password').fill(manager.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.waitForURL(`${ORIGIN}/manage`);
    for (const shot of SHOTS.filter((s) => !only || only.includes(s.file))) {
      await page.goto(`${ORIGIN}${await shot.path(api)}`);
      const { element, centre } = await shot.ready(page);
      if (centre) await centre.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      // No pointer over the screen, no tooltip; late pictures settle.
      await page.mouse.move(0, 0);
      await page.waitForTimeout(1500);
      const raw = element ? await element.screenshot() : await page.screenshot();
      const picture = await scaled(browser, raw);
      writeFileSync(join(outDir, shot.file), picture);
      console.log(`${shot.file}: ${page.url()}, ${(picture.length / 1000).toFixed(1)} kB`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

/**
 * A screenshot scaled by the browser itself to the landing page's size, as WebP: cut to the
 * picture's proportions about its middle first, so nothing is stretched.
 */
async function scaled(browser, png) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ([data, width, height]) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const blob = new Blob([bytes], { type: 'image/png' });
        const whole = await createImageBitmap(blob);
        const scale = Math.min(whole.width / width, whole.height / height);
        const [w, h] = [width * scale, height * scale];
        const bitmap = await createImageBitmap(
          blob,
          (whole.width - w) / 2,
          (whole.height - h) / 2,
          w,
          h,
          { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' },
        );
        const canvas = new OffscreenCanvas(width, height);
        canvas.getContext('2d').drawImage(bitmap, 0, 0);
        const webp = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
        const out = new Uint8Array(await webp.arrayBuffer());
        let text = '';
        for (const b of out) text += String.fromCharCode(b);
        return btoa(text);
      },
      [png.toString('base64'), SHOT_WIDTH, SHOT_HEIGHT],
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

async function main() {
  await startTestServices();
  const outDir = process.env.SHOTS_DIR ?? join(root, 'public/shots');
  mkdirSync(outDir, { recursive: true });
  try {
    await capture(outDir, process.env.SHOTS?.split(','));
  } finally {
    stopAll();
  }
}

if (ownNetwork('SHOTS')) {
  main().catch((err) => {
    console.error(err);
    stopAll();
    process.exit(1);
  });
}
