/*
 * Keeps the head tags in step with the route on screen. Each NavigationEnd calls `update`, which
 * works out the values from the route chain at once and writes them in a microtask, when the title
 * strategy has set the new title. Existing tags are found by selector and changed in place, so
 * navigating does not pile up duplicates.
 */
import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { SITE_ORIGIN } from './settings';

/** The `seo` data a route may carry. */
export interface SeoData {
  /**
   * Only an explicit `true` makes a page indexable; absent counts as no.
   */
  readonly index?: boolean;
  readonly description?: string;
}

export const DEFAULT_SITE_DESCRIPTION =
  'Free online multiplayer hockey manager. Every pass and shot is simulated and shown in 3D. Design your own set plays, build your arena, run your staff, and play real-time leagues.';
export const PREVIEW_IMAGE_URL = `${SITE_ORIGIN}/background.jpg`;
export const ROBOTS_INDEX = 'index,follow,max-image-preview:large';
export const ROBOTS_NOINDEX = 'noindex,follow';

/**
 * Route data is untyped, so each field is kept only if it has the right type. `{ index: 'yes' }`
 * becomes `{}`, which is still an object and so still overrides a parent's data in `dataOf`.
 */
function asSeoData(value: unknown): SeoData | null {
  if (value === null || typeof value !== 'object') return null;
  const { index, description } = value as Record<string, unknown>;
  return {
    ...(typeof index === 'boolean' ? { index } : {}),
    ...(typeof description === 'string' ? { description } : {}),
  };
}

/** Rewrites the page's robots rule, description, canonical link and preview tags after every navigation. */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly router = inject(Router);
  private readonly meta = inject(Meta);
  private readonly doc = inject(DOCUMENT);

  constructor() {
    const sub = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.update(event.urlAfterRedirects);
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  update(url: string): void {
    const seo = this.dataOf(this.router.routerState.snapshot.root);
    const indexable = seo.index === true;
    const description = seo.description ?? DEFAULT_SITE_DESCRIPTION;
    // Cuts at the first `?` or `#`: `/login?next=%2Fstats#top` becomes `/login`, so variants of
    // one page share one canonical address.
    const canonical = SITE_ORIGIN + url.split(/[?#]/, 1)[0];
    // The title strategy sets the new title right after the navigation ends; read it after that.
    queueMicrotask(() => {
      const title = this.doc.title;
      this.setName('robots', indexable ? ROBOTS_INDEX : ROBOTS_NOINDEX);
      this.setName('description', description);
      this.setCanonical(canonical);
      this.setProperty('og:title', title);
      this.setProperty('og:description', description);
      this.setProperty('og:url', canonical);
      this.setProperty('og:image', PREVIEW_IMAGE_URL);
      // The host page's image size describes its own preview picture, not this one.
      this.meta.removeTag("property='og:image:width'");
      this.meta.removeTag("property='og:image:height'");
      this.setName('twitter:title', title);
      this.setName('twitter:description', description);
      this.setName('twitter:image', PREVIEW_IMAGE_URL);
    });
  }

  /** The deepest `seo` data along the chain of routes shown in the main outlet. */
  dataOf(route: ActivatedRouteSnapshot | null): SeoData {
    // The last hit replaces earlier ones whole, without merging. With a description on the parent
    // and only `index` on the child, the result has no description.
    let found: SeoData = {};
    for (let r = route; r; r = r.firstChild) {
      // Reads each route's own configuration, not data inherited from its parents. The root
      // snapshot has no configuration and is passed over.
      const seo = asSeoData(r.routeConfig?.data?.['seo'] ?? null);
      if (seo) found = seo;
    }
    return found;
  }

  /**
   * Reuses the link if the head has one, so there is no second canonical link after further
   * navigations.
   */
  setCanonical(url: string): void {
    let link = this.doc.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
    if (!link) {
      link = this.doc.createElement('link');
      link.setAttribute('rel', 'canonical');
      this.doc.head.append(link);
    }
    link.setAttribute('href', url);
  }

  private setName(name: string, content: string): void {
    this.meta.updateTag({ name, content }, `name='${name}'`);
  }

  /**
   * The `og:` tags are keyed by `property`, whereas robots, description and the `twitter:` tags
   * use `name`; the selector must use the same attribute or the existing tag would not be found.
   */
  private setProperty(property: string, content: string): void {
    this.meta.updateTag({ property, content }, `property='${property}'`);
  }
}
