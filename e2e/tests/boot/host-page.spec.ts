import { ACCOUNTS, expect, test } from '../fixtures';
import { ensureAccount, logIn } from '../signin/helpers';

test.describe('host page', () => {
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
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, stored);
      await page.goto('/lineup');
      const first = await page.evaluate(
        () => (window as unknown as { __firstPaintTheme: unknown }).__firstPaintTheme,
      );
      expect(first).toEqual({ mark: theme === 'light' ? 'light' : null, chrome });
    });
  }

  test('carries the metadata and structured data, and the app replaces the pre-rendered content', async ({
    page,
  }) => {
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'sha256-");
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Free online multiplayer hockey manager. Every pass and shot is simulated and shown in 3D. Design your own set plays, build your arena, run your staff, and play real-time leagues.',
    );
    await expect(page.locator('meta[name="robots"]')).toHaveAttribute(
      'content',
      'index,follow,max-image-preview:large',
    );
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute(
      'href',
      'http://localhost:4300/',
    );
    await expect(page.locator('meta[property="og:image"]')).toHaveAttribute(
      'content',
      'http://localhost:4300/logo-hero-640.jpg',
    );
    const data = JSON.parse(
      (await page.locator('script[type="application/ld+json"]').textContent()) ?? '{}',
    );
    expect(data['@graph'].map((n: { '@type': string }) => n['@type'])).toEqual([
      'WebSite',
      'VideoGame',
    ]);
    await expect(page.locator('app-root .prerender')).toHaveCount(0);
    await expect(page.locator('link#tqx-styles')).toHaveAttribute('media', 'all');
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
