/*
 * Checks the finance page's pure functions against readable figures, edge values and figures no
 * rule can count with. Most cases are tables of an input and its expected result, and three of
 * them draw on the shared HOSTILE list. Partial records are cast to FinanceView, since a function
 * reads just some of its fields.
 */
import { FinanceView } from '../../core/api/records/club';
import {
  amountClass,
  filledPercent,
  interestPercent,
  kindLabel,
  ledgerTime,
  moneyRows,
  priceBounds,
  priceFrom,
} from './finance';

/** Figures no rule can count with, as a broken or hostile server sends them. */
const HOSTILE: readonly [string, unknown][] = [
  ['text', 'abc'],
  ['a numeric text', '0.5'],
  ['null', null],
  ['1e308', 1e308],
  ['a record', { v: 1 }],
  ['a list', [1]],
  ['a boolean', true],
  ['a negative', -0.5],
];

describe('finance figures from the server', () => {
  // 1.5 is added for the interest alone, because a share ends at 1 while a price bound may lie
  // above it.
  it.each([...HOSTILE, ['more than the whole stadium', 1.5]])(
    'an interest of %s has no percentage',
    (_, interest) => {
      expect(interestPercent(interest as number)).toBeNull();
    },
  );

  it.each(HOSTILE)('a ticket price bound of %s leaves the price alone', (_, bad) => {
    const f = (min: unknown, max: unknown) =>
      ({ minTicketPrice: min, maxTicketPrice: max }) as unknown as FinanceView;
    // One bound is bad at a time and the other readable, so each side is shown to be enough to
    // refuse the pair.
    expect(priceBounds(f(bad, 40))).toBeNull();
    expect(priceBounds(f(5, bad))).toBeNull();
  });

  it('takes readable bounds, and refuses a lower one above the upper', () => {
    const f = (min: number, max: number) =>
      ({ minTicketPrice: min, maxTicketPrice: max }) as unknown as FinanceView;
    expect(priceBounds(f(5, 40))).toEqual({ min: 5, max: 40 });
    expect(priceBounds(f(40, 5))).toBeNull();
  });

  it.each(HOSTILE.filter(([name]) => name !== 'a negative'))(
    'a player count or ticket price of %s shows as a dash in the rows',
    (_, bad) => {
      // Wages, upkeep and sponsor money are left out of the record, so the check for finite
      // amounts covers missing figures as well.
      const rows = moneyRows({
        playerCount: bad,
        ticketPrice: bad,
        expectedAttendance: 900,
      } as unknown as FinanceView);
      expect(rows[0].label).toBe('Wages of \u2013 players');
      expect(rows.at(-1)?.note).toBe('(900 at \u2013)');
      // The gate multiplies 900 by the bad price; with 1e308 taken as it is, the product would
      // overflow to Infinity.
      for (const row of rows) expect(Number.isFinite(row.amount)).toBe(true);
    },
  );
});

describe('priceFrom', () => {
  // Halves round up, so 12.5 gives 13. Text that is no number, null and 0.3 all come to a whole
  // price of 0, which counts as the minimum of 5; -20 is clamped to it.
  it.each([
    [12.5, 13],
    ['12.5', 13],
    [24, 24],
    [2, 5],
    [200, 80],
    ['', 5],
    ['abc', 5],
    [0.3, 5],
    [-20, 5],
    [null, 5],
  ])('%j gives %s within 5 to 80', (value, price) => {
    expect(priceFrom(value, 5, 80)).toBe(price);
  });
});

describe('filledPercent', () => {
  const point = { price: 20, attendance: 4_500, income: 90_000 };
  // 5,997 of 6,000 is 99.95 percent and rounds to 100, while 3,003 is 50.05 and rounds to 50. A
  // capacity of 0 gives 0 instead of a division by zero.
  it.each([
    [point, 6_000, 75],
    [{ ...point, attendance: 5_997 }, 6_000, 100],
    [{ ...point, attendance: 3_003 }, 6_000, 50],
    [point, 0, 0],
    [null, 6_000, 0],
  ])('%o of %s seats is %s%%', (tried, capacity, pct) => {
    expect(filledPercent(tried, capacity)).toBe(pct);
  });
});

it.each([
  [0.875, 88],
  [0.9, 90],
  [0, 0],
])('interest %s reads %s%%', (interest, pct) => {
  expect(interestPercent(interest)).toBe(pct);
});

// toString is inherited by every plain object, so a lookup without the own-key check would return
// a function instead of the empty text.
it.each([
  ['STEADY', 'Safe'],
  ['BALANCED', 'Balanced'],
  ['BONUS', 'Win bonus'],
  ['MYSTERY', ''],
  ['toString', ''],
])('sponsor kind %s reads %j', (kind, label) => {
  expect(kindLabel(kind)).toBe(label);
});

it.each([
  [5, 'income'],
  [-5, 'cost'],
  [0, ''],
])('amount %s is %j', (amount, cls) => {
  expect(amountClass(amount)).toBe(cls);
});

describe('moneyRows', () => {
  const base = {
    playerCount: 24,
    wagesPerDay: 40_000,
    staffWagesPerDay: 3_000,
    upkeepPerDay: 4_000,
    sponsorPerGame: 6_000,
    stadiumCapacity: 6_000,
    upkeepPerHomeGame: 9_000,
    expectedAttendance: 5_200,
    ticketPrice: 24,
  } as FinanceView;

  it('lists every cost and income with its note', () => {
    // Costs come out negative and income positive; the gate is 5,200 times 24, which is 124,800.
    expect(moneyRows(base).map((r) => [r.label, r.note, r.amount, r.kind])).toEqual([
      ['Wages of 24 players', '(a day)', -40_000, 'cost'],
      ['Coaches and specialists', '(a day)', -3_000, 'cost'],
      ['Building upkeep', '(a day)', -4_000, 'cost'],
      ['Sponsors', '', 6_000, 'income'],
      ['Stadium upkeep', '(home games, 6,000 seats)', -9_000, 'cost'],
      ['Gate at the next home game', '(5,200 at 24)', 124_800, 'income'],
    ]);
  });

  it('leaves out staff and building rows without such costs', () => {
    // Only the staff and building rows depend on an amount above 0; the other four are always
    // listed.
    const labels = moneyRows({ ...base, staffWagesPerDay: 0, upkeepPerDay: 0 }).map((r) => r.label);
    expect(labels).toEqual([
      'Wages of 24 players',
      'Sponsors',
      'Stadium upkeep',
      'Gate at the next home game',
    ]);
  });
});

describe('ledgerTime', () => {
  it('writes the local day, short month and 24-hour time', () => {
    // Built from local parts and sent through UTC text, so the expected time holds in any time
    // zone. Month 1 is February, as months count from 0.
    const local = new Date(2026, 1, 3, 8, 5);
    expect(ledgerTime(local.toISOString())).toBe('3 Feb, 08:05');
  });

  it('writes nothing for an unreadable time', () => {
    expect(ledgerTime('soon')).toBe('');
  });
});
