/*
 * Pins the rules for showing, grouping and ordering squad players: the two column lists, the
 * hints, the rough marks, the heat bands, the sorting and the squad summary. The column lists are
 * the centre of it: a column carries its label, its hint and the function that reads its value,
 * and sorting goes through that same function. Most cases are tables of input and expected output,
 * with testPlayer filling in the fields a case does not name. Several checks compare by identity
 * or test for frozen objects, because the lists are shared between callers.
 */
import type { Player } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import {
  columnsFor,
  compareByLineup,
  defaultSortDirection,
  fullName,
  GOALIE_COLUMNS,
  heat,
  isRoleKey,
  isRough,
  moodClass,
  playersOfGroup,
  POSITION_ORDER,
  positionGroup,
  potentialHint,
  potentialText,
  RATING_GLOSSARY,
  RatingColumn,
  ROLE_RATINGS,
  ROUGH_KEYS,
  roughHint,
  SKATER_COLUMNS,
  sortPlayers,
  squadSummary,
  starText,
} from './player';

/**
 * Looks in both lists, the skater list first; for a column in both it makes no difference, as they
 * hold the same object. A mistyped key throws with its name, which reads better than a later
 * failure on undefined.
 */
const col = (key: string): RatingColumn => {
  const found = [...SKATER_COLUMNS, ...GOALIE_COLUMNS].find((c) => c.key === key);
  if (!found) throw new Error(`no column ${key}`);
  return found;
};
/**
 * Reduces a list to its ids, so order checks stay short and a failure shows plain numbers.
 */
const ids = (players: readonly Player[]) => players.map((p) => p.id);

/**
 * A goalie and a skater used to show that a rating of the other kind reads null, even though the
 * player record may hold a number for it.
 */
const goalie = testPlayer({ id: 9, position: 'G', overall: 70 });
const wing = testPlayer({ id: 5, position: 'LW' });

describe('POSITION_ORDER', () => {
  it('lists centres first and goalies last', () => {
    expect(POSITION_ORDER).toEqual(['C', 'LW', 'RW', 'LD', 'RD', 'G']);
  });
});

// Whatever is neither a defense position nor G falls into the forwards, as REF shows; the function
// has no failing case.
describe('positionGroup', () => {
  it.each([
    ['C', 'F'],
    ['LW', 'F'],
    ['RW', 'F'],
    ['LD', 'D'],
    ['RD', 'D'],
    ['G', 'G'],
    ['REF', 'F'],
    ['', 'F'],
  ])('%s is in group %s', (position, group) => {
    expect(positionGroup(position)).toBe(group);
  });
});

// Takes a position or a group name: only G leads to the goalie list. The check is by identity, so
// a copy with equal content would fail.
describe('columnsFor', () => {
  it.each([
    ['G', GOALIE_COLUMNS],
    ['C', SKATER_COLUMNS],
    ['RD', SKATER_COLUMNS],
    ['F', SKATER_COLUMNS],
    ['D', SKATER_COLUMNS],
    ['ALL', SKATER_COLUMNS],
  ])('%s gets its list', (arg, list) => {
    expect(columnsFor(arg)).toBe(list);
  });
});

