import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { CHAT_WINDOW_PREFIX } from './dock-chat';

/**
 * Whether this window is a pop-out chat window, told by its name: the frame then draws no top
 * bar. A chat window that docks without an opener becomes an ordinary window of the app.
 */
@Injectable({ providedIn: 'root' })
export class PopOutWindow {
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly chat = signal((this.view?.name ?? '').startsWith(CHAT_WINDOW_PREFIX));
  readonly chatWindow = this.chat.asReadonly();

  /** Clears the window's name, so the frame shows its top bar again. */
  becomeAppWindow(): void {
    if (this.view) this.view.name = '';
    this.chat.set(false);
  }
}
