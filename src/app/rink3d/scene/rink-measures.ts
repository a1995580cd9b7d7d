/**
 * Carries the measures of a rink as plain numbers, without behaviour.
 */
export interface RinkGeometry {
  length: number;
  width: number;
  cornerRadius: number;
  goalLineX: number;
  blueLineX: number;
  goalWidth: number;
}
