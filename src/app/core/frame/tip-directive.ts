/*
 * Shows a tooltip bubble for its element on hover or focus and takes it away on leave, blur,
 * Escape, scroll or destruction. show() and hide() work around the one `bubble` field, which is
 * null while nothing is shown, so repeating either call does nothing.
 */
import { DestroyRef, Directive, DOCUMENT, ElementRef, inject, input } from '@angular/core';
import { createTipBubble, describeBy, placeTipBubble, undescribeBy } from './tip-bubble';

/**
 * Shared by all instances, so that two bubbles do not get the same id for aria-describedby to
 * point to.
 */
let counter = 0;

/** A longer explanation than a title holds, with an optional bold heading, shown as a bubble. */
@Directive({
  selector: '[appTip]',
  host: {
    '(pointerenter)': 'show()',
    '(focusin)': 'show()',
    '(pointerleave)': 'hide()',
    '(focusout)': 'hide()',
    '(keydown.escape)': 'hide()',
  },
})
export class TipDirective {
  readonly appTip = input('');
  readonly appTipTitle = input('');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  private bubble: HTMLElement | null = null;
  /**
   * Kept in a field because removeEventListener needs the same function that was added.
   */
  private readonly onScroll = (): void => this.hide();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  show(): void {
    const text = this.appTip() ?? '';
    if (text === '' || this.bubble) return;
    this.bubble = createTipBubble(this.doc, `app-tip-${counter++}`, text, this.appTipTitle() ?? '');
    describeBy(this.host, this.bubble.id);
    placeTipBubble(this.bubble, this.host);
    // The bubble is placed only once and would drift from its anchor on a scroll. Capture also
    // catches scrolls of inner containers, which do not bubble.
    this.doc.defaultView?.addEventListener('scroll', this.onScroll, true);
  }

  hide(): void {
    if (!this.bubble) return;
    this.doc.defaultView?.removeEventListener('scroll', this.onScroll, true);
    undescribeBy(this.host, this.bubble.id);
    this.bubble.remove();
    this.bubble = null;
  }
}
