/*
 * Pins the comparison chart's rules with worked values: colour pairing, label ink, bar shares,
 * texts and sizes. The colour cases depend on one another's thresholds, since a colour is lifted
 * for the dark theme before its distance to the other is measured. Unreadable colours must come
 * through unchanged.
 */
import {
  chartHeight,
  compareShare,
  compareSummary,
  labelInk,
  liftColor,
  pairTeamColors,
  withOpacity,
} from './match-compare';

describe('pairTeamColors', () => {
  it.each([
    ['the default pair stays', '#3b82f6', '#f59e0b', '#3b82f6', '#f59e0b'],
    ['one blue for both: away turns orange', '#3b82f6', '#3b82f6', '#3b82f6', '#f59e0b'],
    ['two oranges: away turns sky blue', '#f59e0b', '#f97316', '#f59e0b', '#38bdf8'],
    [
      'black against near-black: home lifted, away orange',
      '#000000',
      '#050505',
      '#525252',
      '#f59e0b',
    ],
    ['three digits in capitals read doubled', '#ABC', '  #f59e0b ', '#aabbcc', '#f59e0b'],
    ['unreadable colours pass unchanged and never count as close', 'red', 'red', 'red', 'red'],
    ['without the hash', '3b82f6', 'f59e0b', '#3b82f6', '#f59e0b'],
  ])('%s', (_, home, away, h, a) => {
    expect(pairTeamColors(home, away)).toEqual({ home: h, away: a });
  });

  // Black has luminance 0, so it moves 0.22 + 0.1 = 0.32 of the way to white: 255 * 0.32 = 81.6,
  // rounded to 82, hex 52.
  it('lifts pure black to the grey of 82', () => {
    expect(liftColor('#000')).toBe('#525252');
  });
});

describe('labelInk', () => {
  // Dark ink needs a luminance above 0.6: the orange reaches about 0.65, the blue only 0.48. An
  // unreadable colour gets white.
  it.each([
    ['#3b82f6', '#ffffff'],
    ['#f59e0b', '#0b1020'],
    ['red', '#ffffff'],
    ['#fff', '#0b1020'],
  ])('on %s is %s', (color, ink) => {
    expect(labelInk(color)).toBe(ink);
  });
});

describe('compareShare', () => {
  it.each([
    ['both at or below the floor', { a: 40, b: 30, base: 45 }, 50, 50],
    ['one above, one below the floor', { a: 60, b: 30, base: 45 }, 100, 0],
    ['negative values count as 0', { a: -5, b: 10 }, 0, 100],
    ['no floor', { a: 30, b: 10 }, 75, 25],
    ['equal', { a: 7, b: 7 }, 50, 50],
    ['both zero', { a: 0, b: 0 }, 50, 50],
  ])('%s', (_, r, home, away) => {
    const row = { label: 'x', ...r };
    // The share is not rounded, hence the tolerant comparison; swapping the two values must give
    // the other side's part.
    expect(compareShare(row, row.a, row.b)).toBeCloseTo(home);
    expect(compareShare(row, row.b, row.a)).toBeCloseTo(away);
  });
});

describe('chart texts', () => {
  it('sums the rows up for the accessible label', () => {
    expect(
      compareSummary(
        [
          { label: 'Offense', a: 61, b: 58.5 },
          { label: 'Goalie', a: 70, b: 72 },
        ],
        'Ravens',
        'Wolves',
      ),
    ).toBe('Ravens against Wolves: Offense 61 to 58.5, Goalie 70 to 72');
  });

  // No rows still take the height of one, so an empty chart does not collapse.
  it.each([
    [0, 56],
    [1, 56],
    [4, 224],
  ])('%i rows are %i pixels high', (n, px) => {
    expect(chartHeight(Array.from({ length: n }, () => ({ label: '', a: 0, b: 0 })))).toBe(px);
  });

  it.each([
    ['#3b82f6', 1, '#3b82f6'],
    ['#3b82f6', 0.6, 'rgba(59, 130, 246, 0.6)'],
    ['red', 0.6, 'red'],
  ])('%s at opacity %s is %s', (color, opacity, out) => {
    expect(withOpacity(color, opacity)).toBe(out);
  });
});
