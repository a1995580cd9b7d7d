// The season comparison of two clubs: per-game figures and shares of their season totals, each
// side formatted and the better side named. A figure that needs a division by zero is missing.
import type { SeasonTotals } from '../../core/api/records/squad';
import { num } from '../../core/shared/server-values';

/**
 * Stands for a figure that could not be worked out, which keeps it apart from a real 0.
 */
export const MISSING = '–';

/** One compared season figure: the home ("me") side against the away ("them") side. */
export interface SeasonRow {
  readonly label: string;
  /**
   * The two texts are rounded for display, while `a` and `b` below keep the unrounded numbers that
   * the charts scale by.
   */
  readonly mine: string;
  readonly theirs: string;
  /**
   * Also 'even' when either side is missing, so it does not prove that the values are equal.
   */
  readonly better: 'me' | 'them' | 'even';
  readonly a: number | null;
  readonly b: number | null;
  /**
   * Passed on with the row because the radar turns its share around for figures where less is
   * better.
   */
  readonly higherIsBetter: boolean;
}

type Format = 'whole' | 'dec' | 'pct';
type Figure = (t: SeasonTotals) => number | null;

/**
 * The check on `y` refuses zero, a negative and NaN alike, so no Infinity or NaN reaches a row
 * from a division.
 */
const ratio = (x: number, y: number): number | null => (y > 0 ? x / y : null);
const perGame =
  (key: keyof SeasonTotals): Figure =>
  (t) =>
    ratio(num(t[key]), num(t.games));
/**
 * Null has to be passed on: `1 - null` is 1 in JavaScript, which would show a club that faced no
 * shots with a 100% save rate.
 */
const oneMinus = (v: number | null): number | null => (v === null ? null : 1 - v);

/**
 * Each entry holds the label, the figure, its format and whether higher is better. The order here
 * is the order of the rows, and the tests look rows up by these labels.
 */
const FIGURES: readonly (readonly [string, Figure, Format, boolean])[] = [
  ['Games', (t) => num(t.games), 'whole', true],
  ['Goals for', perGame('goalsFor'), 'dec', true],
  ['Goals against', perGame('goalsAgainst'), 'dec', false],
  ['Shots for', perGame('shotsFor'), 'dec', true],
  ['Shots against', perGame('shotsAgainst'), 'dec', false],
  ['Shot share', (t) => ratio(num(t.shotsFor), num(t.shotsFor) + num(t.shotsAgainst)), 'pct', true],
  ['Shooting %', (t) => ratio(num(t.goalsFor), num(t.shotsFor)), 'pct', true],
  ['Save %', (t) => oneMinus(ratio(num(t.goalsAgainst), num(t.shotsAgainst))), 'pct', true],
  ['Power play', (t) => ratio(num(t.powerPlayGoals), num(t.powerPlayChances)), 'pct', true],
  [
    'Penalty kill',
    (t) => oneMinus(ratio(num(t.powerPlayGoalsAgainst), num(t.timesShorthanded))),
    'pct',
    true,
  ],
  ['Penalty min', perGame('penaltyMinutes'), 'dec', false],
  [
    'Faceoff wins',
    (t) => ratio(num(t.faceoffsWon), num(t.faceoffsWon) + num(t.faceoffsLost)),
    'pct',
    true,
  ],
  ['Hits', perGame('hitsFor'), 'dec', true],
  ['Blocked shots', perGame('blocksFor'), 'dec', true],
  ['Takeaways', perGame('takeaways'), 'dec', true],
];

/**
 * A 'pct' figure is a share of 1 and is scaled here, so 0.517 reads "51.7%". A 'whole' figure is
 * printed as it is, without rounding.
 */
function formatted(v: number | null, format: Format): string {
  if (v === null) return MISSING;
  if (format === 'pct') return `${(v * 100).toFixed(1)}%`;
  if (format === 'dec') return v.toFixed(1);
  return String(v);
}

function betterSide(a: number | null, b: number | null, higher: boolean): SeasonRow['better'] {
  if (a === null || b === null || a === b) return 'even';
  // Reads as `(a > b) === higher`. For goals against, 2.5 to 3.1 gives false === false and so
  // 'me'. Ties must be gone by now, or they would fall to one side.
  return a > b === higher ? 'me' : 'them';
}

/**
 * Stands in for an absent club: its fields are all undefined, which `num` turns into 0, so Games
 * reads 0 and the ratios are missing.
 */
const EMPTY: SeasonTotals = {} as SeasonTotals;

/** The 15 season figures of the own club (`mine`) against the opponent (`theirs`). */
export function seasonRows(
  mine: SeasonTotals | null | undefined,
  theirs: SeasonTotals | null | undefined,
): SeasonRow[] {
  const m = mine && typeof mine === 'object' ? mine : EMPTY;
  const t = theirs && typeof theirs === 'object' ? theirs : EMPTY;
  return FIGURES.map(([label, figure, format, higherIsBetter]) => {
    // Both sides are worked out once and compared as raw numbers; comparing the formatted texts
    // would turn close figures into ties.
    const a = figure(m);
    const b = figure(t);
    return {
      label,
      mine: formatted(a, format),
      theirs: formatted(b, format),
      better: betterSide(a, b, higherIsBetter),
      a,
      b,
      higherIsBetter,
    };
  });
}
