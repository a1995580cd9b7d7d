/*
 * Shows rows of any type as a sortable players table, with the host supplying a function that
 * turns a row into its player. The tab and header choices live in two signals that override the
 * host's inputs while they are set, and from them computed values derive the group, then its
 * columns, then the filtered and sorted rows. The sorting and text rules are plain functions from
 * the view module, exposed here for the template. Scouting state is only read; a press leaves as a
 * player id through an output, and the host makes the change.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { Player } from '../../core/api/records/squad';
import { TipDirective } from '../../core/frame/tip-directive';
import { TabKeys } from '../../core/widgets/tab-keys';
import { list, shortText } from '../../core/shared/server-values';
import { Flag } from '../../core/widgets/flag';
import { TraitIcon } from '../../core/widgets/trait-icon';
import { type HeaderSort, SortHeader } from '../../core/widgets/sort-header';
import { scoutDisabled } from '../scouting/scouting';
import { ScoutingService } from '../scouting/scouting-service';
import { fullName, isRoleKey, isRough, RatingColumn, roughHint } from './player';
import {
  cellBand,
  cellText,
  currentGroup,
  detailLine,
  essential,
  ExtraColumn,
  extraCell,
  jerseyText,
  GROUP_TABS,
  injuryTip,
  LINEUP_SORT,
  nextSort,
  shortName,
  sortForGroup,
  TableGroup,
  tableColumns,
  tableRows,
  TableSort,
} from './players-table-view';

/** The row a host's template is given. */
export interface RowContext<R> {
  /**
   * Angular binds this key to a template variable declared without a value, such as let-row.
   */
  readonly $implicit: R;
}

/** The sortable table in which every list of players is shown. */
@Component({
  selector: 'app-players-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, TabKeys, TipDirective, Flag, TraitIcon, SortHeader],
  templateUrl: './players-table.html',
  styleUrls: ['../../core/widgets/data-table.css', './players-table.css'],
})
export class PlayersTable<R = unknown> {
  /**
   * This class never loads the queue, so the host has to; until then the scout buttons stay
   * disabled.
   */
  protected readonly scouting = inject(ScoutingService);

  readonly rows = input.required<readonly R[]>();
  readonly player = input.required<(row: R) => Player>();
  /**
   * A key here should differ from the rating column keys: when both have it, tableRows sorts by
   * the rating column.
   */
  readonly extra = input<readonly ExtraColumn<R>[]>([]);
  /**
   * Applies to rating columns only; the host's extra columns are not filtered by it.
   */
  readonly hide = input<readonly string[]>([]);
  readonly numbered = input(false, { transform: booleanAttribute });
  readonly linkNames = input(false, { transform: booleanAttribute });
  readonly showGroups = input(true, { transform: booleanAttribute });
  readonly group = input<TableGroup>('ALL');
  /**
   * Stays in force until a header is pressed, and comes back when a new tab cannot sort by the
   * chosen key.
   */
  readonly defaultSort = input<TableSort>(LINEUP_SORT);
  readonly scoutBusy = input(false, { transform: booleanAttribute });
  readonly actionsLabel = input('');
  readonly actionsHint = input('');
  readonly actionsFirst = input(false, { transform: booleanAttribute });
  readonly actions = input<TemplateRef<RowContext<R>> | null>(null);
  readonly beside = input<TemplateRef<RowContext<R>> | null>(null);
  readonly rowTitle = input<(row: R) => string | null | undefined>(() => null);
  readonly rowClass = input<(row: R) => string>(() => '');
  readonly empty = input('Nobody to show.');

  readonly scout = output<number>();

  /**
   * Null means that the host's group applies. A chosen tab is also ignored while showGroups is
   * false.
   */
  private readonly chosen = signal<TableGroup | null>(null);
  /**
   * Null means that defaultSort applies, so a later change of that input still takes effect.
   */
  private readonly sortChosen = signal<TableSort | null>(null);
  protected readonly allColumns = signal(false);

  protected readonly tabs = GROUP_TABS;
  protected readonly current = computed(() =>
    currentGroup(this.chosen(), this.group(), this.showGroups()),
  );
  protected readonly sort = computed(() => this.sortChosen() ?? this.defaultSort());
  protected readonly headerSort = computed<HeaderSort>(() => {
    const { key, direction } = this.sort();
    return { key, ascending: direction === 'asc' };
  });
  protected readonly columns = computed(() => tableColumns(this.current(), this.hide()));
  /**
   * Reruns only when one of the signals read here changes. A host must pass a new array to show
   * changed rows, since altering the old one in place goes unnoticed.
   */
  protected readonly view = computed(() =>
    tableRows(
      this.rows(),
      this.player(),
      this.current(),
      this.sort(),
      this.columns(),
      this.extra(),
    ),
  );

  protected readonly roughHint = roughHint;
  protected readonly essential = essential;
  protected readonly cell = cellText;
  protected readonly band = cellBand;
  protected readonly extraCell = extraCell;
  protected readonly jerseyText = jerseyText;
  protected readonly isRough = isRough;
  protected readonly shortName = shortName;
  protected readonly fullName = fullName;
  protected readonly short = shortText;
  protected readonly detailLine = detailLine;

  /**
   * Sets the tab first, because the columns checked next come from current(). With a sort by
   * shooting, a change to the goalies finds no such column and clears the choice; going back to
   * all players then shows the default sort, not shooting.
   */
  choose(group: TableGroup): void {
    this.chosen.set(group);
    const columns = tableColumns(this.current(), this.hide());
    const sort = sortForGroup(this.sort(), this.defaultSort(), columns, this.extra());
    // sortForGroup returns either the very object it was given or the fallback, so comparing
    // references is enough. If the default itself is unknown to the group, nothing changes and the
    // rows fall into lineup order, as no row has a value.
    if (sort !== this.sort()) this.sortChosen.set(null);
  }

  /**
   * Starts from the sort in force, not from the last press, so a first press on the default's own
   * column flips it.
   */
  sortBy(key: string): void {
    this.sortChosen.set(nextSort(this.sort(), key));
  }

  protected isRole(p: Player, column: RatingColumn): boolean {
    return isRoleKey(p.position, column.key);
  }

  /**
   * The hint about a rough value takes precedence over the column's own tooltip.
   */
  protected cellTip(column: RatingColumn, p: Player): string | null {
    return isRough(column, p) ? roughHint : (column.cellTitle?.(p) ?? null);
  }

  /** Traits as a list even when the server sends none. */
  protected traitsOf(p: Player): readonly string[] {
    return list(p.traits);
  }

  /**
   * The clock is read on each call; nothing here refreshes the time left as it runs down.
   */
  protected injuryTip(p: Player): string {
    return injuryTip(p, Date.now());
  }

  protected scoutOff(p: Player): boolean {
    return scoutDisabled(this.scouting.facts(p.id, p.scouted), this.scoutBusy());
  }

  /**
   * Anything but a plain true counts as unscouted, a missing flag included. The trim matters when
   * the host gives no class: "" becomes "unscouted" without a leading space, while "mine" becomes
   * "mine unscouted".
   */
  protected rowClasses(row: R, p: Player): string {
    const own = this.rowClass()(row) ?? '';
    return p.scouted === true ? own : `${own} unscouted`.trim();
  }

  protected context(row: R): RowContext<R> {
    return { $implicit: row };
  }
}
