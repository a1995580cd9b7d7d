import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { normaliseShares } from './lineup-model';
import {
  dividerName,
  dividerPositions,
  dividerValueText,
  keyStep,
  partTone,
  pointerPercent,
  sharesAfterMove,
} from './share-bar-model';

/**
 * Ice-time shares as one bar of proportional parts, with a slider handle on every divider that a
 * pointer drags or the arrow and page keys step. The bar hands out the shares a move gives and
 * shows whatever it is given back.
 */
@Component({
  selector: 'app-share-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-bar.html',
  styleUrl: './share-bar.css',
})
export class ShareBar {
  readonly shares = input.required<readonly number[]>();
  readonly labels = input.required<readonly string[]>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly sharesChange = output<number[]>();

  protected readonly values = computed(() => normaliseShares(this.shares()));
  /**
   * The list the next move starts from: the last one handed out until new shares come in, so
   * that keys pressed faster than the page redraws each count.
   */
  private readonly base = linkedSignal(() => this.values());
  protected readonly dividers = computed(() => dividerPositions(this.values()));
  protected readonly tone = partTone;
  protected readonly name = (i: number) => dividerName(this.labels(), i);
  protected readonly valueText = (i: number) => dividerValueText(this.labels(), this.values(), i);

  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');
  /** The handle and pointer of a drag under way. */
  private held: { readonly index: number; readonly pointer: number } | null = null;

  protected grab(event: PointerEvent, i: number): void {
    if (this.disabled()) return;
    const handle = event.currentTarget as HTMLElement;
    try {
      handle.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: the drag still follows it over the handle.
    }
    this.held = { index: i, pointer: event.pointerId };
    handle.focus();
    event.preventDefault();
  }

  protected drag(event: PointerEvent, i: number): void {
    const held = this.held;
    if (this.disabled() || held?.index !== i || held.pointer !== event.pointerId) return;
    const box = this.bar().nativeElement.getBoundingClientRect();
    const at = pointerPercent(event.clientX, box.left, box.width);
    if (at !== null) this.emit(i, at);
  }

  protected release(event: PointerEvent): void {
    const handle = event.currentTarget as HTMLElement;
    if (handle.hasPointerCapture?.(event.pointerId)) handle.releasePointerCapture(event.pointerId);
    if (this.held?.pointer === event.pointerId) this.held = null;
  }

  protected key(event: KeyboardEvent, i: number): void {
    if (this.disabled()) return;
    const step = keyStep(event.key);
    if (step === null) return;
    event.preventDefault();
    this.emit(i, dividerPositions(this.base())[i] + step);
  }

  private emit(i: number, target: number): void {
    const next = sharesAfterMove(this.base(), i, target);
    if (!next) return;
    this.base.set(next);
    this.sharesChange.emit(next);
  }
}
