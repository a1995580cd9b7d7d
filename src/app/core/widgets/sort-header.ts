import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TipDirective } from '../frame/tip-directive';

/** The sort a table is in: the key it sorts by and whether that runs ascending. */
export interface HeaderSort {
  readonly key: string;
  readonly ascending: boolean;
}

export type SortState = 'none' | 'ascending' | 'descending';

/** How a header shows the arrow of its direction after its label. */
export type ArrowStyle = 'spaced' | 'joined' | 'none';

/** The sort state of the header of `key`: "none" when another key sorts. */
export function sortState(sort: HeaderSort, key: string): SortState {
  if (sort.key !== key) return 'none';
  return sort.ascending ? 'ascending' : 'descending';
}

/** The arrow after the label of the header of `key`: empty when another key sorts. */
export function sortArrow(sort: HeaderSort, key: string, style: ArrowStyle = 'spaced'): string {
  if (style === 'none' || sort.key !== key) return '';
  return `${style === 'spaced' ? ' ' : ''}${sort.ascending ? '▲' : '▼'}`;
}

/**
 * A sortable column header: the cell carries the sort state, its button the label, the arrow of the direction and the header's tooltip, and a press reports the key.
 * A copy in the table's footer (`foot`) carries no state and stays out of the tab order. A `quiet`
 * header tells its state only by the cell's state, on the sorting header alone.
 */
@Component({
  // A header cell of its table's own row: the cell itself is the component.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'th[appSortHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TipDirective],
  host: { '[attr.aria-sort]': 'ariaSort()' },
  // No blank between the label and the arrow: that is the arrow style's to give.
  template: `<button
    type="button"
    class="sort"
    [tabindex]="foot() ? -1 : 0"
    [appTipTitle]="tipTitle()"
    [appTip]="tip()"
    [attr.title]="note() || null"
    (click)="sortBy.emit(appSortHeader())"
  >
    {{ label() }}<span [attr.aria-hidden]="quiet() || null">{{ arrowText() }}</span>
  </button>`,
  styles: `
    .sort {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
      white-space: nowrap;
    }
    .sort:hover {
      color: var(--text-strong);
    }
  `,
})
export class SortHeader {
  /** The sort key of this column. */
  readonly appSortHeader = input.required<string>();
  readonly sort = input.required<HeaderSort>();
  readonly label = input.required<string>();
  readonly arrow = input<ArrowStyle>('spaced');
  readonly foot = input(false, { transform: booleanAttribute });
  readonly quiet = input(false, { transform: booleanAttribute });
  readonly tipTitle = input('');
  readonly tip = input('');
  /** A short plain title of the button, for headers without a tooltip bubble. */
  readonly note = input('');

  readonly sortBy = output<string>();

  protected ariaSort(): SortState | null {
    if (this.foot()) return null;
    const state = sortState(this.sort(), this.appSortHeader());
    return this.quiet() && state === 'none' ? null : state;
  }

  protected arrowText(): string {
    return sortArrow(this.sort(), this.appSortHeader(), this.arrow());
  }
}
