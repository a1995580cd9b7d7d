// Shooting figures of a shot map: distances, shot quality, zones, summaries, heat squares and the
// panels the map draws. Every measure is taken against the centre of the attacked goal line.
import type { ShotMapData, ShotSpot } from '../../core/api/records/match';
import { fixedHalfUp } from '../../core/shared/fixed-half-up';
import { figure } from '../../core/shared/server-values';

/**
 * Metres measured from centre ice: x runs along the length toward the attacked goal and y across
 * the width. The goal line sets every distance, quality and zone below, while halfLength and
 * halfWidth bound the spots onRink accepts.
 */
export const SHOT_MAP_RINK = {
  halfLength: 30.48,
  halfWidth: 12.95,
  cornerRadius: 8.53,
  goalLineX: 27.13,
  blueLineX: 7.62,
  endDotX: 21.03,
  dotY: 6.71,
  creaseRadius: 1.83,
  netDepth: 1.12,
  goalHalfWidth: 0.915,
  circleRadius: 4.5,
} as const;

export type ShotMapMode = 'shots' | 'goals' | 'heat';
export type PanelKey = 'for' | 'against';

/**
 * pct divides goals by shots on goal, not by shots, and is null when nothing in the zone reached
 * the goal.
 */
export interface ZoneLine {
  readonly name: string;
  readonly shots: number;
  readonly onGoal: number;
  readonly goals: number;
  readonly pct: number | null;
}

export interface ShotSummary {
  readonly shots: number;
  readonly onGoal: number;
  readonly goals: number;
  readonly shootingPct: number | null;
  readonly avgDistance: number | null;
  readonly slot: number;
  readonly point: number;
  readonly avgQuality: number | null;
  readonly zones: readonly ZoneLine[];
}

/**
 * x and y are the centre of the square, not a corner. intensity is relative to the busiest square
 * of the same list, so the two panels' values do not compare.
 */
export interface HeatCell {
  readonly x: number;
  readonly y: number;
  readonly count: number;
  readonly goals: number;
  readonly intensity: number;
}

export interface ShotPanel {
  readonly key: PanelKey;
  readonly title: string;
  readonly hint: string;
  readonly shots: readonly ShotSpot[];
  readonly goalWord: string;
  readonly summary: ShotSummary;
  readonly cells: readonly HeatCell[];
  readonly dots: readonly ShotSpot[];
}

const GOAL_X = SHOT_MAP_RINK.goalLineX;

/**
 * The goal centre lies at y = 0, so s.y is already the sideways offset. A shot from (21.13, 8) is
 * 6 m out and 8 m across, hence 10 m away.
 */
export function shotDistance(s: ShotSpot): number {
  return Math.hypot(GOAL_X - s.x, s.y);
}

/** 0..1: how good the place is; nothing from on or behind the goal line. */
export function shotQuality(s: ShotSpot): number {
  // The cut 0.2 m before the line also keeps n positive, so the angle below stays under 90
  // degrees.
  if (s.x > GOAL_X - 0.2) return 0;
  const n = GOAL_X - s.x;
  const d = Math.hypot(n, s.y);
  // The cosine is 1 straight in front and falls toward 0 at a sharp angle. From 3 m out and 4 m
  // across, d is 5 and cos 0.6, which gives about 0.63 * 0.55 = 0.35.
  const cos = Math.cos(Math.atan2(Math.abs(s.y), n));
  return Math.exp(-d / 11) * (0.15 + 0.85 * Math.max(0, cos) ** 1.5);
}

const isSlot = (s: ShotSpot): boolean => GOAL_X - s.x <= 9 && Math.abs(s.y) <= 5;
const isPoint = (s: ShotSpot): boolean => shotDistance(s) > 18;

/**
 * For spots on the rink exactly one test holds: a slot shot in front of the goal is at most about
 * 10.3 m away, well short of the 18 m of a point shot, and the middle test takes the rest. The
 * zone counts therefore add up to the total; a changed limit must keep that.
 */
const ZONES: readonly [string, (s: ShotSpot) => boolean][] = [
  ['Slot', isSlot],
  ['Mid-range', (s) => !isSlot(s) && !isPoint(s)],
  ['Point', isPoint],
];

/**
 * A goal has its own outcome and is no SAVE, so it is added to the shots on goal. With 3 goals and
 * 27 saves, 30 are on goal and pct is 10.
 */
function counts(shots: readonly ShotSpot[]): { goals: number; onGoal: number; pct: number | null } {
  const goals = shots.filter((s) => s.outcome === 'GOAL').length;
  const onGoal = goals + shots.filter((s) => s.outcome === 'SAVE').length;
  return { goals, onGoal, pct: onGoal === 0 ? null : (goals / onGoal) * 100 };
}

/**
 * Null instead of 0 / 0, which would be NaN; the formatters below turn null into a dash.
 */
const mean = (values: number[]): number | null =>
  values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;

export function shotSummary(shots: readonly ShotSpot[]): ShotSummary {
  const all = counts(shots);
  return {
    shots: shots.length,
    onGoal: all.onGoal,
    goals: all.goals,
    shootingPct: all.pct,
    avgDistance: mean(shots.map(shotDistance)),
    slot: shots.filter(isSlot).length,
    point: shots.filter(isPoint).length,
    avgQuality: mean(shots.map(shotQuality)),
    zones: ZONES.map(([name, inZone]) => {
      const zone = shots.filter(inZone);
      return { name, shots: zone.length, ...counts(zone) };
    }),
  };
}

