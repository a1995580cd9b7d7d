import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { CHAT_WINDOW_PREFIX } from './dock-chat';

/**
 * The pop-out chat windows on both sides: whether this window is one, told by its name (the frame
 * then draws no top bar), and which windows this one opened, so that only they may dock.
 */
@Injectable({ providedIn: 'root' })
export class PopOutWindow {
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly chat = signal((this.view?.name ?? '').startsWith(CHAT_WINDOW_PREFIX));
  private readonly opened = new WeakSet<object>();
  readonly chatWindow = this.chat.asReadonly();

  /** Clears the window's name, so the frame shows its top bar again. */
  becomeAppWindow(): void {
    if (this.view) this.view.name = '';
    this.chat.set(false);
  }

  /**
   * Opens (or reuses, by name) a pop-up window and remembers it as one of ours; null when the
   * browser refuses it.
   */
  open(url: string, name: string, features: string): Window | null {
    let opened: Window | null = null;
    try {
      opened = this.view?.open(url, name, features) ?? null;
    } catch {
      opened = null;
    }
    if (opened) this.opened.add(opened);
    return opened;
  }

  /**
   * Whether a message came from a window this one opened: one it remembers, or, after a reload
   * of this window, one whose opener is this window.
   */
  openedByUs(source: unknown): boolean {
    if (source === null || typeof source !== 'object' || !this.view) return false;
    if (source === this.view) return false;
    if (this.opened.has(source)) return true;
    try {
      return (source as Window).opener === this.view;
    } catch {
      return false;
    }
  }
}
