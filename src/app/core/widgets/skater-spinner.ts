/*
 * Shows an animated picture with an optional line of text beneath it. The picture has an empty
 * alternative text, so the label is all that a screen reader gets to announce.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The loading indicator of every screen that loads; announced politely to screen readers. */
@Component({
  selector: 'app-skater-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'aria-live': 'polite' },
  template: `<img src="skater-spinner.gif" width="96" height="64" alt="" />
    @if (label()) {
      <span class="label">{{ label() }}</span>
    }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 24px 0;
      text-align: center;
    }
    img {
      display: block;
    }
    .label {
      font-size: 12px;
      color: var(--muted);
    }
  `,
})
export class SkaterSpinner {
  /**
   * An empty label drops the text element and leaves the picture alone.
   */
  readonly label = input('Loading…');
}
