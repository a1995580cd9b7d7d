/*
 * Draws one player as a button that can be clicked or dragged, and reports those gestures without
 * acting on them. The parent passes in the player and the picked and disabled state, and small
 * computed values turn the player into the short name, mark, traits and rating shown. Clicks and
 * drags leave through outputs, so the rules about who may go where stay with the parent.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';
import type { Player } from '../../core/api/records/squad';
import { countText, list } from '../../core/shared/server-values';
import { Flag } from '../../core/widgets/flag';
import { TraitIcon } from '../../core/widgets/trait-icon';
import { conditionMark, shortName } from './lineup-figures';

/** A player on the lines screen: a draggable button with his position, flag, name and marks. */
@Component({
  selector: 'app-player-chip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Flag, TraitIcon],
  template: `<button
    type="button"
    class="chip"
    [class.picked]="picked()"
    [draggable]="!disabled()"
    [disabled]="disabled()"
    [attr.aria-label]="name() || null"
    [attr.aria-pressed]="picked()"
    [attr.title]="tip() || null"
    (click)="choose($event)"
    (dragstart)="dragStart.emit($event)"
    (dragend)="dragEnd.emit()"
  >
    <span class="pos">{{ player().position }}</span>
    <app-flag [code]="player().nationality" />
    <span class="who">{{ short() }}</span>
    @for (t of traits(); track $index) {
      <app-trait-icon [trait]="t" [showName]="false" />
    }
    @if (mark(); as m) {
      <span class="mark" [attr.title]="m.tip" role="img" [attr.aria-label]="m.name">{{
        m.symbol
      }}</span>
    }
    <b class="ovr">{{ overall() }}</b>
  </button>`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .chip {
      display: flex;
      align-items: center;
      gap: 5px;
      width: 100%;
      min-height: 32px;
      padding: 4px 7px;
      border: 1px solid var(--line);
      border-radius: 7px;
      background: var(--surface);
      color: var(--text);
      font: inherit;
      font-size: 13px;
      text-align: left;
      cursor: grab;
    }
    .chip:disabled {
      cursor: default;
    }
    .chip.picked {
      border-color: var(--accent);
      box-shadow: 0 0 0 2px var(--accent);
    }
    .pos {
      color: var(--muted);
      font-size: 11px;
      min-width: 18px;
    }
    .who {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .mark {
      color: var(--warn-text);
      font-weight: 700;
      font-size: 12px;
    }
    .ovr {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class PlayerChip {
  /**
   * Required, so a template that leaves it out does not compile, and the computed values below can
   * read it without a check for undefined.
   */
  readonly player = input.required<Player>();
  /** The accessible name; the chip's text when empty. */
  readonly name = input('');
  /**
   * An empty tip removes the title attribute altogether, so no blank tooltip is left behind.
   */
  readonly tip = input('');
  /**
   * The transform lets a parent write the bare attribute: its empty string counts as true, and the
   * text 'false' as false.
   */
  readonly picked = input(false, { transform: booleanAttribute });
  /**
   * Also switches off draggable, so a disabled chip can be neither clicked nor dragged.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * Carries no value, because the parent that placed the chip already knows the player and the
   * place.
   */
  readonly chipClick = output<void>();
  /**
   * Passes the browser's event on, because the parent has to cancel a refused drag or attach data
   * to it while the event is being handled.
   */
  readonly dragStart = output<DragEvent>();
  readonly dragEnd = output<void>();

  protected readonly short = computed(() => shortName(this.player()));
  /**
   * When there is no mark for this player's condition, the template leaves the whole mark element
   * out.
   */
  protected readonly mark = computed(() => conditionMark(this.player()));
  protected readonly traits = computed(() => list(this.player().traits));
  protected readonly overall = computed(() => countText(this.player().overall));

  protected choose(event: Event): void {
    // The chip's click is its own: the place under it does not see it.
    event.stopPropagation();
    // A place that listens for clicks too would otherwise act second, on the pick this output has
    // just changed.
    this.chipClick.emit();
  }
}