// One row for each of the 22 columns. Places count from 1, and null means the column does not
// belong to that list.
describe('the rating columns', () => {
  // key, label, title, coloured, place in the skater list, place in the goalie list
  const TABLE: [string, string, string, boolean, number | null, number | null][] = [
    [
      'overall',
      'Ovr',
      'Overall rating, weighted for his position: centres by passing, faceoffs and two-way play, wingers by shooting, skating and offense, defensemen by defense, checking and skating; goalies by reflexes, positioning and rebound control',
      true,
      1,
      1,
    ],
    ['age', 'Age', 'Age', false, 2, 2],
    ['potential', 'Pot', 'Potential (scouted)', true, 3, 3],
    ['skating', 'Ska', 'Skating', true, 4, 7],
    ['shooting', 'Sho', 'Shooting', true, 5, null],
    ['passing', 'Pas', 'Passing', true, 6, null],
    ['puckHandling', 'Puc', 'Puck handling', true, 7, null],
    ['checking', 'Chk', 'Checking', true, 8, null],
    ['defense', 'Def', 'Defense', true, 9, null],
    ['offense', 'Off', 'Offense', true, 10, null],
    ['faceoffs', 'Fof', 'Faceoffs', true, 11, null],
    ['endurance', 'End', 'Endurance', true, 12, 8],
    ['discipline', 'Dis', 'Discipline (high means few penalties)', true, 13, null],
    ['aggressiveness', 'Agg', 'Aggressiveness', false, 14, null],
    ['experience', 'Exp', 'Experience', true, 15, 9],
    ['reflexes', 'Ref', 'Reflexes', true, null, 4],
    ['goaliePositioning', 'Pos', 'Positioning', true, null, 5],
    ['reboundControl', 'Reb', 'Rebound control', true, null, 6],
    ['form', 'Form', 'Current form', true, 16, 10],
    ['fitness', 'Fit', 'Fitness: games tire a player, days of rest restore him', true, 17, 11],
    ['morale', 'Mor', 'Morale: how he feels about the club', true, 18, 12],
    ['salary', 'Wage', 'Wage for a day', false, 19, 13],
  ];

  it.each(TABLE)(
    '%s reads "%s" / "%s", coloured %s, at %s and %s',
    (key, label, title, coloured, skaterAt, goalieAt) => {
      const c = col(key);
      expect([c.label, c.title, c.heat]).toEqual([label, title, coloured]);
      // The hint must be the glossary's entry for the same key, so a column cannot carry a text of
      // its own.
      expect(c.hint).toBe(RATING_GLOSSARY[c.key]);
      // indexOf counts from 0, hence the + 1: overall, at index 0, matches place 1 of the table.
      expect(skaterAt === null ? -1 : SKATER_COLUMNS.indexOf(c) + 1).toBe(skaterAt ?? -1);
      expect(goalieAt === null ? -1 : GOALIE_COLUMNS.indexOf(c) + 1).toBe(goalieAt ?? -1);
    },
  );

  // The table above already fills the places 1 to 19 and 1 to 13, so the lengths rule out a
  // further column that the table does not know. The 10 shared columns are found with includes,
  // which compares objects by identity.
  it('holds 19 skater and 13 goalie columns, a column of both lists being one object', () => {
    expect(SKATER_COLUMNS).toHaveLength(19);
    expect(GOALIE_COLUMNS).toHaveLength(13);
    expect(GOALIE_COLUMNS.filter((c) => SKATER_COLUMNS.includes(c))).toHaveLength(10);
  });

  // Object.freeze is shallow, so the list and a column inside it are checked separately.
  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(SKATER_COLUMNS)).toBe(true);
    expect(Object.isFrozen(SKATER_COLUMNS[0])).toBe(true);
    expect(Object.isFrozen(ROUGH_KEYS)).toBe(true);
    expect(Object.isFrozen(ROLE_RATINGS.C)).toBe(true);
  });

  // Null is the one sign for "no value": for a rating of the other kind of player, for a missing
  // fitness, morale, salary or potential, and for NaN. Potential reads as the middle of its range,
  // so 60 to 61 gives 60.5 unrounded. Salary reads as the wage for a day: 100,000 / 56 = 1785.7,
  // rounded to 1786.
  it.each([
    ['overall', testPlayer({ overall: 64 }), 64],
    ['age', testPlayer({ age: 31 }), 31],
    ['skating', goalie, 60],
    ['endurance', goalie, 68],
    ['form', goalie, 55],
    ['shooting', testPlayer(), 61],
    ['shooting', goalie, null],
    ['aggressiveness', goalie, null],
    ['reflexes', goalie, 30],
    ['reflexes', wing, null],
    ['goaliePositioning', wing, null],
    ['potential', testPlayer({ potentialRange: { low: 55, high: 65, stars: 2 } }), 60],
    ['potential', testPlayer({ potentialRange: { low: 60, high: 61, stars: 2 } }), 60.5],
    ['potential', testPlayer({ potentialRange: null }), null],
    ['fitness', testPlayer({ fitness: 72 }), 72],
    ['fitness', testPlayer({ fitness: undefined }), null],
    ['morale', testPlayer({ morale: undefined }), null],
    ['salary', testPlayer({ salary: 100_000 }), 1786],
    ['salary', testPlayer({ salary: 56 }), 1],
    ['salary', testPlayer({ salary: null }), null],
    ['skating', testPlayer({ ratings: { skating: Number.NaN } }), null],
  ] as const)('%s of a player reads %s', (key, player, value) => {
    expect(col(key).value(player)).toBe(value);
  });

  // The cell shows the range as text although the column's value is a single number, and the stars
  // go into the tooltip. Without a range both are null, unlike potentialText, which gives a dash.
  it.each([
    [{ low: 55, high: 65, stars: 2.5 }, '55-65', '★★½☆☆'],
    [{ low: 60, high: 60, stars: 3 }, '60', '★★★☆☆'],
    [null, null, null],
  ])('the potential cell of %o reads %s with the tooltip %s', (range, text, title) => {
    const p = testPlayer({ potentialRange: range });
    expect(col('potential').text?.(p)).toBe(text);
    expect(col('potential').cellTitle?.(p)).toBe(title);
  });

  // Only these two columns bring a way of writing of their own. A new column with a format or text
  // function has to be added to the expected list.
  it('writes a wage with en-US grouping and leaves other numbers plain', () => {
    expect(col('salary').format?.(1786)).toBe('1,786');
    expect([...SKATER_COLUMNS].filter((c) => c.format || c.text).map((c) => c.key)).toEqual([
      'potential',
      'salary',
    ]);
  });
});

