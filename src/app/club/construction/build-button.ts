import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { formatMoney } from '../../core/shared/money';

let buttons = 0;

/**
 * The build button of a stadium extension or a department level: disabled with its reason when
 * it cannot be built, and asking for a second press while it is armed.
 */
@Component({
  selector: 'app-build-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="btn"
      [class.armed]="armed() && !blocked()"
      [disabled]="!!blocked() || busy()"
      [attr.aria-describedby]="blocked() || armed() ? hintId : null"
      (click)="pressed.emit()"
    >
      {{ text() }}
    </button>
    @if (blocked(); as reason) {
      <p class="hint" [id]="hintId">{{ reason }}</p>
    } @else if (armed()) {
      <p class="hint warn" [id]="hintId">The money is taken now. Press again to confirm.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 12px;
    }
    .armed {
      background: var(--bad-bg);
      border-color: var(--bad);
      color: var(--bad-text);
    }
    .hint {
      margin: 6px 0 0;
      font-size: 12px;
      color: var(--muted);
    }
    .warn {
      color: var(--warn-text);
    }
  `,
})
export class BuildButton {
  /** The button's text while it is not armed: "Build", "Build level 3". */
  readonly label = input.required<string>();
  readonly cost = input.required<number>();
  /** Why it cannot be built now; the button is then disabled. */
  readonly blocked = input<string | null>(null);
  readonly armed = input(false);
  readonly busy = input(false);
  readonly pressed = output<void>();

  protected readonly hintId = `build-hint-${buttons++}`;
  protected readonly text = computed(() =>
    this.armed() && !this.blocked() ? `Confirm: pay ${formatMoney(this.cost())}` : this.label(),
  );
}
