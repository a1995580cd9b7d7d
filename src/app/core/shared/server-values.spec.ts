/*
 * Pins how values from the server are read before a screen uses them: figures, colours, texts and
 * records. The inputs are typed unknown and include wrong types, extreme numbers and very long
 * texts, because the declared type of a reply proves nothing at run time. Each reader has its own
 * fallback: null or 0 for figures, an en dash for figure texts, a neutral colour, or an empty
 * text.
 */
import {
  BODY_TEXT_MAX,
  clipText,
  clipTexts,
  COUNT,
  figure,
  FIGURE_MAX,
  figureText,
  FigureRange,
  isRecord,
  NEUTRAL_COLOR,
  NO_FIGURE,
  NOT_NEGATIVE,
  num,
  safeColor,
  TIGHT_TEXT_MAX,
} from './server-values';

describe('figure', () => {
  // Nothing is converted: '42', true, [5] and an object with valueOf all read as null, though
  // Number() would turn each into a number. The bounds of a range are inclusive, so 100 passes a
  // max of 100 and 101 does not. A range can narrow the accepted figures but not widen them past
  // FIGURE_MAX, as the 1e300 row shows.
  it.each<[string, unknown, FigureRange | undefined, number | null]>([
    ['a whole number', 42, undefined, 42],
    ['a fraction', 2.5, undefined, 2.5],
    ['zero', 0, COUNT, 0],
    ['a negative without a range', -7, undefined, -7],
    ['the largest figure', FIGURE_MAX, undefined, FIGURE_MAX],
    ['a text', 'abc', undefined, null],
    ['a numeric text', '42', undefined, null],
    ['an empty text', '', undefined, null],
    ['null', null, undefined, null],
    ['undefined', undefined, undefined, null],
    ['1e308', 1e308, undefined, null],
    ['-1e308', -1e308, undefined, null],
    ['Infinity', Infinity, undefined, null],
    ['-Infinity', -Infinity, undefined, null],
    ['NaN', NaN, undefined, null],
    ['a record', { value: 5 }, undefined, null],
    ['a record that converts to a number', { valueOf: () => 5 }, undefined, null],
    ['a list', [5], undefined, null],
    ['true', true, undefined, null],
    ['false', false, undefined, null],
    ['a negative where the range forbids it', -7, NOT_NEGATIVE, null],
    ['a negative count', -1, COUNT, null],
    ['a fraction where the range asks a whole number', 2.5, COUNT, null],
    ['a figure above the range', 101, { max: 100 }, null],
    ['a figure at the top of the range', 100, { max: 100 }, 100],
    ['a figure below the range', 0, { min: 1 }, null],
    ['a range beyond the largest figure', 1e300, { max: Infinity }, null],
  ])('reads %s (%j, range %j) as %j', (_, value, range, read) => {
    expect(figure(value, range)).toBe(read);
  });
});

describe('figureText', () => {
  const money = (n: number) => `${n} coins`;
  // The formatter is applied only to a figure that could be read, so null with the money format
  // gives the dash and not 'null coins'. Zero is a valid count and is shown as 0.
  it.each<[unknown, ((n: number) => string) | undefined, FigureRange | undefined, string]>([
    [12, undefined, undefined, '12'],
    [0, undefined, COUNT, '0'],
    [12, money, undefined, '12 coins'],
    ['12', undefined, undefined, NO_FIGURE],
    [null, money, undefined, NO_FIGURE],
    [1e308, undefined, undefined, NO_FIGURE],
    [{ value: 1 }, undefined, undefined, NO_FIGURE],
    [[1], undefined, undefined, NO_FIGURE],
    [true, undefined, undefined, NO_FIGURE],
    [-3, undefined, COUNT, NO_FIGURE],
  ])('shows %j as %j', (value, format, range, shown) => {
    expect(figureText(value, format, range)).toBe(shown);
  });

  it('gives an en dash for what it cannot read', () => {
    expect(NO_FIGURE).toBe('\u2013');
  });
});