describe('RATING_GLOSSARY', () => {
  // Keys are sorted on both sides, so the order of the glossary is free. The count follows from
  // the lists: 19 + 13 with 10 shared makes 22. Adding a column without a glossary entry, or an
  // entry without a column, fails here.
  it('explains the 22 keys of both lists, the potential by the potential hint', () => {
    const keys = new Set([...SKATER_COLUMNS, ...GOALIE_COLUMNS].map((c) => c.key));
    expect(Object.keys(RATING_GLOSSARY).sort()).toEqual([...keys].sort());
    expect(keys.size).toBe(22);
    expect(RATING_GLOSSARY.potential).toBe(potentialHint);
    expect(RATING_GLOSSARY.reflexes).toBe(
      "A goalie's speed of reaction on close shots, deflections and well-placed shots. The biggest part of a goalie's rating, about half.",
    );
  });

  it('has the rough hint of the scouting tooltip', () => {
    expect(roughHint).toBe(
      'Your scouts are not working on this player, so his overall and every rating are only roughly right: each is within 5 of the real value (the ~ sign). Scout him to see them exactly and to narrow his potential.',
    );
  });
});

// Role keys depend on the position, and goalies have none here: even reflexes is false for G. The
// pair "constructor" and "length" guards the lookup: a plain object inherits a constructor
// function that has a length, so an unchecked access could find a value there.
describe('isRoleKey', () => {
  it.each([
    ['C', 'faceoffs', true],
    ['C', 'defense', true],
    ['C', 'shooting', false],
    ['LW', 'shooting', true],
    ['RW', 'puckHandling', true],
    ['RW', 'passing', false],
    ['LD', 'checking', true],
    ['RD', 'offense', false],
    ['G', 'reflexes', false],
    ['C', 'overall', false],
    ['REF', 'skating', false],
    ['constructor', 'length', false],
  ])('%s and %s: %s', (position, key, role) => {
    expect(isRoleKey(position, key)).toBe(role);
  });
});

describe('ROUGH_KEYS and isRough', () => {
  // The count is 1 + 15 + 1 = 17: overall, the ratings without form, then form itself. The first
  // and last place are fixed too.
  it('are overall, the fifteen skill ratings and form', () => {
    expect(ROUGH_KEYS).toHaveLength(17);
    expect(ROUGH_KEYS[0]).toBe('overall');
    expect(ROUGH_KEYS.at(-1)).toBe('form');
  });

  // Roughness needs both a key from the list and scouted being exactly false. An undefined mark
  // does not count as unscouted, so a player without that field is shown as exact.
  it.each([
    [false, 'overall', true],
    [false, 'skating', true],
    [false, 'reboundControl', true],
    [false, 'form', true],
    [false, 'age', false],
    [false, 'potential', false],
    [false, 'fitness', false],
    [false, 'morale', false],
    [false, 'salary', false],
    [true, 'overall', false],
    [undefined, 'overall', false],
  ])('scouted %s, column %s: rough %s', (scouted, key, rough) => {
    const p = testPlayer({ scouted: scouted as boolean });
    expect(isRough(col(key), p)).toBe(rough);
  });
});

