/*
 * Checks the pages around the app as a browser gets them: the landing page, the guide, the
 * not-found page, robots.txt and the site map. GUIDE is the shared list behind the guide tests,
 * the landing page's footer and the site map, so a new guide page has to be added there in its
 * order. The theme tests read the `data-theme` attribute of the root element and the `tqx-theme`
 * storage entry, through which the landing page, the guide and the app share one choice.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const ORIGIN = 'http://localhost:4300';
const GUIDE = [
  ['/guide/', 'How to play'],
  ['/guide/player-attributes.html', 'Player attributes'],
  ['/guide/set-plays.html', 'Set plays'],
  ['/guide/staff-and-departments.html', 'Staff and departments'],
  ['/guide/scouting-and-training.html', 'Scouting and training'],
  ['/guide/chemistry.html', 'Chemistry'],
] as const;

/**
 * Null means that the page has set no theme attribute. Which theme that stands for differs: light
 * on the landing page, dark in the app.
 */
const theme = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset['theme'] ?? null);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** Makes every read and write of the browser storage throw, as a browser that refuses it does. */
async function refuseStorage(page: Page) {
  await page.addInitScript(() => {
    // The getter throws as soon as `localStorage` is touched, before any getItem or setItem. It
    // must be in place before the page's own scripts run, hence the init script. `stored` would
    // throw as well, so tests that refuse storage look at `theme` only.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  });
}

test.describe('landing page', () => {
  test('a first visit to the root lands here light and marks it seen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL('/welcome');
    await expect(page).toHaveTitle(
      'Tarnquill – the hockey manager with 3D matches and your own set plays',
    );
    expect(await theme(page)).toBeNull();
    expect(await stored(page, 'tqx.welcomeSeen')).toBe('1');
    await expect(page.locator('link[rel=canonical]')).toHaveAttribute('href', `${ORIGIN}/welcome`);
    await expect(page.locator('meta[property="og:image"]')).toHaveAttribute(
      'content',
      `${ORIGIN}/logo-hero.jpg`,
    );
    await expect(page.getByRole('img', { name: 'Tarnquill' })).toBeVisible();

    // The second visit finds the seen mark in storage, so the root now leads to the login screen
    // instead of the landing page.
    await page.goto('/');
    await expect(page).toHaveURL('/login');
  });

  test('shows each screenshot as a real picture of the size it names', async ({ page }) => {
    await page.goto('/welcome');
    const shots = page.getByRole('region', { name: 'Screenshots of the game' }).locator('img');
    // The strip repeats its pictures for its endless scroll; each one is checked once.
    const pictures = await shots.evaluateAll((images) =>
      [...new Map(images.map((i) => [i.getAttribute('src'), i])).values()].map((i) => ({
        src: i.getAttribute('src'),
        width: Number(i.getAttribute('width')),
        height: Number(i.getAttribute('height')),
      })),
    );
    // Counts the distinct addresses: the map above keeps one image per `src`, so the repeated set
    // drops out.
    expect(pictures).toHaveLength(6);
    const digests = new Set<number>();
    for (const { src, width, height } of pictures) {
      const decoded = await page.evaluate(async (address) => {
        const blob = await (await fetch(address!)).blob();
        const bitmap = await createImageBitmap(blob);
        // A flat placeholder has few tones; a screen has many.
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const grey = new Set<number>();
        let digest = 0;
        // A pixel takes four bytes (red, green, blue, alpha), so this step samples every 97th
        // pixel, which is enough to judge a picture without walking all of it.
        for (let i = 0; i < data.length; i += 4 * 97) {
          // The sum of three channels divided by 24 is their average divided by 8, so there are at
          // most 33 tones, from 0 for black to 32 for white. A pixel of 120, 120, 120 gives 360 /
          // 24 = 15.
          grey.add(Math.round((data[i] + data[i + 1] + data[i + 2]) / 24));
          // The unequal weights make swapped channels count, and the factor 31 makes the order of
          // the pixels count. `| 0` keeps the digest a 32-bit integer.
          digest = (digest * 31 + data[i] + 7 * data[i + 1] + 13 * data[i + 2]) | 0;
        }
        return {
          type: blob.type,
          width: bitmap.width,
          height: bitmap.height,
          tones: grey.size,
          digest,
        };
      }, src);
      // The decoded size must equal the width and height attributes. Tones and digest are only
      // checked for their type here, because their values are judged below.
      expect(decoded, src!).toEqual({
        type: 'image/webp',
        width,
        height,
        tones: expect.any(Number),
        digest: expect.any(Number),
      });
      expect(decoded.tones, `${src} shows a screen`).toBeGreaterThan(20);
      digests.add(decoded.digest);
    }
    // Each shows a screen of its own.
    expect(digests.size).toBe(6);
  });

  test('its theme button switches and stores the theme', async ({ page }) => {
    await page.goto('/welcome');
    const button = page.locator('#theme-toggle');
    await expect(button).toHaveText('☀');
    await expect(button).toHaveAttribute('title', 'Switch to night');
    await expect(button).toHaveAccessibleName('Switch to night theme');

    await button.click();
    expect(await theme(page)).toBe('dark');
    expect(await stored(page, 'tqx-theme')).toBe('dark');
    await expect(button).toHaveText('☾');
    await expect(button).toHaveAccessibleName('Switch to day theme');

    await button.click();
    // The landing page shows light by removing the attribute, while the storage names it outright
    // as 'light'.
    expect(await theme(page)).toBeNull();
    expect(await stored(page, 'tqx-theme')).toBe('light');
  });

  test('carries the header actions, the sections and the footer', async ({ page }) => {
    await page.goto('/welcome');
    const header = page.locator('header');
    await expect(header.getByRole('link', { name: 'Log in' })).toHaveAttribute('href', '/login');
    await expect(header.getByRole('link', { name: 'Take over a club' })).toHaveAttribute(
      'href',
      '/login?mode=register',
    );
    // This build names no Android package: the page offers no download and none is served.
    await expect(page.getByRole('link', { name: /Download/ })).toHaveCount(0);
    // Looks for the markup as well as the link text, so a download link under another name would
    // also be noticed.
    await expect(page.locator('a[download], a[href$=".apk"]')).toHaveCount(0);
    await expect(page.getByText('The Android app is installed by hand')).toHaveCount(0);
    for (const heading of [
      'Only in Tarnquill',
      'Run the whole club',
      'Play against real managers',
      'Join the beta',
    ]) {
      await expect(page.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
    }
    // Twelve entries are the six pictures twice. The second set is hidden from assistive
    // technology, so a screen reader meets each picture once.
    await expect(page.locator('.track li')).toHaveCount(12);
    await expect(page.locator('.track li[aria-hidden="true"]')).toHaveCount(6);
    await expect(page.getByText('Unique', { exact: true })).toHaveCount(6);
    await expect(page.locator('footer a')).toHaveText(GUIDE.map(([, label]) => label));
    await expect(page.locator('footer')).toContainText(
      'Tarnquill · open beta · data may be reset during testing',
    );
    // Sent through page.request, outside the page, so this 404 does not show up as a failed load
    // in the page.
    const apk = await page.request.get('/downloads/tarnquill.apk');
    expect(apk.status()).toBe(404);
  });

  test('a build that names its Android package offers it in the header and in the beta block', async ({
    page,
  }) => {
    // The tools are ES modules loaded at run time. import() needs a file URL for an absolute path,
    // because a plain Windows path would be refused. Three levels up from this folder is the root
    // that holds `tools`.
    const tool = (file: string) =>
      import(pathToFileURL(join(__dirname, '../../../tools', file)).href);
    const [site, host] = await Promise.all([tool('static-site.mjs'), tool('host-page.mjs')]);
    // Only the Android package differs from the settings of the build under test, so whatever else
    // the page shows stays the same.
    const settings = { ...host.settingsOf('e2e'), androidPackage: '/downloads/tarnquill-1.4.apk' };
    const html: string = site.welcomePage('e2e', settings);
    // That build's page in place of this one's, at the same address of the same host.
    await page.goto('/welcome');
    // setContent swaps the document but keeps the page's address, so root-relative links and files
    // still resolve against this host.
    await page.setContent(html);
    for (const [where, name] of [
      ['header', 'Download for Android'],
      ['.join', 'Download for Android'],
    ]) {
      const link = page.locator(where).getByRole('link', { name });
      await expect(link).toHaveAttribute('href', '/downloads/tarnquill-1.4.apk');
      // An empty `download` value still makes the link a download and leaves the file name to the
      // browser.
      await expect(link).toHaveAttribute('download', '');
    }
    await expect(page.getByText('The Android app is installed by hand')).toBeVisible();
  });

  test('with reduced motion the strip stands still and shows one set', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/welcome');
    await expect(page.locator('.track')).toHaveCSS('animation-name', 'none');
    // The repeated set exists only for the endless scroll, so without motion six of the twelve
    // entries must be hidden.
    await expect(page.locator('.track li:visible')).toHaveCount(6);
  });
});

test.describe('guide pages', () => {
  // Makes one test per guide page, so a failure names the page by its label.
  for (const [path, label] of GUIDE) {
    test(`${label}: metadata, navigation and buttons`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('link[rel=canonical]')).toHaveAttribute('href', ORIGIN + path);
      await expect(page.locator('meta[property="og:url"]')).toHaveAttribute(
        'content',
        ORIGIN + path,
      );
      const data = JSON.parse(
        (await page.locator('script[type="application/ld+json"]').textContent()) ?? '{}',
      );
      // Relies on the breadcrumb list being the second entry of the graph. Missing metadata parses
      // as an empty object and fails on this line.
      const crumbs = data['@graph'][1].itemListElement.map((c: { name: string }) => c.name);
      // The guide's start page is itself the 'Guide' crumb, so its trail has two steps where the
      // other pages have three.
      expect(crumbs).toEqual(
        path === '/guide/' ? ['Tarnquill', 'Guide'] : ['Tarnquill', 'Guide', label],
      );
      const nav = page.getByRole('navigation', { name: 'Guide' });
      await expect(nav.getByRole('link')).toHaveText(GUIDE.map(([, l]) => l));
      const current = nav.locator('[aria-current=page]');
      await expect(current).toHaveText(label);
      await expect(current).toHaveCSS('font-weight', '700');
      await expect(page.locator('h1')).toHaveCount(1);
      await expect(page.locator('.end a').first()).toHaveAttribute('href', '/login?mode=register');
      // `button + a` matches only a link directly after a button, so this checks that the theme
      // button sits right before the log-in link.
      await expect(page.locator('header .actions button + a')).toHaveText('Log in');
    });
  }

  test('the start page has the prize table of all twelve places', async ({ page }) => {
    await page.goto('/guide/');
    const rows = page.locator('table').first().locator('tbody tr');
    await expect(rows).toHaveCount(12);
  });

  test('the theme button shows dark on light and stores the choice', async ({ page }) => {
    await page.goto('/guide/chemistry.html');
    const button = page.getByRole('button', { name: 'Switch to dark theme' });
    await expect(button).toHaveAttribute('title', 'Switch to dark theme');
    await button.click();
    expect(await theme(page)).toBe('dark');
    expect(await stored(page, 'tqx-theme')).toBe('dark');
    await page.getByRole('button', { name: 'Switch to light theme' }).click();
    expect(await theme(page)).toBe('light');
    expect(await stored(page, 'tqx-theme')).toBe('light');
  });

  test('a guide page without a log-in button gets no theme button', async ({ page }) => {
    // Serves the real page without its log-in link. The text must match the page's markup exactly:
    // if that markup changes, nothing is replaced, the theme button appears and the test fails.
    await page.route('**/guide/set-plays.html', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<a class="btn ghost" href="/login">Log in</a>',
        '',
      );
      await route.fulfill({ response, body });
    });
    await page.goto('/guide/set-plays.html');
    await expect(page.locator('header button')).toHaveCount(0);
  });
});

