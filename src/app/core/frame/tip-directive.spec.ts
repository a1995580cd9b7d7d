/*
 * Tests the tooltip directive through a small host component whose signals drive its text, its
 * heading and whether the element exists at all. The tests fire plain DOM events on the element
 * and then look for bubbles in the document body, because that is where they are attached, not
 * inside the component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TipDirective } from './tip-directive';

@Component({
  imports: [TipDirective],
  template: `@if (shown()) {
    <span id="tip" [appTip]="text()" [appTipTitle]="heading()">?</span>
  }`,
})
class Host {
  /**
   * Turning this off destroys the span and the directive on it, which must take its bubble along.
   */
  readonly shown = signal(true);
  readonly text = signal('Overall rating across every attribute.');
  readonly heading = signal('');
}

const bubbles = () => [...document.body.querySelectorAll<HTMLElement>('.app-tip')];

describe('TipDirective', () => {
  // Sets the texts before waiting, so the directive's inputs already hold them when the element is
  // returned.
  async function render(text: string, heading = '') {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.heading.set(heading);
    await fixture.whenStable();
    const el = fixture.nativeElement.querySelector('#tip') as HTMLElement;
    return { fixture, el };
  }

  // The bubbles sit outside the host's element, so one left by a failing test would be counted by
  // the next.
  afterEach(() => bubbles().forEach((b) => b.remove()));

  it('shows the heading on its own line first, then the text, and describes its element', async () => {
    const { el } = await render('Shots saved per shot faced.', 'Save %');
    el.dispatchEvent(new Event('pointerenter'));
    // Focus arriving while the bubble is up must not add a second one; show() returns early when
    // it has one.
    el.dispatchEvent(new Event('focusin'));
    const [bubble] = bubbles();
    expect(bubbles()).toHaveLength(1);
    expect(bubble.id).toMatch(/^app-tip-\d+$/);
    expect(bubble.firstElementChild?.textContent).toBe('Save %');
    expect(bubble.textContent).toBe('Save %Shots saved per shot faced.');
    expect(el.getAttribute('aria-describedby')).toBe(bubble.id);
  });

  it('shows nothing for an empty text', async () => {
    const { el } = await render('');
    el.dispatchEvent(new Event('pointerenter'));
    expect(bubbles()).toHaveLength(0);
  });

  it('stays through a click elsewhere and hides on leave, scroll and destruction', async () => {
    const { fixture, el } = await render('Long hint');
    el.dispatchEvent(new Event('pointerenter'));
    // The directive does not listen for mouse presses, unlike the title tooltips, which hide on
    // one.
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(bubbles()).toHaveLength(1);
    el.dispatchEvent(new Event('pointerleave'));
    expect(bubbles()).toHaveLength(0);
    expect(el.hasAttribute('aria-describedby')).toBe(false);

    el.dispatchEvent(new Event('pointerenter'));
    // This event does not bubble; it reaches the window's listener because that one is registered
    // for the capture phase.
    document.body.dispatchEvent(new Event('scroll'));
    expect(bubbles()).toHaveLength(0);

    el.dispatchEvent(new Event('pointerenter'));
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(bubbles()).toHaveLength(0);
  });
});
