import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TeamsApi } from '../api/teams-api';
import { DocumentTheme } from '../frame/document-theme';
import { legibleInk } from '../shared/ink-contrast';
import { clipText, safeColor, SHORT_TEXT_MAX } from '../shared/server-values';
import { CrestFailures } from './crest-failures';

const PRIMARY = '#334155';
const SECONDARY = '#ffffff';

/** A club's emblem: its logo, or a coloured box with its short name when there is none. */
@Component({
  selector: 'app-crest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'width()',
    '[style.height.px]': 'boxHeight()',
    '[style.border-radius]': 'radius()',
    '[style.box-shadow]': 'ring()',
  },
  template: `@if (showLogo()) {
      <img
        [src]="logo()"
        [alt]="alt()"
        [width]="width()"
        [height]="boxHeight()"
        (error)="failed()"
      />
    } @else {
      <span
        class="fallback"
        [style.border-radius]="radius()"
        [style.background]="background()"
        [style.color]="ink()"
        [style.font-size.px]="fontSize()"
        >{{ label() }}</span
      >
    }`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      vertical-align: middle;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .fallback {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      overflow: hidden;
      font-family: var(--display);
      font-weight: 700;
      line-height: 1;
      white-space: nowrap;
      box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.16);
    }
  `,
})
export class Crest {
  readonly clubId = input.required<number | string>();
  readonly name = input('');
  readonly shortName = input('');
  readonly primary = input(PRIMARY);
  readonly secondary = input(SECONDARY);
  readonly width = input(38);
  readonly height = input<number | null>(null);
  readonly radius = input('50%');
  readonly fontSize = input(14);

  private readonly teams = inject(TeamsApi);
  private readonly failures = inject(CrestFailures);
  private readonly theme = inject(DocumentTheme);

  private readonly id = computed(() => String(this.clubId()));
  protected readonly logo = computed(() => this.teams.logoUrl(this.id()));
  protected readonly boxHeight = computed(() => this.height() ?? this.width());
  protected readonly alt = computed(() => `${clipText(this.name())} emblem`);
  protected readonly label = computed(() => clipText(this.shortName(), SHORT_TEXT_MAX));
  protected readonly background = computed(() => safeColor(this.primary(), PRIMARY));
  /** The short name keeps the second colour unless it cannot be read on the first. */
  protected readonly ink = computed(() =>
    legibleInk(this.background(), safeColor(this.secondary(), SECONDARY)),
  );
  /**
   * A club colour that fades into the page gets a ring in its shade that stands out, around the
   * logo or the coloured box alike; one that stands out needs none.
   */
  protected readonly ring = computed(() => this.theme.teamRing(this.background()));
  protected readonly showLogo = computed(() => !this.failures.hasFailed(this.id(), this.logo()));

  protected failed(): void {
    this.failures.markFailed(this.id(), this.logo());
  }
}
