import {
  afterNextRender,
  ApplicationRef,
  DOCUMENT,
  inject,
  Injectable,
  Injector,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  type Event,
} from '@angular/router';
import { filter, take } from 'rxjs';

/** The host page's stand-in for the first screen, shown over the app while its code loads. */
export const FIRST_SCREEN_ID = 'tqx-first-screen';

/** Whether the first navigation has come to rest: a screen shown, or nothing more to wait for. */
export function settlesFirstNavigation(event: Event): boolean {
  if (event instanceof NavigationCancel) return event.code !== NavigationCancellationCode.Redirect;
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * Removes the host page's stand-in once the first navigation has come to rest and its screen
 * has been drawn: the screen is drawn at once, so the app's own text takes the stand-in's place
 * in the same frame.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  constructor() {
    const doc = inject(DOCUMENT);
    const injector = inject(Injector);
    const app = inject(ApplicationRef);
    inject(Router)
      .events.pipe(filter(settlesFirstNavigation), take(1))
      .subscribe(() => {
        afterNextRender(() => doc.getElementById(FIRST_SCREEN_ID)?.remove(), { injector });
        // After the router's own work on this event (the page title among it), before the
        // browser's next frame.
        queueMicrotask(() => {
          try {
            app.tick();
          } catch {
            // Already drawing: the removal follows that drawing instead.
          }
        });
      });
  }
}
