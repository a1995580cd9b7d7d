/*
 * Checks the plain figures behind the two season charts with tables of small cases: the
 * butterfly's height and bar lengths, the side opacities, the radar scores and the spoken summary.
 * A helper builds each input row, so a case states only its two values and what it overrides.
 */
import {
  butterflyHeight,
  butterflyLengths,
  radarScores,
  seasonSummary,
  sideOpacities,
} from './season-charts';
import type { SeasonRow } from './season-rows';

/**
 * The two texts follow from the values, but `better` stays 'even' whatever a and b are, so a case
 * about the better side has to override it.
 */
const row = (a: number | null, b: number | null, over: Partial<SeasonRow> = {}): SeasonRow => ({
  label: 'Goals for',
  mine: a === null ? '–' : a.toFixed(1),
  theirs: b === null ? '–' : b.toFixed(1),
  better: 'even',
  a,
  b,
  higherIsBetter: true,
  ...over,
});

describe('season chart figures', () => {
  // No rows still take the height of one: 1 × 29 + 8 = 37, while 14 × 29 + 8 = 414.
  it.each([
    [0, 37],
    [1, 37],
    [14, 414],
  ])('a butterfly of %i rows is %i px high', (n, px) => {
    expect(butterflyHeight(Array.from({ length: n }, () => row(1, 1)))).toBe(px);
  });

  it.each([
    [3, 1.5, [100, 50]],
    [1.5, 3, [50, 100]],
    [null, 2, [0, 100]],
    [2, null, [100, 0]],
    [0, 0, [0, 0]],
    [null, null, [0, 0]],
  ])('butterfly lengths of %s against %s', (a, b, lengths) => {
    expect(butterflyLengths(row(a, b))).toEqual(lengths);
  });

  it.each([
    ['me', [1, 0.55]],
    ['them', [0.55, 1]],
    ['even', [1, 1]],
  ] as const)('with %s better the sides are drawn at %o', (better, opacities) => {
    expect(sideOpacities(row(3, 1.5, { better }))).toEqual(opacities);
  });

  // With lower better the smaller value is divided by each side: 2 against 3 gives 2/2 = 100 and
  // 2/3 = 66.7.
  it.each([
    [2, 3, false, [100, (2 / 3) * 100]],
    [0, 2, false, [100, 0]],
    [2, 0, false, [0, 100]],
    [0, 0, false, [50, 50]],
    [0, 0, true, [50, 50]],
    [3, 1.5, true, [100, 50]],
    [null, 1.5, true, [0, 0]],
    [1, null, false, [0, 0]],
  ])('radar scores of %s against %s (higher better %s)', (a, b, higherIsBetter, scores) => {
    const [x, y] = radarScores(row(a, b, { higherIsBetter }));
    expect(x).toBeCloseTo(scores[0], 6);
    expect(y).toBeCloseTo(scores[1], 6);
  });

  it('summarises every row for the accessible label', () => {
    expect(
      seasonSummary([row(3, 1.5), row(null, 2, { label: 'Save %' })], 'Ice Owls', 'Rivals'),
    ).toBe('Ice Owls against Rivals: Goals for 3.0 to 1.5, Save % – to 2.0');
  });
});
