/*
 * Turns the replay's flat fatigue rows into one series per entity and reads a value from it at any
 * time. fatigueSeries fills parallel arrays that share one index, and the three exported readers
 * pass one of them with the time array to sampleAt, which blends between the two neighbouring
 * samples. Nothing here sorts, so each entity's rows must come in time order.
 */
import type { MatchReplay } from './match-replay';

/** One entity's energy, lasting fatigue and morale over time. */
export interface FatigueSeries {
  time: number[];
  /** 0..1, 1 = fresh. */
  energy: number[];
  /** 0..1. */
  deep: number[];
  /** −1..1. */
  morale: number[];
  /**
   * True once one row carried a morale. Morale reads as neutral unless every row has one, as
   * sampleAt needs arrays of equal length.
   */
  hasMorale: boolean;
}

/** Samples further apart than this are not blended: the nearer one holds. */
const MAX_BLEND_GAP = 30;

export function fatigueSeries(
  replay: Pick<MatchReplay, 'fps' | 'fatigue'>,
): Map<number, FatigueSeries> {
  const all = new Map<number, FatigueSeries>();
  for (const row of replay.fatigue ?? []) {
    const [frame, id, energy, deep, morale] = row;
    let series = all.get(id);
    if (!series) {
      series = { time: [], energy: [], deep: [], morale: [], hasMorale: false };
      all.set(id, series);
    }
    series.time.push(frame / replay.fps);
    series.energy.push(energy / 100);
    series.deep.push((deep ?? 0) / 100);
    if (morale !== undefined && morale !== null) {
      series.morale.push(morale / 100);
      series.hasMorale = true;
    }
  }
  return all;
}

function sampleAt(
  times: readonly number[],
  values: readonly number[],
  t: number,
  fallback: number,
) {
  const n = times.length;
  if (n === 0 || values.length !== n) return fallback;
  // Written negated so that a NaN time also takes the first value.
  if (!(t > times[0])) return values[0];
  if (t >= times[n - 1]) return values[n - 1];
  // First sample after t.
  let lo = 1;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] > t) hi = mid;
    else lo = mid + 1;
  }
  const t0 = times[lo - 1];
  const t1 = times[lo];
  // With samples at 0 and 40 s, t = 15 gives the first value and t = 20, a tie, the second.
  if (t1 - t0 > MAX_BLEND_GAP) return t - t0 < t1 - t ? values[lo - 1] : values[lo];
  return values[lo - 1] + (values[lo] - values[lo - 1]) * ((t - t0) / (t1 - t0));
}

/** 0..1; full energy without a series. */
export const energyAt = (series: FatigueSeries | undefined, t: number): number =>
  series ? sampleAt(series.time, series.energy, t, 1) : 1;

/** 0..1; no lasting fatigue without a series. */
export const deepFatigueAt = (series: FatigueSeries | undefined, t: number): number =>
  series ? sampleAt(series.time, series.deep, t, 0) : 0;

/** −1..1; neutral without a series. */
export const moraleAt = (series: FatigueSeries | undefined, t: number): number =>
  series ? sampleAt(series.time, series.morale, t, 0) : 0;
