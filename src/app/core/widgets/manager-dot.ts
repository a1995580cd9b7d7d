/*
 * Draws a manager's presence from a raw status value. The value is first narrowed to a known
 * status or null, and the title, the accessible label, the data attribute that picks the colours
 * and the "AI" text all derive from that one result. An unknown value keeps the plain grey ring.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MANAGER_STATUS_TEXT, ManagerStatus, managerStatusOf } from './manager-status';

/** How recently a club's manager was present: a coloured dot, or an "AI" tag for the system. */
@Component({
  selector: 'app-manager-dot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'img',
    '[attr.title]': 'text()',
    '[attr.aria-label]': 'text()',
    '[attr.aria-hidden]': 'text() === null ? "true" : null',
    '[attr.data-status]': 'known() ?? "UNKNOWN"',
  },
  template: `@if (known() === 'BOT') {
    AI
  }`,
  styles: `
    :host {
      display: inline-block;
      box-sizing: border-box;
      width: 0.8em;
      height: 0.8em;
      margin-left: 0.35em;
      border-radius: 50%;
      border: 2px solid #8a8f98;
      vertical-align: middle;
      flex: none;
    }
    :host([data-status='ONLINE']) {
      background: #2e9d4f;
      border-color: #2e9d4f;
    }
    :host([data-status='TODAY']) {
      border-color: #2e9d4f;
    }
    :host([data-status='AWAY']) {
      border-color: #d9a400;
    }
    :host([data-status='GONE']) {
      border-color: #d23c3c;
    }
    :host([data-status='BOT']) {
      width: auto;
      height: auto;
      padding: 0 3px;
      border: 1px solid var(--muted, #8a8f98);
      border-radius: 3px;
      color: var(--muted, #8a8f98);
      font-size: 0.65em;
      font-weight: 600;
      line-height: 1.3;
    }
  `,
})
export class ManagerDot {
  /**
   * Left out or null, the status ends as `BOT`, so the "AI" tag shows and not an empty ring.
   */
  readonly status = input<ManagerStatus | string | null>('BOT');
  protected readonly known = computed(() => managerStatusOf(this.status()));
  /**
   * Null makes Angular remove the title and label attributes; the host is then hidden from screen
   * readers, as it has nothing to say.
   */
  protected readonly text = computed(() => {
    const known = this.known();
    return known ? MANAGER_STATUS_TEXT[known] : null;
  });
}
