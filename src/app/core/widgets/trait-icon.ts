/*
 * Shows a trait as an inline drawing or as an emoji, with its name beside it unless that is
 * switched off. The picture lookup decides: a named drawing has its own case in the template, and
 * null falls to the default case, which prints the emoji. Drawing and emoji are both hidden from
 * screen readers, so the name and the host's title carry the meaning.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import { traitEmoji, traitPicture, traitTitle } from './traits';

/** A play-style icon with its name; the title explains the trait. */
@Component({
  selector: 'app-trait-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'title()' },
  template: `@switch (picture()) {
      @case ('crosshair') {
        <svg class="pic" viewBox="0 0 48 48" aria-hidden="true">
          <circle
            cx="24"
            cy="24"
            r="15"
            fill="rgba(224, 68, 58, 0.25)"
            stroke="#e0443a"
            stroke-width="3"
          />
          <circle cx="24" cy="24" r="6" fill="none" stroke="#e0443a" stroke-width="3" />
          <path
            d="M24 4V14M24 34V44M4 24H14M34 24H44"
            stroke="#e0443a"
            stroke-width="3"
            stroke-linecap="round"
          />
          <circle cx="24" cy="24" r="1.8" fill="#e0443a" />
        </svg>
      }
      @case ('shield') {
        <svg class="pic" viewBox="0 0 48 48" aria-hidden="true">
          <path
            d="M24 4L40 10V22C40 32 33 39 24 43C15 39 8 32 8 22V10Z"
            fill="#8cc4ff"
            stroke="#2563eb"
            stroke-width="3"
            stroke-linejoin="round"
          />
          <path
            d="M24 10L34 13.8V22C34 28.6 29.6 33.3 24 36.2C18.4 33.3 14 28.6 14 22V13.8Z"
            fill="#2563eb"
          />
          <path
            d="M19 23L23 27L30 19"
            fill="none"
            stroke="#ffffff"
            stroke-width="3"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
      }
      @default {
        <span class="emoji" aria-hidden="true">{{ emoji() }}</span>
      }
    }
    @if (showName()) {
      <span class="name">{{ trait() }}</span>
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      white-space: nowrap;
      vertical-align: middle;
    }
    .pic {
      width: 1.2em;
      height: 1.2em;
      flex: none;
    }
    .emoji {
      font-size: 1em;
      line-height: 1;
    }
  `,
})
export class TraitIcon {
  readonly trait = input.required<string>();
  /**
   * The transform lets a bare `showName` attribute count as true and the text "false" as false.
   */
  readonly showName = input(true, { transform: booleanAttribute });
  /**
   * A further picture name needs a case of its own in the template, or it would fall to the
   * default and show an emoji.
   */
  protected readonly picture = computed(() => traitPicture(this.trait()));
  /**
   * Read in the default case alone. For `Sniper` it would give the unknown-trait bullet, as the
   * drawn traits have no emoji entry.
   */
  protected readonly emoji = computed(() => traitEmoji(this.trait()));
  /**
   * Set on the host whether or not the name is shown, so an icon on its own can still be
   * identified.
   */
  protected readonly title = computed(() => traitTitle(this.trait()));
}
