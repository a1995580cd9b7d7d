// The rules of the staff table: which way a column sorts first, the order of its rows, the short
// form of a name and the daily wage.
import type { StaffApplicant, StaffPerson } from '../../core/api/records/club';
import { formatMoney, perGameToPerDay } from '../../core/shared/money';
import type { ExtraColumn, TableSort } from '../../squad';
import { figure } from '../../core/shared/server-values';

/** What the table reads of a member of staff or a job applicant. */
export type StaffShown = Pick<
  StaffPerson | StaffApplicant,
  | 'name'
  | 'nationality'
  | 'roleTitle'
  | 'skillA'
  | 'skillB'
  | 'skillAName'
  | 'skillBName'
  | 'wagePerGame'
>;

export const ROLE_SORT: TableSort = Object.freeze({ key: 'role', direction: 'asc' });

/** Keys whose first press sorts A to Z; every other column starts with the largest value. */
const ASCENDING_FIRST: readonly string[] = ['name', 'nationality', 'role'];

/** A press on a header: the sorting key flips its direction, any other starts in its own. */
export function nextStaffSort(sort: TableSort, key: string): TableSort {
  if (sort.key === key) return { key, direction: sort.direction === 'asc' ? 'desc' : 'asc' };
  return { key, direction: ASCENDING_FIRST.includes(key) ? 'asc' : 'desc' };
}

const COLLATOR = new Intl.Collator();
const textOrder = (a: unknown, b: unknown): number =>
  COLLATOR.compare(String(a ?? ''), String(b ?? ''));

type Value = number | string | null;
const present = (v: unknown): Value => (typeof v === 'string' ? v : figure(v));

/** Role title A to Z, then the stronger pair of attributes first; the same in both directions. */
const tieBreak = (p: StaffShown, q: StaffShown): number =>
  textOrder(p.roleTitle, q.roleTitle) || q.skillA + q.skillB - (p.skillA + p.skillB);

/**
 * The rows in the table's order; the given list is left as it is. In an extra column, rows
 * without a value come last in either direction; rows equal in everything keep their order.
 */
export function staffRows<R>(
  rows: readonly R[],
  person: (row: R) => StaffShown,
  sort: TableSort,
  extra: readonly ExtraColumn<R>[],
): R[] {
  const d = sort.direction === 'asc' ? 1 : -1;
  const own = extra.find((c) => c.key === sort.key);
  type Item = { row: R; p: StaffShown; v: Value };
  const items: Item[] = rows.map((row) => ({
    row,
    p: person(row),
    v: own ? present(own.value(row)) : null,
  }));
  const order = (a: Item, b: Item): number => {
    switch (sort.key) {
      case 'name':
        return d * textOrder(a.p.name, b.p.name);
      case 'nationality':
        return d * textOrder(a.p.nationality, b.p.nationality);
      case 'role':
        return d * textOrder(a.p.roleTitle, b.p.roleTitle);
      case 'skillA':
        return d * (a.p.skillA - b.p.skillA);
      case 'skillB':
        return d * (a.p.skillB - b.p.skillB);
      case 'wage':
        return d * (a.p.wagePerGame - b.p.wagePerGame);
    }
    if (a.v === null || b.v === null) return a.v === b.v ? 0 : a.v === null ? 1 : -1;
    if (typeof a.v === 'number' && typeof b.v === 'number') return d * (a.v - b.v);
    return d * textOrder(a.v, b.v);
  };
  return items.sort((a, b) => order(a, b) || tieBreak(a.p, b.p)).map((i) => i.row);
}

/** "A. Holm" for "Agnes Holm"; a name of one word stays whole, later words stay as they are. */
export function initialName(name: string): string {
  const space = name.indexOf(' ');
  if (space < 0) return name;
  return `${name.slice(0, 1)}. ${name.slice(space + 1)}`;
}

/** The wage of one day, written as money. */
export const dailyWage = (person: Pick<StaffShown, 'wagePerGame'>): string =>
  formatMoney(perGameToPerDay(person.wagePerGame));
