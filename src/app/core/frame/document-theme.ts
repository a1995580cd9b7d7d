import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { visibleOn } from '../shared/contrast';
import { currentTheme, THEME_SURFACES, type Theme } from './theme';

/**
 * A club colour as drawn on the theme's surfaces: itself where it stands out, else shaded to the
 * contrast a mark needs. The colour itself, as stored and sent, stays what it is.
 */
export function teamColorOn(color: string, theme: Theme): string {
  return visibleOn(color, THEME_SURFACES[theme]);
}

/** The theme the document shows, followed as it switches, and club colours shaded for it. */
@Injectable({ providedIn: 'root' })
export class DocumentTheme {
  private readonly doc = inject(DOCUMENT);
  private readonly current = signal<Theme>(currentTheme(this.doc));
  readonly theme = this.current.asReadonly();

  constructor() {
    const view = this.doc.defaultView;
    if (!view || typeof view.MutationObserver === 'undefined') return;
    const watch = new view.MutationObserver(() => this.current.set(currentTheme(this.doc)));
    watch.observe(this.doc.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }

  /** A club colour as drawn on the current theme's surfaces (`teamColorOn`). */
  teamColor(color: string): string {
    return teamColorOn(color, this.current());
  }

  /**
   * The ring (a box shadow) a filled club-coloured shape needs to stand out on this theme's
   * surfaces: none where its colour already does, else 2 px in the shaded colour.
   */
  teamRing(color: string): string | null {
    const drawn = this.teamColor(color);
    return drawn === color ? null : `0 0 0 2px ${drawn}`;
  }
}
