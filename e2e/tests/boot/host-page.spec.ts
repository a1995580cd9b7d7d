/*
 * Checks what the browser shows before and while the app starts: the colour theme at first parse,
 * the metadata in the served HTML, and the pre-rendered text. The early state is caught in two
 * ways: an init script records the theme as soon as a body exists, and an emptied main bundle
 * holds the page at its pre-rendered stage. Other tests let the app run and check that it takes
 * over that text in the same place, sets the title and remembers the chosen theme.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';

test.describe('host page', () => {
  // Only the exact string 'dark' gives the dark theme. null means the key is not set and 'throws'
  // makes any access to the storage fail; both fall back to light, as do 'Dark' and the empty
  // string.
  const cases: { stored: string | null | 'throws'; theme: 'light' | 'dark'; chrome: string }[] = [
    { stored: null, theme: 'light', chrome: '#eef2f8' },
    { stored: 'dark', theme: 'dark', chrome: '#0b1020' },
    { stored: 'Dark', theme: 'light', chrome: '#eef2f8' },
    { stored: 'light', theme: 'light', chrome: '#eef2f8' },
    { stored: '', theme: 'light', chrome: '#eef2f8' },
    { stored: 'throws', theme: 'light', chrome: '#eef2f8' },
  ];
  for (const { stored, theme, chrome } of cases) {
    test(`stored theme ${JSON.stringify(stored)} shows ${theme} from the first paint`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the head already meets this storage.
      // It is serialised into the page and cannot see the test's variables, hence stored comes in
      // as the argument.
      await page.addInitScript((value) => {
        if (value === 'throws') {
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('denied', 'SecurityError');
            },
          });
        } else if (value !== null) {
          window.localStorage.setItem('tqx-theme', value);
        }
        // What the document looks like when the first element after the head's scripts is parsed.
        new MutationObserver((_, observer) => {
          if (document.body) {
            (window as unknown as { __firstPaintTheme: unknown }).__firstPaintTheme = {
              mark: document.documentElement.getAttribute('data-theme'),
              chrome: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
            };
            // Stopping after the first hit keeps the early values; a later change by the app
            // cannot overwrite them.
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, stored);
      await page.goto('/lineup');
      const first = await page.evaluate(
        () => (window as unknown as { __firstPaintTheme: unknown }).__firstPaintTheme,
      );
      // Dark is the state without a data-theme attribute: 'dark' must give mark null and
      // '#0b1020', while the other cases give mark 'light' and '#eef2f8'.
      expect(first).toEqual({ mark: theme === 'light' ? 'light' : null, chrome });
    });
  }

  test('carries the metadata and structured data, and the app replaces the pre-rendered content', async ({
    page,
  }) => {
    const response = await page.goto('/exhibition');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'sha256-");
    // The host page as served, before the page-metadata service adapts it to the route.
    const served = await page.evaluate(
      (html) => {
        // Parses the response text into a separate document, where scripts do not run, because the
        // live DOM may already have been changed by the app.
        const doc = new DOMParser().parseFromString(html, 'text/html');
        const attr = (selector: string, name: string) =>
          doc.querySelector(selector)?.getAttribute(name);
        return {
          description: attr('meta[name="description"]', 'content'),
          robots: attr('meta[name="robots"]', 'content'),
          canonical: attr('link[rel="canonical"]', 'href'),
          image: attr('meta[property="og:image"]', 'content'),
          graph: JSON.parse(
            doc.querySelector('script[type="application/ld+json"]')?.textContent ?? '{}',
          ),
          prerendered: doc.querySelector('app-root h1')?.textContent,
        };
      },
      (await response?.text()) ?? '',
    );
    expect(served).toEqual({
      description:
        'Free online multiplayer hockey manager. Every pass and shot is simulated and shown in 3D. Design your own set plays, build your arena, run your staff, and play real-time leagues.',
      robots: 'index,follow,max-image-preview:large',
      canonical: 'http://localhost:4300/',
      image: 'http://localhost:4300/logo-hero-640.jpg',
      graph: expect.objectContaining({
        '@graph': [
          expect.objectContaining({ '@type': 'WebSite' }),
          expect.objectContaining({ '@type': 'VideoGame' }),
        ],
      }),
      prerendered: 'Tarnquill – free online multiplayer hockey manager',
    });
    await expect(page.locator('app-root .prerender, .prerender-lobby')).toHaveCount(0);
    await expect(page.locator('link#tqx-styles')).toHaveAttribute('media', 'all');
  });

  const LOBBY_LEAD = /Try an exhibition match: pick two clubs/;
  /** What stands on the page before any of the app's code runs. */
  const withoutApp = (page: Page) =>
    page.route(/\/main-[A-Z0-9]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
  // Waits for the fonts before measuring, since a font swapped in later could change the line
  // breaks and so the box.
  const leadBox = async (page: Page, selector: string) => {
    const lead = page.locator(selector);
    await expect(lead).toHaveText(LOBBY_LEAD);
    await expect(lead).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    return lead.boundingBox();
  };

  for (const width of [412, 1280]) {
    test(`the lobby's lead text stands before the app runs where the app puts it, ${width} px wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await withoutApp(page);
      await page.goto('/exhibition');
      const early = await leadBox(page, '.prerender-lobby p');
      // Must repeat the pattern given in withoutApp; otherwise the reload would get the empty
      // bundle again and the app would not start.
      await page.unroute(/\/main-[A-Z0-9]+\.js$/);
      await page.reload();
      await expect(page.locator('.prerender-lobby')).toHaveCount(0);
      const late = await leadBox(page, 'app-home-page .lead');
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // Each side may differ by less than one pixel, which leaves room for fractional layout;
        // key names the failing side in the report.
        expect(Math.abs(early![key] - late![key]), key).toBeLessThan(1);
      }
    });
  }

  test('another route shows the site description before the app runs, not the lobby', async ({
    page,
  }) => {
    await withoutApp(page);
    await page.goto('/login');
    await expect(page.getByText(/Run your own ice hockey club/)).toBeVisible();
    await expect(page.getByText(LOBBY_LEAD)).toBeHidden();
  });

  test('titles a route "<title> · Tarnquill", ampersand and all', async ({ page }) => {
    // The lines screen is for signed-in managers only.
    await ensureAccount(ACCOUNTS.manager);
    await page.goto('/login?next=%2Flineup');
    await logIn(page, ACCOUNTS.manager);
    await expect(page).toHaveURL('/lineup');
    await expect(page).toHaveTitle('Lines & tactics · Tarnquill');
  });

  test('the theme button switches to dark and a reload keeps it', async ({ page }) => {
    await page.goto('/exhibition');
    // The theme button sits in the frame's settings panel.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Switch to night theme' }).click();
    // The pattern matches any value, so the negation demands that the attribute is missing, which
    // is how dark is marked.
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.*/);
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute(
      'content',
      '#0b1020',
    );
    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('button', { name: 'Switch to day theme' })).toBeVisible();
  });
});
