/*
 * Shows rows of any type as a sortable staff table: the host supplies a function that reads the
 * person out of a row, plus extra columns and templates for what the table does not know. A header
 * press stores a sort, the sort feeds the computed view, and the ordering itself is left to the
 * shared table rules.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  signal,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { formatMoney } from '../../core/shared/money';
import { Flag } from '../../core/widgets/flag';
import { type HeaderSort, SortHeader } from '../../core/widgets/sort-header';
import { type ExtraColumn, heat, type TableSort } from '../../squad';
import { extraCell } from '../../squad/table-view';
import {
  dailyWage,
  initialName,
  nextStaffSort,
  ROLE_SORT,
  type StaffShown,
  staffRows,
} from './staff-table-view';

/** The row a host's template is given. */
export interface StaffRowContext<R> {
  /**
   * Angular hands this key to a bare `let-a` in the host's template, so the name must stay as it
   * is.
   */
  readonly $implicit: R;
}

/** The sortable table of staff people: idle staff, job applicants and staff auctions. */
@Component({
  selector: 'app-staff-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, Flag, SortHeader],
  templateUrl: './staff-table.html',
  styleUrls: ['../../core/widgets/data-table.css', './staff-table.css'],
  host: { '[class.compact]': 'compact()', '[class.short-names]': 'shortNames()' },
})
export class StaffTable<R = unknown> {
  readonly rows = input.required<readonly R[]>();
  readonly person = input.required<(row: R) => StaffShown>();
  readonly extra = input<readonly ExtraColumn<R>[]>([]);
  readonly actionsLabel = input('');
  readonly actions = input<TemplateRef<StaffRowContext<R>> | null>(null);
  readonly beside = input<TemplateRef<StaffRowContext<R>> | null>(null);
  readonly defaultSort = input<TableSort>(ROLE_SORT);
  readonly empty = input('Nobody to show.');
  readonly compact = input(false, { transform: booleanAttribute });
  readonly shortNames = input(false, { transform: booleanAttribute });
  readonly footerHead = input(true, { transform: booleanAttribute });

  /**
   * Null until the first press, so a changed default sort still takes effect up to then and is
   * ignored afterwards.
   */
  private readonly sortChosen = signal<TableSort | null>(null);
  readonly sort = computed(() => this.sortChosen() ?? this.defaultSort());
  protected readonly headerSort = computed<HeaderSort>(() => {
    const { key, direction } = this.sort();
    return { key, ascending: direction === 'asc' };
  });
  /**
   * Recomputed when the rows, the person function, the sort or the extra columns change; the
   * host's own list is not reordered.
   */
  protected readonly view = computed(() =>
    staffRows(this.rows(), this.person(), this.sort(), this.extra()),
  );

  readonly initialName = initialName;
  readonly dailyWage = dailyWage;
  readonly extraCell = extraCell;
  readonly heat = heat;
  readonly money = formatMoney;

  /**
   * Starts from the effective sort, not the chosen one, so a first press on the default role
   * column flips it to descending.
   */
  sortBy(key: string): void {
    this.sortChosen.set(nextStaffSort(this.sort(), key));
  }

  protected context(row: R): StaffRowContext<R> {
    return { $implicit: row };
  }
}