// The squad mixes the positions on purpose: the kept ids must follow the input's order, as this
// function filters and does not sort.
describe('playersOfGroup', () => {
  const squad = [
    testPlayer({ id: 1, position: 'G' }),
    testPlayer({ id: 2, position: 'RW' }),
    testPlayer({ id: 3, position: 'LD' }),
    testPlayer({ id: 4, position: 'C' }),
    testPlayer({ id: 5, position: 'RD' }),
  ];

  it.each([
    ['F', [2, 4]],
    ['D', [3, 5]],
    ['G', [1]],
    ['ALL', [1, 2, 3, 4, 5]],
  ] as const)('%s keeps %o in the given order', (group, want) => {
    expect(ids(playersOfGroup(squad, group))).toEqual(want);
  });

  // Even when nothing is filtered out the result is a copy, so a caller can reorder it without
  // disturbing the squad it passed in.
  it('gives a new list for everybody', () => {
    expect(playersOfGroup(squad, 'ALL')).not.toBe(squad);
  });
});

// Text-like keys, lineup and age start ascending, other keys descending, so the best rating or
// highest wage comes first. A key without a column, such as endsAt, takes the descending default
// as well.
describe('defaultSortDirection', () => {
  it.each([
    ['name', 'asc'],
    ['position', 'asc'],
    ['nationality', 'asc'],
    ['lineup', 'asc'],
    ['age', 'asc'],
    ['overall', 'desc'],
    ['potential', 'desc'],
    ['salary', 'desc'],
    ['fitness', 'desc'],
    ['endsAt', 'desc'],
  ])('%s starts %s', (key, dir) => {
    expect(defaultSortDirection(key)).toBe(dir);
  });
});

// The criteria apply in turn: position, then higher overall, then lower id. An unknown position
// has to be placed after the goalies explicitly, because a bare indexOf would give -1 and put it
// before the centres.
describe('compareByLineup', () => {
  it.each([
    ['a centre before a left wing', { position: 'C' }, { position: 'LW' }, -1],
    ['a right defenseman before a goalie', { position: 'RD' }, { position: 'G' }, -1],
    ['the better of one position first', { overall: 70 }, { overall: 60 }, -1],
    ['the lower id on equal overall', { id: 2 }, { id: 7 }, -1],
    ['a goalie after a wing', { position: 'G' }, { position: 'RW' }, 1],
    ['an unknown position after the goalies', { position: 'XX' }, { position: 'G' }, 1],
  ] as const)('%s', (_, a, b, sign) => {
    // Both players start from id 1 and the same defaults, so nothing but the overrides can decide
    // the result.
    const pa = testPlayer({ id: 1, ...(a as Partial<Player>) });
    const pb = testPlayer({ id: 1, ...(b as Partial<Player>) });
    // Only the sign is part of a comparator's contract; the size of the number is left open.
    expect(Math.sign(compareByLineup(pa, pb))).toBe(sign);
  });
});

