// Rules of the rink furniture as plain numbers: the bottle's flight, the goal test, the net
// ripple, the show-light colours and the board outline with its bench-side gap.

import type { TeamLook } from '../../replay/team-look';
import { CORNER_SEGMENTS, rinkOutline, type RinkPoint } from '../rink-outline';
import type { GoalLight } from '../scene-cues';

export const NET_HEIGHT = 1.22;
export const BOTTLE_RADIUS = 0.032;
export const BOTTLE_DEPTH = 0.42;
/** Goal crossings above this height may knock the bottle off the roof. */
export const HIGH_SHOT = 0.854;
/** The bench-side stretch the rings leave open for the straight boxes and doors. */
export const BENCH_GAP = 7.75;
/** Straight board pieces between the four door gaps, as [from, to] in x. */
export const BENCH_PIECES: readonly (readonly [number, number])[] = [
  [-7.75, -7.15],
  [-6.05, -2.2],
  [-1.1, 1.1],
  [2.2, 6.05],
  [7.15, 7.75],
];

export interface BottleToss {
  vx: number;
  vz: number;
  w: number;
}

export interface BottleState {
  depth: number;
  height: number;
  across: number;
  roll: number;
}

const STEP = 1 / 90;
const MAX_STEPS = 360;

/** A fresh toss from three uniform numbers and a fourth for the spin's sign. */
export function drawBottleToss(random: () => number): BottleToss {
  const vx = 1.5 + 0.8 * random();
  const vz = 2 * random() - 1;
  const spin = 3 + 3 * random();
  return { vx, vz, w: random() < 0.5 ? -spin : spin };
}

/**
 * The bottle `elapsed` seconds after its launch, recomputed from the launch in fixed steps so
 * that seeking and slow motion trace the same path.
 */
export function bottleFlight(
  elapsed: number,
  z0: number,
  y0: number,
  toss: BottleToss,
  out: BottleState,
): BottleState {
  const steps = Math.min(MAX_STEPS, Math.max(0, Math.floor(elapsed / STEP + 1e-9)));
  let depth = BOTTLE_DEPTH;
  let height = y0;
  let across = z0;
  let vy = 0;
  let vx = toss.vx;
  let vz = toss.vz;
  let roll = 0;
  let spin = toss.w;
  for (let i = 0; i < steps; i++) {
    vy -= 9.8 * STEP;
    depth += vx * STEP;
    height += vy * STEP;
    across += vz * STEP;
    roll += spin * STEP;
    const floor = BOTTLE_RADIUS * Math.abs(Math.cos(roll)) + 0.1 * Math.abs(Math.sin(roll));
    if (height < floor) {
      height = floor;
      vy = vy < -0.4 ? -0.32 * vy : 0;
      vx *= 0.8;
      vz *= 0.8;
      spin *= 0.55;
      const rest = Math.round(roll / Math.PI) * Math.PI;
      roll += (rest - roll) * Math.min(1, 10 * STEP);
    }
  }
  out.depth = depth;
  out.height = height;
  out.across = across;
  out.roll = roll;
  return out;
}

/**
 * Whether a crossing at time t on that side is a goal: with no goal windows on record every
 * crossing counts, as in the labs; otherwise a goal light of that side must start within 1.5 s.
 */
export function isGoalAt(
  lights: readonly GoalLight[],
  known: boolean,
  side: number,
  t: number,
): boolean {
  if (!known) return true;
  for (const light of lights)
    if (light.side === side && Math.abs(light.from - t) < 1.5) return true;
  return false;
}

/** Whether a goal light of that side burns at time t. */
export function goalLampLevel(lights: readonly GoalLight[], side: number, t: number): number {
  for (const light of lights) {
    if (light.side === side && light.from <= t && t <= light.to)
      return 0.75 + 0.25 * Math.sin(14 * t);
  }
  return 0;
}

/** How far a rest vertex of the net moves at ripple age `age` (seconds, after the lead-in). */
export function rippleDisplacement(
  age: number,
  distance: number,
  depth: number,
  height: number,
): number {
  const m = age - distance / 10;
  if (m <= 0) return 0;
  const pin = Math.max(
    0,
    Math.min(1, depth / 0.3) *
      Math.min(1, height / 0.25) *
      Math.min(1, (NET_HEIGHT - height) / 0.25),
  );
  if (pin <= 0) return 0;
  return (
    0.25 *
    Math.exp(-distance) *
    (1 - Math.exp(-30 * m)) *
    Math.exp(-1.2 * m) *
    Math.cos(7 * m) *
    pin
  );
}

/** Whether the bottle leaves the roof for a goal crossing at height h and across-place z. */
export function bottleLaunches(
  height: number,
  across: number,
  bottleSide: number,
  halfGoal: number,
): boolean {
  return height > HIGH_SHOT && across * bottleSide > 0.4 * halfGoal;
}

const SHOW_HEX = /^#?([0-9a-f]{6})$/i;

/** The show-light colours of a home look: its bright enough colours, else white. */
export function showLightColours(look: TeamLook | null | undefined): string[] {
  const out: string[] = [];
  for (const colour of [look?.primary ?? '#ffffff', look?.secondary ?? '#ffffff']) {
    const digits = typeof colour === 'string' ? SHOW_HEX.exec(colour.trim())?.[1] : undefined;
    if (!digits) continue;
    const n = parseInt(digits, 16);
    if (Math.max((n >> 16) & 255, (n >> 8) & 255, n & 255) >= 64)
      out.push('#' + digits.toLowerCase());
  }
  return out.length > 0 ? out : ['#ffffff'];
}

/** The font size that keeps a text of `measured` width (at `size`) within `share` of `width`. */
export function fitFontSize(size: number, measured: number, width: number, share: number): number {
  return measured > share * width ? (size * share * width) / measured : size;
}

/**
 * The outline with the straight +y stretch between x = −gap and +gap left out, as an open
 * polyline from (−gap, +y) round the rink to (gap, +y).
 */
export function openOutline(
  halfLength: number,
  halfWidth: number,
  radius: number,
  gap: number,
  segments = CORNER_SEGMENTS,
): RinkPoint[] {
  const points = rinkOutline(halfLength, halfWidth, radius, segments);
  // The third corner starts at (−ax, +halfWidth): the far end of the +y side.
  const start = 1 + 2 * (segments + 1);
  return [
    { x: -gap, y: halfWidth },
    ...points.slice(start),
    ...points.slice(0, start),
    { x: gap, y: halfWidth },
  ];
}

export function polylineLength(points: readonly RinkPoint[], closed = false): number {
  let sum = 0;
  const n = points.length;
  for (let i = 1; i < n + (closed ? 1 : 0); i++) {
    const a = points[i - 1];
    const b = points[i % n];
    sum += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return sum;
}
