/*
 * Navigates a real router and reads the resulting tags from the document head. SeoService listens
 * to the navigations, AppTitleStrategy supplies the titles that the preview tags copy, and each
 * test starts from a head holding a few host-page tags, so that updating, keeping and removing
 * them can all be seen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { AppTitleStrategy } from './app-title-strategy';
import { DEFAULT_SITE_DESCRIPTION, PREVIEW_IMAGE_URL, SeoService } from './seo-service';
import { SITE_ORIGIN } from './settings';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * Written out again here, because the spec builds its own routes and does not read APP_ROUTES.
 */
const LOGIN_TEXT = 'Log in or create a manager account to run your own hockey club in Tarnquill.';

/**
 * Links keep their value in `href` and meta tags in `content`. A missing tag gives null, which the
 * tests use to prove a removal.
 */
function tag(selector: string): string | null {
  const el = document.head.querySelector(selector);
  return el?.getAttribute(el.tagName === 'LINK' ? 'href' : 'content') ?? null;
}

describe('SeoService', () => {
  let router: Router;

  beforeEach(() => {
    // The document is shared between tests, so tags written by an earlier one would otherwise
    // remain.
    document.head.querySelectorAll('meta, link').forEach((el) => el.remove());
    // Stand for the tags the host page brings: robots and `og:title` get overwritten, `og:type`
    // must survive, and the image width must go.
    for (const [attr, key, content] of [
      ['name', 'robots', 'index,follow,max-image-preview:large'],
      ['property', 'og:title', 'Tarnquill – free online multiplayer hockey manager'],
      ['property', 'og:type', 'website'],
      ['property', 'og:image:width', '640'],
    ]) {
      const meta = document.createElement('meta');
      meta.setAttribute(attr, key);
      meta.setAttribute('content', content);
      document.head.append(meta);
    }
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'login',
            title: 'Log in',
            data: { seo: { description: LOGIN_TEXT } },
            component: Blank,
          },
          { path: 'stats', title: 'Stats', component: Blank },
          {
            path: 'open',
            data: { seo: { description: 'outer' } },
            children: [
              { path: 'page', title: 'Open', data: { seo: { index: true } }, component: Blank },
            ],
          },
        ]),
        { provide: TitleStrategy, useExisting: AppTitleStrategy },
      ],
    });
    // Injecting creates the service, and its constructor subscribes to the router; this must come
    // before the first navigation.
    TestBed.inject(SeoService);
    router = TestBed.inject(Router);
  });

  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    // `update` writes the tags in a microtask, so one more turn is given before they are read.
    await Promise.resolve();
  }

  it('describes the login page with its own text, canonical path only, not indexable', async () => {
    // Both the query and the fragment must drop out of the canonical address, leaving `/login`.
    await go('/login?next=%2Fstats#top');
    const canonical = `${SITE_ORIGIN}/login`;
    expect(tag('link[rel="canonical"]')).toBe(canonical);
    expect(tag('meta[property="og:url"]')).toBe(canonical);
    expect(tag('meta[name="robots"]')).toBe('noindex,follow');
    expect(tag('meta[name="description"]')).toBe(LOGIN_TEXT);
    expect(tag('meta[property="og:description"]')).toBe(LOGIN_TEXT);
    expect(tag('meta[name="twitter:description"]')).toBe(LOGIN_TEXT);
    expect(tag('meta[property="og:image"]')).toBe(PREVIEW_IMAGE_URL);
    expect(tag('meta[name="twitter:image"]')).toBe(PREVIEW_IMAGE_URL);
    expect(tag('meta[property="og:type"]')).toBe('website');
    expect(tag('meta[property="og:image:width"]')).toBeNull();
  });

  it("takes the new page's title, the default description, and keeps one canonical link", async () => {
    await go('/login');
    await go('/stats');
    expect(tag('meta[property="og:title"]')).toBe('Stats · Tarnquill');
    expect(tag('meta[name="twitter:title"]')).toBe('Stats · Tarnquill');
    // `/stats` carries no `seo` data, so the login text from the previous page must be replaced,
    // not left standing.
    expect(tag('meta[name="description"]')).toBe(DEFAULT_SITE_DESCRIPTION);
    expect(tag('meta[name="robots"]')).toBe('noindex,follow');
    expect(document.head.querySelectorAll('link[rel="canonical"]')).toHaveLength(1);
    expect(document.head.querySelectorAll('meta[property="og:title"]')).toHaveLength(1);
    expect(tag('link[rel="canonical"]')).toBe(`${SITE_ORIGIN}/stats`);
  });

  it('lets the deepest route with seo data win', async () => {
    await go('/open/page');
    expect(tag('meta[name="robots"]')).toBe('index,follow,max-image-preview:large');
    // The inner route's data replaces the outer's as a whole. It sets only `index`, so the
    // description `outer` is not carried down and the default returns.
    expect(tag('meta[name="description"]')).toBe(DEFAULT_SITE_DESCRIPTION);
  });
});