/** Squares on a grid aligned on centre ice, in the order their first shot is met. */
export function heatCells(shots: readonly ShotSpot[], size = 2): HeatCell[] {
  const byKey = new Map<string, { x: number; y: number; count: number; goals: number }>();
  for (const s of shots) {
    // Rounding down, not toward zero, keeps both sides of centre ice apart: with size 2, x = -0.5
    // gives square -1 and x = 0.5 gives square 0.
    const i = Math.floor(s.x / size);
    const j = Math.floor(s.y / size);
    const key = `${i}:${j}`;
    let cell = byKey.get(key);
    if (!cell) {
      cell = { x: (i + 0.5) * size, y: (j + 0.5) * size, count: 0, goals: 0 };
      byKey.set(key, cell);
    }
    cell.count++;
    if (s.outcome === 'GOAL') cell.goals++;
  }
  const cells = [...byKey.values()];
  // The 1 stands in for an empty list, where Math.max would return -Infinity; otherwise it changes
  // nothing, as a stored square holds at least one shot.
  const busiest = Math.max(1, ...cells.map((c) => c.count));
  return cells.map((c) => ({ ...c, intensity: c.count / busiest }));
}

const DASH = '\u2013';
export const pct = (v: number | null): string => (v === null ? DASH : `${fixedHalfUp(v, 1)}%`);
export const quality = (v: number | null): string => (v === null ? DASH : fixedHalfUp(v, 2));
export const dist = (v: number | null): string => (v === null ? DASH : `${fixedHalfUp(v, 1)} m`);
/**
 * The bracket shows goals over shots on goal, the same pair the percentage is made from: one goal
 * from four on goal reads (1/4).
 */
export const zonePct = (z: ZoneLine): string =>
  z.pct === null ? DASH : `${fixedHalfUp(z.pct, 0)}% (${z.goals}/${z.onGoal})`;

export interface PanelOptions {
  readonly mode: ShotMapMode;
  readonly player: number | string | null;
  readonly fixed: boolean;
  readonly combined: boolean;
  readonly forTitle: string;
  readonly againstTitle: string;
}

/**
 * Summary and cells use the full list in every mode, but dots hold all shots only in 'shots' mode;
 * the goal and heat modes keep just the goals.
 */
function panel(
  key: PanelKey,
  title: string,
  hint: string,
  goalWord: string,
  shots: readonly ShotSpot[],
  mode: ShotMapMode,
): ShotPanel {
  return {
    key,
    title,
    hint,
    goalWord,
    shots,
    summary: shotSummary(shots),
    cells: mode === 'heat' ? heatCells(shots) : [],
    dots: mode === 'shots' ? shots : shots.filter((s) => s.outcome === 'GOAL'),
  };
}

/** A shot the map can place: a record whose spot lies on the rink. */
export function onRink(s: unknown): s is ShotSpot {
  if (s === null || typeof s !== 'object') return false;
  // Only the position is checked, so a spot that passes may still lack an outcome or shooterId
  // despite its ShotSpot type.
  const { x, y } = s as Record<string, unknown>;
  const { halfLength, halfWidth } = SHOT_MAP_RINK;
  return (
    figure(x, { min: -halfLength, max: halfLength }) !== null &&
    figure(y, { min: -halfWidth, max: halfWidth }) !== null
  );
}

// A server list that is not a list reads as no shots, so a bad reply never breaks the drawing.
const spots = (v: unknown): readonly ShotSpot[] => (Array.isArray(v) ? v.filter(onRink) : []);

export function shotPanels(data: ShotMapData | null, o: PanelOptions): ShotPanel[] {
  if (!data) return [];
  // Compared with null and undefined rather than tested for truth, so that a player id of 0 still
  // selects a player.
  const hasPlayer = o.player !== null && o.player !== undefined;
  const forShots = hasPlayer
    ? spots(data.shotsFor).filter((s) => String(s.shooterId) === String(o.player))
    : spots(data.shotsFor);
  // With a player chosen the opponents' panel is still returned, but empty, so callers get two
  // panels whenever there is data.
  const againstShots = hasPlayer ? [] : spots(data.shotsAgainst);
  const ours = panel(
    'for',
    o.forTitle,
    o.fixed ? 'shots taken' : 'where we shot from',
    'scored',
    forShots,
    o.mode,
  );
  const theirs = panel(
    'against',
    o.againstTitle,
    o.fixed ? 'shots taken' : 'where opponents shot from',
    o.fixed ? 'scored' : 'conceded',
    againstShots,
    o.mode,
  );
  // The combined map has the opponents' net on the left, so their panel comes first, matching the
  // sides shotMapIntro names.
  return o.combined ? [theirs, ours] : [ours, theirs];
}

/** The map's introductory line. */
export function shotMapIntro(
  games: number,
  o: { fixed: boolean; season: boolean; combined: boolean; forTitle: string; againstTitle: string },
): string {
  const first = o.fixed
    ? 'This game.'
    : o.season
      ? `${games} ${games === 1 ? 'game' : 'games'} of the season so far.`
      : games === 1
        ? '1 official game.'
        : `${games} official games (league and playoffs).`;
  const second = o.combined
    ? `Each side shows the shots at the net on that side: ${o.forTitle} on the right, ${o.againstTitle} on the left.`
    : 'The net being shot at is on the right.';
  return `${first} ${second}`;
}

export function heatTip(c: HeatCell): string {
  return `${c.count} ${c.count === 1 ? 'shot' : 'shots'}, ${c.goals} ${c.goals === 1 ? 'goal' : 'goals'}`;
}
