// The club's one piece of building work, and the texts and checks both building screens share.
import type { WorkInProgress } from '../../core/api/records/club';
import { timeOf } from '../../core/shared/countdown';
import { formatMoney } from '../../core/shared/money';

export const WAIT_FOR_WORK_TEXT = 'Wait until the work in progress is finished.';

/** Department work; any other kind is stadium work. */
export const isDepartmentWork = (work: WorkInProgress | null | undefined): boolean =>
  work?.kind === 'FACILITY';

/** How far the work has come at `nowMs`, 0 to 1; work that ends no later than it starts is done. */
export function workProgress(work: WorkInProgress, nowMs: number): number {
  const start = timeOf(work.startedAt);
  const end = timeOf(work.completesAt);
  // Unreadable times show no progress rather than NaN.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return 0;
  if (end <= start) return 1;
  return Math.min(1, Math.max(0, (nowMs - start) / (end - start)));
}

/** The moment the work has come, by the browser's clock; never for unreadable times. */
export function workFinished(work: WorkInProgress | null | undefined, nowMs: number): boolean {
  return !!work && timeOf(work.completesAt) <= nowMs;
}

const count = (n: number, one: string): string => `${n} ${one}${n === 1 ? '' : 's'}`;

/** "1 hour", "23 hours", "2 days", "1 day 1 hour". */
export function durationText(hours: number): string {
  const days = Math.floor(hours / 24);
  const rest = hours % 24;
  if (days === 0) return count(hours, 'hour');
  if (rest === 0) return count(days, 'day');
  return `${count(days, 'day')} ${count(rest, 'hour')}`;
}

/** Why something with a price cannot be built now, or null when it can. */
export function buildBlockedReason(
  item: { readonly cost: number },
  cash: number,
  workInProgress: boolean,
): string | null {
  if (workInProgress) return WAIT_FOR_WORK_TEXT;
  if (cash < item.cost) return `You need ${formatMoney(item.cost - cash)} more cash.`;
  return null;
}

/** Whether the next home game is expected to fill every seat. */
export const fillsStadium = (expected: number, capacity: number): boolean => expected >= capacity;
