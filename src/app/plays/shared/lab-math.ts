// Small arithmetic of the labs' replay builders: points on the ice, blends and the rounding the
// replay record wants (halves towards positive infinity, no negative zero).

export interface IcePoint {
  readonly x: number;
  readonly y: number;
}

export interface IcePoint3 extends IcePoint {
  readonly z: number;
}

/** Where a lab's camera stands: following the play, or fixed (and free to turn from there). */
export type LabCameraPlace =
  | {
      readonly follow: false;
      readonly free: boolean;
      readonly at: readonly [number, number, number];
      readonly target: readonly [number, number, number];
    }
  | { readonly follow: true };

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const lerpPoint = (a: IcePoint, b: IcePoint, t: number): IcePoint => ({
  x: lerp(a.x, b.x, t),
  y: lerp(a.y, b.y, t),
});
export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
export const smoothstep = (t: number): number => t * t * (3 - 2 * t);
/** From angle a towards b by the share t, the shorter way round. */
export const turn = (a: number, b: number, t: number): number =>
  a + Math.atan2(Math.sin(b - a), Math.cos(b - a)) * t;
export const distance = (a: IcePoint, b: IcePoint): number => Math.hypot(b.x - a.x, b.y - a.y);
export const direction = (a: IcePoint, b: IcePoint): number => Math.atan2(b.y - a.y, b.x - a.x);

/** The nearest whole number, halves upward, and no negative zero. */
export const whole = (v: number): number => {
  const n = Math.round(v);
  return n === 0 ? 0 : n;
};
export const tenth = (v: number): number => whole(v * 10) / 10;
export const hundredth = (v: number): number => whole(v * 100) / 100;
export const degrees = (radians: number): number => (radians * 180) / Math.PI;

/**
 * The point `forward` metres along the heading and `lateral` metres a quarter turn
 * counter-clockwise from it, as the engine places every blade.
 */
export function rotateOffset(
  pos: IcePoint,
  heading: number,
  forward: number,
  lateral: number,
): IcePoint {
  const c = Math.cos(heading);
  const s = Math.sin(heading);
  return { x: pos.x + forward * c - lateral * s, y: pos.y + forward * s + lateral * c };
}