// Each page marks the shared choice in its own way. Dark is 'dark' on the landing page and the
// guide but no attribute in the app; light is no attribute on the landing page but 'light' on the
// guide and in the app. The expected values below therefore differ from page to page for one
// stored theme.
test.describe('one theme across the app, the landing page and the guide', () => {
  test('dark chosen on the landing page shows on the guide and in the app', async ({ page }) => {
    await page.goto('/welcome');
    await page.locator('#theme-toggle').click();
    await page.goto('/guide/');
    expect(await theme(page)).toBe('dark');
    await page.goto('/login');
    expect(await theme(page)).toBeNull(); // the app marks only light
  });

  test('light chosen on a guide page shows light on the landing page and in the app', async ({
    page,
  }) => {
    // An init script runs again on every navigation. The session flag, which outlives navigations
    // within the tab, limits the seeding to the first page; without it dark would overwrite the
    // light choice before the landing page reads it.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('tqx-theme', 'dark');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/guide/');
    await page.getByRole('button', { name: 'Switch to light theme' }).click();
    await page.goto('/welcome');
    expect(await theme(page)).toBeNull();
    await expect(page.locator('#theme-toggle')).toHaveText('☀');
    await page.goto('/login');
    expect(await theme(page)).toBe('light');
  });

  test('dark chosen in the app shows on the landing page and the guide', async ({ page }) => {
    await page.goto('/login');
    // The app keeps its theme button in the frame's settings panel.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Switch to night theme' }).click();
    expect(await stored(page, 'tqx-theme')).toBe('dark');
    await page.goto('/welcome');
    expect(await theme(page)).toBe('dark');
    await page.goto('/guide/player-attributes.html');
    expect(await theme(page)).toBe('dark');
  });

  test('with storage refused each page still switches its own theme', async ({ page }) => {
    await refuseStorage(page);
    await page.goto('/welcome');
    expect(await theme(page)).toBeNull();
    await page.locator('#theme-toggle').click();
    expect(await theme(page)).toBe('dark');
    await expect(page.locator('#theme-toggle')).toHaveText('☾');

    await page.goto('/guide/');
    // The dark choice made on the landing page could not be stored, so the guide starts from its
    // default again.
    expect(await theme(page)).toBeNull();
    await page.getByRole('button', { name: 'Switch to dark theme' }).click();
    expect(await theme(page)).toBe('dark');
    await expect(page.getByRole('button', { name: 'Switch to light theme' })).toBeVisible();
  });
});

