import type { BodyProportions } from './body-proportions';

/** Shaft rest length from the knob to the blade; the rig stretches it between hand and blade. */
export function shaftLength(b: BodyProportions, goalie: boolean): number {
  return (goalie ? 1.3 : 1.5) * b.h;
}

export interface BladeSpec {
  /** Heel to toe, metres. */
  readonly length: number;
  /** Where the puck rests by default, metres from the heel. */
  readonly sweet: number;
  /** Angle between the shaft's downward direction and the blade's heel-to-toe axis, radians. */
  readonly lie: number;
}

export const BLADE_SPECS: Readonly<Record<'skater' | 'goalie', BladeSpec>> = {
  skater: { length: 0.32, sweet: 0.15, lie: 0.8 },
  goalie: { length: 0.4, sweet: 0.18, lie: 0.55 },
};

const CURVE_AT_TOE = 0.52;

/**
 * Sideways bend of the blade toward its face at fraction t of its length, metres. The blade mesh
 * and the puck-on-blade placement both read it, so the puck always lies on the drawn curve.
 */
export function bladeCurve(goalie: boolean, t: number): number {
  const u = Math.max(0, Math.min(1, t));
  const n = Math.max(0, Math.min(1, (u - 0.2) / 0.8));
  const n3 = n * n * n;
  const f = 0.8 * (n3 - (n3 * n) / 2) + 0.12 * u * u * u;
  return ((goalie ? 0.03 : 0.12) * f) / CURVE_AT_TOE;
}
