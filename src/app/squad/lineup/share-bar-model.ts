// The ice-time share bar's arithmetic: the parts it shows, where its dividers stand, the keys that
// step a divider, and the list a divider move hands back.
import { moveDivider, sameOrder } from './lineup-model';

/** Running sums of the parts without the last: the dividers' positions in percent. */
export function dividerPositions(values: readonly number[]): number[] {
  const out: number[] = [];
  let sum = 0;
  for (let i = 0; i < values.length - 1; i++) {
    sum += values[i];
    out.push(sum);
  }
  return out;
}

/** The accent's strength behind part i, in percent: 62, 48, 34, 20, then 18. */
export function partTone(i: number): number {
  return Math.max(18, 62 - 14 * i);
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -5,
  PageUp: 5,
};

/** How far a key moves a divider; null for a key the bar leaves alone. */
export function keyStep(key: string): number | null {
  return KEY_STEPS[key] ?? null;
}

export function dividerName(labels: readonly string[], i: number): string {
  return `Divider between ${labels[i] ?? ''} and ${labels[i + 1] ?? ''}`;
}

export function dividerValueText(
  labels: readonly string[],
  values: readonly number[],
  i: number,
): string {
  return `${labels[i] ?? ''} ${values[i]}%, ${labels[i + 1] ?? ''} ${values[i + 1]}%`;
}

/** The shares after moving divider i to a target, or null when the move changes nothing. */
export function sharesAfterMove(
  values: readonly number[],
  i: number,
  target: number,
): number[] | null {
  const next = moveDivider(values, i, target);
  return sameOrder(next, values) ? null : [...next];
}

/** A pointer's position across the bar in percent; null when the bar has no width. */
export function pointerPercent(clientX: number, left: number, width: number): number | null {
  if (!(width > 0)) return null;
  return ((clientX - left) / width) * 100;
}
