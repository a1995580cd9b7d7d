// Small math shared by every part of the figure rig.

import type { ContactType } from '../replay/match-replay';

export function clamp(x: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, x));
}

/** Frame-rate independent easing toward a target; a large rate × dt lands on it. */
export function approach(current: number, target: number, rate: number, dt: number): number {
  return current + (target - current) * Math.min(1, rate * dt);
}

/** The angle brought into (−π, π]. */
export function wrapAngle(a: number): number {
  const r = Math.atan2(Math.sin(a), Math.cos(a));
  // sin(−π) is a hair below zero, which atan2 reads as −π.
  return r === -Math.PI ? Math.PI : r;
}

export function fract(x: number): number {
  return x - Math.floor(x);
}

/** x²(3 − 2x) without clamping: callers that need 0..1 clamp first. */
export function cubicEase(x: number): number {
  return x * x * (3 - 2 * x);
}

/** 0 up to a, 1 from b, eased in between. */
export function smoothstep(a: number, b: number, x: number): number {
  return cubicEase(clamp((x - a) / (b - a), 0, 1));
}

/** Linear read of an evenly spaced table over x in 0..1. */
export function tableAt(table: ArrayLike<number>, x: number): number {
  const n = table.length;
  if (n === 0) return 0;
  if (n === 1) return table[0];
  const e = clamp(x, 0, 1) * (n - 1);
  const i = Math.min(n - 2, Math.floor(e));
  return table[i] + (table[i + 1] - table[i]) * (e - i);
}

/** Contacts the figure delivers. */
export function isHitterContact(kind: ContactType | string): boolean {
  return kind === 'CHECK' || kind === 'SHOVE' || kind === 'HIP';
}

/** Contacts the figure takes braced. */
export function isBracingContact(kind: ContactType | string): boolean {
  return kind === 'ABSORB' || kind === 'BRACE' || kind === 'BOARDS';
}
