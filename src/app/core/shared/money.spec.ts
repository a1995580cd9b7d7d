/*
 * Pins the texts made from amounts and ratios and the conversion of season and per-game amounts to
 * daily ones. Both money formatters share one table of unreadable input, since they read and round
 * the amount through the same helper.
 */
import { formatMoney, formatSigned, perGameToPerDay, perSeasonDay, ratioText } from './money';

describe('money texts', () => {
  it.each([
    [2.5, '3'],
    [-2.5, '-2'],
    [1_500_000.4, '1,500,000'],
    [-1234.6, '-1,235'],
    [-0.4, '0'],
    [0, '0'],
  ])('formatMoney(%d) is "%s"', (amount, text) => {
    // Halves round upward, so 2.5 gives 3 but -2.5 gives -2; -0.4 must not print as negative zero.
    expect(formatMoney(amount)).toBe(text);
  });

  it.each([
    [1500, '+1,500'],
    [-1500, '\u22121,500'],
    [-0.4, '0'],
    [0.5, '+1'],
    [-2.5, '\u22122'],
    [1_234_567, '+1,234,567'],
  ])('formatSigned(%d) is "%s"', (amount, text) => {
    expect(formatSigned(amount)).toBe(text);
  });

  it.each<[unknown]>([
    [NaN],
    [Infinity],
    [-Infinity],
    [1e308],
    ['1500'],
    [null],
    [{}],
    [[1500]],
    [true],
  ])('money texts of %j are an en dash', (amount) => {
    expect(formatMoney(amount as number)).toBe('\u2013');
    expect(formatSigned(amount as number)).toBe('\u2013');
  });

  it.each<[unknown, unknown]>([
    [NaN, 10],
    [1, NaN],
    [1e308, 1e-308],
    [1, Infinity],
    ['9', 10],
    [{}, 10],
  ])('ratioText(%j, %j) is an en dash', (part, whole) => {
    // 1e308 divided by 1e-308 overflows to Infinity.
    expect(ratioText(part as number, whole as number)).toBe('\u2013');
  });

  it('turns season and per-game amounts into daily ones without rounding', () => {
    expect(perSeasonDay(560)).toBe(10);
    expect(perSeasonDay(100)).toBeCloseTo(1.7857, 4);
    expect(perGameToPerDay(560)).toBe(220);
    expect(perGameToPerDay(1)).toBeCloseTo(22 / 56, 10);
  });

  it.each([
    [0, 0, '\u2013'],
    [27, 30, '.900'],
    [9, 40, '.225'],
    [1, 20, '.050'],
    [30, 30, '1.000'],
    [1999, 2000, '1.000'],
    [31, 30, '1.000'],
    [0, 12, '.000'],
  ])('ratioText(%i, %i) is "%s"', (part, whole, text) => {
    // 1999 / 2000 is 0.9995, which three decimals round to 1.000; 31 / 30 is capped there too.
    expect(ratioText(part, whole)).toBe(text);
  });
});