// The squad is frozen and out of lineup order: sorting it in place would throw, and returning it
// unsorted would fail the cases. It includes equal shooting ratings, equal potentials and a shared
// last name, so ties are exercised too.
describe('sortPlayers', () => {
  // In lineup order: 1 (C 70), 2 (C 60), 3 (LW 65), 4 (LD 72), 5 (G 80), 6 (G 50). The names
  // sort apart from their code points: "berg" before "Carlsson", "Dahl" before "de Vries".
  const squad: readonly Player[] = Object.freeze([
    testPlayer({
      id: 4,
      position: 'LD',
      overall: 72,
      lastName: 'Aho',
      firstName: 'Zach',
      nationality: 'FIN',
      ratings: { shooting: 50 },
      potentialRange: null,
    }),
    testPlayer({
      id: 6,
      position: 'G',
      overall: 50,
      lastName: 'de Vries',
      firstName: 'Carl',
      nationality: 'SWE',
    }),
    testPlayer({
      id: 2,
      position: 'C',
      overall: 60,
      lastName: 'berg',
      firstName: 'Ben',
      nationality: 'CAN',
      ratings: { shooting: 70 },
      potentialRange: { low: 60, high: 64, stars: 2 },
    }),
    testPlayer({
      id: 5,
      position: 'G',
      overall: 80,
      lastName: 'Aho',
      firstName: 'Anton',
      nationality: 'FIN',
      potentialRange: { low: 80, high: 84, stars: 4 },
    }),
    testPlayer({
      id: 1,
      position: 'C',
      overall: 70,
      lastName: 'Carlsson',
      firstName: 'Ivan',
      nationality: 'SWE',
      ratings: { shooting: 70 },
      potentialRange: { low: 70, high: 78, stars: 3.5 },
    }),
    testPlayer({
      id: 3,
      position: 'LW',
      overall: 65,
      lastName: 'Dahl',
      firstName: 'Aleksi',
      nationality: 'CAN',
      ratings: { shooting: 80 },
      potentialRange: { low: 70, high: 78, stars: 3.5 },
    }),
  ]);

  // Ties fall back to lineup order in both directions: players 1 and 2 share shooting 70 and stay
  // 1, 2 ascending and descending. Only sorting by lineup itself is fully reversed. Missing values
  // go last either way, so player 4 without a potential ends both lists. A key with no column in
  // the given list, such as shooting for goalies, yields plain lineup order whatever the
  // direction.
  it.each([
    ['lineup', 'asc', SKATER_COLUMNS, [1, 2, 3, 4, 5, 6]],
    ['lineup', 'desc', SKATER_COLUMNS, [6, 5, 4, 3, 2, 1]],
    ['name', 'asc', SKATER_COLUMNS, [5, 4, 2, 1, 3, 6]],
    ['name', 'desc', SKATER_COLUMNS, [6, 3, 1, 2, 4, 5]],
    ['position', 'asc', SKATER_COLUMNS, [1, 2, 3, 4, 5, 6]],
    ['position', 'desc', SKATER_COLUMNS, [5, 6, 4, 3, 1, 2]],
    ['nationality', 'asc', SKATER_COLUMNS, [2, 3, 4, 5, 1, 6]],
    ['nationality', 'desc', SKATER_COLUMNS, [1, 6, 4, 5, 2, 3]],
    ['overall', 'desc', SKATER_COLUMNS, [5, 4, 1, 3, 2, 6]],
    ['overall', 'asc', SKATER_COLUMNS, [6, 2, 3, 1, 4, 5]],
    ['shooting', 'desc', SKATER_COLUMNS, [3, 1, 2, 4, 5, 6]],
    ['shooting', 'asc', SKATER_COLUMNS, [4, 1, 2, 3, 5, 6]],
    ['potential', 'desc', SKATER_COLUMNS, [5, 1, 3, 6, 2, 4]],
    ['potential', 'asc', SKATER_COLUMNS, [2, 6, 1, 3, 5, 4]],
    ['shooting', 'desc', GOALIE_COLUMNS, [1, 2, 3, 4, 5, 6]],
    ['shooting', 'asc', GOALIE_COLUMNS, [1, 2, 3, 4, 5, 6]],
    ['endsAt', 'desc', SKATER_COLUMNS, [1, 2, 3, 4, 5, 6]],
  ] as const)('by %s %s over its list gives %o', (key, dir, columns, want) => {
    const sorted = sortPlayers(squad, key, dir, columns);
    expect(ids(sorted)).toEqual(want);
    // Callers keep their own list; the sorted one must be a different array.
    expect(sorted).not.toBe(squad);
  });

  // The list holds two columns with the key overall. The first reads the id as its value, so an
  // ascending result of 1 to 6 proves that this one was used; by real overall the order would be
  // 6, 2, 3, 1, 4, 5.
  it('uses the first column of the list with the key', () => {
    const byAge: RatingColumn = { ...col('overall'), key: 'overall', value: (p) => p.id };
    expect(ids(sortPlayers(squad, 'overall', 'asc', [byAge, col('overall')]))).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });
});

// Each lower bound belongs to its band and values are not rounded first: 39.9 is still h1 and 40
// is h2. Above 70 there is no further band.
describe('heat', () => {
  it.each([
    [0, 'h1'],
    [39.9, 'h1'],
    [40, 'h2'],
    [49.9, 'h2'],
    [50, 'h3'],
    [60, 'h4'],
    [69.9, 'h4'],
    [70, 'h5'],
    [100, 'h5'],
  ])('%d is %s', (value, band) => {
    expect(heat(value)).toBe(band);
  });
});

