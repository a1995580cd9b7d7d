// The arena's shared measures and placements as plain numbers: the walk along the rink
// outline, the arena hash behind every random-looking choice, and the stands.

import type { RinkGeometry } from '../replay/match-replay';
import { outlinePerimeter } from '../scene/rink-outline';

export { ROOF_LIGHT_HEIGHT, SCOREBOARD_BOTTOM } from '../scene/environment-map';

export interface Stand {
  inset: number;
  base: number;
  rows: number;
  depth: number;
  rise: number;
}

export const LOWER_STAND: Stand = { inset: 1.8, base: 0.9, rows: 14, depth: 0.85, rise: 0.4 };
export const UPPER_STAND: Stand = { inset: 16.5, base: 9.7, rows: 11, depth: 0.82, rise: 0.52 };
export const SEAT_WIDTH = 0.55;
export const SEATS_PER_TEXTURE = 48;

export const standOuter = (s: Stand): number => s.inset + s.rows * s.depth;
export const standBack = (s: Stand): number => s.base + (s.rows - 1) * s.rise + 1.1;

export interface Dims {
  hl: number;
  hw: number;
  r: number;
}

export function dims(rink: RinkGeometry): Dims {
  return { hl: rink.length / 2, hw: rink.width / 2, r: rink.cornerRadius };
}

/** Length of the outline lying `offset` metres outside the board line. */
export function outlineLength(d: Dims, offset: number): number {
  return outlinePerimeter(d.hl + offset, d.hw + offset, d.r + offset);
}

/** fract(sin(127.1·v + 311.7)·43758.5453), in double precision: a number in [0, 1). */
export function arenaHash(v: number): number {
  const t = Math.sin(127.1 * v + 311.7) * 43758.5453;
  return t - Math.floor(t);
}

export interface OutlinePoint {
  x: number;
  z: number;
  nx: number;
  nz: number;
}

/**
 * The point at arc length s along the outline, in scene x and z, with its outward normal. The
 * walk starts on the +z side at x = −(hl − r) and runs toward +x.
 */
export function pointOnOutline(
  halfLength: number,
  halfWidth: number,
  radius: number,
  s: number,
  out: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 },
): OutlinePoint {
  const ax = halfLength - radius;
  const bz = halfWidth - radius;
  const side = 2 * ax;
  const end = 2 * bz;
  const arc = (Math.PI / 2) * radius;
  const set = (x: number, z: number, nx: number, nz: number) => {
    out.x = x;
    out.z = z;
    out.nx = nx;
    out.nz = nz;
    return out;
  };
  const corner = (cx: number, cz: number, from: number, along: number) => {
    const a = from - (along / Math.max(arc, 1e-12)) * (Math.PI / 2);
    const c = Math.cos(a);
    const n = Math.sin(a);
    return set(cx + radius * c, cz + radius * n, c, n);
  };
  let rest = Math.max(0, s);
  if (rest < side) return set(-ax + rest, halfWidth, 0, 1);
  rest -= side;
  if (rest < arc) return corner(ax, bz, Math.PI / 2, rest);
  rest -= arc;
  if (rest < end) return set(halfLength, bz - rest, 1, 0);
  rest -= end;
  if (rest < arc) return corner(ax, -bz, 0, rest);
  rest -= arc;
  if (rest < side) return set(ax - rest, -halfWidth, 0, -1);
  rest -= side;
  if (rest < arc) return corner(-ax, -bz, -Math.PI / 2, rest);
  rest -= arc;
  if (rest < end) return set(-halfLength, -bz + rest, -1, 0);
  rest -= end;
  return corner(-ax, bz, Math.PI, Math.min(rest, arc));
}

/** The point at arc s on the outline `offset` metres outside the board line. */
export function pointAtOffset(
  d: Dims,
  offset: number,
  s: number,
  out?: OutlinePoint,
): OutlinePoint {
  return pointOnOutline(d.hl + offset, d.hw + offset, d.r + offset, s, out);
}

/** The number of lit panels along the concourse. */
export function concoursePanels(d: Dims): number {
  return Math.floor(outlineLength(d, 16.18) / 3.2);
}

export const NEUTRAL_CLOTHES = [
  '#2d3442',
  '#4a4f5c',
  '#1f2933',
  '#5b4636',
  '#6b6f78',
  '#3c4a63',
  '#7d2f2f',
  '#2f5d4a',
  '#c9c3b6',
  '#8a7a5e',
];
export const SKIN_TONES = ['#f1c7a5', '#e0ac85', '#c68a62', '#a8714f', '#7c4f35', '#5a3825'];
export const HAIR_COLOURS = ['#1b1512', '#3b2a1e', '#6b4a2b', '#a37b4b', '#d8c6a0', '#888888'];

/** Which colour a painted spectator wears: 0 home primary, 1 home secondary, 2 away primary, else 3 + neutral. */
export function crowdClothing(key: number): number {
  const h = arenaHash(2.9 * key + 1.1);
  if (h < 0.4) return 0;
  if (h < 0.5) return 1;
  if (h < 0.58) return 2;
  return 3 + Math.floor(arenaHash(7.7 * key) * 10);
}

export const isAisle = (seat: number): boolean => seat % 16 === 14 || seat % 16 === 15;
export const isEmptySeat = (key: number): boolean => arenaHash(1.7 * key) < 0.08;
