// How one player skates: a seeded tempo, lean and crouch, and the held stances the rig blends.

import { seededRandom } from '../figure/figure-appearance';
import type { StanceName } from '../scene/scene-cues';

export interface SkatingStyle {
  tempo: number;
  lean: number;
  crouch: number;
}

export const NEUTRAL_STYLE: Readonly<SkatingStyle> = { tempo: 1, lean: 0, crouch: 0 };

/** The same player always skates the same way. */
export function playerStyle(id: string | number): SkatingStyle {
  const next = seededRandom(`style:${id}`);
  const r1 = next();
  const r2 = next();
  const r3 = next();
  return { tempo: 0.94 + 0.12 * r1, lean: -0.03 + 0.09 * r2, crouch: -0.04 + 0.1 * r3 };
}

/** Stride tempo scaled to the body: a taller skater turns his legs over more slowly. */
export function skatingPace(style: SkatingStyle, h: number, lively: boolean): number {
  return lively ? style.tempo / Math.sqrt(h) : 1;
}

/** 0..6.28: where in its stride cycle the figure starts. */
export function strideSeed(id: string | number): number {
  return 6.28 * seededRandom(`stride:${id}`)();
}

/** +1 or −1: which way the figure turns its blades in a hockey stop. */
export function stopSide(id: number): 1 | -1 {
  return id % 2 === 0 ? 1 : -1;
}

/** Leg and trunk angles of a held stance, radians. */
export interface StancePreset {
  flex: number;
  knee: number;
  abduct: number;
  toeOut: number;
  bend: number;
}

export const STANCE_PRESETS: Readonly<Record<StanceName, Readonly<StancePreset>>> = {
  'faceoff-low': { flex: 0.75, knee: -1.1, abduct: 0.6, toeOut: 0.4, bend: 0.95 },
  'faceoff-wide': { flex: 0.6, knee: -0.95, abduct: 0.3, toeOut: 0.25, bend: 0.55 },
  waiting: { flex: 0.3, knee: -0.6, abduct: 0.25, toeOut: 0.2, bend: 0.25 },
};

export const STANCE_NAMES: readonly StanceName[] = ['faceoff-low', 'faceoff-wide', 'waiting'];
