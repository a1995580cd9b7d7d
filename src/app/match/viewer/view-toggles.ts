/*
 * Draws a row of buttons that switch the player display flags and, when there is room, a second
 * row for the live statistics overlays. The two rows hold state differently: a display button
 * writes straight to its own two-way model signal, while a statistics button only emits its kind
 * and lights up once the parent passes that kind back in. Both rows are rendered from constant
 * lists, so a new button starts with a new list entry.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

import type { StatsOverlayKind } from '../stats/live-stats-overlay';

/**
 * Each name here must also be the name of a boolean model on the component, because the flag is
 * used as the property key.
 */
type DisplayFlag = 'energy' | 'morale' | 'numbers' | 'positions' | 'names';

interface DisplayToggle {
  readonly flag: DisplayFlag;
  readonly label: string;
  readonly tip: string;
}

/**
 * The array order is the button order on screen.
 */
const DISPLAY_TOGGLES: readonly DisplayToggle[] = [
  {
    flag: 'energy',
    label: 'Energy',
    tip: "Show each player's energy as a bar under him; the grey end is the energy the game has taken for good",
  },
  {
    flag: 'morale',
    label: 'Morale',
    tip: "Show each player's morale as a bar under him: blue to the right when lifted, red to the left when shaken",
  },
  { flag: 'numbers', label: 'Numbers', tip: "Show each player's number under him" },
  { flag: 'positions', label: 'Positions', tip: "Show each player's position under him" },
  { flag: 'names', label: 'Names', tip: "Show each player's name under him" },
];

const STATS_TOGGLES: readonly { kind: StatsOverlayKind; label: string }[] = [
  { kind: 'team', label: 'Team stats' },
  { kind: 'players', label: 'Player stats' },
];

/** The player display toggles and, where there is room, the live statistics toggles. */
@Component({
  selector: 'app-view-toggles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="group" role="group" aria-label="Player display">
      @for (t of displayToggles; track t.flag) {
        <button
          type="button"
          class="btn ghost"
          [class.active]="isOn(t.flag)"
          [attr.aria-pressed]="isOn(t.flag)"
          [title]="t.tip"
          (click)="flip(t.flag)"
        >
          {{ t.label }}
        </button>
      }
    </div>
    @if (statsAvailable()) {
      <div class="group" role="group" aria-label="Match stats">
        @for (t of statsToggles; track t.kind) {
          <button
            type="button"
            class="btn ghost"
            [class.active]="statsOverlay() === t.kind"
            [attr.aria-pressed]="statsOverlay() === t.kind"
            (click)="statsToggle.emit(t.kind)"
          >
            {{ t.label }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 6px;
    }
    .group {
      display: inline-flex;
      flex-wrap: wrap;
      gap: 2px;
    }
    .btn {
      padding: 3px 9px;
      font-size: 12px;
      background: var(--veil-soft);
    }
    .btn.active {
      background: var(--accent-fill);
      border-color: var(--accent-fill);
      color: #fff;
    }
  `,
})
export class ViewToggles {
  readonly energy = model(false);
  readonly morale = model(false);
  readonly numbers = model(false);
  readonly positions = model(false);
  readonly names = model(false);
  /**
   * Holds one kind or null, so at most one statistics button is lit. Pressing the lit button emits
   * the same kind again, and the parent has to read that as a close.
   */
  readonly statsOverlay = input<StatsOverlayKind | null>(null);
  /** A statistics toggle was pressed; the page opens or closes that overlay. */
  readonly statsToggle = output<StatsOverlayKind>();
  /** The statistics toggles are left out before the match is loaded and in the small view. */
  readonly statsAvailable = input(false);

  protected readonly displayToggles = DISPLAY_TOGGLES;
  protected readonly statsToggles = STATS_TOGGLES;

  /**
   * The signal is read inside the template, so a change made by the parent redraws the button
   * under OnPush as well.
   */
  protected isOn(flag: DisplayFlag): boolean {
    return this[flag]();
  }

  protected flip(flag: DisplayFlag): void {
    // Updating a model also emits its change event, which is how a two-way binding in the parent
    // learns of the press.
    this[flag].update((on) => !on);
  }
}