test.describe('not-found page, robots rules and site map', () => {
  test('a missing file gets the not-found page', async ({ page, allowProblems }) => {
    allowProblems('status of 404');
    const response = await page.goto('/nothing-here.png');
    expect(response?.status()).toBe(404);
    await expect(page).toHaveTitle('Page not found · Tarnquill');
    await expect(page.locator('meta[name=robots]')).toHaveAttribute('content', 'noindex');
    await expect(page.getByRole('heading', { name: 'Offside – page not found' })).toBeVisible();
    await expect(page.getByText('There is nothing at this address.')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 16, 32)');
    await page.getByRole('link', { name: 'Back to Tarnquill' }).click();
    await expect(page).not.toHaveURL(/nothing-here/);
  });

  test('the robots rules keep the API and the admin screens out', async ({ request }) => {
    const robots = await request.get('/robots.txt');
    // Compares the whole file, line breaks included, so any added or reordered rule has to be
    // entered here too.
    expect(await robots.text()).toBe(
      `User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /admin/\n\nSitemap: ${ORIGIN}/sitemap.xml\n`,
    );
  });

  test('the site map lists exactly the eight addresses, each with a date', async ({ request }) => {
    const xml = await (await request.get('/sitemap.xml')).text();
    expect(xml).toContain('xmlns="http://www.sitemaps.org/schemas/sitemap/0.9"');
    const locs = [...xml.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    // The order counts: the root, the landing page, then the six guide pages as GUIDE lists them,
    // which makes eight.
    expect(locs).toEqual([`${ORIGIN}/`, `${ORIGIN}/welcome`, ...GUIDE.map(([p]) => ORIGIN + p)]);
    // Dates are matched by shape only, so a new build date does not break the test.
    expect([...xml.matchAll(/<lastmod>\d{4}-\d{2}-\d{2}<\/lastmod>/g)]).toHaveLength(8);
  });
});
