// Body measures of a procedural figure, derived once from its replay entity when the figure is
// built. Lengths are in the figure frame (x forward, y up, z to the figure's right) at scale 1;
// the rig draws the whole figure scaled afterwards.

import type { ReplayEntity } from '../replay/match-replay';

/** What the proportions read of an entity. */
export type BodyInput = Pick<ReplayEntity, 'position' | 'heightCm' | 'weightKg'>;

export interface BodyProportions {
  /** Height factor against a 185 cm reference. */
  readonly h: number;
  /** Girth factor from the body-mass index, widened for goalies. */
  readonly w: number;
  readonly thigh: number;
  readonly shin: number;
  /** Ankle joint above the bottom of the skate runner; skates do not grow with height. */
  readonly ankle: number;
  readonly upperArm: number;
  readonly forearm: number;
  /** Torso joint (pelvis) up to the base of the neck. */
  readonly torso: number;
  readonly shoulderY: number;
  readonly shoulderZ: number;
  readonly hipZ: number;
}

export const DEFAULT_HEIGHT_CM = 185;
export const DEFAULT_WEIGHT_KG = 88;
const REFERENCE_BMI = 25.7;
const GOALIE_GIRTH = 1.08;

/** Head joint above the neck joint (or above the torso top on a rig without a neck). */
export const HEAD_LIFT = 0.14;
/** A clavicle joint sits at this share of the shoulder distance from the middle. */
export const CLAVICLE_INSET = 0.3;

function clampTo(x: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, x));
}

/** Zero, negative, missing or non-numeric measures fall back to the defaults. */
function measure(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function bodyProportions(entity: BodyInput): BodyProportions {
  const heightCm = measure(entity.heightCm, DEFAULT_HEIGHT_CM);
  const weightKg = measure(entity.weightKg, DEFAULT_WEIGHT_KG);
  const metres = heightCm / 100;
  const bmi = weightKg / (metres * metres);
  const h = clampTo(heightCm / DEFAULT_HEIGHT_CM, 0.9, 1.12);
  // The goalie's pads widen him after the clamp, so a goalie can be broader than any skater.
  const girth = clampTo(1 + (bmi - REFERENCE_BMI) * 0.055, 0.84, 1.22);
  const w = entity.position === 'G' ? girth * GOALIE_GIRTH : girth;
  return {
    h,
    w,
    thigh: 0.44 * h,
    shin: 0.43 * h,
    ankle: 0.11,
    upperArm: 0.3 * h,
    forearm: 0.29 * h,
    torso: 0.56 * h,
    shoulderY: 0.47 * h,
    shoulderZ: 0.2 * w,
    hipZ: 0.11 * w,
  };
}

/** Chest joint above the torso joint (medium and high rigs). */
export function chestHeight(b: BodyProportions): number {
  return 0.2 * b.h;
}

/** Jersey hem joint above the torso joint. */
export function hemHeight(b: BodyProportions): number {
  return 0.35 * b.h;
}

/** Height of the jersey's lower band that follows the hem joint. */
export function hemBandHeight(b: BodyProportions): number {
  return 0.15 * b.h;
}

/** Length scale of the skate along x; its heights and widths stay as they are. */
export function skateSize(b: BodyProportions): number {
  return 0.85 * Math.sqrt(b.h);
}

/** x of the runner's heel and toe contact points relative to the ankle joint. */
export function skateBladeEnds(b: BodyProportions): readonly [heel: number, toe: number] {
  const s = skateSize(b);
  return [-0.05 * s, 0.18 * s];
}
