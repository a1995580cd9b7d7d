/*
 * Checks the pure text and tone functions of the contracts screen, without a page or a server. The
 * first group feeds them values of the wrong kind, the second walks along the limits where a text
 * or a tone changes.
 */
import {
  daysText,
  expiryTone,
  initialName,
  minimumText,
  readQuotes,
  renewedText,
  seasonsText,
  soonTip,
  squadStatus,
} from './contracts';

/** Figures no rule can count with, as a broken or hostile server sends them. */
const HOSTILE: readonly [string, unknown][] = [
  ['text', 'abc'],
  ['a numeric text', '20'],
  ['null', null],
  ['1e308', 1e308],
  ['a record', { n: 20 }],
  ['a list', [20]],
  ['a boolean', true],
];

describe('contract figures from the server', () => {
  // The cast gets each value past the compiler, as an answer from the server would. None may throw
  // or raise a warning.
  it.each(HOSTILE)('%s shows as a dash, counts as no limit and is no reason to hurry', (_, v) => {
    const bad = v as number;
    expect(daysText(bad)).toBe('\u2013');
    expect(expiryTone(bad)).toBe('fine');
    expect(minimumText(bad)).toBe(
      'The squad is at its minimum of \u2013: nobody can be released or sold.',
    );
    expect(seasonsText(bad)).toBe('\u2013 seasons');
    expect(squadStatus(bad, 20, 26)).toBe('ok');
    // With a readable minimum of 20 this squad would be `low`, so `ok` shows that the limit was
    // skipped.
    expect(squadStatus(20, bad, 26)).toBe('ok');
    // 27 would be `over` against 26; with both limits unreadable nothing is held against it.
    expect(squadStatus(27, bad, bad)).toBe('ok');
    expect(renewedText('Ola', 2, bad)).toBe('Ola signed for 2 seasons at \u2013 a season.');
  });

  it('offers only renewals of whole seasons above 0 at a readable wage', () => {
    const quotes = [
      { seasons: 1, salary: 90_000 },
      { seasons: 'abc', salary: 90_000 },
      { seasons: 2.5, salary: 90_000 },
      { seasons: -1, salary: 90_000 },
      { seasons: 1e308, salary: 90_000 },
      { seasons: 3, salary: null },
      { seasons: 3, salary: { v: 1 } },
      null,
      'x',
      { seasons: 2, salary: 80_000 },
    ];
    // The two readable quotes survive in their order. 2.5 is not whole, -1 is below 1, and 1e308
    // is refused although JavaScript counts it as an integer.
    expect(readQuotes(quotes)).toEqual([
      { seasons: 1, salary: 90_000 },
      { seasons: 2, salary: 80_000 },
    ]);
    // A single quote outside a list is not taken as a list of one.
    expect(readQuotes({ seasons: 1 })).toEqual([]);
  });
});

describe('contract texts', () => {
  it.each([
    [-1, 'ended 1 day ago'],
    [-3, 'ended 3 days ago'],
    [0, 'today'],
    [1, 'tomorrow'],
    [2, '2 days'],
    [120, '120 days'],
  ])('%s days left reads %s', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  // The pairs 7 and 8, then 55 and 56, sit on either side of a limit: 7 still belongs to `soon`,
  // 56 no longer to `watch`.
  it.each([
    [-20, 'soon'],
    [-1, 'soon'],
    [0, 'soon'],
    [7, 'soon'],
    [8, 'watch'],
    [55, 'watch'],
    [56, 'fine'],
    [400, 'fine'],
  ])('%s days left is %s', (days, tone) => {
    expect(expiryTone(days)).toBe(tone);
  });

  // The minimum itself is `low`, while the upper limit itself is still `ok`.
  it.each([
    [19, 'low'],
    [20, 'low'],
    [21, 'ok'],
    [26, 'ok'],
    [27, 'over'],
  ])('a squad of %s against 20 and 26 is %s', (size, status) => {
    expect(squadStatus(size, 20, 26)).toBe(status);
  });

  it.each([
    [1, '1 season'],
    [2, '2 seasons'],
  ])('%s seasons', (n, text) => {
    expect(seasonsText(n)).toBe(text);
  });

  // Only the first blank splits the name, so a middle name stays.
  it.each([
    ['John Smith', 'J. Smith'],
    ['Pelé', 'Pelé'],
    ['Anna Maria Berg', 'A. Maria Berg'],
    ['', ''],
  ])('initialName of %j', (name, short) => {
    expect(initialName(name)).toBe(short);
  });

  it('words the tip, the minimum and a renewal', () => {
    expect(soonTip(1)).toMatch(/^1 contract ends within a week\. A player whose/);
    expect(soonTip(3)).toMatch(/^3 contracts end within a week\./);
    expect(minimumText(20)).toBe(
      'The squad is at its minimum of 20: nobody can be released or sold.',
    );
    // The wage is rounded to whole money: 151,234.6 becomes 151,235.
    expect(renewedText('John Smith', 2, 151_234.6)).toBe(
      'John Smith signed for 2 seasons at 151,235 a season.',
    );
  });
});
