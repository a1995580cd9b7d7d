/** The timing of one shot's downswing and follow-through, made once per shot. */
export interface ShotPlan {
  /** Seconds of the downswing. */
  down: number;
  /** Seconds of the follow-through. */
  follow: number;
  /** Progress through the downswing, read with `tableAt`. */
  downTable: ArrayLike<number>;
  /** Progress through the follow-through, read with `tableAt`. */
  followTable: ArrayLike<number>;
}
