/*
 * Checks the step from one tab to the next as plain arithmetic, then the directive on a live tab
 * list with a disabled tab in it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabKeys, tabAfterKey } from './tab-keys';

describe('tabAfterKey', () => {
  // Arrows wrap at both ends: left from tab 0 of three is (0 - 1 + 3) % 3 = 2, and down from tab 2
  // is (2 + 1) % 3 = 0.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from tab %i of three goes to %s', (key, at, next) => {
    expect(tabAfterKey(key, 3, at)).toBe(next);
  });

  // A count of zero must be caught first, since a remainder by zero would give NaN and not null.
  it('has nowhere to go without tabs', () => {
    expect(tabAfterKey('ArrowRight', 0, 0)).toBeNull();
  });
});

@Component({
  imports: [TabKeys],
  template: `<div role="tablist" appTabKeys>
    @for (t of tabs; track t) {
      <button role="tab" [disabled]="t === 'off'" (click)="chosen = t">{{ t }}</button>
    }
  </div>`,
})
class Host {
  readonly tabs = ['one', 'off', 'two', 'three'];
  chosen = '';
}

describe('TabKeys', () => {
  it('moves the focus and the choice over the tabs that can be chosen', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `activeElement` can only name an element inside the document; the last step takes it out
    // again.
    document.body.appendChild(el);
    const tab = (name: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent === name)!;
    const key = (target: HTMLElement, k: string) => {
      // The listener sits on the tab list, so the event must bubble up from the button, and
      // without `cancelable` the `defaultPrevented` checks could not turn true.
      const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
      target.dispatchEvent(e);
      return e;
    };
    tab('one').focus();
    // The disabled "off" is filtered out before counting, so one step right from "one" lands on
    // "two".
    expect(key(tab('one'), 'ArrowRight').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tab('two'));
    expect(fixture.componentInstance.chosen).toBe('two');
    key(tab('two'), 'End');
    expect(fixture.componentInstance.chosen).toBe('three');
    key(tab('three'), 'ArrowRight');
    expect(document.activeElement).toBe(tab('one'));
    // Tab is not handled, so the browser's own focus movement stays intact.
    expect(key(tab('one'), 'Tab').defaultPrevented).toBe(false);
    el.remove();
  });
});
