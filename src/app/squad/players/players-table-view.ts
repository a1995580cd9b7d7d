// The rules of the players table: group tabs, columns in force, sorting of rows, cell texts,
// the injury tooltip and the detail line under a name.
import { Player } from '../../core/api/records/squad';
import {
  clipText,
  COUNT,
  figure,
  figureText,
  SHORT_TEXT_MAX,
} from '../../core/shared/server-values';
import { dayMonthYear, weekdayDayMonth } from '../shared/date-texts';
import {
  columnsFor,
  compareByLineup,
  defaultSortDirection,
  heat,
  isRough,
  POSITION_ORDER,
  positionGroup,
  PositionGroup,
  RatingColumn,
  SortDirection,
} from './player';

export type TableGroup = PositionGroup | 'ALL';

export interface TableSort {
  readonly key: string;
  readonly direction: SortDirection;
}

/** A host's own column of the table. */
export interface ExtraColumn<R = unknown> {
  readonly key: string;
  readonly label: string;
  readonly title: string;
  readonly hint: string;
  readonly value: (row: R) => number | string | null | undefined;
  readonly text?: (row: R) => string;
  readonly align?: 'l';
  readonly cellClass?: (row: R) => string;
}

export const DASH = '–';

export const LINEUP_SORT: TableSort = Object.freeze({ key: 'lineup', direction: 'asc' });

export const GROUP_TABS: readonly { readonly group: TableGroup; readonly label: string }[] =
  Object.freeze([
    { group: 'ALL', label: 'All' },
    { group: 'F', label: 'Forwards' },
    { group: 'D', label: 'Defense' },
    { group: 'G', label: 'Goalies' },
  ]);

/** The columns that stay on narrow screens; every other rating column and the flag are optional. */
export const ESSENTIAL: readonly string[] = Object.freeze([
  'overall',
  'potential',
  'age',
  'skating',
  'shooting',
  'passing',
  'puckHandling',
  'checking',
  'defense',
  'offense',
  'faceoffs',
  'salary',
  'reflexes',
  'goaliePositioning',
  'reboundControl',
]);

export const essential = (key: string): boolean => ESSENTIAL.includes(key);

/** Keys that every group can sort by, whatever its columns. */
const PLAIN_KEYS: readonly string[] = ['lineup', 'name', 'position', 'nationality'];

export function currentGroup(
  chosen: TableGroup | null,
  group: TableGroup,
  showGroups: boolean,
): TableGroup {
  return showGroups ? (chosen ?? group) : group;
}

/** The rating columns of a group, without the hidden keys. */
export function tableColumns(group: TableGroup, hide: readonly string[]): readonly RatingColumn[] {
  return columnsFor(group).filter((c) => !hide.includes(c.key));
}

/** The sort after a change of tab: back to the default when the new group cannot sort by it. */
export function sortForGroup(
  sort: TableSort,
  fallback: TableSort,
  columns: readonly RatingColumn[],
  extra: readonly ExtraColumn<never>[],
): TableSort {
  const known =
    PLAIN_KEYS.includes(sort.key) ||
    columns.some((c) => c.key === sort.key) ||
    extra.some((c) => c.key === sort.key);
  return known ? sort : fallback;
}

/** A press on a header: the sorting key flips its direction, any other starts in its own. */
export function nextSort(sort: TableSort, key: string): TableSort {
  if (sort.key === key) return { key, direction: sort.direction === 'asc' ? 'desc' : 'asc' };
  return { key, direction: defaultSortDirection(key) };
}

const COLLATOR = new Intl.Collator();
const textOrder = (a: unknown, b: unknown): number =>
  COLLATOR.compare(String(a ?? ''), String(b ?? ''));

const positionIndex = (position: string): number => {
  const i = (POSITION_ORDER as readonly string[]).indexOf(position);
  return i < 0 ? POSITION_ORDER.length : i;
};

type Value = number | string | null;

const present = (v: unknown): Value => (typeof v === 'string' ? v : figure(v));

/**
 * The rows of a group sorted as the table shows them; the given list is left as it is. Rows
 * without a value come last in either direction; ties keep the lineup order.
 */
