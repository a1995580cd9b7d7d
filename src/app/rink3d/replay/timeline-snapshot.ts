/** One entity's place at a moment: metres and radians. */
export interface EntityPose {
  id: number;
  x: number;
  y: number;
  heading: number;
}

/** The state of a replay at a fractional frame, as the rink scene draws it. */
export interface TimelineSnapshot {
  /** Requested fractional frame ÷ fps, not clamped. */
  time: number;
  period: number;
  /** Seconds left in the period. */
  clock: number;
  /** Metres; `z` is the height above the ice. */
  puck: { x: number; y: number; z: number };
  /** Everyone listed in the frame at or before the position, in that frame's order. */
  entities: EntityPose[];
  /** Entities in a stickhandling move at this moment; absent when there is none. */
  moving?: number[];
}
