/*
 * Exercises the sorting and text rules of the staff table as plain functions, without rendering
 * anything. The builders fill in equal people, so a test spells out just the fields that decide
 * its order. The sorted rows are then reduced to their names, which makes the expected order
 * readable as a short list.
 */
import type { ExtraColumn, TableSort } from '../../squad';
import {
  dailyWage,
  initialName,
  nextStaffSort,
  type StaffShown,
  staffRows,
} from './staff-table-view';

interface Row {
  readonly p: StaffShown;
  readonly fee: number | null;
}

/**
 * Two people built with the defaults tie on role, attributes and wage, so they keep the order they
 * were given in unless a test overrides a field.
 */
const shown = (name: string, over: Partial<StaffShown> = {}): StaffShown => ({
  name,
  nationality: 'SWE',
  roleTitle: 'Coach',
  skillA: 50,
  skillB: 50,
  skillAName: 'Tactics',
  skillBName: 'Motivation',
  wagePerGame: 1_000,
  ...over,
});
const row = (name: string, over: Partial<StaffShown> = {}, fee: number | null = 0): Row => ({
  p: shown(name, over),
  fee,
});
const FEE: ExtraColumn<Row> = {
  key: 'fee',
  label: 'Fee',
  title: 'Signing fee',
  hint: '',
  value: (r) => r.fee,
};
const names = (rows: readonly Row[], sort: TableSort, extra: ExtraColumn<Row>[] = [FEE]) =>
  staffRows(rows, (r) => r.p, sort, extra).map((r) => r.p.name);

describe('staff table rules', () => {
  // The starting key "none" matches no column, so the first press takes the column's own
  // direction; the second press finds its own key and flips it.
  it.each([
    ['name', 'asc'],
    ['nationality', 'asc'],
    ['role', 'asc'],
    ['skillA', 'desc'],
    ['skillB', 'desc'],
    ['wage', 'desc'],
    ['fee', 'desc'],
  ])('a first press on %s sorts %s, the second the other way', (key, first) => {
    const once = nextStaffSort({ key: 'none', direction: 'asc' }, key);
    expect(once).toEqual({ key, direction: first });
    expect(nextStaffSort(once, key).direction).toBe(first === 'asc' ? 'desc' : 'asc');
  });

  // In skill B Ada and Cid both have 50, so after Bea's 30 the role titles decide: Doctor comes
  // before Scout.
  const team = [
    row('Cid', { roleTitle: 'Scout', skillA: 60, nationality: 'FIN', wagePerGame: 300 }),
    row('Ada', { roleTitle: 'Doctor', skillA: 40, nationality: 'CAN', wagePerGame: 900 }),
    row('Bea', {
      roleTitle: 'Coach',
      skillA: 80,
      skillB: 30,
      nationality: 'GER',
      wagePerGame: 600,
    }),
  ];
  it.each<[TableSort, string[]]>([
    [{ key: 'name', direction: 'asc' }, ['Ada', 'Bea', 'Cid']],
    [{ key: 'name', direction: 'desc' }, ['Cid', 'Bea', 'Ada']],
    [{ key: 'nationality', direction: 'asc' }, ['Ada', 'Cid', 'Bea']],
    [{ key: 'role', direction: 'asc' }, ['Bea', 'Ada', 'Cid']],
    [{ key: 'skillA', direction: 'desc' }, ['Bea', 'Cid', 'Ada']],
    [{ key: 'skillB', direction: 'asc' }, ['Bea', 'Ada', 'Cid']],
    [{ key: 'wage', direction: 'desc' }, ['Ada', 'Bea', 'Cid']],
  ])('sorts by %o', (sort, order) => {
    expect(names(team, sort)).toEqual(order);
  });

  // The copy holds the same row objects as the team, so a sort in place would show up as a
  // different order.
  it('leaves the given list as it is', () => {
    const rows = [...team];
    names(rows, { key: 'name', direction: 'desc' });
    expect(rows).toEqual(team);
  });

  it.each<['asc' | 'desc', string[]]>([
    ['desc', ['Big', 'Small', 'Mentor none', 'Coach none']],
    ['asc', ['Small', 'Big', 'Mentor none', 'Coach none']],
  ])(
    'rows without a value in an extra column come last, by the tie-break (%s)',
    (direction, order) => {
      // The two rows without a fee share the role Mentor despite their names, so the attribute
      // sums place them: 50 + 50 = 100 goes before 10 + 50 = 60, in both directions.
      const rows = [
        row('Mentor none', { roleTitle: 'Mentor' }, null),
        row('Small', {}, 100),
        row('Coach none', { roleTitle: 'Mentor', skillA: 10 }, null),
        row('Big', {}, 900),
      ];
      expect(names(rows, { key: 'fee', direction })).toEqual(order);
    },
  );

  // All wages are equal, so the tie-break alone decides. Both coaches sum to 100 and keep their
  // order; the scouts follow with 110 before 40. The direction does not touch the tie-break, so
  // ascending gives the same list.
  it('breaks ties by role title, then by the larger sum of attributes, then keeps the order', () => {
    const rows = [
      row('Weak scout', { roleTitle: 'Scout', skillA: 20, skillB: 20 }),
      row('First coach', { roleTitle: 'Coach', skillA: 50, skillB: 50 }),
      row('Strong scout', { roleTitle: 'Scout', skillA: 90, skillB: 20 }),
      row('Second coach', { roleTitle: 'Coach', skillA: 60, skillB: 40 }),
    ];
    const order = ['First coach', 'Second coach', 'Strong scout', 'Weak scout'];
    expect(names(rows, { key: 'wage', direction: 'desc' })).toEqual(order);
    expect(names(rows, { key: 'wage', direction: 'asc' })).toEqual(order);
    // A key with neither a fixed nor an extra column gives every row a null value, which leaves
    // the tie-break in charge.
    expect(names(rows, { key: 'unknown', direction: 'asc' }, [])).toEqual(order);
  });

  it('sorts text values of an extra column by their text', () => {
    const seller: ExtraColumn<Row> = { ...FEE, key: 'seller', value: (r) => r.p.name };
    expect(names(team, { key: 'seller', direction: 'asc' }, [seller])).toEqual([
      'Ada',
      'Bea',
      'Cid',
    ]);
  });

  // The cut is made at the first blank, so "van" survives; a name without a blank, the empty one
  // included, comes back unchanged.
  it.each([
    ['Agnes Holm', 'A. Holm'],
    ['Plato', 'Plato'],
    ['Jan van Dyk', 'J. van Dyk'],
    ['', ''],
  ])('shortens %j to %j', (name, short) => {
    expect(initialName(name)).toBe(short);
  });

  it.each([
    [560, '220'],
    [5_600, '2,200'],
    [0, '0'],
  ])('a wage of %i a game is %s a day', (perGame, perDay) => {
    expect(dailyWage({ wagePerGame: perGame })).toBe(perDay);
  });
});