export function tableRows<R>(
  rows: readonly R[],
  player: (row: R) => Player,
  group: TableGroup,
  sort: TableSort,
  columns: readonly RatingColumn[],
  extra: readonly ExtraColumn<R>[],
): R[] {
  const d = sort.direction === 'asc' ? 1 : -1;
  const shown = rows
    .map((row) => ({ row, p: player(row) }))
    .filter(({ p }) => group === 'ALL' || positionGroup(p.position) === group);
  const rating = columns.find((c) => c.key === sort.key);
  const own = rating ? undefined : extra.find((c) => c.key === sort.key);
  const valueOf = (row: R, p: Player): Value =>
    rating ? present(rating.value(p)) : own ? present(own.value(row)) : null;

  type Item = { row: R; p: Player; v: Value };
  const items: Item[] = shown.map(({ row, p }) => ({ row, p, v: valueOf(row, p) }));
  const order = (a: Item, b: Item): number => {
    switch (sort.key) {
      case 'lineup':
        return d * compareByLineup(a.p, b.p);
      case 'name':
        return (
          d * (textOrder(a.p.lastName, b.p.lastName) || textOrder(a.p.firstName, b.p.firstName))
        );
      case 'position':
        return d * (positionIndex(a.p.position) - positionIndex(b.p.position));
      case 'nationality':
        return d * textOrder(a.p.nationality, b.p.nationality);
    }
    if (a.v === null || b.v === null) return a.v === b.v ? 0 : a.v === null ? 1 : -1;
    if (typeof a.v === 'number' && typeof b.v === 'number') return d * (a.v - b.v);
    return d * textOrder(a.v, b.v);
  };
  return items.sort((a, b) => order(a, b) || compareByLineup(a.p, b.p)).map((i) => i.row);
}

/** The text of a rating cell: "–" without a value, "~" before a rough one. */
export function cellText(column: RatingColumn, player: Player): string {
  const value = column.value(player);
  if (value === null || value === undefined) return DASH;
  const shown = column.text?.(player) ?? (column.format ? column.format(value) : String(value));
  return (isRough(column, player) ? '~' : '') + shown;
}

/** A shirt number: "–" for one that is not a whole number of 0 or more. */
export const jerseyText = (player: Player): string =>
  figureText(player.jerseyNumber, String, COUNT);

/** The text of a host's cell: "–" without a value. */
export function extraCell<R>(column: ExtraColumn<R>, row: R): string {
  const value = column.value(row);
  if (value === null || value === undefined) return DASH;
  return column.text ? column.text(row) : String(value);
}

const HOUR_MS = 3_600_000;
const plural = (n: number, unit: string): string => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** The tooltip of the injury mark, with the time left when the server says when he heals. */
export function injuryTip(player: Player, nowMs: number): string {
  const base =
    `${clipText(player.injury)}. An injured player is left out of the lineup: at kickoff the best healthy ` +
    'player of his kind takes his place, and he plays hurt only if nobody else is available.';
  const until = player.injuredUntil ? Date.parse(player.injuredUntil) : NaN;
  if (!Number.isFinite(until)) return base;
  const hours = Math.max(1, Math.ceil((until - nowMs) / HOUR_MS));
  const days = Math.floor(hours / 24);
  const rest = hours % 24;
  const parts = [days > 0 ? plural(days, 'day') : '', rest > 0 ? plural(rest, 'hour') : '']
    .filter(Boolean)
    .join(' ');
  return `${base} Recovery: ${parts} left, back ${weekdayDayMonth(player.injuredUntil)}.`;
}

/** "F. Last", the name on narrow screens. */
export function shortName(player: Player): string {
  const first = clipText(player.firstName);
  const last = clipText(player.lastName);
  return first ? `${first[0]}. ${last}` : last;
}

/** The smaller line under a name: body facts, and the contract's end when there is one. */
export function detailLine(player: Player): string {
  const body = `${figureText(player.heightCm, String, COUNT)} cm · ${figureText(player.weightKg, String, COUNT)} kg · shoots ${clipText(player.shoots, SHORT_TEXT_MAX)}`;
  const ends = dayMonthYear(player.contractEnds);
  return ends ? `${body} · contract to ${ends}` : body;
}

/** The colour band of a rating cell, or the empty text for an uncoloured column or no value. */
export function cellBand(column: RatingColumn, player: Player): string {
  const value = column.value(player);
  return column.heat && value !== null && value !== undefined ? heat(value) : '';
}
