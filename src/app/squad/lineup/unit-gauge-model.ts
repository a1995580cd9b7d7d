// What a unit gauge shows: the standing ring from a rank among the division, the chemistry ring,
// the strength in the middle, and the label that reads all of it out.
import { figure } from '../../core/shared/server-values';

export const GAUGE_INNER = 38.7;
export const GAUGE_OUTER = 66;
/** The outer radius of a gauge without the chemistry ring: one ring as thick as each of two. */
export const GAUGE_SINGLE_OUTER = 52.35;
export const CHEMISTRY_COLOR = '#7c6cf0';
export const TRACK_OPACITY = 0.55;
export const GAUGE_ANIMATION_MS = 500;

export interface GaugeTheme {
  readonly line: string;
  readonly good: string;
  readonly text: string;
}

export const GAUGE_THEME_FALLBACKS: GaugeTheme = {
  line: '#334155',
  good: '#22c55e',
  text: '#e5e7eb',
};

export interface GaugeRing {
  readonly category: 'standing' | 'chemistry';
  /** 0 to 100, a full turn at 100. */
  readonly value: number;
  readonly color: string;
}

/** One drawing of a gauge: radii in percent of half the gauge's size, rings inner first. */
export interface GaugeDrawing {
  readonly inner: number;
  readonly outer: number;
  readonly rings: readonly GaugeRing[];
  readonly track: string;
  readonly trackOpacity: number;
  readonly centerText: string;
  readonly textColor: string;
  readonly animationMs: number;
}

const whole = (v: number | null | undefined): v is number => figure(v) !== null;

/** 100 for the best club, about 100 / of for the last; null without a rank. */
export function gaugeStanding(
  rank: number | null | undefined,
  of: number | null | undefined,
): number | null {
  if (!whole(rank) || !whole(of) || of < 1) return null;
  return Math.round(((of - rank + 1) / of) * 100);
}

/** The tooltip and accessible name of a gauge: only its known parts. */
export function gaugeLabel(
  rating: number | null | undefined,
  rank: number | null | undefined,
  of: number | null | undefined,
  chemistry: number | null | undefined,
): string {
  const parts: string[] = [];
  if (whole(rating)) parts.push(`Strength ${rating}`);
  if (whole(rank) && whole(of)) parts.push(`#${rank} of ${of} in the division`);
  if (whole(chemistry)) parts.push(`chemistry ${Math.round(chemistry * 100)}%`);
  return parts.join(', ');
}

export function gaugeDrawing(
  rating: number | null | undefined,
  standing: number | null,
  chemistry: number | null | undefined,
  withChemistry: boolean,
  theme: GaugeTheme,
): GaugeDrawing {
  const clamp = (v: number) => Math.min(100, Math.max(0, v));
  const rings: GaugeRing[] = [
    { category: 'standing', value: clamp(standing ?? 0), color: theme.good },
  ];
  if (withChemistry) {
    const value = whole(chemistry) ? clamp(chemistry * 100) : 0;
    rings.push({ category: 'chemistry', value, color: CHEMISTRY_COLOR });
  }
  return {
    inner: GAUGE_INNER,
    outer: withChemistry ? GAUGE_OUTER : GAUGE_SINGLE_OUTER,
    rings,
    track: theme.line,
    trackOpacity: TRACK_OPACITY,
    centerText: whole(rating) ? String(rating) : '–',
    textColor: theme.text,
    animationMs: GAUGE_ANIMATION_MS,
  };
}
