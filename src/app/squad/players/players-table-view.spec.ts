/*
 * Exercises the helpers behind a players table as plain functions, with no component rendered:
 * choosing and ordering rows, changing the sort, writing and colouring cells, and building the
 * injury, name and detail texts. The real column objects go in as arguments, so the expected
 * orders, texts and bands also depend on the value functions and thresholds in player.ts. The row
 * tests share one small squad whose overalls, ages and names are picked so that each sort gives a
 * distinct, predictable order of ids. That squad must stay unchanged between tests.
 */
import { Player } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import { GOALIE_COLUMNS, SKATER_COLUMNS } from './player';
import {
  cellBand,
  cellText,
  currentGroup,
  detailLine,
  ExtraColumn,
  extraCell,
  injuryTip,
  jerseyText,
  LINEUP_SORT,
  nextSort,
  shortName,
  sortForGroup,
  tableColumns,
  tableRows,
  TableSort,
} from './players-table-view';

/**
 * Searches the skater list only, so a key just goalies have, such as `reflexes`, would give
 * undefined despite the `!`.
 */
const column = (key: string) => SKATER_COLUMNS.find((c) => c.key === key)!;
const same = (p: Player) => p;
const ids = (rows: readonly Player[]) => rows.map((p) => p.id);

// Lineup order: 1, 2 (centres, 70 then 60), 3 (LW), 4 (LD), 5 and 6 (goalies, 75 then 65).
// Names compare by collation: the lower-case "ek" comes before "Zorn".
const SQUAD: Player[] = [
  testPlayer({ id: 5, position: 'G', overall: 75, lastName: 'Aho', ratings: { shooting: 10 } }),
  testPlayer({ id: 3, position: 'LW', overall: 66, lastName: 'Zorn', ratings: { shooting: 80 } }),
  testPlayer({ id: 2, position: 'C', overall: 60, lastName: 'Berg', firstName: 'Anna', age: 30 }),
  testPlayer({ id: 6, position: 'G', overall: 65, lastName: 'ek', age: 19 }),
  testPlayer({ id: 1, position: 'C', overall: 70, lastName: 'Berg', firstName: 'Bo', age: 22 }),
  testPlayer({ id: 4, position: 'LD', overall: 68, lastName: 'Carl', ratings: { shooting: 50 } }),
];
/**
 * An extra column beside the rating columns; its values rise with the id, 100 for player 1 up to
 * 600 for player 6.
 */
const BID: ExtraColumn<Player> = {
  key: 'bid',
  label: 'Bid',
  title: 'Bid',
  hint: '',
  // Player 3 has no value, which lets the sort cases show that an empty cell comes last in both
  // directions.
  value: (p) => (p.id === 3 ? null : p.id * 100),
};