describe('num', () => {
  // Unreadable input counts as 0 here where figure gives null, so a caller cannot tell a real 0
  // from a missing one.
  it.each<[unknown, number]>([
    [7, 7],
    [-7, -7],
    ['7', 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    [1e308, 0],
    [{}, 0],
    [[3], 0],
    [true, 0],
  ])('reads %j as %j', (value, read) => {
    expect(num(value)).toBe(read);
  });
});

describe('safeColor', () => {
  // Only three or six hex digits are accepted, with or without the hash, which is added when
  // absent; four and eight digits fall back, as do colour names and CSS functions. Short
  // surrounding spaces are trimmed, but a valid colour followed by 100,000 spaces falls back as
  // well. An object is not converted through its toString.
  it.each<[unknown, string]>([
    ['#abc', '#abc'],
    ['#A1B2C3', '#A1B2C3'],
    [' #123456 ', '#123456'],
    ['c8102e', '#c8102e'],
    ['ABC', '#ABC'],
    ['url(/api/auth/me)', NEUTRAL_COLOR],
    ['url(https://evil.example/x.png)', NEUTRAL_COLOR],
    ['#123456;background:url(/x)', NEUTRAL_COLOR],
    ['red;background:url(x)', NEUTRAL_COLOR],
    ['navy', NEUTRAL_COLOR],
    ['rgb(10, 20, 30)', NEUTRAL_COLOR],
    ['var(--accent)', NEUTRAL_COLOR],
    ['#12', NEUTRAL_COLOR],
    ['#1234', NEUTRAL_COLOR],
    ['#12345678', NEUTRAL_COLOR],
    ['#ggg', NEUTRAL_COLOR],
    ['', NEUTRAL_COLOR],
    [42, NEUTRAL_COLOR],
    [null, NEUTRAL_COLOR],
    [undefined, NEUTRAL_COLOR],
    [{ toString: () => '#abc' }, NEUTRAL_COLOR],
    [`#abc${' '.repeat(100_000)}`, NEUTRAL_COLOR],
  ])('draws the server colour %j as %j', (value, drawn) => {
    expect(safeColor(value)).toBe(drawn);
  });

  it('falls back to the colour the screen names', () => {
    // The second argument replaces the neutral colour only when the value is refused; a valid
    // colour still wins.
    expect(safeColor('url(x)', '#ffffff')).toBe('#ffffff');
    expect(safeColor('#000', '#ffffff')).toBe('#000');
  });
});

describe('clipText', () => {
  // The limit includes the ellipsis: 'Lakeside' at 6 keeps five letters. A space left at the cut
  // is dropped, so 'Lake  Side' gives 'Lake…'. The emoji takes two code units, and a cut at three
  // would split it, so the whole emoji goes and 'ab…' remains.
  it.each<[unknown, number | undefined, string]>([
    ['Northern Lights', undefined, 'Northern Lights'],
    ['', undefined, ''],
    ['x'.repeat(TIGHT_TEXT_MAX), undefined, 'x'.repeat(TIGHT_TEXT_MAX)],
    ['x'.repeat(TIGHT_TEXT_MAX + 1), undefined, `${'x'.repeat(TIGHT_TEXT_MAX - 1)}…`],
    ['x'.repeat(100_000), 80, `${'x'.repeat(79)}…`],
    ['Lakers', 6, 'Lakers'],
    ['Lakeside', 6, 'Lakes…'],
    ['Lake  Side', 6, 'Lake…'],
    ['ab😀cd', 4, 'ab…'],
    [42, 5, ''],
    [null, undefined, ''],
    [undefined, 5, ''],
    [['a'], undefined, ''],
    [{ name: 'x' }, undefined, ''],
  ])('shows %j (at most %j) as %j', (value, max, shown) => {
    expect(clipText(value, max)).toBe(shown);
  });

  it('keeps a 100 kB name to its limit, ending in the ellipsis', () => {
    const shown = clipText('N'.repeat(100_000), 24);
    expect(shown).toHaveLength(24);
    expect(shown.endsWith('…')).toBe(true);
  });
});

describe('clipTexts', () => {
  const huge = 'W'.repeat(100_000);
  const cut = `${'W'.repeat(BODY_TEXT_MAX - 1)}…`;

  // A null in the last column means the answer is expected back with its content unchanged.
  it.each<[string, unknown, unknown]>([
    ['a bare text', huge, cut],
    ['texts of a record', { name: huge, id: 7, ok: true }, { name: cut, id: 7, ok: true }],
    ['texts of a list', [huge, 'Lynx', null], [cut, 'Lynx', null]],
    ['nested texts', { a: [{ b: { c: huge } }] }, { a: [{ b: { c: cut } }] }],
    ['texts within the limit', { name: 'Harbour Owls', at: '2026-01-01' }, null],
    ['figures and nothing', [1, 2.5, null, false], null],
  ])('cuts %s to the body limit', (_, answer, read) => {
    // Copied to text before the call, so the comparison would also notice if the answer itself had
    // been altered.
    const before = JSON.stringify(answer);
    expect(clipTexts(answer)).toEqual(read ?? JSON.parse(before));
  });

  it('cuts to the limit it is given', () => {
    expect(clipTexts({ name: 'Northern Lights' }, 6)).toEqual({ name: 'North…' });
  });

  it('reads nesting deeper than any answer as null', () => {
    let deep: unknown = huge;
    // Wraps the text in 10,000 lists, built in a loop so that the test itself needs no recursion.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    let read = clipTexts(deep);
    let depth = 0;
    while (Array.isArray(read)) {
      read = read[0];
      depth++;
    }
    expect(read).toBeNull();
    // The loop above peels off one list at a time; ending at null after fewer than 100 shows that
    // the nesting was cut off and the long text did not come through.
    expect(depth).toBeLessThan(100);
  });
});

describe('isRecord', () => {
  // Null and lists need their own rows because typeof gives 'object' for both.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ id: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
