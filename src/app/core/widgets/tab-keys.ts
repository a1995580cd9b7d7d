import { Directive } from '@angular/core';

/**
 * Where an arrow, Home or End key moves in a row of `count` tabs from tab `at`: arrows wrap
 * round; null for any other key.
 */
export function tabAfterKey(key: string, count: number, at: number): number | null {
  if (count <= 0) return null;
  const from = Math.min(Math.max(at, 0), count - 1);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Arrow keys, Home and End on a tab list: the focus moves to the next (or first, or last) tab
 * and chooses it, as a press would. Every tab also stays in the Tab order.
 */
@Directive({
  selector: '[appTabKeys]',
  host: { '(keydown)': 'onKey($event)' },
})
export class TabKeys {
  protected onKey(event: KeyboardEvent): void {
    const list = event.currentTarget as HTMLElement;
    const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
      (t) => !(t as HTMLButtonElement).disabled,
    );
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const next = tabAfterKey(event.key, tabs.length, at);
    if (next === null) return;
    event.preventDefault();
    tabs[next].focus();
    if (next !== at) tabs[next].click();
  }
}