describe('tableRows', () => {
  // The columns are built for the same group that filters the rows, so under `G` there is no
  // shooting column to sort by.
  const sorted = (group: 'ALL' | 'F' | 'D' | 'G', sort: TableSort, extra = [BID]) =>
    ids(tableRows(SQUAD, same, group, sort, tableColumns(group, []), extra));

  // Descending `lineup` reverses the whole list, but descending `position` only reverses the
  // positions: goalies 5 and 6 come first and still stand 75 before 65. By age, 6 (19) and 1 (22)
  // lead, 3, 4 and 5 tie on the default age and keep the lineup order, and 2 (30) closes.
  it.each<[string, 'ALL' | 'F' | 'D' | 'G', TableSort, number[]]>([
    ['lineup ascending', 'ALL', { key: 'lineup', direction: 'asc' }, [1, 2, 3, 4, 5, 6]],
    [
      'lineup descending reverses it',
      'ALL',
      { key: 'lineup', direction: 'desc' },
      [6, 5, 4, 3, 2, 1],
    ],
    ['name: last, then first', 'ALL', { key: 'name', direction: 'asc' }, [5, 2, 1, 4, 6, 3]],
    ['name descending', 'ALL', { key: 'name', direction: 'desc' }, [3, 6, 4, 1, 2, 5]],
    [
      'position, ties in lineup order',
      'ALL',
      { key: 'position', direction: 'desc' },
      [5, 6, 4, 3, 1, 2],
    ],
    ['overall descending', 'ALL', { key: 'overall', direction: 'desc' }, [5, 1, 4, 3, 6, 2]],
    ['age ascending', 'ALL', { key: 'age', direction: 'asc' }, [6, 1, 3, 4, 5, 2]],
    // Goalies have no shooting value: last in both directions, in lineup order.
    ['skater column, desc', 'ALL', { key: 'shooting', direction: 'desc' }, [3, 1, 2, 4, 5, 6]],
    ['skater column, asc', 'ALL', { key: 'shooting', direction: 'asc' }, [4, 1, 2, 3, 5, 6]],
    ['a group filters', 'F', { key: 'lineup', direction: 'asc' }, [1, 2, 3]],
    ['extra column, empty last', 'ALL', { key: 'bid', direction: 'asc' }, [1, 2, 4, 5, 6, 3]],
    ['extra column desc', 'ALL', { key: 'bid', direction: 'desc' }, [6, 5, 4, 2, 1, 3]],
    ['a key no column has', 'G', { key: 'shooting', direction: 'desc' }, [5, 6]],
  ])('%s', (_case, group, sort, expected) => {
    expect(sorted(group, sort)).toEqual(expected);
  });

  it('sorts text values of an extra column by collation and leaves the rows as given', () => {
    // Only the last name is compared here, so the Bergs come out 1, 2, while the `name` sort puts
    // Anna (2) before Bo (1).
    const seller: ExtraColumn<Player> = { ...BID, key: 'seller', value: (p) => p.lastName };
    // A copy of the order, because an in-place sort would change the shared squad for the tests
    // that follow.
    const before = [...SQUAD];
    const rows = tableRows(
      SQUAD,
      same,
      'ALL',
      { key: 'seller', direction: 'asc' },
      SKATER_COLUMNS,
      [seller],
    );
    // The two Bergs tie on the text and keep the lineup order.
    expect(ids(rows)).toEqual([5, 1, 2, 4, 6, 3]);
    expect(SQUAD).toEqual(before);
  });

  it('leaves every value empty for a hidden column, which gives the lineup order', () => {
    const columns = tableColumns('ALL', ['salary', 'morale']);
    expect(columns.map((c) => c.key)).not.toContain('salary');
    // With no salary column to read, all players tie, and the descending direction does not turn
    // the lineup order round.
    const rows = tableRows(SQUAD, same, 'ALL', { key: 'salary', direction: 'desc' }, columns, []);
    expect(ids(rows)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('reads rows of any kind through the player function', () => {
    // Each row wraps its player, so filtering has to go through the function; the only defenseman
    // is player 4, hence lot 40.
    const rows = SQUAD.map((p) => ({ lot: p.id * 10, p }));
    const out = tableRows(rows, (r) => r.p, 'D', LINEUP_SORT, SKATER_COLUMNS, []);
    expect(out.map((r) => r.lot)).toEqual([40]);
  });
});

describe('sort controls', () => {
  // A new key starts in the direction `defaultSortDirection` gives: ascending for age, descending
  // for a rating or a key it does not list, such as `endsAt`.
  it.each<[string, TableSort, string, TableSort]>([
    [
      'same key flips',
      { key: 'overall', direction: 'desc' },
      'overall',
      { key: 'overall', direction: 'asc' },
    ],
    ['age starts ascending', LINEUP_SORT, 'age', { key: 'age', direction: 'asc' }],
    ['a rating starts descending', LINEUP_SORT, 'skating', { key: 'skating', direction: 'desc' }],
    ['an extra key starts descending', LINEUP_SORT, 'endsAt', { key: 'endsAt', direction: 'desc' }],
    [
      '# on the lineup order reverses it',
      LINEUP_SORT,
      'lineup',
      { key: 'lineup', direction: 'desc' },
    ],
    ['# on another sort restores it', { key: 'age', direction: 'asc' }, 'lineup', LINEUP_SORT],
  ])('nextSort: %s', (_case, sort, key, expected) => {
    expect(nextSort(sort, key)).toEqual(expected);
  });

  // A sort survives a change of group if its key is still sortable there; otherwise the fallback
  // passed as the second argument replaces it.
  it.each<[string, TableSort, TableSort]>([
    ['shooting has no goalie column', { key: 'shooting', direction: 'desc' }, LINEUP_SORT],
    ['overall stays', { key: 'overall', direction: 'desc' }, { key: 'overall', direction: 'desc' }],
    ['name stays', { key: 'name', direction: 'desc' }, { key: 'name', direction: 'desc' }],
    ['an extra key stays', { key: 'bid', direction: 'asc' }, { key: 'bid', direction: 'asc' }],
  ])('sortForGroup under goalies: %s', (_case, sort, expected) => {
    expect(sortForGroup(sort, LINEUP_SORT, GOALIE_COLUMNS, [BID as ExtraColumn<never>])).toEqual(
      expected,
    );
  });

  // The chosen group counts only while the tabs are shown; without tabs, or with nothing chosen,
  // the given group holds.
  it.each([
    [null, 'ALL', true, 'ALL'],
    ['G', 'ALL', true, 'G'],
    ['G', 'F', false, 'F'],
  ] as const)('currentGroup(%s, %s, tabs %s) is %s', (chosen, group, tabs, expected) => {
    expect(currentGroup(chosen, group, tabs)).toBe(expected);
  });
});

describe('cells', () => {
  const rough = testPlayer({ scouted: false, overall: 64 });
  // The potential range 58-66 is coloured by its middle, 62, which falls in `h4`. A season wage of
  // 100,000 is shown per day, rounded to 1,786. The values 39 and 70 sit at band edges: below 40
  // is `h1`, and 70 already belongs to `h5`.
  it.each([
    ['rough overall', 'overall', rough, '~64', 'h4'],
    ['age is never rough', 'age', rough, '25', ''],
    [
      'potential range',
      'potential',
      testPlayer({ potentialRange: { low: 58, high: 66, stars: 3.5 } }),
      '58-66',
      'h4',
    ],
    ['no potential range', 'potential', testPlayer({ potentialRange: null }), '–', ''],
    ['wage a day, grouped', 'salary', testPlayer({ salary: 100_000 }), '1,786', ''],
    ['no wage', 'salary', testPlayer({ salary: null }), '–', ''],
    ['uncoloured column', 'aggressiveness', testPlayer(), '70', ''],
    ['goalie in a skater column', 'shooting', testPlayer({ position: 'G' }), '–', ''],
    ['low band', 'skating', testPlayer({ ratings: { skating: 39 } }), '39', 'h1'],
    ['top band', 'skating', testPlayer({ ratings: { skating: 70 } }), '70', 'h5'],
  ])('%s', (_case, key, p, text, band) => {
    expect([cellText(column(key), p), cellBand(column(key), p)]).toEqual([text, band]);
  });

  it.each([
    ['value without text', { ...BID }, testPlayer({ id: 2 }), '200'],
    ['no value', { ...BID }, testPlayer({ id: 3 }), '–'],
    ['own text', { ...BID, text: () => 'soon' }, testPlayer({ id: 2 }), 'soon'],
  ])('extraCell: %s', (_case, col, row, text) => {
    expect(extraCell(col, row)).toBe(text);
  });
});

describe('injuryTip', () => {
  // A fixed moment handed to `injuryTip`, so the remaining time does not depend on when the tests
  // run.
  const now = Date.parse('2026-02-03T10:00:00Z');
  const base =
    'Sprained ankle. An injured player is left out of the lineup: at kickoff the best healthy ' +
    'player of his kind takes his place, and he plays hurt only if nobody else is available.';
  const inHours = (h: number) => new Date(now + h * 3_600_000).toISOString();

  // Part hours round up and the least shown is one hour, even after the time has passed. A zero
  // part is left out: 24 hours is "1 day", 49 is "2 days 1 hour".
  it.each([
    ['30 minutes', 0.5, '1 hour'],
    ['exactly a day', 24, '1 day'],
    ['49 hours', 49, '2 days 1 hour'],
    ['already passed', -5, '1 hour'],
    ['hours only', 5, '5 hours'],
  ])('%s left', (_case, hours, parts) => {
    const p = testPlayer({ injury: 'Sprained ankle', injuredUntil: inHours(hours) });
    // The dots of the base text are escaped to match literally, and the return day is matched by
    // shape only: weekday, day number, month.
    expect(injuryTip(p, now)).toMatch(
      new RegExp(
        `^${base.replace(/[.()]/g, '\\$&')} Recovery: ${parts} left, back \\w{3} \\d{1,2} \\w{3}\\.$`,
      ),
    );
  });

  it('is the base text without a healing time', () => {
    expect(injuryTip(testPlayer({ injury: 'Sprained ankle', injuredUntil: null }), now)).toBe(base);
  });
});

describe('name texts', () => {
  // An empty first name leaves no initial and no leading space. The huge last name is cut to 79
  // letters plus the ellipsis.
  it.each([
    [testPlayer({ firstName: 'Erik', lastName: 'Berg' }), 'E. Berg'],
    [testPlayer({ firstName: '', lastName: 'Berg' }), 'Berg'],
    [testPlayer({ firstName: 'Erik', lastName: 'B'.repeat(100_000) }), `E. ${'B'.repeat(79)}…`],
  ])('shortName %#', (p, text) => {
    expect(shortName(p)).toBe(text);
  });

  it.each([
    [
      testPlayer({ contractEnds: '2026-02-03' }),
      '184 cm · 88 kg · shoots L · contract to 3 Feb 2026',
    ],
    [testPlayer({ contractEnds: null }), '184 cm · 88 kg · shoots L'],
  ])('detailLine %#', (p, text) => {
    expect(detailLine(p)).toBe(text);
  });

  // Covers wrong types as well as numbers that are finite but unusable: huge, negative or
  // fractional.
  it.each<[unknown]>([['abc'], [null], [1e308], [{ cm: 1 }], [-4], [2.5]])(
    'a body figure or shirt number of %j shows as a dash',
    (bad) => {
      const p = testPlayer({
        contractEnds: null,
        heightCm: bad,
        weightKg: bad,
        jerseyNumber: bad,
      } as Partial<Player>);
      // The units stay in place, so only the figure itself turns into a dash.
      expect(detailLine(p)).toBe('\u2013 cm · \u2013 kg · shoots L');
      expect(jerseyText(p)).toBe('\u2013');
    },
  );
});