// The bounds 65 and 45 are inclusive, tested from both sides: 65 is good and 64 is ok, 45 is ok
// and 44 is low.
describe('moodClass', () => {
  it.each([
    [100, 'good'],
    [65, 'good'],
    [64, 'ok'],
    [45, 'ok'],
    [44, 'low'],
    [0, 'low'],
  ])('morale %d is %s', (morale, cls) => {
    expect(moodClass(morale)).toBe(cls);
  });
});

// Rounds to the nearest half star, with ties going up: 2.25 becomes 2.5 and 2.75 becomes 3, while
// 2.2 falls to 2. The result has five signs in each case, since values outside 0 to 5 are clamped
// and NaN counts as none.
describe('starText', () => {
  it.each([
    [3.5, '★★★½☆'],
    [0, '☆☆☆☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★'],
    [-1, '☆☆☆☆☆'],
    [2.25, '★★½☆☆'],
    [2.75, '★★★☆☆'],
    [2.2, '★★☆☆☆'],
    [0.5, '½☆☆☆☆'],
    [Number.NaN, '☆☆☆☆☆'],
  ])('%d stars read %s', (stars, text) => {
    expect(starText(stars)).toBe(text);
  });
});

// Null and undefined both read as an en dash. The player page compares the text with its own dash
// constant to detect an unknown potential, so the two characters have to stay the same.
describe('potentialText', () => {
  it.each([
    [{ low: 60, high: 60, stars: 3 }, '60'],
    [{ low: 55, high: 65, stars: 2.5 }, '55-65'],
    [null, '\u2013'],
    [undefined, '\u2013'],
  ])('%o reads %s', (range, text) => {
    expect(potentialText(range)).toBe(text);
  });
});

// Means are rounded to one decimal and returned as numbers, so 62 stays 62. In the mixed squad the
// overalls add up to 312, and 312 / 5 = 62.4; three ages totalling 62 give 20.67, hence 20.7. An
// empty squad gives zeros, where a plain division would give NaN.
describe('squadSummary', () => {
  it.each([
    ['an empty squad', [], [0, 0, 0, 0, 0, 0]],
    [
      'a mixed squad',
      [
        testPlayer({ position: 'C', overall: 62, age: 20 }),
        testPlayer({ position: 'RW', overall: 63, age: 21 }),
        testPlayer({ position: 'LD', overall: 62, age: 30 }),
        testPlayer({ position: 'G', overall: 62, age: 33 }),
        testPlayer({ position: 'G', overall: 63, age: 22 }),
      ],
      [5, 2, 1, 2, 62.4, 25.2],
    ],
    [
      'whole means without decimals',
      [testPlayer({ overall: 61, age: 24 }), testPlayer({ overall: 63, age: 26 })],
      [2, 2, 0, 0, 62, 25],
    ],
    [
      'means to one decimal',
      [
        testPlayer({ overall: 62, age: 20 }),
        testPlayer({ overall: 62, age: 21 }),
        testPlayer({ overall: 63, age: 21 }),
      ],
      [3, 3, 0, 0, 62.3, 20.7],
    ],
  ] as const)('of %s', (_, players, [n, f, d, g, overall, age]) => {
    expect(squadSummary(players)).toEqual({
      players: n,
      forwards: f,
      defensemen: d,
      goalies: g,
      averageOverall: overall,
      averageAge: age,
    });
  });
});

// First and last name are clipped separately, to 79 letters and an ellipsis each, so an overlong
// first name cannot push the last name out. A blank first name leaves no leading space.
describe('fullName', () => {
  it.each([
    ['Erik', 'Berg', 'Erik Berg'],
    ['Jean-Luc', 'Van Dyke', 'Jean-Luc Van Dyke'],
    ['', 'Berg', 'Berg'],
    ['E'.repeat(100_000), 'B'.repeat(100_000), `${'E'.repeat(79)}… ${'B'.repeat(79)}…`],
  ])('%s and %s make %s', (firstName, lastName, name) => {
    expect(fullName(testPlayer({ firstName, lastName }))).toBe(name);
  });
});
