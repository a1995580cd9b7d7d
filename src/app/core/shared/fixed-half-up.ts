import { figure, NO_FIGURE } from './server-values';

/**
 * Fixed decimals with an exact half rounded upward (12.5 without decimals reads 13); "–" for a
 * value that is not a finite number within the figures a screen counts with.
 */
export function fixedHalfUp(value: number, decimals: number): string {
  if (figure(value) === null) return NO_FIGURE;
  // Shifting the decimal point in the text keeps 1.005 from reading as 1.00499….
  const shifted = Number(`${value}e${decimals}`);
  const scaled = Number.isFinite(shifted) ? shifted : value * 10 ** decimals;
  const rounded = Math.floor(scaled + 0.5);
  return (rounded / 10 ** decimals).toFixed(decimals);
}
