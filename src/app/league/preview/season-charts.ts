// The figures behind the two season charts: bar lengths of the butterfly, radar scores, the
// accessible summary and the butterfly's height. Drawing lives in the chart widgets.
import { figure } from '../../core/shared/server-values';
import type { SeasonRow } from './season-rows';

export const BUTTERFLY_ROW_HEIGHT = 29;
export const RADAR_HEIGHT = 320;
/** Opacity of the side that is not the better one. */
export const WORSE_OPACITY = 0.55;

const value = (v: number | null | undefined): number | null => figure(v);

export const butterflyHeight = (rows: readonly SeasonRow[]): number =>
  Math.max(1, rows.length) * BUTTERFLY_ROW_HEIGHT + 8;

/** Each side's bar length in percent of the half width: the larger side reaches the edge. */
export function butterflyLengths(row: SeasonRow): [number, number] {
  const a = value(row.a);
  const b = value(row.b);
  const max = Math.max(a ?? 0, b ?? 0);
  const length = (v: number | null) => (v === null || max <= 0 ? 0 : (v / max) * 100);
  return [length(a), length(b)];
}

/** Each side's opacity: full for the better side and for both when even. */
export function sideOpacities(row: SeasonRow): [number, number] {
  return [row.better === 'them' ? WORSE_OPACITY : 1, row.better === 'me' ? WORSE_OPACITY : 1];
}

/** The radar scores of a row, 0 to 100: the better side scores 100, the other its share. */
export function radarScores(row: SeasonRow): [number, number] {
  const a = value(row.a);
  const b = value(row.b);
  if (a === null || b === null) return [0, 0];
  if (row.higherIsBetter) {
    const m = Math.max(a, b);
    return m <= 0 ? [50, 50] : [(a / m) * 100, (b / m) * 100];
  }
  const m = Math.min(a, b);
  if (m <= 0) {
    if (a === b) return [50, 50];
    return a < b ? [100, 0] : [0, 100];
  }
  return [(m / a) * 100, (m / b) * 100];
}

export function seasonSummary(
  rows: readonly SeasonRow[],
  homeName: string,
  awayName: string,
): string {
  return `${homeName} against ${awayName}: ${rows
    .map((r) => `${r.label} ${r.mine} to ${r.theirs}`)
    .join(', ')}`;
}
